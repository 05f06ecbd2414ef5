import type { LocalNotifications } from './local_notifications';

export type { LocalNotification, LocalNotifications, NotificationChannelSpec } from './local_notifications';

// The browser preview receives no push messages, so it never shows a local notification.
export const localNotifications: LocalNotifications = {
  async initialize() {},
  async createChannel() {},
  async show() {},
};
