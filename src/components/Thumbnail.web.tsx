import { type CSSProperties, useState } from 'react';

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
 * a grid of many cards no layout measuring of each picture. It is fetched only once its card is
 * on or near the screen (the browser's lazy loading, which inside the scrolling grid waits for
 * the card to scroll into view), and shows once it has loaded; one that cannot be loaded leaves
 * the box empty.
 */
export function Thumbnail({ uri, onError }: ThumbnailProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      data-testid="thumbnail"
      src={uri}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={() => setLoaded(true)}
      onError={onError}
      style={{ ...fill, visibility: loaded ? 'visible' : 'hidden' }}
    />
  );
}
