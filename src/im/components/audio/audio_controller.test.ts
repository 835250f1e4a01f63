/*
 * Exercises the shared voice recorder and player against the Node audio platform, which keeps a
 * record of the calls it receives. Each test counts its pages with init and dispose, records or
 * plays by bare file name, then compares that record with the expected full paths and counts.
 * Several controller calls run detached, so a test has to let them finish before it reads the
 * record.
 */
import {
  audioRecordForTests,
  endPlaybackForTests,
  holdRecorderStartForTests,
  isRecorderOpenForTests,
  resetAudioForTests,
} from '../../../platform/audio.node';
import type { MicrophoneStatus } from '../../../platform/audio.types';
import { files, resetFilesForTests } from '../../../platform/files.node';
import { AudioController, resetAudioControllerForTests } from './audio_controller';

beforeEach(async () => {
  resetAudioForTests();
  // Tests end without a matching dispose. On a kept instance the next init would only raise the
  // user count from 1 to 2 and open nothing.
  resetAudioControllerForTests();
  await resetFilesForTests();
});

/**
 * init, dispose and play return nothing to await, so a short real delay gives their detached work
 * time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function voicePath(name: string): Promise<string> {
  return `${await files.tempDirectory()}/audio/${name}`;
}

describe('AudioController', () => {
  it('makes the voice folder and records a named file into it', async () => {
    const controller = AudioController();
    controller.init();
    await controller.record('1767000000000.mp4');
    await controller.stopRecorder();
    const path = await voicePath('1767000000000.mp4');
    expect(audioRecordForTests().written).toEqual([path]);
    expect(await files.exists(path)).toBe(true);
    expect(audioRecordForTests().sessionConfigs).toBe(1);
  });

  it('stops a recording whose start is still pending only after it started', async () => {
    const controller = AudioController();
    controller.init();
    const release = holdRecorderStartForTests();
    const record = controller.record('quick.mp4');
    const stop = controller.stopRecorder();
    // The stop is now waiting on the held start, so nothing may have been written yet.
    await settle();
    expect(audioRecordForTests().written).toEqual([]);
    release();
    await record;
    await stop;
    // The start ran first, so the stop ended it: the file is there and nothing records on.
    expect(audioRecordForTests().started).toEqual([await voicePath('quick.mp4')]);
    expect(audioRecordForTests().written).toEqual([await voicePath('quick.mp4')]);
    // The first stop cleared the pending start, and with no recording running a second one
    // resolves to null.
    expect(await controller.stopRecorder()).toBeNull();
  });

  it('opens at the first init and closes at the last dispose', async () => {
    const controller = AudioController();
    controller.init();
    controller.init();
    await settle();
    expect(audioRecordForTests()).toMatchObject({ recorderOpens: 1, playerOpens: 1 });
    controller.dispose();
    await settle();
    expect(isRecorderOpenForTests()).toBe(true);
    controller.dispose();
    // One dispose more than there were inits: the count is already 0, so it returns early and the
    // close counts stay at 1.
    controller.dispose();
    await settle();
    expect(audioRecordForTests()).toMatchObject({ recorderCloses: 1, playerCloses: 1 });
    expect(isRecorderOpenForTests()).toBe(false);
  });

  it('opens a closed recorder when asked to record', async () => {
    const controller = AudioController();
    controller.init();
    await settle();
    controller.dispose();
    await settle();
    controller.init();
    // The dispose forgets the stored open promise, so record has to open the recorder itself or
    // share the open that the second init began.
    controller.dispose();
    await controller.record('again.mp4');
    await controller.stopRecorder();
    expect(audioRecordForTests().written).toEqual([await voicePath('again.mp4')]);
  });

  it.each<[MicrophoneStatus, number, number]>([
    ['denied', 1, 0],
    ['restricted', 1, 0],
    ['permanentlyDenied', 0, 1],
    ['unknown', 0, 0],
  ])(
    'with the microphone %s records nothing (requests %i, settings %i)',
    async (status, requests, settings) => {
      const controller = AudioController();
      controller.init();
      await settle();
      const record = audioRecordForTests();
      record.status = status;
      // A request is answered with the same status, so "denied" stays at one request and never
      // reaches the settings, which open only on "permanentlyDenied".
      record.requestAnswer = status;
      // init has already asked for the microphone while opening the recorder; zeroing the count
      // leaves only the requests made by record.
      record.requests = 0;
      await controller.record('refused.mp4');
      await settle();
      await controller.stopRecorder();
      expect(record.started).toEqual([]);
      expect(record.written).toEqual([]);
      expect(record.requests).toBe(requests);
      expect(record.settingsOpened).toBe(settings);
    },
  );

  it('plays a voice file by name and nothing for a missing one', async () => {
    const controller = AudioController();
    controller.init();
    await controller.record('voice.mp4');
    await controller.stopRecorder();
    controller.play('voice.mp4');
    controller.play('missing.mp4');
    await settle();
    expect(audioRecordForTests().plays).toEqual([await voicePath('voice.mp4')]);
    endPlaybackForTests();
  });
});
