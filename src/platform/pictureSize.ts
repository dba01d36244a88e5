import { getAssetByID } from '@react-native/assets-registry/registry';

import type { PictureSize } from './pictureSize.types';

/** A bundled picture's own size, as the bundler recorded it; none when it recorded none. */
export function pictureSize(picture: number): PictureSize | undefined {
  const asset = getAssetByID(picture);
  return asset?.width && asset.height ? { width: asset.width, height: asset.height } : undefined;
}
