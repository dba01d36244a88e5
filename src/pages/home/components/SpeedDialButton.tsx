/** The floating link menu of the home screen. */
export function SpeedDialButton() {
  return null;
}
