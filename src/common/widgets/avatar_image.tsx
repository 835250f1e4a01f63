import { Image, type ImageSourcePropType } from 'react-native';

export const AVATAR_SIZE = 60;

/** A user's picture at the avatar size; the caller picks the picture, or its default. */
export function AvatarImage({ source }: { source: ImageSourcePropType }) {
  return (
    <Image source={source} style={{ width: AVATAR_SIZE, height: AVATAR_SIZE }} resizeMode="cover" />
  );
}
