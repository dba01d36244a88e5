/**
 * One reminder: shown once, at the instant `at`, whatever the device's zone is by then. Its `id`
 * is its identifier with the platform, any text: the schedule id as the feed writes it.
 */
export type Reminder = { id: string; title: string; body: string; at: Date };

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
  /**
   * Schedules the reminder, replacing a pending one with the same id. Asks for permission to
   * notify first where it has not been given. Rejects, scheduling nothing, when `at` is not in
   * the future, or when notifications are not allowed.
   */
  schedule(reminder: Reminder): Promise<void>;
  /** Removes the pending reminder with this id; completes too when there is none. */
  cancel(id: string): Promise<void>;
  /** The ids of the reminders the platform still holds, to come. */
  pendingIds(): Promise<ReadonlySet<string>>;
  /**
   * Whether reminders come at their minute. False where the system may hold them back while
   * the device idles: Android 12 and later without the app's access to exact alarms ("Alarms &
   * reminders", off by default from Android 14 on a new install).
   */
  comesOnTime(): Promise<boolean>;
  /**
   * The system pages the student can be sent to: the app's access to exact alarms, and its
   * notification settings (where a refused permission is given after all). Null where the
   * platform has no such page.
   */
  settingsPages: { exactTiming: () => Promise<void>; notifications: () => Promise<void> } | null;
};

export class NotificationsNotAllowedError extends Error {
  /**
   * @param canAskAgain whether the platform would still ask the user; false once notifications
   * were refused for good, when only the system's settings can allow them.
   */
  constructor(readonly canAskAgain = true) {
    super('Notifications are not allowed');
    this.name = 'NotificationsNotAllowedError';
  }
}
