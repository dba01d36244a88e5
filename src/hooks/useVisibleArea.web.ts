import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { Box } from '@/models/menuPlace';

function visibleNow(): Box {
  const viewport = window.visualViewport;
  if (!viewport) return { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
  return {
    x: viewport.offsetLeft,
    y: viewport.offsetTop,
    width: viewport.width,
    height: viewport.height,
  };
}

const same = (a: Box, b: Box) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * The part of the page the student sees, in the page's window coordinates: the browser's visual
 * viewport, which its toolbars, an on-screen keyboard and a pinch zoom make smaller than the
 * window. Follows it as it changes.
 */
export function useVisibleArea(): Box {
  // The window's size is watched too: not every browser reports a resize of the visual viewport.
  const windowSize = useWindowDimensions();
  const [area, setArea] = useState(visibleNow);
  useEffect(() => {
    const follow = () => setArea((was) => (same(was, visibleNow()) ? was : visibleNow()));
    // Read once the next frame is drawn, not as the screen is shown: read before, it would lay
    // out the newly shown page there and then, in the frame of everything else the screen starts.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(follow, 0);
    });
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', follow);
    viewport?.addEventListener('scroll', follow);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      viewport?.removeEventListener('resize', follow);
      viewport?.removeEventListener('scroll', follow);
    };
  }, [windowSize.width, windowSize.height]);
  return area;
}
