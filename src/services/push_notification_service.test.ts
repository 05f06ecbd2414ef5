import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { LocalNotification } from '../platform/local_notifications';
import type { PushMessage } from '../platform/push_messaging';
import type { PersonelApiService } from './personel_api_service';

// Doubles of the three platform modules; each test loads a fresh copy of the service (its state is static).
const mockDevice = {
  initializeApp: jest.fn(async () => {}),
  foreground: [] as ((m: PushMessage) => void)[],
  opened: [] as ((m: PushMessage) => void)[],
  initialMessage: null as PushMessage | null,
  token: 'mockDevice-token' as string | null,
  permission: 'granted',
  permissionAnswer: 'granted',
  permissionFails: false,
  firebaseConfigured: true,
  backgroundHandlers: [] as ((m: PushMessage) => Promise<void>)[],
  subscribe: jest.fn(async (_topic: string) => {}),
  shown: [] as LocalNotification[],
  channels: [] as string[],
  onTap: null as ((payload: string | null) => void) | null,
};

jest.mock('../platform/push_messaging', () => ({
  pushMessaging: {
    initializeApp: () => mockDevice.initializeApp(),
    setBackgroundMessageHandler: (handler: (m: PushMessage) => Promise<void>) => {
      if (!mockDevice.firebaseConfigured) throw new Error("No Firebase App '[DEFAULT]' has been created");
      mockDevice.backgroundHandlers.push(handler);
    },
    onMessage: (l: (m: PushMessage) => void) => (mockDevice.foreground.push(l), () => {}),
    onNotificationOpenedApp: (l: (m: PushMessage) => void) => (mockDevice.opened.push(l), () => {}),
    getInitialMessage: async () => mockDevice.initialMessage,
    subscribeToTopic: (topic: string) => mockDevice.subscribe(topic),
    getToken: async () => mockDevice.token,
  },
}));
jest.mock('../platform/local_notifications', () => ({
  localNotifications: {
    initialize: async (onTap: (payload: string | null) => void) => {
      mockDevice.onTap = onTap;
    },
    createChannel: async (channel: { id: string }) => void mockDevice.channels.push(channel.id),
    show: async (n: LocalNotification) => void mockDevice.shown.push(n),
  },
}));
jest.mock('../platform/notification_permission', () => ({
  notificationPermission: {
    status: async () => {
      if (mockDevice.permissionFails) throw new Error('no permission service');
      return mockDevice.permission;
    },
    request: async () => {
      if (mockDevice.permissionFails) throw new Error('no permission service');
      return mockDevice.permissionAnswer;
    },
  },
}));

type Service = typeof import('./push_notification_service').PushNotificationService;

