/** The notice ticker at the trailing edge of the home app bar. */
export function AppBarPopup() {
  return null;
}
