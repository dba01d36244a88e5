/**
 * What the student sees before the app draws anything: the native splash on Android and iOS, the
 * page's own splash on the web. The app's splash screen takes over from it.
 */
export type LaunchScreen = {
  /** Takes the launch screen away; call it once the app's splash is drawn in its place. */
  hide(): void;
  /** How long the student has been looking at the launch screen, in ms (0 where unknown). */
  shownForMs(): number;
};
