import { Image, StyleSheet } from 'react-native';

import type { ThumbnailProps } from './Thumbnail.types';

/** A lesson's picture, stretched over the whole of its box. */
export function Thumbnail({ uri, onError }: ThumbnailProps) {
  return (
    <Image
      testID="thumbnail"
      onError={onError}
      source={{ uri }}
      resizeMode="stretch"
      style={StyleSheet.absoluteFill}
      accessibilityIgnoresInvertColors
    />
  );
}
