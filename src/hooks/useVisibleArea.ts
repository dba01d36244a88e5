import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Box } from '@/models/menuPlace';

/**
 * The part of the window the student sees and can reach, in window coordinates: the window less
 * the system's bars, notches and rounded corners.
 */
export function useVisibleArea(): Box {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return {
    x: insets.left,
    y: insets.top,
    width: Math.max(width - insets.left - insets.right, 0),
    height: Math.max(height - insets.top - insets.bottom, 0),
  };
}
