export type MicrophoneStatus =
  'granted' | 'denied' | 'restricted' | 'permanentlyDenied' | 'unknown';

/** One recorder: opened once, then any number of recordings, each to its own file. */
export interface Recorder {
  open(): Promise<void>;
  /** Starts recording into the file at `path` (AAC in MP4 where the platform has it). */
  start(path: string): Promise<void>;
  /** Ends the recording; the file is at its path once this resolves. Gives that path. */
  stop(): Promise<string | null>;
  close(): Promise<void>;
}

/** One player: plays one file at a time; a new play replaces the current one. */
export interface Player {
  open(): Promise<void>;
  /** Starts the file at `path`; `onEnd` runs when it has played to its end. */
  play(path: string, onEnd: () => void): Promise<void>;
  close(): Promise<void>;
}

/** The microphone, the speech audio session, a recorder and a player. */
export interface Audio {
  microphoneStatus(): Promise<MicrophoneStatus>;
  requestMicrophone(): Promise<MicrophoneStatus>;
  /** The app's page of the system settings. */
  openAppSettings(): Promise<void>;
  /** Recording and playback of speech: silent mode plays, no mixing, the speaker. */
  configureSpeechSession(): Promise<void>;
  createRecorder(): Recorder;
  createPlayer(): Player;
}
