import type { CSSProperties } from 'react';

import type { ThumbnailProps } from './Thumbnail.types';

const fill: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'fill',
};

/**
 * A lesson's picture, stretched over the whole of its box: the browser's own image, which costs
 * a grid of many cards no layout measuring of each picture. A picture that cannot be loaded
 * leaves the box empty.
 */
export function Thumbnail({ uri, onError }: ThumbnailProps) {
  return (
    <img
      data-testid="thumbnail"
      src={uri}
      alt=""
      draggable={false}
      onError={onError}
      style={fill}
    />
  );
}
