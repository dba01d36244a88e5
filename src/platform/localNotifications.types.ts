export type LocalNotifications = {
  /**
   * Sets up the reminder channel and the way reminders present themselves, and calls `onSelect`
   * whenever the user selects one of the app's delivered reminders.
   */
  init(onSelect: () => void): Promise<void>;
  /**
   * Asks for permission to show reminders where the platform asks at start-up (iOS, and
   * Android 13 and later). Completes whatever the user answers.
   */
  requestStartupPermission(): Promise<void>;
};
