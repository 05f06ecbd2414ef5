import type { PushMessaging } from './push_messaging';

export type { PushMessage, PushMessaging } from './push_messaging';

// The browser preview has no push messaging: there is no token and no message ever arrives.
export const pushMessaging: PushMessaging = {
  async initializeApp() {},
  setBackgroundMessageHandler() {},
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  async getInitialMessage() {
    return null;
  },
  async subscribeToTopic() {},
  async getToken() {
    return null;
  },
};
