import type { PictureSize } from './pictureSize.types';

/** In the web build, `require` of a picture gives its address together with its size. */
type WebPicture = { uri: string; width?: number; height?: number };

/** A bundled picture's own size, as the bundler recorded it; none when it recorded none. */
export function pictureSize(picture: number): PictureSize | undefined {
  const { width, height } = picture as unknown as WebPicture;
  return width && height ? { width, height } : undefined;
}
