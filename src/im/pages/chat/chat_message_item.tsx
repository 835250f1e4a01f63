/*
 * Draws one chat message as a row and handles taps on it. The content type and the class of the
 * parsed format together pick the bubble: text, voice, picture, or a sound icon for the rest. A
 * tap on a voice marks it read and gives its file name to the shared AudioController; a tap on a
 * picture opens the local file, after a download if there is none. The send status is row state
 * fed by watchSendStatus, so a time-out or an acknowledgement redraws the row without the page's
 * help.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { UserCache } from '../../../common/cache/user';
import { ImageBrowsePage } from '../../../common/device_image/image_browse_page';
import { Global } from '../../../common/global';
import { getFile, UploadFile } from '../../../common/upload_file/upload_file';
import { logger, runDetached } from '../../../common/utils/logger';
import { Text } from '../../../common/widgets/text';
import { files } from '../../../platform/files';
import {
  AudioMessage,
  type ChatMessageBean,
  ContentType,
  ImageMessage,
} from '../../../relay_im/bean/chat_message_bean';
import { Config } from '../../../relay_im/config/config';
import { SendStatus } from '../../../relay_im/db/db_chat_history_dao';
import { Manager } from '../../../relay_im/manager/manager';
import { localFileName, thumbnailUri } from '../../../relay_im/service/chat_media';
import { RelayImService } from '../../../relay_im/service/relay_im_service';
import { AudioController } from '../../components/audio/audio_controller';
import { audioContainerWidth } from '../../components/audio/voice_length';
import { ChatAvatar } from '../widgets/chat_avatar';
import { ErrorMark, SoundIcon, UnreadDot, VoiceIcon } from './bubble_parts';
import { watchSendStatus } from './bubble_status';

export interface ChatMessageItemProps {
  /**
   * Compared by identity: another object restarts the send watch, even if it carries the same id.
   */
  be: ChatMessageBean;
  screenWidth: number;
  /**
   * Called with the message's id on a tap that marks it read, before RelayImService is told.
   */
  onRead: (id: number) => void;
}

/** Own avatar: the IM user's icon, else the login record's; never a throw before IM login. */
export function ownIcon(): string {
  // An empty icon counts as missing, just like an IM user that is not there yet.
  const imIcon = Manager().peekMyInfo()?.userIcon ?? '';
  return imIcon !== '' ? imIcon : UserCache().getLoginInfo().userIcon;
}

/** The voice file a message names: "path" for an own message, "url" for a partner's. */
function voiceFileName(be: ChatMessageBean): string | null {
  const format = be.contentFormat;
  if (!(format instanceof AudioMessage)) return null;
  // localFileName throws on a name it refuses. Turned into null here, the refusal is logged and
  // plays nothing instead of escaping from the press handler.
  try {
    return localFileName(be.isSelf ? format.path : format.url);
  } catch (error) {
    logger.log('voice file refused:', error);
    return null;
  }
}

function openPicture(path: string): void {
  // Without a navigator the push gives undefined, so a resolved promise stands in and runDetached
  // still gets one to watch.
  runDetached(
    Global.navigatorKey.currentState?.push(() => (
      <ImageBrowsePage filePath={path} isNetwork={false} />
    )) ?? Promise.resolve(),
    'open picture',
  );
}

async function onImageTap(image: ImageMessage): Promise<void> {
  // The message's own path wins when that file exists, so a picture already on the device needs no
  // download.
  if (await files.exists(image.path)) {
    openPicture(image.path);
    return;
  }
  // The result is dropped on purpose: the call is here because it throws on a refused name, which
  // ends the tap before the download starts.
  localFileName(image.url);
  const name = await new UploadFile().downloadFile('image', Config.downloadUrl + image.url);
  // The viewer opens the file the download wrote.
  openPicture((await getFile('image', name)).path);
}

function PictureView({ image }: { image: ImageMessage }) {
  const [uri, setUri] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Cleared on unmount or when the image changes, so a thumbnail that arrives late cannot
    // replace the one of the current image.
    let isShown = true;
    runDetached(async () => {
      const shown = await thumbnailUri(image);
      if (isShown) setUri(shown);
    }, 'thumbnail');
    return () => {
      isShown = false;
    };
  }, [image]);
  // The default picture fills in while the thumbnail is being fetched, when there is none, and
  // after the Image reports a load error.
  const source =
    uri !== null && !failed
      ? { uri }
      : // eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled asset
        (require('../../../../assets/im/images/chat/default_image.png') as number);
  return (
    <Image
      source={source}
      style={styles.picture}
      resizeMode="contain"
      accessibilityLabel="picture message"
      onError={() => setFailed(true)}
    />
  );
}

