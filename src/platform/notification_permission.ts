import * as Notifications from 'expo-notifications';

/** The runtime notification permission; only the status "granted" counts as allowed. */
export interface NotificationPermission {
  status(): Promise<string>;
  /** Asks the user; gives the status after the answer. */
  request(): Promise<string>;
}

export const notificationPermission: NotificationPermission = {
  async status() {
    return (await Notifications.getPermissionsAsync()).status;
  },
  async request() {
    return (await Notifications.requestPermissionsAsync()).status;
  },
};
