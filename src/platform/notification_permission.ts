import * as Notifications from 'expo-notifications';

/** The runtime notification permission; only the status "granted" counts as allowed. */
export interface NotificationPermission {
  status(): Promise<string>;
  /** Asks the user; gives the status after the answer. */
  request(): Promise<string>;
  /** False once the system no longer shows the request, so only the system settings can grant it. */
  canAskAgain(): Promise<boolean>;
}

export const notificationPermission: NotificationPermission = {
  async status() {
    return (await Notifications.getPermissionsAsync()).status;
  },
  async request() {
    return (await Notifications.requestPermissionsAsync()).status;
  },
  async canAskAgain() {
    return (await Notifications.getPermissionsAsync()).canAskAgain;
  },
};
