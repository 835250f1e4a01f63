import { getRelativeFolderPath } from '../../../common/upload_file/upload_file';
import { logger, runDetached } from '../../../common/utils/logger';
import { audio } from '../../../platform/audio';

const VOICE_FOLDER = 'audio';

/** The one recorder and player of the chat screens; voice files live in one folder, by name. */
class AudioControllerImpl {
  private _folderPath: Promise<string> | null = null;
  private readonly _player = audio.createPlayer();
  private readonly _recorder = audio.createRecorder();
  private _recorderOpen: Promise<void> | null = null;
  /** Pages that ran `init` and not yet `dispose`. */
  private _users = 0;
  /** The recording being started, until it runs; a stop waits for it. */
  private _pendingStart: Promise<void> | null = null;

  /** Opens the recorder and player for the first page that uses them. */
  init(): void {
    this._users++;
    if (this._users !== 1) return;
    const folder = getRelativeFolderPath(VOICE_FOLDER);
    this._folderPath = folder;
    runDetached(folder, 'voice folder');
    runDetached(this._player.open(), 'open player');
    runDetached(this.openTheRecorder(), 'open recorder');
  }

  /** Closes them when the last page that uses them is gone. */
  dispose(): void {
    if (this._users === 0) return;
    this._users--;
    if (this._users > 0) return;
    this._recorderOpen = null;
    runDetached(this._recorder.close(), 'close recorder');
    runDetached(this._player.close(), 'close player');
  }

  async openTheRecorder(): Promise<void> {
    const status = await audio.requestMicrophone();
    if (status !== 'granted') throw new Error('Microphone permission not granted');
    this._recorderOpen ??= this._recorder.open();
    await this._recorderOpen;
  }

  /** True when the microphone may be used; otherwise asks for it or opens the settings. */
  async getPermissionStatus(): Promise<boolean> {
    const status = await audio.microphoneStatus();
    switch (status) {
      case 'granted':
        return true;
      case 'denied':
      case 'restricted':
        runDetached(this.requestPermission(), 'microphone request');
        return false;
      case 'permanentlyDenied':
        await audio.openAppSettings();
        return false;
      default:
        return false;
    }
  }

  async requestPermission(): Promise<void> {
    if ((await audio.requestMicrophone()) === 'permanentlyDenied') await audio.openAppSettings();
  }

  aaa(): Promise<void> {
    return audio.configureSpeechSession();
  }

  /** Starts recording into the voice file `name`; resolves once the start has been asked for. */
  async record(name: string): Promise<void> {
    const starting = this._prepareRecording(name);
    this._pendingStart = starting.then((start) => start ?? undefined).catch(() => undefined);
    const start = await starting;
    if (start) runDetached(start, 'start recording');
  }

  private async _prepareRecording(name: string): Promise<Promise<void> | null> {
    const folder = await this._folder();
    if (!(await this.getPermissionStatus())) return null;
    await this.aaa();
    this._recorderOpen ??= this._recorder.open();
    await this._recorderOpen;
    return this._recorder.start(`${folder}/${name}`);
  }

  /** Stops the recording, after its start if that is still under way. */
  async stopRecorder(): Promise<string | null> {
    const pending = this._pendingStart;
    this._pendingStart = null;
    if (pending) await pending;
    return this._recorder.stop();
  }

  /** Plays the voice file `name`; a missing file plays nothing. */
  play(name: string): void {
    runDetached(async () => {
      const folder = await this._folder();
      await this._player.play(`${folder}/${name}`, () => logger.log('voice played'));
    }, 'play voice');
  }

  private _folder(): Promise<string> {
    this._folderPath ??= getRelativeFolderPath(VOICE_FOLDER);
    return this._folderPath;
  }
}

let instance: AudioControllerImpl | null = null;

export function AudioController(): AudioControllerImpl {
  instance ??= new AudioControllerImpl();
  return instance;
}

export function resetAudioControllerForTests(): void {
  instance = null;
}

export type { AudioControllerImpl };
