/** The home screen's side drawer: the app's main menu. */
export function AppDrawer() {
  return null;
}
