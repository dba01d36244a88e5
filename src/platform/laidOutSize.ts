import { useLayoutEffect, useRef, useState } from 'react';

import type { LaidOutSize, SizeWatch } from './laidOutSize.types';

/** Spread on a view: `onSize` hears its size after each layout that changes it. */
export function useLaidOutSize(onSize: (size: LaidOutSize) => void): SizeWatch {
  const latest = useRef(onSize);
  useLayoutEffect(() => {
    latest.current = onSize;
  });
  const [watch] = useState<SizeWatch>(() => ({
    onLayout: (event) => {
      const { width, height } = event.nativeEvent.layout;
      latest.current({ width, height });
    },
  }));
  return watch;
}
