import type { LocalNotifications } from './localNotifications.types';

// Browsers only let a page ask for notification permission after a user action, so nothing is
// asked at start-up.
export const localNotifications: LocalNotifications = {
  async init() {},
  async requestStartupPermission() {},
};
