/*
 * Drives the splash from stored preferences to the route it ends on, with the table-status probe
 * and the logout request replaced by spies. Fake timers stand in for the 800 ms wait and the 5 s
 * probe limit, so the tests open the splash and then move the clock by exact amounts. The first
 * group covers the choice of route, the second what the probe's outcome does to the network state
 * and the snack bar. Both of those outlive a single test, so the teardown clears them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../test/ui/render_screen';
import { PreferenceStore } from '../platform/preference_store';
import { AppException } from '../services/app_exception';
import { NetworkStateManager } from '../services/network_state_manager';
import { PersonelApiService } from '../services/personel_api_service';
import { colors } from '../theme';
import { currentSnackBar, hideCurrentSnackBar } from '../utils/ticket/snackbar_helper';
import { SplashScreen } from './splash_screen';

type Stored = Record<string, string | number | boolean>;

const signedIn: Stored = { initial_login_done: true, language: 'tr', restaurant_id: 3, branch_id: 5 };

let probe: jest.SpyInstance;
let logout: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  probe = jest.spyOn(PersonelApiService.prototype, 'getTablesStatus').mockResolvedValue({ success: true });
  logout = jest.spyOn(PersonelApiService.prototype, 'logout').mockResolvedValue();
});

afterEach(() => {
  // Loops until no notice is current, so a test that shows one cannot leave it for the next test
  // to find.
  while (currentSnackBar()) hideCurrentSnackBar();
  NetworkStateManager.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openSplash(stored: Stored) {
  const prefs = PreferenceStore.inMemory(stored);
  const view = await renderScreen('Splash', SplashScreen, { prefs });
  return view;
}

/**
 * Moving the clock inside act lets the promises between the timers settle and React apply their
 * state before the test reads the screen.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the way in, from the stored preferences', () => {
  test.each<[string, Stored, string]>([
    ['a fresh install', {}, 'InitialLogin'],
    ['a stored branch without a cookie', signedIn, 'PinLock'],
    ['a stored branch with a cookie', { ...signedIn, api_cookies: 'PHPSESSID=1' }, 'PinLock'],
  ])('%s', async (_case, stored, route) => {
    const { currentRoute, navigation } = await openSplash(stored);
    // 799 ms and then 1 ms pin the 800 ms delay from both sides: one millisecond short, the splash
    // is still the current route.
    await after(799);
    expect(currentRoute()).toBe('Splash');
    await after(1);
    expect(currentRoute()).toBe(route);
    // The splash leaves by replacing its own route.
    expect(navigation.getRootState()!.routes).toHaveLength(1);
    // Only the case with a cookie has a session to probe with; the other two must reach their
    // route without a request.
    expect(probe).toHaveBeenCalledTimes(stored.api_cookies ? 1 : 0);
  });

  test('no business signs out, then opens the e-mail sign-in without a dialog', async () => {
    // An id of 0 is below the lowest accepted value of 1 and counts as no business. The branch id
    // 5 kept from signedIn does not help, because the business is checked first.
    const { currentRoute, prefs } = await openSplash({ ...signedIn, restaurant_id: 0 });
    await after(800);
    expect(logout).toHaveBeenCalled();
    expect(prefs.containsKey('initial_login_done')).toBe(false);
    expect(currentRoute()).toBe('InitialLogin');
  });

  test('no branch id takes the first stored branch, its id given as text', async () => {
    const { currentRoute, prefs, registry } = await openSplash({
      initial_login_done: true,
      restaurant_id: 3,
      branches_json: JSON.stringify([
        { id: '7', name: 'Bahçe' },
        { id: 8, name: 'Sahil' },
      ]),
    });
    await after(800);
    // The text '7' has to arrive as the number 7, since getInt reads it back; the second entry
    // with id 8 is ignored.
    expect(prefs.getInt('branch_id')).toBe(7);
    expect(prefs.getString('branch_name')).toBe('Bahçe');
    expect(registry.get('auth')).toMatchObject({ branchId: 7, branchName: 'Bahçe' });
    expect(currentRoute()).toBe('PinLock');
  });

  test.each([
    ['an empty list', '[]'],
    ['a first entry without a usable id', '[{"id":0,"name":"Yok"}]'],
    ['broken JSON', '[{'],
  ])('no usable branch (%s) shows the notice, then signs out to the e-mail sign-in', async (_case, branches) => {
    const { currentRoute } = await openSplash({
      initial_login_done: true,
      language: 'tr',
      restaurant_id: 3,
      branches_json: branches,
    });
    await after(800);
    expect(
      screen.getByText('Yetkili olduğunuz bir şube bulunamadı. Lütfen yöneticinizle iletişime geçin.'),
    ).toBeTruthy();
    expect(currentRoute()).toBe('Splash');
    // The sign-out waits for the dialog to be closed, so nothing may have been cleared while the
    // notice is still up.
    expect(logout).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('Tamam'));
    expect(logout).toHaveBeenCalled();
    expect(currentRoute()).toBe('InitialLogin');
  });
});

describe('the probe', () => {
  const withCookie = { ...signedIn, api_cookies: 'PHPSESSID=1' };

  test('asks for the table status without the cache and marks the device online', async () => {
    const network = new NetworkStateManager();
    // Starting from offline makes the later true a proof that the probe wrote the state.
    network.isOnline = false;
    await openSplash(withCookie);
    await after(800);
    expect(probe).toHaveBeenCalledWith(false);
    expect(network.isOnline).toBe(true);
    expect(network.lastSuccessfulConnection).not.toBeNull();
  });

  test('a backend that does not answer in 5 s marks the device offline with a notice that outlives the splash', async () => {
    // A promise that never settles leaves the time limit as the only way out of the race.
    probe.mockReturnValue(new Promise(() => undefined));
    const { currentRoute } = await openSplash(withCookie);
    // The limit starts counting after the 800 ms delay, so it falls at 5800 ms; 5799 ms is the
    // last moment with neither a notice nor a new route.
    await after(800 + 4999);
    expect(currentRoute()).toBe('Splash');
    expect(currentSnackBar()).toBeNull();
    await after(1);
    expect(currentSnackBar()).toMatchObject({
      message: 'İnternet bağlantısı yok. Offline modda çalışıyorsunuz.',
      backgroundColor: colors.offline,
      durationMs: 3000,
    });
    expect(new NetworkStateManager().isOnline).toBe(false);
    expect(currentRoute()).toBe('PinLock');
  });

  test('an expired session is no network fault: no banner, no notice, state unchanged', async () => {
    // The text opens like a connection error but also holds 'Oturum süresi doldu', and that mark
    // alone decides that the device is not marked offline.
    probe.mockRejectedValue(new AppException('Bağlantı hatası: Oturum süresi doldu. Lütfen tekrar giriş yapın.'));
    const { currentRoute } = await openSplash(withCookie);
    await after(800);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(currentSnackBar()).toBeNull();
    expect(new NetworkStateManager().isOnline).toBe(true);
    expect(currentRoute()).toBe('PinLock');
  });
});
