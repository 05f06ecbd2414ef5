import type { PersonelApiService } from './personel_api_service';
import { PushNotificationService } from './push_notification_service';

// The browser variants of the device modules, as the web build resolves them.
jest.mock('../platform/push_messaging', () => jest.requireActual('../platform/push_messaging.web'));
jest.mock('../platform/local_notifications', () => jest.requireActual('../platform/local_notifications.web'));
jest.mock('../platform/notification_permission', () => jest.requireActual('../platform/notification_permission.web'));

// The dashboard registers on every badge poll; in the browser that must never raise the permission prompt.
test('repeated registrations in the browser preview never ask for permission and send nothing', async () => {
  const requestPermission = jest.fn(async () => 'granted');
  Object.assign(globalThis, { Notification: { permission: 'default', requestPermission } });
  jest.useFakeTimers();
  try {
    const saveFcmToken = jest.fn(async () => ({ success: true }));
    const api = { saveFcmToken } as unknown as PersonelApiService;
    for (let poll = 0; poll < 3; poll++) {
      await PushNotificationService.registerAndSendToBackend(api);
      await jest.advanceTimersByTimeAsync(10_000);
    }
    expect(requestPermission).not.toHaveBeenCalled();
    expect(saveFcmToken).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    jest.useRealTimers();
    Reflect.deleteProperty(globalThis, 'Notification');
  }
});
