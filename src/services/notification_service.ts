import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../navigation';
import { localNotifications } from '../platform/localNotifications';

/** Selecting a delivered reminder opens a new home screen on top of whatever is shown. */
export async function onSelectNotification(): Promise<void> {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push('Home'));
}

class ReminderService {
  static _notificationService: ReminderService | undefined;

  static _internal(): ReminderService {
    ReminderService._notificationService ??= new ReminderService();
    return ReminderService._notificationService;
  }

  private constructor() {}

  /** Sets up the reminder channel, the foreground presentation and the selection handler. */
  async init(): Promise<void> {
    await localNotifications.init(() => void onSelectNotification());
  }

  /** Asks for permission to notify (iOS; Android 13 and later need it too). */
  async requestIOSPermissions(): Promise<void> {
    await localNotifications.requestStartupPermission();
  }

  /**
   * Schedules a one-off reminder titled "Zelvora" at the instant `time` names, asking for
   * permission to notify first where needed. Rejects, scheduling nothing, for an id outside the
   * signed 32-bit range, a moment that is not in the future, or notifications not allowed.
   */
  async scheduleNotification(id: number, body: string, time: Date): Promise<void> {
    await localNotifications.schedule({ id, title: 'Zelvora', body, at: time });
  }

  /** Removes the pending reminder with this id, if there is one. */
  async cancelNotification(id: number): Promise<void> {
    await localNotifications.cancel(id);
  }
}

export type { ReminderService };

/** The app's single gateway to the local-notification scheduler. */
export function NotificationService(): ReminderService {
  return ReminderService._internal();
}
