import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ChatManager } from '../../../im/manager/chat_manager';
import { buildSettings } from '../../../platform/build_settings';

const SERVER_FILES_PREFIX = 'files/';
const SIZE = 60;

/** A server path gives its 100 × 100 thumbnail on the REST server; anything else is a URL. */
export function avatarUrl(icon: string): string {
  return icon.startsWith(SERVER_FILES_PREFIX)
    ? `${buildSettings().restBaseUrl}${icon}?size=100x100`
    : icon;
}

/** The user's picture; the default avatar shows until it has loaded, and when it cannot. */
export function UserAvatar({ icon }: { icon: string }) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const url = icon === '' ? null : avatarUrl(icon);
  return (
    <View style={styles.box}>
      <Image
        source={ChatManager().getDefaultAvatarAssetImage()}
        style={styles.picture}
        resizeMode="cover"
      />
      {url !== null ? (
        <Image
          key={url}
          source={{ uri: url }}
          style={[styles.picture, styles.over, loadedUrl !== url && styles.unloaded]}
          resizeMode="cover"
          onLoad={() => setLoadedUrl(url)}
          onError={() => setLoadedUrl(null)}
          testID="avatar-picture"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  picture: { width: SIZE, height: SIZE },
  over: { position: 'absolute', top: 0, left: 0 },
  unloaded: { opacity: 0 },
});
