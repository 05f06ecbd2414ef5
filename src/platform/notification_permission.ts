import * as Notifications from 'expo-notifications';

/** The runtime notification permission; only the status "granted" counts as allowed. */
export const notificationPermission = {
  async status(): Promise<string> {
    return (await Notifications.getPermissionsAsync()).status;
  },
  async request(): Promise<string> {
    return (await Notifications.requestPermissionsAsync()).status;
  },
};
