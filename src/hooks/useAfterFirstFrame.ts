import { useEffect, useState } from 'react';

import { afterFrame } from './afterFrame';

/**
 * False until a frame has been drawn since `ready` (true unless given) first held, then true for
 * good.
 */
export function useAfterFirstFrame(ready = true): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!ready || drawn) return;
    return afterFrame(() => setDrawn(true));
  }, [ready, drawn]);
  return drawn;
}
