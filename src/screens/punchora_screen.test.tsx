/*
 * Runs the shift clock screen against doubles for the camera, location, haptics and navigation
 * bar, with the two backend calls spied on. Tests change the shared mockCamera and mockLocation
 * objects before show() renders the screen, because startup reads them at once. detect() then
 * hands codes to the onDetect prop the camera double captured, and after() moves the fake clock.
 * Promises resolved by hand freeze the screen halfway, so that the waiting states can be checked.
 * beforeEach restores the defaults, which keeps the tests independent of their order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { renderScreen } from '../../test/ui/render_screen';
import type { CameraScannerProps } from '../platform/camera_scanner';
import { systemHaptics } from '../platform/haptics';
import type { DevicePosition } from '../platform/location';
import type { RuntimePermissionStatus } from '../platform/permission_status';
import { PreferenceStore } from '../platform/preference_store';
import type { ApiResponse } from '../services/api_response';
import { AppException } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { openDialogCount } from '../widgets/dialog_host';
import { PunchoraScreen } from './punchora_screen';

// The camera double: it reports what the test scans and counts the scanners started.
const mockCamera = {
  available: true,
  status: 'granted' as RuntimePermissionStatus,
  answer: 'granted' as RuntimePermissionStatus,
  props: null as CameraScannerProps | null,
  started: 0,
  requests: 0,
};
// Jest hoists this call above the imports, and the factory may refer to outer variables only when
// their names start with mock. The object is read later, inside the functions, when it has been
// set up.
jest.mock('../platform/camera_scanner', () => {
  // React is fetched inside the factory because the hoisted code cannot rely on the file's
  // imports.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    // A getter, so the value is read when the screen renders and a test can still switch the
    // camera off after the import.
    get cameraScannerAvailable() {
      return mockCamera.available;
    },
    getCameraPermissionStatus: async () => mockCamera.status,
    requestCameraPermission: async () => {
      mockCamera.requests += 1;
      // The answer also becomes the status, so a later status query agrees with what was answered.
      mockCamera.status = mockCamera.answer;
      return mockCamera.answer;
    },
    CameraScanner: (props: CameraScannerProps) => {
      // Captured on every render, so tests see the current torchOn and callbacks.
      mockCamera.props = props;
      // The empty dependency list makes this count mounts and not renders. The cleanup sets props
      // to null, which lets a test read null as no scanner on screen.
      useEffect(() => {
        mockCamera.started += 1;
        return () => {
          mockCamera.props = null;
        };
      }, []);
      return null;
    },
  };
});

// The location double: the permission, the service and the position a test sets.
const mockLocation = {
  status: 'granted' as RuntimePermissionStatus,
  answer: 'granted' as RuntimePermissionStatus,
  serviceOn: true,
  // A function and not a value, so a test can make the read hang, fail or wait for a signal.
  position: (): Promise<DevicePosition> => Promise.resolve({ latitude: 41.0082, longitude: 28.9784 }),
  reads: 0,
};
jest.mock('../platform/location', () => ({
  getLocationPermissionStatus: async () => mockLocation.status,
  requestLocationPermission: async () => mockLocation.answer,
  isLocationServiceEnabled: async () => mockLocation.serviceOn,
  getCurrentPosition: () => {
    // Counted before the position is produced, so a read that hangs or fails counts too.
    mockLocation.reads += 1;
    return mockLocation.position();
  },
}));
jest.mock('../platform/haptics', () => ({ systemHaptics: { medium: jest.fn(async () => undefined) } }));
// The screen reaches this through its own platform helper, which is not mocked, so the helper is
// exercised as well.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));

let checkIn: jest.SpiedFunction<PersonelApiService['punchoraCheckInOut']>;
let settings: jest.SpiedFunction<PersonelApiService['getPunchoraSettings']>;

beforeEach(() => {
  // Must come before the render, so that the timeouts the screen sets land on the fake clock.
  jest.useFakeTimers();
  // The fields are overwritten in place because the mock factories hold on to this very object;
  // replacing it would not be possible for a const.
  Object.assign(mockCamera, {
    available: true,
    status: 'granted',
    answer: 'granted',
    props: null,
    started: 0,
    requests: 0,
  });
  Object.assign(mockLocation, {
    status: 'granted',
    answer: 'granted',
    serviceOn: true,
    position: () => Promise.resolve({ latitude: 41.0082, longitude: 28.9784 }),
    reads: 0,
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spied on the prototype because the screen builds its own PersonelApiService, out of reach of
  // the tests.
  settings = jest
    .spyOn(PersonelApiService.prototype, 'getPunchoraSettings')
    .mockResolvedValue({ success: true, settings: {} });
  checkIn = jest
    .spyOn(PersonelApiService.prototype, 'punchoraCheckInOut')
    .mockResolvedValue({ success: true, message: 'Giriş kaydedildi' });
});
// Puts back the prototype methods and console.log that beforeEach replaced.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async variant lets pending promises settle between timers, and act applies the state updates
 * they cause.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Passing prefs replaces the default as a whole: show({}) gives a store without user_id. Home lies
 * below the screen so that the back button has somewhere to go.
 */