/** One message row: avatar, bubble, unread dot of an unheard voice, failure mark of an unsent own one. */
export function ChatMessageItemWidget({ be, screenWidth, onRead }: ChatMessageItemProps) {
  // Both states take their value from the message at the first render; later changes come through
  // the setters, from a tap or from the watch.
  const [hasRead, setHasRead] = useState(be.hasRead);
  const [sendStatus, setSendStatus] = useState(be.sendStatus);
  useEffect(() => {
    // The time-out starts at mount, so a remounted row that is still sending gets a fresh one.
    // Stopping on cleanup cancels the timer and the subscription.
    const watch = watchSendStatus(be, setSendStatus);
    return () => watch.stop();
  }, [be]);

  const maxWidth = screenWidth - 170;
  // The message is marked read before its file name is looked up, so one with a refused or absent
  // file loses its dot too. The row's own state changes first, which hides the dot without waiting
  // for the page or the service.
  const onAudioTap = () => {
    setHasRead(1);
    onRead(be.id);
    RelayImService().readMessage(be.id);
    const name = voiceFileName(be);
    if (name !== null) AudioController().play(name);
  };

  let content: React.ReactNode;
  let onPress: (() => void) | undefined;
  // Type and format class must agree: an audio or image message whose format is of another class
  // falls through to the sound icon, where a tap still marks it read but finds no file to play.
  const format = be.contentFormat;
  if (be.contentType === ContentType.TEXT) {
    content = <Text style={[styles.text, { maxWidth }]}>{be.content ?? ''}</Text>;
  } else if (be.contentType === ContentType.AUDIO && format instanceof AudioMessage) {
    // On a 360 wide screen the full width is 190, so a voice of 15 s gets 40 + 150 * 15 / 30 =
    // 115.
    content = (
      <View style={[styles.voice, { width: audioContainerWidth(screenWidth, format.length) }]}>
        <VoiceIcon isSelf={be.isSelf} />
        <Text style={styles.length}>{`${format.length}''`}</Text>
      </View>
    );
    onPress = onAudioTap;
  } else if (be.contentType === ContentType.IMAGE && format instanceof ImageMessage) {
    content = <PictureView image={format} />;
    onPress = () => runDetached(onImageTap(format), 'open picture message');
  } else {
    content = <SoundIcon />;
    onPress = onAudioTap;
  }

  const showDot = be.contentType === ContentType.AUDIO && !be.isSelf && hasRead !== 1;
  const showError = be.isSelf && sendStatus === SendStatus.FAILED;
  // Listed in the partner's order, from the left edge inwards. An own row reverses this fresh
  // array, which puts the avatar at the right edge and the failure mark left of the bubble.
  const parts = [
    <ChatAvatar
      key="avatar"
      path={be.isSelf ? ownIcon() : (be.userIcon ?? '')}
      style={styles.avatar}
    />,
    <View key="gap" style={styles.gap} />,
    <Pressable
      key="bubble"
      onPress={onPress}
      disabled={onPress === undefined}
      style={[styles.bubble, be.isSelf ? styles.own : styles.partner]}
      accessibilityLabel="message bubble"
    >
      {content}
    </Pressable>,
    showDot ? <UnreadDot key="dot" /> : null,
    showError ? <ErrorMark key="error" /> : null,
  ];
  return (
    <View style={[styles.row, be.isSelf ? styles.rowOwn : null]}>
      {be.isSelf ? parts.reverse() : parts}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  rowOwn: { justifyContent: 'flex-end' },
  avatar: { width: 50, height: 50, borderRadius: 6 },
  gap: { width: 10 },
  bubble: { borderRadius: 6, padding: 10 },
  own: { backgroundColor: '#A5D6A7' },
  partner: { backgroundColor: '#FFFFFF' },
  text: { fontSize: 18, color: '#212121', overflow: 'hidden' },
  voice: { flexDirection: 'row', alignItems: 'center' },
  length: { marginLeft: 6, fontSize: 16, color: '#212121' },
  picture: { height: 100, width: 100 },
});
