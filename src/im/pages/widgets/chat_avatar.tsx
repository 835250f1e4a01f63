import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { Config } from '../../../relay_im/config/config';
import { ChatManager } from '../../manager/chat_manager';

/** The address of a server-relative path, or null for an empty path. */
export function downloadUri(path: string): string | null {
  if (path === '') return null;
  try {
    return Config.downloadUrl + path;
  } catch {
    return null;
  }
}

/** An avatar from the download server; the default one for an empty path or a failed load. */
export function ChatAvatar({ path, style }: { path: string; style: StyleProp<ImageStyle> }) {
  const uri = downloadUri(path);
  const [failed, setFailed] = useState<string | null>(null);
  const source =
    uri !== null && failed !== uri ? { uri } : ChatManager().getDefaultAvatarAssetImage();
  return (
    <Image
      source={source}
      style={style}
      resizeMode="cover"
      accessibilityLabel="avatar"
      onError={() => setFailed(uri)}
    />
  );
}
