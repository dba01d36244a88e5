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
};

export class NotificationsNotAllowedError extends Error {
  constructor() {
    super('Notifications are not allowed');
    this.name = 'NotificationsNotAllowedError';
  }
}
