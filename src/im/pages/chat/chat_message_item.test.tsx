/*
 * Tests when a message row shows the unread dot and which file a tap on a voice message plays.
 * Each case renders one row from a bean with chosen type, sender and read mark, then looks the
 * parts up by their accessibility labels. Played paths are read from the record that the Node
 * audio module keeps.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { getRelativeFolderPath } from '../../../common/upload_file/upload_file';
import { audioRecordForTests, resetAudioForTests } from '../../../platform/audio.node';
import { files, resetFilesForTests } from '../../../platform/files.node';
import { resetSqliteFolderForTests } from '../../../platform/sqlite.node';
import { ChatMessageBean, ContentType } from '../../../relay_im/bean/chat_message_bean';
import { resetMessagingForTests, signInForStoreTests } from '../../../relay_im/test_support';
import {
  AudioController,
  resetAudioControllerForTests,
} from '../../components/audio/audio_controller';
import { ChatMessageItemWidget } from './chat_message_item';

const ME = 101;
const PARTNER = 102;
/**
 * The name in `path` differs from the last segment of `url`, so the played file tells which of the
 * two was used.
 */
const VOICE = '{"path":"1768449600000.mp4","url":"files/a1/voice_7.mp4","length":"3"}';
const PICTURE =
  '{"path":"","url":"files/p.png","thumbPath":"files/t.png","height":80.0,"width":120.0,"localThumbPath":null}';

beforeEach(async () => {
  await resetMessagingForTests();
  resetSqliteFolderForTests();
  await resetFilesForTests();
  resetAudioForTests();
  resetAudioControllerForTests();
  signInForStoreTests(ME);
  // The controller starts last, after the audio module has been reset.
  AudioController().init();
});

afterEach(async () => {
  AudioController().dispose();
  await resetMessagingForTests();
});

function bubble(contentType: number, content: string, isSelf: boolean, hasRead: number) {
  const be = ChatMessageBean.receive(9, contentType, content, isSelf ? ME : PARTNER, '', {
    isSelf,
    hasRead,
    sendStatus: 1,
  });
  const read: number[] = [];
  render(<ChatMessageItemWidget be={be} screenWidth={375} onRead={(id) => read.push(id)} />);
  return { read };
}

describe('message bubble', () => {
  // The dot needs three things at once: a voice message, from the partner, not yet heard. Each of
  // the other four cases breaks one of them.
  it.each([
    ["a partner's unheard voice message", true, ContentType.AUDIO, VOICE, false, 0],
    ["a partner's heard voice message", false, ContentType.AUDIO, VOICE, false, 1],
    ['an own voice message not marked read', false, ContentType.AUDIO, VOICE, true, 0],
    ["a partner's unread text", false, ContentType.TEXT, '你好', false, 0],
    ["a partner's unread picture", false, ContentType.IMAGE, PICTURE, false, 0],
  ])('%s shows the unread dot: %s', (_case, hasDot, type, content, isSelf, hasRead) => {
    bubble(type, content, isSelf, hasRead);
    expect(screen.queryByLabelText('unread dot') !== null).toBe(hasDot);
  });

  it.each([
    ['an own message plays its "path"', true, '1768449600000.mp4'],
    ['a partner\'s plays the last segment of its "url"', false, 'voice_7.mp4'],
  ])('a tap on %s', async (_case, isSelf, played) => {
    const folder = await getRelativeFolderPath('audio');
    // Both files exist, so picking the wrong field would show up as a wrong path and not as a
    // missing file.
    for (const name of ['1768449600000.mp4', 'voice_7.mp4']) {
      await files.writeBytes(`${folder}/${name}`, new Uint8Array([1]));
    }
    const { read } = bubble(ContentType.AUDIO, VOICE, isSelf, 0);
    await act(async () => fireEvent.press(screen.getByLabelText('message bubble')));
    // The tap does not wait for playback to begin, so the record is checked repeatedly until it
    // matches.
    await waitFor(() => expect(audioRecordForTests().plays).toEqual([`${folder}/${played}`]));
    expect(read).toEqual([9]);
    // The partner's dot goes away through the row's own state, without a new bean being passed in;
    // the own message had none to begin with.
    expect(screen.queryByLabelText('unread dot')).toBeNull();
  });
});
