/**
 * Width over height of a cell of a lesson grid (3 cards a row) on a screen of the given size:
 * cells are 160 high on a tablet (shortest side at least 600) and 132 on a phone.
 */
export function cellAspectRatio(width: number, height: number): number {
  const cellHeight = Math.min(width, height) >= 600 ? 160 : 132;
  return width / 3.6 / cellHeight;
}
