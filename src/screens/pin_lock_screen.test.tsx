/*
 * Runs the PIN screen inside a real navigator, with sign-in replies queued in advance, and checks
 * the route, the dots, the notices and the calls made. `open` builds the stored session, queues
 * the replies and lets the opening probe finish; `enter` then presses the keys as a user would.
 * The mocked probe decides whether the backend seems reachable, and it must be set before `open`,
 * because the first probe runs in there. Notices and connectivity state outlive a single screen,
 * so they are emptied after each test, and fake timers keep notices from expiring on their own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderScreen } from '../../test/ui/render_screen';
import { PreferenceStore } from '../platform/preference_store';
import type { ApiResponse } from '../services/api_response';
import { probeBackendReachable } from '../services/backend_probe';
import { NetworkStateManager } from '../services/network_state_manager';
import { PersonelApiService } from '../services/personel_api_service';
import { colors } from '../theme';
import { currentSnackBar, hideCurrentSnackBar } from '../utils/ticket/snackbar_helper';
import { PinLockScreen } from './pin_lock_screen';

// Jest hoists these mocks above the imports, so the screen and this file share the same mocked
// function.
jest.mock('../services/backend_probe', () => ({ probeBackendReachable: jest.fn() }));
// `heavy` returns a promise because the screen chains `.catch` onto its result; a plain
// `jest.fn()` would return undefined and make every key press throw.
jest.mock('../platform/haptics', () => ({
  systemHaptics: { light: jest.fn(), medium: jest.fn(), heavy: jest.fn(async () => undefined), selection: jest.fn() },
}));

const probe = probeBackendReachable as jest.MockedFunction<typeof probeBackendReachable>;
const user = { id: 7, name: 'Ayşe', restaurant_id: 3, branch_id: 5, role_permissions: ['all'] };

/**
 * Opens the screen above Splash. The nth entry of `pinReplies` answers the nth sign-in, and an
 * entry may be a pending promise when a test needs to look at the screen mid-request.
 */
async function open(pinReplies: (ApiResponse | Promise<ApiResponse>)[] = []) {
  const prefs = PreferenceStore.inMemory({
    initial_login_done: true,
    language: 'tr',
    restaurant_id: 3,
    restaurant_name: 'Lokanta',
    branch_id: 5,
    branch_name: 'Merkez',
  });
  const api = new PersonelApiService(prefs, 'http://127.0.0.1:9');
  const loginWithPin = jest.spyOn(api, 'loginWithPin');
  // `Promise.resolve` hands back a given promise unchanged, so a pending reply stays pending. A
  // call beyond the queue would fall through to the real method, so a test must queue as many
  // replies as it signs in.
  for (const reply of pinReplies) loginWithPin.mockImplementationOnce(() => Promise.resolve(reply));
  jest.spyOn(api, 'logout').mockResolvedValue();
  const view = await renderScreen('PinLock', PinLockScreen, { prefs, api, below: ['Splash'] });
  // The opening probe runs 500 ms after the screen opens.
  await act(() => jest.advanceTimersByTimeAsync(600));
  return { ...view, loginWithPin };
}

/**
 * Awaits each press so the screen has settled before the next key is looked up. That matters after
 * the fourth digit, when the ring may have taken the keypad's place.
 */
async function enter(digits: string) {
  for (const digit of digits) await fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
}

/**
 * The `queryAll` form yields an empty list for no match, so an empty PIN counts as 0 instead of
 * throwing.
 */
const filledDots = () => screen.queryAllByTestId('pin-dot-filled').length;

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops unused one-time answers, which would otherwise be served to the next
  // test's opening probe.
  probe.mockReset();
  probe.mockResolvedValue(true);
});

afterEach(() => {
  // Loops because hiding one notice may leave another current, and the next test would read it as
  // its own.
  while (currentSnackBar()) hideCurrentSnackBar();
  NetworkStateManager.resetForTests();
  jest.useRealTimers();
});

test('shows the stored business and branch', async () => {
  await open();
  expect(screen.getByTestId('place-business')).toHaveTextContent('Lokanta');
  expect(screen.getByTestId('place-branch')).toHaveTextContent('Merkez');
});

