import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { turning } from '@/platform/turning';

/** The widest the content of a screen laid out in one column grows on a computer. */
export const COLUMN_MAX_WIDTH = 1280;

/** On a computer the live channel takes at most this share of the window's height. */
export const PLAYER_MAX_SHARE = 0.6;

export type ScreenLayout = {
  /** A phone or a tablet, which the student can turn; false on a computer. */
  canTurn: boolean;
  /**
   * Laid out for landscape: a device that can turn, held wider than high. A square screen counts
   * as portrait; a computer's window keeps the portrait layout at any shape.
   */
  landscape: boolean;
  /** The width the screen's content is laid out in: the whole window, or a computer's column. */
  columnWidth: number;
  width: number;
  height: number;
};

/** How the screens are laid out on this device at the window's present size. */
export function useScreenLayout(): ScreenLayout {
  const { width, height } = useWindowDimensions();
  const canTurn = useSyncExternalStore(turning.subscribe, turning.canTurn);
  return {
    canTurn,
    landscape: canTurn && width > height,
    columnWidth: canTurn ? width : Math.min(width, COLUMN_MAX_WIDTH),
    width,
    height,
  };
}
