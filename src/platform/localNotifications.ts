import { requireOptionalNativeModule } from 'expo-modules-core';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { assertSchedulable } from '@/models/reminder';
import { type LocalNotifications, NotificationsNotAllowedError } from './localNotifications.types';

export const REMINDER_CHANNEL_ID = '1';

// No alert, sound or badge, but kept in Notification Centre, where the student finds it later.
const FOREGROUND_SILENT: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

const FOREGROUND_AS_USUAL: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};

function mayNotify(status: Notifications.NotificationPermissionsStatus): boolean {
  return status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
}

/**
 * Makes sure reminders may be shown, asking the user once where the platform lets us ask; fails
 * with NotificationsNotAllowedError otherwise.
 */
async function ensurePermission(): Promise<void> {
  const current = await Notifications.getPermissionsAsync();
  if (mayNotify(current)) return;
  if (!current.canAskAgain) throw new NotificationsNotAllowedError(false);
  const answer = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  if (!mayNotify(answer)) throw new NotificationsNotAllowedError(answer.canAskAgain);
}

/**
 * The app's own Android module (modules/exact-alarms): whether the system grants it exact alarms,
 * and its page for them. Absent on iOS, whose reminders always come on time.
 */
type ExactAlarms = {
  canScheduleExactAlarms(): Promise<boolean>;
  openExactAlarmSettings(): Promise<boolean>;
};
const exactAlarms = requireOptionalNativeModule<ExactAlarms>('ZelvoraExactAlarms');

export const localNotifications: LocalNotifications = {
  async init(onSelect) {
    // iOS: a reminder that comes due while the app is in front presents nothing.
    // Android: it shows as it would with the app in the background.
    Notifications.setNotificationHandler({
      handleNotification: async () =>
        Platform.OS === 'ios' ? FOREGROUND_SILENT : FOREGROUND_AS_USUAL,
    });
    if (Platform.OS === 'android') {
      // Creates the channel, or refreshes its settings when it already exists. It must exist
      // before Android 13 and later can show the permission prompt.
      await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
        name: 'zelvora',
        description: 'This channel is responsible for all the local notifications',
        importance: Notifications.AndroidImportance.HIGH,
        sound: 'default',
        enableVibrate: true,
        enableLights: false,
        showBadge: true,
      });
    }
    Notifications.addNotificationResponseReceivedListener(() => onSelect());
  },

  async requestStartupPermission() {
    if (Platform.OS === 'ios') {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
    } else if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      await Notifications.requestPermissionsAsync();
    }
  },
  async schedule(reminder) {
    assertSchedulable(reminder, new Date());
    await ensurePermission();
    // The user may have taken a while over the permission prompt.
    assertSchedulable(reminder, new Date());
    // A date trigger is an absolute instant, so a later change of zone does not move it. Android
    // posts it exactly, also in idle mode, where the app holds the exact-alarm permission
    // (SCHEDULE_EXACT_ALARM, Android 12 and later); without it the alarm is inexact, and while
    // the device idles it may come up to about an hour late.
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: { title: reminder.title, body: reminder.body, data: {}, sound: 'default' },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.at,
        channelId: REMINDER_CHANNEL_ID,
      },
    });
  },

  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },

  async pendingIds() {
    const pending = await Notifications.getAllScheduledNotificationsAsync();
    return new Set(pending.map((request) => request.identifier));
  },

  async comesOnTime() {
    return exactAlarms === null || (await exactAlarms.canScheduleExactAlarms());
  },

  settingsPages: {
    async exactTiming() {
      if (exactAlarms === null || !(await exactAlarms.openExactAlarmSettings())) {
        await Linking.openSettings();
      }
    },
    notifications: () => Linking.openSettings(),
  },
};
