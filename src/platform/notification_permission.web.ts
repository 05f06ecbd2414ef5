import type { NotificationPermission } from './notification_permission';

export type { NotificationPermission } from './notification_permission';

// The browser preview has no push messaging, so it never asks the browser: the token registration,
// repeated on every badge poll, would otherwise raise the browser's permission prompt again and again.
export const notificationPermission: NotificationPermission = {
  async status() {
    return 'denied';
  },
  async request() {
    return 'denied';
  },
  async canAskAgain() {
    return true;
  },
};
