/*
 * Records and plays sound in the browser behind the same interface as on a phone. A recording
 * gathers its chunks in memory, joins them at stop and writes them through the files layer, which
 * later gives the player a URI for the same path. The microphone is opened by each start, not by
 * open, so its tracks must be stopped after every recording or the browser keeps it in use.
 */
import type { Audio, MicrophoneStatus, Player, Recorder } from './audio.types';
import { files } from './files.web';
import { exposeForTests } from './test_hooks';

// The browser records with MediaRecorder: AAC in MP4 where it can, else MP4 with its own codec,
// else its default. The bytes go to the files layer at the path asked for.
const MIME_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'];

/**
 * Takes the first supported type in list order. With none, the result is undefined and
 * MediaRecorder is built without options, which leaves the format to the browser.
 */
function recordingMimeType(): string | undefined {
  return MIME_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

async function permissionState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return status.state;
  } catch {
    // A browser that does not know this permission name rejects the query; null then becomes
    // "unknown".
    return null;
  }
}

// "prompt" asks again; the browser's own "denied" cannot be undone from the page.
function statusOf(state: PermissionState | null): MicrophoneStatus {
  if (state === 'granted') return 'granted';
  if (state === 'prompt') return 'denied';
  if (state === 'denied') return 'permanentlyDenied';
  return 'unknown';
}

async function openStream(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({ audio: true });
}

function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

function createRecorder(): Recorder {
  let isOpen = false;
  let current: {
    recorder: MediaRecorder;
    stream: MediaStream;
    path: string;
    chunks: Blob[];
  } | null = null;
  return {
    async open() {
      isOpen = true;
    },
    async start(path) {
      if (!isOpen) throw new Error('recorder is not open');
      const stream = await openStream();
      const mimeType = recordingMimeType();
      const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      recorder.start();
      // Set only once the recorder runs, so after a refused microphone a first start leaves stop
      // nothing to end, and it answers null.
      current = { recorder, stream, path, chunks };
    },
    async stop() {
      const recording = current;
      // Taken out before the awaits, so a second stop or a close in the meantime does not touch
      // this recording again.
      current = null;
      if (!recording) return null;
      // The handler is set before stop is called. The browser delivers the last data before the
      // stop event, so the chunks are complete once this resolves.
      const stopped = new Promise<void>((resolve) => (recording.recorder.onstop = () => resolve()));
      recording.recorder.stop();
      await stopped;
      stopStream(recording.stream);
      // Uses the type the recorder really chose, which matters when none was asked for.
      const blob = new Blob(recording.chunks, { type: recording.recorder.mimeType });
      await files.writeBytes(recording.path, new Uint8Array(await blob.arrayBuffer()));
      return recording.path;
    },
    async close() {
      if (current) {
        // Closing during a recording drops it: the chunks are never written to the path.
        current.recorder.stop();
        stopStream(current.stream);
        current = null;
      }
      isOpen = false;
    },
  };
}

/** What played, for browser tests: the file, when it started and when it ended. */
const plays: { path: string; startedAt: number; endedAt: number | null }[] = [];
exposeForTests('audioPlays', plays);

function createPlayer(): Player {
  let element: HTMLAudioElement | null = null;
  return {
    async open() {
      element ??= new Audio();
    },
    async play(path, onEnd) {
      if (!element) throw new Error('player is not open');
      const player = element;
      player.pause();
      const entry = { path, startedAt: Date.now(), endedAt: null as number | null };
      // Assigning onended replaces the earlier play's handler. A play cut short by a new one
      // therefore never calls its onEnd, and its endedAt stays null.
      player.onended = () => {
        entry.endedAt = Date.now();
        onEnd();
      };
      player.src = await files.displayUri(path);
      plays.push(entry);
      await player.play();
    },
    async close() {
      element?.pause();
      element = null;
    },
  };
}

export const audio = {
  microphoneStatus: async () => statusOf(await permissionState()),
  async requestMicrophone() {
    try {
      // Opening a stream is what makes the browser ask. Only the answer is wanted here, so the
      // stream is stopped at once.
      stopStream(await openStream());
      return 'granted';
    } catch {
      // The stream can also fail for other reasons, such as no microphone, so the status comes
      // from the permission itself. A prompt closed without an answer stays "prompt" and gives
      // "denied".
      return statusOf(await permissionState());
    }
  },
  async openAppSettings() {
    console.log('the browser has no settings page for the microphone');
  },
  configureSpeechSession: async () => {},
  createRecorder,
  createPlayer,
} satisfies Audio;
