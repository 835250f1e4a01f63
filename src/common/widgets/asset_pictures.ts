import type { ImageSourcePropType } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler needs each picture's path as a literal */

// Bundled pictures by the asset path rows and pages name them with.
const ASSET_PICTURES: Record<string, ImageSourcePropType> = {
  'images/user/lishi.png': require('../../../assets/images/user/lishi.png') as number,
  'images/user/shezhi.png': require('../../../assets/images/user/shezhi.png') as number,
};

/** The bundled picture under an asset path; undefined for a path not bundled. */
export function assetPicture(path: string): ImageSourcePropType | undefined {
  return ASSET_PICTURES[path];
}
