import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications } from './localNotifications.types';

export const REMINDER_CHANNEL_ID = '1';

const FOREGROUND_SILENT: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

const FOREGROUND_AS_USUAL: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};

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
};
