import { Image } from 'react-native';

import { ChatManager } from '../../im/manager/chat_manager';

export const AVATAR_SIZE = 60;

/** A user's picture: the network picture at `uri`, or the default avatar when there is none. */
export function AvatarImage({ uri }: { uri: string | null }) {
  const source = uri === null ? ChatManager().getDefaultAvatarAssetImage() : { uri };
  return (
    <Image source={source} style={{ width: AVATAR_SIZE, height: AVATAR_SIZE }} resizeMode="cover" />
  );
}
