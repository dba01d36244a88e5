/** Where the lesson screen puts its player, and how large it is. */
export type LessonScreenLayout =
  /** A phone or a tablet: the player across the whole width at 16:9, the lessons under it. */
  | { arrangement: 'device' }
  /**
   * A computer's window: the player at most 60 % of the window high, with the lessons under it
   * (`stacked`) or beside it (`sideBySide`), so that both are in the window.
   */
  | { arrangement: 'stacked' | 'sideBySide'; playerWidth: number; playerHeight: number };

/** The player is at most this share of a computer's window high, */
const PLAYER_MAX_HEIGHT_SHARE = 0.6;
/** and, beside the lessons, at most this share of its width. */
const PLAYER_MAX_WIDTH_SHARE = 0.62;
/** A window at least this wide, and wider than high, has the lessons beside the player. */
const SIDE_BY_SIDE_MIN_WIDTH = 900;

/** The lesson screen's arrangement in a window of the given size. */
export function lessonScreenLayout(
  width: number,
  height: number,
  canTurn: boolean,
): LessonScreenLayout {
  if (canTurn) return { arrangement: 'device' };
  const sideBySide = width >= SIDE_BY_SIDE_MIN_WIDTH && width > height;
  const widest = sideBySide ? width * PLAYER_MAX_WIDTH_SHARE : width;
  const playerWidth = Math.floor(Math.min(widest, (height * PLAYER_MAX_HEIGHT_SHARE * 16) / 9));
  return {
    arrangement: sideBySide ? 'sideBySide' : 'stacked',
    playerWidth,
    playerHeight: Math.floor((playerWidth * 9) / 16),
  };
}
