/** A box on the screen: its top left corner and its size, in window coordinates. */
export type Box = { x: number; y: number; width: number; height: number };

/** Where an open menu stands and how large it may grow; past `maxHeight` it scrolls. */
export type MenuPlace = { top: number; left: number; maxHeight: number; maxWidth: number };

/** The least room a menu keeps from the edges of the visible screen. */
export const SCREEN_MARGIN = 8;

/**
 * Where a menu whose whole content is `size` opens from the control at `anchor`, inside `area`,
 * the part of the screen the student sees: under the control when it fits there, over it when
 * there is more room above, otherwise in the larger of the two, never taller than `tallest` and
 * never past the visible screen's edges. Aligned to the control's leading edge, moved in from
 * the side where it would stand out.
 */
export function menuPlace(
  anchor: Box,
  size: { width: number; height: number },
  area: Box,
  tallest: number,
): MenuPlace {
  const areaTop = area.y + SCREEN_MARGIN;
  const areaBottom = area.y + area.height - SCREEN_MARGIN;
  const anchorBottom = anchor.y + anchor.height;
  const below = areaBottom - anchorBottom;
  const above = anchor.y - areaTop;
  const wanted = Math.min(size.height, tallest);

  let top: number;
  let height: number;
  if (below >= wanted || below >= above) {
    height = Math.min(wanted, Math.max(below, 0));
    top = anchorBottom;
  } else {
    height = Math.min(wanted, above);
    top = anchor.y - height;
  }
  // A control partly out of sight still opens its menu wholly on the screen.
  top = Math.max(Math.min(top, areaBottom - height), areaTop);

  const maxWidth = Math.max(area.width - 2 * SCREEN_MARGIN, 0);
  const width = Math.min(size.width, maxWidth);
  const left = Math.min(
    Math.max(anchor.x, area.x + SCREEN_MARGIN),
    area.x + area.width - SCREEN_MARGIN - width,
  );
  return { top, left, maxHeight: height, maxWidth };
}
