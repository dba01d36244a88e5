import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Box } from '@/models/menuPlace';

/**
 * The part of the window the student sees and can reach, in window coordinates: the window less
 * the system's bars, notches and rounded corners.
 */
export function useVisibleArea(): Box {
  const { width, height } = useWindowDimensions();
  const { top, right, bottom, left } = useSafeAreaInsets();
  // The same box while nothing changes, for effects that follow it.
  return useMemo(
    () => ({
      x: left,
      y: top,
      width: Math.max(width - left - right, 0),
      height: Math.max(height - top - bottom, 0),
    }),
    [width, height, top, right, bottom, left],
  );
}