test('the fourth digit signs in at once, with the ring in place of the keypad, then opens home', async () => {
  // The promise executor runs synchronously, so `answer` is the real resolver before `open` is
  // called; the empty function just satisfies the compiler.
  let answer: (reply: ApiResponse) => void = () => undefined;
  const pending = new Promise<ApiResponse>((resolve) => {
    answer = resolve;
  });
  const { loginWithPin, currentRoute, navigation } = await open([pending]);

  // The reply is still pending here, which is what keeps the ring on screen for the checks below.
  await enter('1234');
  expect(loginWithPin).toHaveBeenCalledWith('1234');
  expect(screen.getByTestId('pin-progress')).toBeTruthy();
  expect(screen.queryByTestId('pin-keypad')).toBeNull();

  await act(async () => answer({ success: true, user }));
  expect(currentRoute()).toBe('Home');
  expect(navigation.getCurrentRoute()?.params).toEqual({ from_pin: true });
  // The PIN screen was replaced, so going back does not return to it.
  expect(navigation.getRootState()!.routes.map((route) => route.name)).toEqual(['Splash', 'Home']);
});

test('delete removes the last digit and is disabled with none entered', async () => {
  await open();
  expect(screen.getByTestId('pin-key-delete')).toBeDisabled();
  await enter('123');
  await fireEvent.press(screen.getByTestId('pin-key-delete'));
  expect(filledDots()).toBe(2);
});

// The second message contains "bağlantı" and "network" once lowercased, so it gets the offline
// text in place of its own. The first contains no network word and is shown as received.
test.each([
  ['the backend text in red', 'PIN kodu hatalı', 'PIN kodu hatalı', colors.error],
  [
    'a connection failure as the orange notice',
    'Bağlantı hatası: Network Error',
    'İnternet Bağlantısı Yok',
    colors.offline,
  ],
])('a refused PIN clears the dots and shows %s', async (_case, message, shown, colour) => {
  await open([{ success: false, message }]);
  await enter('9999');
  expect(filledDots()).toBe(0);
  expect(currentSnackBar()).toMatchObject({ message: shown, backgroundColor: colour, durationMs: 2000 });
});

test.each([
  ['a refused PIN', { success: false, message: 'PIN kodu hatalı' }],
  ['a connection failure', { success: false, message: 'Bağlantı hatası: Network Error' }],
])('after %s, the notice goes once the next PIN signs in', async (_case, refusal) => {
  // The clock does not move between the two PINs, so the 2000 ms notice cannot have expired; its
  // absence at the end shows that the successful sign-in dismissed it.
  const { currentRoute } = await open([refusal, { success: true, user }]);
  await enter('9999');
  expect(currentSnackBar()).not.toBeNull();
  await enter('1234');
  expect(currentRoute()).toBe('Home');
  expect(currentSnackBar()).toBeNull();
});

test('a backend asking for the e-mail sign-in first opens it with the stack cleared and no message', async () => {
  // This text contains two of the phrases the screen looks for, "önce e-posta" and "PIN ile giriş
  // için önce". The reset then removes Splash from the stack as well.
  const { navigation } = await open([{ success: false, message: 'PIN ile giriş için önce e-posta ile giriş yapın' }]);
  await enter('1234');
  expect(navigation.getRootState()!.routes.map((route) => route.name)).toEqual(['InitialLogin']);
  expect(currentSnackBar()).toBeNull();
});

