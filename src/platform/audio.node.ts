import type { Audio, MicrophoneStatus, Player, Recorder } from './audio.types';
import { files } from './files.node';

// Test double: scripted permissions; a recorder that writes bytes at stop and whose start can
// be held back; a player that logs its plays and ends them on demand.
interface AudioRecord {
  status: MicrophoneStatus;
  /** What a request answers; it also becomes the status. */
  requestAnswer: MicrophoneStatus;
  requests: number;
  settingsOpened: number;
  sessionConfigs: number;
  recorderOpens: number;
  recorderCloses: number;
  playerOpens: number;
  playerCloses: number;
  /** Paths recordings started at, in order. */
  started: string[];
  /** Paths written by stops, in order. */
  written: string[];
  plays: string[];
}

const RECORDING_BYTES = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);

let record: AudioRecord = emptyRecord();
let heldStart: Promise<void> | null = null;
let pendingEnds: (() => void)[] = [];
let openRecorders = 0;
let failNextStop = false;

function emptyRecord(): AudioRecord {
  return {
    status: 'granted',
    requestAnswer: 'granted',
    requests: 0,
    settingsOpened: 0,
    sessionConfigs: 0,
    recorderOpens: 0,
    recorderCloses: 0,
    playerOpens: 0,
    playerCloses: 0,
    started: [],
    written: [],
    plays: [],
  };
}

function createRecorder(): Recorder {
  let isOpen = false;
  let recording: string | null = null;
  return {
    async open() {
      if (!isOpen) openRecorders++;
      isOpen = true;
      record.recorderOpens++;
    },
    async start(path) {
      if (heldStart) await heldStart;
      if (!isOpen) throw new Error('recorder is not open');
      recording = path;
      record.started.push(path);
    },
    async stop() {
      if (failNextStop) {
        failNextStop = false;
        throw new Error('stop failed');
      }
      const path = recording;
      recording = null;
      if (path === null) return null;
      await files.writeBytes(path, RECORDING_BYTES);
      record.written.push(path);
      return path;
    },
    async close() {
      if (isOpen) openRecorders--;
      isOpen = false;
      recording = null;
      record.recorderCloses++;
    },
  };
}

function createPlayer(): Player {
  let isOpen = false;
  return {
    async open() {
      isOpen = true;
      record.playerOpens++;
    },
    async play(path, onEnd) {
      if (!isOpen) throw new Error('player is not open');
      if (!(await files.exists(path))) throw new Error(`no file at ${path}`);
      record.plays.push(path);
      pendingEnds.push(onEnd);
    },
    async close() {
      isOpen = false;
      record.playerCloses++;
    },
  };
}

export const audio = {
  microphoneStatus: async () => record.status,
  async requestMicrophone() {
    record.requests++;
    record.status = record.requestAnswer;
    return record.status;
  },
  async openAppSettings() {
    record.settingsOpened++;
  },
  async configureSpeechSession() {
    record.sessionConfigs++;
  },
  createRecorder,
  createPlayer,
} satisfies Audio;

export function audioRecordForTests(): AudioRecord {
  return record;
}

/** Recorder starts wait until the returned function runs. */
export function holdRecorderStartForTests(): () => void {
  let release = () => {};
  heldStart = new Promise<void>((resolve) => (release = resolve));
  return () => {
    heldStart = null;
    release();
  };
}

/** The next stop fails. */
export function failNextStopForTests(): void {
  failNextStop = true;
}

/** Whether any recorder is open (the microphone in use). */
export function isRecorderOpenForTests(): boolean {
  return openRecorders > 0;
}

/** Ends every play started so far. */
export function endPlaybackForTests(): void {
  const ends = pendingEnds;
  pendingEnds = [];
  for (const end of ends) end();
}

export function resetAudioForTests(): void {
  record = emptyRecord();
  heldStart = null;
  pendingEnds = [];
  openRecorders = 0;
  failNextStop = false;
}