async function freshService(): Promise<Service> {
  let service!: Service;
  jest.isolateModules(() => {
    service =
      jest.requireActual<typeof import('./push_notification_service')>(
        './push_notification_service',
      ).PushNotificationService;
  });
  return service;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

function message(data: Record<string, string>, notification: PushMessage['notification'] = null): PushMessage {
  return { data, notification };
}

function apiDouble() {
  const saveFcmToken = jest.fn(async (_token: string) => ({ success: true }));
  return { api: { saveFcmToken } as unknown as PersonelApiService, saveFcmToken };
}

beforeEach(() => {
  Object.assign(mockDevice, {
    foreground: [],
    opened: [],
    initialMessage: null,
    token: 'mockDevice-token',
    permission: 'granted',
    permissionAnswer: 'granted',
    permissionFails: false,
    firebaseConfigured: true,
    backgroundHandlers: [],
    shown: [],
    channels: [],
    onTap: null,
  });
  mockDevice.initializeApp.mockReset().mockImplementation(async () => {});
  mockDevice.subscribe.mockReset().mockImplementation(async () => {});
});

afterEach(() => jest.useRealTimers());

describe('foreground messages', () => {
  test.each([
    ['no title or body anywhere', message({ type: 'message' }), 'Yeni mesaj', ''],
    ['data texts only', message({ type: 'message', title: 'Ali', body: 'Selam' }), 'Ali', 'Selam'],
    [
      'notification part wins over data',
      message({ type: 'message', title: 'data', body: 'data body' }, { title: 'Ayşe', body: 'Merhaba' }),
      'Ayşe',
      'Merhaba',
    ],
  ])('a chat message raises one notification: %s', async (_case, msg, title, body) => {
    const service = await freshService();
    await service.ensureInitialized();
    mockDevice.foreground.forEach((listener) => listener(msg));
    await flush();
    expect(mockDevice.shown).toHaveLength(1);
    expect(mockDevice.shown[0]).toMatchObject({ title, body, payload: 'message' });
    expect(mockDevice.shown[0].channel).toMatchObject({ id: 'koravin_messages', sound: 'notification_sound' });
  });

  test.each([[{ type: 'order' }], [{}]])('data %j shows nothing', async (data) => {
    const service = await freshService();
    await service.ensureInitialized();
    mockDevice.foreground.forEach((listener) => listener(message(data)));
    await flush();
    expect(mockDevice.shown).toHaveLength(0);
  });

  test('notification ids repeat every 100 seconds', async () => {
    jest.useFakeTimers({ now: 1_700_000_012_345, doNotFake: ['setImmediate'] });
    const service = await freshService();
    await service.ensureInitialized();
    mockDevice.foreground[0](message({ type: 'message' }));
    jest.setSystemTime(1_700_000_112_345);
    mockDevice.foreground[0](message({ type: 'message' }));
    await flush();
    expect(mockDevice.shown.map((n) => n.id)).toEqual([12345, 12345]);
  });
});

describe('opening a notification', () => {
  test.each([
    ['message', 1],
    ['other', 0],
    [null, 0],
  ])('a tapped local notification with payload %p runs the open action %d times', async (payload, runs) => {
    const service = await freshService();
    const tap = jest.fn();
    service.onMessageNotificationTap = tap;
    await service.ensureInitialized();
    mockDevice.onTap!(payload);
    expect(tap).toHaveBeenCalledTimes(runs);
  });

  test('a message push that opens the app from the background runs the action; another type does not', async () => {
    const service = await freshService();
    const tap = jest.fn();
    service.onMessageNotificationTap = tap;
    await service.ensureInitialized();
    mockDevice.opened[0](message({ type: 'order' }));
    mockDevice.opened[0](message({ type: 'message' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  test('no action installed: a tap does nothing and does not throw', async () => {
    const service = await freshService();
    await service.ensureInitialized();
    expect(() => mockDevice.onTap!('message')).not.toThrow();
  });

  test.each([
    ['message', 1],
    ['order', 0],
  ])('a launching push of type %s opens the messages 800 ms after initialisation (%d)', async (type, runs) => {
    jest.useFakeTimers();
    mockDevice.initialMessage = message({ type });
    const service = await freshService();
    await service.ensureInitialized();
    const tap = jest.fn();
    service.onMessageNotificationTap = tap; // installed by start-up after the call returns
    jest.advanceTimersByTime(799);
    expect(tap).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(tap).toHaveBeenCalledTimes(runs);
  });
});

describe('initialisation', () => {
  test('the background handler is registered once at the entry, and its message starts messaging', async () => {
    const service = await freshService();
    service.registerBackgroundMessageHandler();
    await service.ensureInitialized();
    expect(mockDevice.backgroundHandlers).toHaveLength(1);
    mockDevice.initializeApp.mockClear();
    await mockDevice.backgroundHandlers[0](message({ type: 'message' }));
    expect(mockDevice.initializeApp).toHaveBeenCalledTimes(1);
  });

  test('the notification of a message received in the background goes to the channel the app creates', async () => {
    const firebaseJson = JSON.parse(readFileSync(path.join(__dirname, '../../firebase.json'), 'utf8'));
    const service = await freshService();
    await service.ensureInitialized();
    expect(mockDevice.channels).toEqual([firebaseJson['react-native'].messaging_android_notification_channel_id]);
  });

  test('a build without a Firebase project starts: registering the background handler does not raise', async () => {
    mockDevice.firebaseConfigured = false;
    const service = await freshService();
    expect(() => service.registerBackgroundMessageHandler()).not.toThrow();
  });

  test('a second call after a success adds no listeners and creates the channel once', async () => {
    const service = await freshService();
    await service.ensureInitialized();
    await service.ensureInitialized();
    expect(mockDevice.foreground).toHaveLength(1);
    expect(mockDevice.channels).toEqual(['koravin_messages']);
  });

  test('a failed initialisation is swallowed and the next call runs all steps again', async () => {
    mockDevice.initializeApp.mockRejectedValueOnce(new Error('no config'));
    const service = await freshService();
    await expect(service.ensureInitialized()).resolves.toBeUndefined();
    expect(mockDevice.foreground).toHaveLength(0);
    await service.ensureInitialized();
    expect(mockDevice.initializeApp).toHaveBeenCalledTimes(2);
    expect(mockDevice.foreground).toHaveLength(1);
  });

  test('the topic "all" is subscribed without waiting: its failure leaves the initialisation done', async () => {
    mockDevice.subscribe.mockRejectedValue(new Error('offline'));
    const service = await freshService();
    await service.ensureInitialized();
    await flush();
    await service.ensureInitialized();
    expect(mockDevice.subscribe.mock.calls).toEqual([['all']]);
    expect(mockDevice.initializeApp).toHaveBeenCalledTimes(1);
  });
});

describe('token registration', () => {
  test('a granted permission sends the token once', async () => {
    const { api, saveFcmToken } = apiDouble();
    await (await freshService()).registerAndSendToBackend(api);
    expect(saveFcmToken.mock.calls).toEqual([['mockDevice-token']]);
  });

  test('a permission granted on request sends the token; refused, nothing is ever sent', async () => {
    mockDevice.permission = 'denied';
    const granted = apiDouble();
    await (await freshService()).registerAndSendToBackend(granted.api);
    expect(granted.saveFcmToken).toHaveBeenCalledTimes(1);

    mockDevice.permissionAnswer = 'denied';
    const refused = apiDouble();
    await (await freshService()).registerAndSendToBackend(refused.api);
    expect(refused.saveFcmToken).not.toHaveBeenCalled();
  });

  test.each([
    ['a token 5 s later', 'late-token', [['late-token']]],
    ['still no token', '', []],
  ])('an empty token retries once after 5 s: %s', async (_case, later, calls) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    mockDevice.token = '';
    const { api, saveFcmToken } = apiDouble();
    await (await freshService()).registerAndSendToBackend(api);
    expect(saveFcmToken).not.toHaveBeenCalled();
    mockDevice.token = later;
    jest.advanceTimersByTime(5000);
    await flush();
    expect(saveFcmToken.mock.calls).toEqual(calls);
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(saveFcmToken.mock.calls).toEqual(calls);
  });

  test('a permission service that fails counts as refused: no query raises and nothing is sent', async () => {
    mockDevice.permissionFails = true;
    const service = await freshService();
    await expect(service.isNotificationGranted()).resolves.toBe(false);
    await expect(service.requestPermission()).resolves.toBe(false);
    const { api, saveFcmToken } = apiDouble();
    await service.registerAndSendToBackend(api);
    expect(saveFcmToken).not.toHaveBeenCalled();
  });

  test('a failing backend call is swallowed', async () => {
    const { api, saveFcmToken } = apiDouble();
    saveFcmToken.mockRejectedValueOnce(new Error('Network Error'));
    await expect((await freshService()).registerAndSendToBackend(api)).resolves.toBeUndefined();
  });
});
