/*
 * Renders the hold-to-talk box and fires its press events by hand, checking the label, the
 * messages it hands over and what the audio platform recorded. The clock is faked so that a hold
 * lasts an exact number of milliseconds, while file work and uploads to the dev server run for
 * real. A test therefore advances the fake clock during the hold and waits in real time
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useDevServer } from '../../../../jest/dev_server';
import { useRealFetch } from '../../../../jest/real_fetch';
import {
  audioRecordForTests,
  failNextStopForTests,
  resetAudioForTests,
} from '../../../platform/audio.node';
import { type FakeClock, useFakeClock } from '../../../platform/clock';
import { resetFilesForTests } from '../../../platform/files.node';
import { AudioMessage, type ChatMessageBean } from '../../../relay_im/bean/chat_message_bean';
import { Config } from '../../../relay_im/config/config';
import { AudioController, resetAudioControllerForTests } from './audio_controller';
import { ChatVoiceInputBoxWidget } from './chat_voice_input_box';

useDevServer();
useRealFetch();
let fake: FakeClock;

beforeEach(async () => {
  resetAudioForTests();
  resetAudioControllerForTests();
  await resetFilesForTests();
  Config.initConfig();
  fake = useFakeClock(Date.UTC(2026, 0, 15, 4, 0, 0));
  // The box never calls init itself, so the setup plays the page that does. It has to follow the
  // controller reset, which would drop an instance initialised earlier.
  AudioController().init();
});

afterEach(() => {
  AudioController().dispose();
  fake.restore();
});

/** Lets the real upload and file work finish while the fake clock stands still. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));

function box() {
  const sent: ChatMessageBean[] = [];
  render(<ChatVoiceInputBoxWidget onSend={(be) => sent.push(be)} />);
  return { sent, target: screen.getByRole('button') };
}

/**
 * Time passes only between the long press and the release, because the box takes its start time at
 * the long press and not at the first touch.
 */
async function hold(target: ReturnType<typeof box>['target'], ms: number): Promise<void> {
  await act(async () => fireEvent(target, 'pressIn'));
  expect(screen.getByText('松手 发送')).toBeTruthy();
  await act(async () => fireEvent(target, 'longPress'));
  await act(() => fake.advance(ms));
  await act(async () => fireEvent(target, 'pressOut'));
}

describe('hold-to-talk box', () => {
  it('records nothing for a short tap', async () => {
    const { sent, target } = box();
    await act(async () => fireEvent(target, 'pressIn'));
    expect(screen.getByText('松手 发送')).toBeTruthy();
    // Without a long press the box has no recording name, so the release stops and sends nothing;
    // the press event is what brings the idle label back.
    await act(async () => {
      fireEvent(target, 'pressOut');
      fireEvent.press(target);
    });
    await settle();
    expect(screen.getByText('请按住说话')).toBeTruthy();
    expect(audioRecordForTests().started).toEqual([]);
    expect(sent).toEqual([]);
  });

  // Lengths round up to whole seconds: 200 ms gives 1, exactly 3000 ms gives 3, and one
  // millisecond more gives 4.
  it.each([
    [200, '1'],
    [3000, '3'],
    [3001, '4'],
  ])('sends a recording held %i ms after the long press with the length %s', async (ms, length) => {
    const { sent, target } = box();
    // Must be read before the hold: the box names the file from the clock at the long press, and
    // the clock has not moved by then.
    const name = `${fake.now()}.mp4`;
    await hold(target, ms);
    await settle();
    expect(screen.getByText('请按住说话')).toBeTruthy();
    expect(sent).toHaveLength(1);
    const message = sent[0]!.contentFormat as AudioMessage;
    expect(message).toBeInstanceOf(AudioMessage);
    expect([message.path, message.length]).toEqual([name, length]);
    expect(message.url).toMatch(/^files\//);
    expect(audioRecordForTests().written).toHaveLength(1);
  });

  it('goes idle and sends nothing when the stop fails', async () => {
    const { sent, target } = box();
    // The failed stop rejects before the upload is reached, yet the label must still go back to
    // idle.
    failNextStopForTests();
    await hold(target, 1000);
    await settle();
    expect(screen.getByText('请按住说话')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('sends nothing without the microphone', async () => {
    audioRecordForTests().status = 'permanentlyDenied';
    const { sent, target } = box();
    await hold(target, 1000);
    await settle();
    expect(screen.getByText('请按住说话')).toBeTruthy();
    expect(audioRecordForTests().settingsOpened).toBe(1);
    expect(sent).toEqual([]);
  });
});