describe('the business chooser', () => {
  // The second entry has a text id and empty names, to exercise the number conversion and the
  // "İşletme #4" fallback title.
  const candidates = [
    { restaurant_id: 3, restaurant_name: 'Lokanta', user_name: 'Ayşe' },
    { restaurant_id: '4', restaurant_name: '', user_name: '' },
  ];

  test('lists both businesses; the chosen one signs in there and opens home', async () => {
    const { loginWithPin, currentRoute } = await open([
      { success: true, choose_restaurant: true, candidates },
      { success: true, user },
    ]);
    await enter('1234');
    expect(screen.getByText('Hangi işletme ile giriş yapmak istiyorsunuz?')).toBeTruthy();
    const first = within(screen.getByTestId('restaurant-choice-0'));
    expect(first.getByText('Lokanta')).toBeTruthy();
    expect(first.getByText('Ayşe')).toBeTruthy();
    expect(within(screen.getByTestId('restaurant-choice-1')).getByText('İşletme #4')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('restaurant-choice-1'));
    // The id arrives as the text '4' and must be sent as the number 4.
    expect(loginWithPin).toHaveBeenLastCalledWith('1234', { restaurantId: 4 });
    expect(currentRoute()).toBe('Home');
  });

  test.each([
    [
      'an entry without a usable id is refused and keeps the digits',
      0,
      'Geçersiz işletme seçimi',
      colors.neutral,
      4,
      1,
    ],
    ['a refused sign-in for the chosen business clears the digits', 1, 'Giriş başarısız', colors.error, 0, 2],
  ])('%s', async (_case, entry, message, colour, dots, pinCalls) => {
    // The extra entry takes index 0 and pushes Lokanta to index 1. Its null id counts as 0 and is
    // refused before any request, so the call count stays at 1; Lokanta's id 3 passes, and the
    // second call receives the bare refusal.
    const offer = [{ restaurant_id: null, restaurant_name: 'Eski' }, ...candidates];
    const { loginWithPin, currentRoute } = await open([
      { success: true, choose_restaurant: true, candidates: offer },
      { success: false },
    ]);
    await enter('1234');
    await fireEvent.press(screen.getByTestId(`restaurant-choice-${entry}`));
    expect(loginWithPin).toHaveBeenCalledTimes(pinCalls);
    expect(currentSnackBar()).toMatchObject({ message, backgroundColor: colour });
    expect(filledDots()).toBe(dots);
    expect(currentRoute()).toBe('PinLock');
  });

  test('dismissed, it leaves the four digits; a fifth is ignored and delete empties them one by one', async () => {
    const { loginWithPin } = await open([{ success: true, choose_restaurant: true, candidates }]);
    await enter('1234');
    // "Close modal" is the label React Native Paper gives the backdrop of its Modal.
    await fireEvent.press(screen.getByLabelText('Close modal'));
    expect(screen.queryByTestId('restaurant-choice-0')).toBeNull();
    expect(filledDots()).toBe(4);

    // The PIN is already full, so the key press must neither change the dots nor start a second
    // sign-in.
    await enter('5');
    expect(filledDots()).toBe(4);
    expect(loginWithPin).toHaveBeenCalledTimes(1);
    for (const left of [3, 2, 1, 0]) {
      await fireEvent.press(screen.getByTestId('pin-key-delete'));
      expect(filledDots()).toBe(left);
    }
  });
});

describe('offline', () => {
  test('the opening probe finding no backend shows the banner and the offline notice', async () => {
    probe.mockResolvedValue(false);
    await open();
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(currentSnackBar()).toMatchObject({ message: 'İnternet Bağlantısı Yok', backgroundColor: colors.offline });
  });

  test('a PIN entered while offline probes again and signs in once the backend answers', async () => {
    // The first answer goes to the opening probe, the second to the probe that the fourth digit
    // triggers.
    probe.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { loginWithPin, currentRoute } = await open([{ success: true, user }]);
    expect(screen.getByTestId('offline-banner')).toBeTruthy();

    await enter('1234');
    expect(probe).toHaveBeenCalledTimes(2);
    expect(loginWithPin).toHaveBeenCalledWith('1234');
    expect(currentRoute()).toBe('Home');
  });

  test('a PIN entered while the backend is still unreachable is refused, cleared and never sent', async () => {
    probe.mockResolvedValue(false);
    const { loginWithPin } = await open();
    await enter('1234');
    // One probe at opening and one for the entered PIN; the second failure stops the sign-in
    // before any request.
    expect(probe).toHaveBeenCalledTimes(2);
    expect(loginWithPin).not.toHaveBeenCalled();
    expect(filledDots()).toBe(0);
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
  });

  test('the connectivity state turning offline while shown raises the banner and the notice', async () => {
    await open();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // A fresh instance reaches the screen's listener because the connectivity state is shared
    // between instances. `open` has already completed the first probe; before that, neither banner
    // nor notice would appear.
    await act(async () => new NetworkStateManager().updateConnectionStatus(false));
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(currentSnackBar()?.message).toBe('İnternet Bağlantısı Yok');
  });
});
