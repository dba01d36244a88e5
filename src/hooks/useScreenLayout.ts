import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { turning } from '@/platform/turning';

/** The widest the content of a screen laid out in one column grows on a computer. */
export const COLUMN_MAX_WIDTH = 1280;

/** On a computer the live channel takes at most this share of the window's height, */
const PLAYER_MAX_SHARE = 0.6;
/** and leaves this much below it for the banner, the next programme, the selectors and a row of
 * lessons, */
const ROOM_BELOW_PLAYER = 440;
/** though never less than this share: a short window scrolls its lessons in what is left. */
const PLAYER_MIN_SHARE = 0.4;

/** The highest the live channel stands in a computer's window of the given height. */
export function playerMaxHeight(windowHeight: number): number {
  return Math.max(
    Math.min(windowHeight * PLAYER_MAX_SHARE, windowHeight - ROOM_BELOW_PLAYER),
    windowHeight * PLAYER_MIN_SHARE,
  );
}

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
