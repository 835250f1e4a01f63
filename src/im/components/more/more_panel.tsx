/*
 * Draws the panel with the two tiles that send pictures from the gallery or the camera. A press
 * starts one of the two exported functions, which get file paths from the device and pass each
 * path to the shared upload step. That step wraps the finished upload in a chat message and gives
 * it to the caller's `onSend`. The panel keeps no state, so it looks the same while uploads run.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { DeviceImage } from '../../../common/device_image/device_image';
import { runDetached } from '../../../common/utils/logger';
import { Text } from '../../../common/widgets/text';
import {
  ChatMessageBean,
  ContentType,
  ImageMessage,
} from '../../../relay_im/bean/chat_message_bean';
import { RelayImService } from '../../../relay_im/service/relay_im_service';

type OnSend = (be: ChatMessageBean) => void;

/** Uploads one picture and hands on its message once the upload has completed. */
async function sendPicture(path: string, onSend: OnSend): Promise<void> {
  const message = await RelayImService().uploadChatFile(ContentType.IMAGE, path);
  // An upload that resolves to something other than an `ImageMessage` sends nothing and raises no
  // error here.
  if (message instanceof ImageMessage) onSend(new ChatMessageBean(ContentType.IMAGE, message));
}

export async function onClickSelectPictureList(onSend: OnSend): Promise<void> {
  const paths = await new DeviceImage().getMultiLocalPicture();
  // The uploads are started without waiting for one another, so messages may go out in another
  // order than the pictures were picked: a small third picture can overtake the first. One failing
  // upload does not hold back the others, and an empty list sends nothing.
  for (const path of paths) runDetached(sendPicture(path, onSend), 'send picture');
}

export async function onClickTakePhoto(onSend: OnSend): Promise<void> {
  const photo = await new DeviceImage().takePhoto();
  // A missing path ends the call without an upload. The upload is awaited, so the caller's promise
  // settles only after the message was handed on.
  if (photo.first !== undefined && photo.first !== null) await sendPicture(photo.first, onSend);
}

const ICON = '#616161';

function PictureIcon() {
  return (
    <Svg width={25} height={25} viewBox="0 0 24 24">
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={ICON} strokeWidth={2} fill="none" />
      <Path d="M5 18l5-6 4 4 2-2 3 4" stroke={ICON} strokeWidth={2} fill="none" />
    </Svg>
  );
}

function CameraIcon() {
  return (
    <Svg width={25} height={25} viewBox="0 0 24 24">
      <Path d="M3 7h4l2-3h6l2 3h4v13H3z" stroke={ICON} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={13} r={4} stroke={ICON} strokeWidth={2} fill="none" />
    </Svg>
  );
}

function Tile({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: React.ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.tile} onPress={onPress} accessibilityRole="button">
      <View style={styles.square}>{icon}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** "图片" sends gallery pictures, "拍照" a photo; each as soon as its upload is done. */
export function MorePanelWidget({ onSend }: { onSend: OnSend }) {
  return (
    <View style={styles.panel}>
      <Tile
        label="图片"
        icon={<PictureIcon />}
        onPress={() => runDetached(onClickSelectPictureList(onSend), 'pick pictures')}
      />
      <Tile
        label="拍照"
        icon={<CameraIcon />}
        onPress={() => runDetached(onClickTakePhoto(onSend), 'take photo')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: 250, flexDirection: 'row', flexWrap: 'wrap', padding: 20 },
  tile: { width: '25%', aspectRatio: 0.7, alignItems: 'center' },
  square: {
    width: 50,
    height: 50,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 5, fontSize: 12, color: ICON },
});
