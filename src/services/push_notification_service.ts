import {
  localNotifications as localNotificationService,
  type LocalNotifications,
  type NotificationChannelSpec,
} from '../platform/local_notifications';
import { notificationPermission } from '../platform/notification_permission';
import { pushMessaging, type PushMessage } from '../platform/push_messaging';
import type { PersonelApiService } from './personel_api_service';

const MESSAGE_TYPE = 'message';

const messageChannel: NotificationChannelSpec = {
  id: 'koravin_messages',
  name: 'Mesajlar',
  description: 'Personel mesaj bildirimleri',
  sound: 'notification_sound',
};

/** Runs for messages received while the app is not in the foreground; it only initialises messaging. */
async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await pushMessaging.initializeApp();
}

/**
 * Push messaging for staff chat: one initialisation per run, the topic "all", foreground chat
 * messages as local notifications, the open action of a message notification, and the
 * registration of the device's push token with the backend.
 */
export class PushNotificationService {
  /** Run when a message notification is opened; set by start-up. */
  static onMessageNotificationTap: (() => void) | null = null;

  private static initialized = false;
  private static localNotifications: LocalNotifications | null = null;
  private static localNotificationsInitialized = false;

  /**
   * Registers the handler of the messages that arrive while the app is in the background or closed. Called
   * once at the entry, outside React: Android also starts the app's JavaScript without a screen to hand such
   * a message over. Never raises, so a build without a Firebase project still starts.
   */
  static registerBackgroundMessageHandler(): void {
    try {
      pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    } catch (error) {
      console.log('Push: arka plan işleyicisi kurulamadı:', String(error));
    }
  }

  static async ensureInitialized(): Promise<void> {
    if (PushNotificationService.initialized) return;
    try {
      await pushMessaging.initializeApp();
      await PushNotificationService.initLocalNotifications();
      pushMessaging.onMessage(PushNotificationService.handleForegroundMessage);
      pushMessaging.onNotificationOpenedApp((message) => {
        if (message.data.type === MESSAGE_TYPE) PushNotificationService.runTapAction();
      });
      const initial = await pushMessaging.getInitialMessage();
      if (initial && initial.data.type === MESSAGE_TYPE) {
        // Start-up installs the open action right after this call returns.
        setTimeout(() => PushNotificationService.runTapAction(), 800);
      }
      pushMessaging.subscribeToTopic('all').catch((error: unknown) => {
        console.log('Push: konu aboneliği başarısız:', String(error));
      });
      PushNotificationService.initialized = true;
    } catch (error) {
      console.log('Push: başlatma başarısız:', String(error));
    }
  }

  /** Makes sure notifications are permitted, then sends the device token to the backend. Never raises. */
  static async registerAndSendToBackend(api: PersonelApiService): Promise<void> {
    try {
      await PushNotificationService.ensureInitialized();
      if (!(await PushNotificationService.isNotificationGranted())) {
        if (!(await PushNotificationService.requestPermission())) return;
      }
      const token = await PushNotificationService.getToken();
      if (!token) {
        setTimeout(() => void PushNotificationService.retryRegistration(api), 5000);
        return;
      }
      await api.saveFcmToken(token);
    } catch (error) {
      console.log('Push: token kaydı başarısız:', String(error));
    }
  }

  /** The device's push token, or null when messaging fails. */
  static async getToken(): Promise<string | null> {
    await PushNotificationService.ensureInitialized();
    try {
      return await pushMessaging.getToken();
    } catch {
      return null;
    }
  }

  /** True exactly when the notification permission is granted; false when it cannot be read. */
  static async isNotificationGranted(): Promise<boolean> {
    await PushNotificationService.ensureInitialized();
    try {
      return (await notificationPermission.status()) === 'granted';
    } catch {
      return false;
    }
  }

  /** Asks the user for the notification permission; true exactly when it is granted. */
  static async requestPermission(): Promise<boolean> {
    await PushNotificationService.ensureInitialized();
    try {
      return (await notificationPermission.request()) === 'granted';
    } catch {
      return false;
    }
  }

  private static async retryRegistration(api: PersonelApiService): Promise<void> {
    try {
      const token = await PushNotificationService.getToken();
      if (token) await api.saveFcmToken(token);
    } catch (error) {
      console.log('Push: token kaydı başarısız:', String(error));
    }
  }

  private static runTapAction(): void {
    PushNotificationService.onMessageNotificationTap?.();
  }

  private static async initLocalNotifications(): Promise<void> {
    if (PushNotificationService.localNotificationsInitialized) return;
    const service = localNotificationService;
    PushNotificationService.localNotifications = service;
    await service.initialize((payload) => {
      if (payload === MESSAGE_TYPE) PushNotificationService.runTapAction();
    });
    await service.createChannel(messageChannel);
    PushNotificationService.localNotificationsInitialized = true;
  }

  private static handleForegroundMessage(message: PushMessage): void {
    if (message.data.type !== MESSAGE_TYPE) return;
    const title = message.notification?.title ?? message.data.title ?? 'Yeni mesaj';
    const body = message.notification?.body ?? message.data.body ?? '';
    PushNotificationService.showMessageNotification(title, body).catch((error: unknown) => {
      console.log('Push: bildirim gösterilemedi:', String(error));
    });
  }

  private static async showMessageNotification(title: string, body: string): Promise<void> {
    await PushNotificationService.initLocalNotifications();
    await PushNotificationService.localNotifications!.show({
      id: Date.now() % 100000,
      title,
      body,
      channel: messageChannel,
      payload: MESSAGE_TYPE,
    });
  }
}
