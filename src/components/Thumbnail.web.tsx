import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';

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
 * a grid of many cards no layout measuring of each picture. The picture shows once it has
 * loaded; one that cannot be loaded leaves the box empty.
 */
export function Thumbnail({ uri, onError }: ThumbnailProps) {
  const [loaded, setLoaded] = useState<string | undefined>();
  const reportError = useRef(onError);
  useLayoutEffect(() => {
    reportError.current = onError;
  });

  useEffect(() => {
    const picture = new window.Image();
    picture.onload = () => setLoaded(uri);
    picture.onerror = () => reportError.current();
    picture.src = uri;
    return () => {
      picture.onload = null;
      picture.onerror = null;
    };
  }, [uri]);

  return loaded === uri ? (
    <img data-testid="thumbnail" src={uri} alt="" draggable={false} style={fill} />
  ) : null;
}
