/**
 * What the student sees before the app draws anything: the native splash on Android and iOS, the
 * page's own splash on the web. The app's splash screen takes over from it.
 */
export type LaunchScreen = {
  /** Takes the launch screen away; call it once the app's splash is drawn in its place. */
  hide(): void;
  /** How long the student has been looking at the launch screen, in ms (0 where unknown). */
  shownForMs(): number;
  /**
   * Says that the first screen after the splash is drawn and the thread idle: on the web, the
   * page's own work that waits for it (keeping the app for offline use) starts then.
   */
  settled(): void;
};