async function show(prefs: Record<string, string | number> = { user_id: 2 }) {
  const view = await renderScreen('Punchora', PunchoraScreen, {
    below: ['Home'],
    prefs: PreferenceStore.inMemory({ language: 'tr', api_cookies: 'PHPSESSID=abc', ...prefs }),
  });
  // Advancing by 0 ms settles the startup chain of permissions and position without using up any
  // time of the timeouts.
  await after(0);
  return view;
}

/**
 * Needs a mounted scanner: with none, props is null and the call throws, failing the test.
 */
const detect = (...codes: (string | null)[]) =>
  act(async () => mockCamera.props!.onDetect(codes.map((rawValue) => ({ rawValue }))));
const line = () => screen.getByTestId('punchora-location-text');

describe('the shift clock on a device', () => {
  test('reads the position, scans a code, shows the result for 3 s and then scans again', async () => {
    // The placeholder is replaced by the promise's resolve function once the screen asks for the
    // position. Until the test calls it, the overlay stays.
    let position: (value: DevicePosition) => void = () => undefined;
    mockLocation.position = () => new Promise((resolve) => (position = resolve));
    await show();
    expect(screen.getByTestId('punchora-location-overlay')).toBeTruthy();
    expect(screen.getByTestId('punchora-location-status')).toHaveTextContent('Konum alınıyor...');
    // The scanner is mounted only after the location step has ended, while the settings are
    // already fetched once.
    expect(mockCamera.props).toBeNull();
    expect(settings).toHaveBeenCalledTimes(1);

    // Coordinates are shown with six decimals, so 41.0082 reads 41.008200.
    await act(async () => position({ latitude: 41.0082, longitude: 28.9784 }));
    expect(screen.queryByTestId('punchora-location-overlay')).toBeNull();
    expect(line()).toHaveTextContent('41.008200, 28.978400');
    expect(screen.getByTestId('punchora-scan-frame')).toBeTruthy();
    expect(mockCamera.props?.torchOn).toBe(false);

    // Holding back the reply keeps the processing box on screen long enough to check it.
    let reply: (value: ApiResponse) => void = () => undefined;
    checkIn.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    await detect('PUNCHORA-DEMO-1');
    expect(systemHaptics.medium).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('punchora-processing')).toHaveTextContent('İşleniyor...');
    expect(screen.queryByTestId('punchora-scan-frame')).toBeNull();
    // The 2 is the user_id from show()'s default prefs; the coordinates are those resolved above.
    expect(checkIn).toHaveBeenCalledWith('PUNCHORA-DEMO-1', 2, 41.0082, 28.9784);

    await act(async () => reply({ success: true, message: 'Giriş kaydedildi' }));
    expect(screen.getByTestId('fullscreen-notification-success')).toBeTruthy();
    expect(screen.getByText('Giriş kaydedildi')).toBeTruthy();
    expect(screen.queryByTestId('punchora-processing')).toBeNull();

    // While the notice is up nothing more is scanned.
    await detect('BAŞKA');
    expect(checkIn).toHaveBeenCalledTimes(1);
    // The notice closes after 3000 ms. The same code ignored a moment ago is then accepted, which
    // brings the count to 2.
    await after(3_000);
    expect(screen.queryByTestId('fullscreen-notification-success')).toBeNull();
    await detect('BAŞKA');
    expect(checkIn).toHaveBeenCalledTimes(2);
  });

  // Each row gives changes to the camera and location defaults and the text expected on the
  // location line. In the last row the camera is granted on asking, so startup goes on to the
  // location and fails there.
  test.each<[string, Partial<typeof mockCamera>, Partial<typeof mockLocation>, string]>([
    ['location refused', {}, { status: 'denied', answer: 'denied' }, 'Konum izni reddedildi'],
    ['location refused for good', {}, { status: 'permanently_denied' }, 'Konum izni kalıcı olarak reddedildi'],
    ['the location service off', {}, { serviceOn: false }, 'Konum Servisi Kapalı'],
    [
      'a failed position request',
      {},
      { position: () => Promise.reject(new Error('GPS sinyali yok')) },
      'Konum alınamadı: GPS sinyali yok',
    ],
    [
      'the camera granted on asking',
      { status: 'denied', answer: 'granted' },
      { status: 'denied', answer: 'denied' },
      'Konum izni reddedildi',
    ],
  ])('%s: the line tells why, and a scan sends nothing', async (_case, camera, location, text) => {
    Object.assign(mockCamera, camera);
    Object.assign(mockLocation, location);
    await show();
    expect(line()).toHaveTextContent(text);
    expect(screen.queryByTestId('punchora-refresh')).not.toBeNull();

    // The scanner runs even without a position, so the code does arrive and it is the missing
    // position that stops it.
    await detect('PUNCHORA-DEMO-1');
    expect(
      screen.getByText('Konum bilgisi alınamadı. Lütfen konum izinlerini kontrol edin ve tekrar deneyin.'),
    ).toBeTruthy();
    expect(checkIn).not.toHaveBeenCalled();
  });

  test('a position that takes longer than 10 s times out; the camera still starts', async () => {
    // A promise that never settles, so only the timeout can end the wait.
    mockLocation.position = () => new Promise(() => undefined);
    await show();
    // 9900 ms is still inside the limit; the next 100 ms reach exactly 10 000 and trigger the
    // message.
    await after(9_900);
    expect(screen.getByTestId('punchora-location-overlay')).toBeTruthy();
    await after(100);
    expect(line()).toHaveTextContent('Konum alma işlemi zaman aşımına uğradı. Lütfen tekrar deneyin.');
    expect(mockCamera.started).toBe(1);
  });

  // The number is how often permission is requested: a plain refusal is asked about once, a
  // permanent one not at all.
  test.each<[string, Partial<typeof mockCamera>, number]>([
    ['refused when asked', { status: 'denied', answer: 'denied' }, 1],
    ['refused for good before', { status: 'permanently_denied' }, 0],
  ])('the camera %s: only the refusal and the way back remain', async (_case, camera, requests) => {
    Object.assign(mockCamera, camera);
    const view = await show();
    expect(mockCamera.requests).toBe(requests);
    expect(screen.getByTestId('punchora-camera-refused-text')).toHaveTextContent('Kamera izni reddedildi');
    expect(screen.queryByTestId('punchora-location-overlay')).toBeNull();
    expect(screen.queryByTestId('punchora-refresh')).toBeNull();
    expect(screen.queryByTestId('punchora-torch')).toBeNull();
    expect(mockCamera.started).toBe(0);
    // Without a camera the startup ends before the location, so no position is read.
    expect(mockLocation.reads).toBe(0);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(view.currentRoute()).toBe('Home');
  });

  // The first message is replaced by a text about the business location; the second is shown
  // unchanged.
  test.each([
    [
      'a position outside the business',
      new AppException('Konum geçersiz'),
      'İşletme konumu dışındasınız. Geçersiz işlem.',
    ],
    [
      'a connection failure',
      new AppException('Bağlantı hatası: Sunucuya bağlanılamadı'),
      'Bağlantı hatası: Sunucuya bağlanılamadı',
    ],
  ])('a refusal for %s shows in red', async (_case, failure, text) => {
    checkIn.mockRejectedValueOnce(failure);
    await show();
    await detect('PUNCHORA-DEMO-1');
    expect(screen.getByTestId('fullscreen-notification-failure')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('without a stored user id nothing is sent and the notice asks to sign in again', async () => {
    // The empty object removes the default user_id, while the position and the camera work
    // normally.
    await show({});
    await detect('PUNCHORA-DEMO-1');
    expect(checkIn).not.toHaveBeenCalled();
    expect(screen.getByText('Kullanıcı bilgisi bulunamadı. Lütfen tekrar giriş yapın.')).toBeTruthy();
  });

  test('torch and refresh: the torch follows its button; a refresh starts a new scanner with the torch off', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('punchora-torch'));
    expect(mockCamera.props?.torchOn).toBe(true);
    expect(screen.getByTestId('torch-on')).toBeTruthy();

    // Installed after the first position was read, so it affects only the refresh.
    let position: (value: DevicePosition) => void = () => undefined;
    mockLocation.position = () => new Promise((resolve) => (position = resolve));
    await fireEvent.press(screen.getByLabelText('Yenile'));
    expect(screen.getByTestId('punchora-location-status')).toHaveTextContent('Konum alınıyor...');
    expect(mockCamera.props).toBeNull();
    await act(async () => position({ latitude: 40.99, longitude: 29.02 }));
    // The first scanner was unmounted while the position was pending, so the count goes from 1 to
    // 2 and the torch starts off again.
    expect(mockCamera.started).toBe(2);
    expect(mockCamera.props?.torchOn).toBe(false);
    expect(line()).toHaveTextContent('40.990000, 29.020000');
  });

  test("draws the navigation bar's buttons light while it is shown and dark again once it is left", async () => {
    const setStyle = jest.mocked(NavigationBar.setStyle);
    // Earlier tests also rendered the screen and called this mock; without clearing, the exact
    // call lists below would not match.
    setStyle.mockClear();
    const view = await show();
    expect(setStyle.mock.calls).toEqual([['light']]);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(view.currentRoute()).toBe('Home');
    expect(setStyle.mock.calls).toEqual([['light'], ['dark']]);
  });

  test('a camera that cannot start leaves the black screen and the way back', async () => {
    await show();
    // The double ignores the error text; what matters is that the scanner and its buttons
    // disappear.
    await act(async () => mockCamera.props!.onError('Camera in use'));
    expect(mockCamera.props).toBeNull();
    expect(screen.queryByTestId('punchora-refresh')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  test('leaving while a code is sent opens no notice later', async () => {
    let reply: (value: ApiResponse) => void = () => undefined;
    checkIn.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    const view = await show();
    await detect('PUNCHORA-DEMO-1');
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(view.currentRoute()).toBe('Home');
    // The reply arrives after the screen is gone. Dialogs are counted through the dialog host, so
    // a notice opened over Home would be noticed.
    await act(async () => reply({ success: true, message: 'Giriş kaydedildi' }));
    expect(openDialogCount()).toBe(0);
  });

  test('a notice goes with its screen when the stack is replaced under it', async () => {
    const view = await show();
    await detect('PUNCHORA-DEMO-1');
    expect(openDialogCount()).toBe(1);
    // Resetting the stack removes the screen without a back press, so the notice has to be closed
    // by the screen's own teardown.
    await act(async () => view.navigation.reset({ index: 0, routes: [{ name: 'PinLock' }] }));
    expect(openDialogCount()).toBe(0);
  });
});

describe('the shift clock without a camera to scan with', () => {
  test('says plainly that it needs a phone and asks for nothing (a browser that offers the page no camera)', async () => {
    // Set before show(), since the choice between the two views is made on render.
    mockCamera.available = false;
    const view = await show();
    expect(screen.getByTestId('punchora-unavailable')).toBeTruthy();
    expect(screen.getByText('QR kod tarama masaüstünde desteklenmiyor')).toBeTruthy();
    expect(screen.getByText('Punchora için lütfen Android veya iOS cihaz kullanın')).toBeTruthy();
    expect(screen.queryByTestId('punchora-refresh')).toBeNull();
    // Both counters only go up, so a sum of 0 proves that each is 0.
    expect(mockCamera.requests + mockLocation.reads).toBe(0);
    expect(settings).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(view.currentRoute()).toBe('Home');
  });
});
