import { useLayoutEffect, useRef, useState } from 'react';

import type { LaidOutSize, SizeWatch } from './laidOutSize.types';

// React Native Web answers onLayout by measuring each view in a task of its own, reading offsets up
// the tree; between two such tasks the page has usually changed, so every view measured lays out
// the whole page again. One observer for all views reads the sizes that layout has already found.
const listeners = new WeakMap<Element, (size: LaidOutSize) => void>();
let observer: ResizeObserver | undefined;

function sizes(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      // A view of a screen the stack has hidden has no box at all, and keeps its size until it
      // is shown again: what was laid out for it is not drawn again for the time it is hidden.
      if (entry.target.getClientRects().length === 0) continue;
      const box = entry.borderBoxSize?.[0];
      listeners.get(entry.target)?.(
        box
          ? { width: box.inlineSize, height: box.blockSize }
          : { width: entry.contentRect.width, height: entry.contentRect.height },
      );
    }
  });
  return observer;
}

/** Spread on a view: `onSize` hears its size after each layout that changes it. */
export function useLaidOutSize(onSize: (size: LaidOutSize) => void): SizeWatch {
  const latest = useRef(onSize);
  useLayoutEffect(() => {
    latest.current = onSize;
  });
  const [watch] = useState<SizeWatch>(() => ({
    ref: (instance) => {
      // A view or text of React Native Web is its element.
      const element = instance as Element | null;
      if (!element) return;
      listeners.set(element, (size) => latest.current(size));
      sizes().observe(element);
      return () => {
        sizes().unobserve(element);
        listeners.delete(element);
      };
    },
  }));
  return watch;
}
