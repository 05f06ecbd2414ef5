/*
 * Renders the dashboard through `showHome` and checks the cards it draws, the screens it opens,
 * the badge counts it polls and the calls it makes on logout or a branch switch. `showHome` seeds
 * an in-memory preference store and builds an API client and an auth provider on it, so session,
 * permissions and branches reach the screen as stored values. Spies on the `PersonelApiService`
 * prototype are installed before each test and restored after it; they must exist before the first
 * load, as rendering already sends requests. Badge tests fire the poll callback by hand, while the
 * signed-out tests move a fake clock and use the registry's own table provider.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../test/ui/render_screen';
import type { RootStackParamList } from '../navigation';
import { PreferenceStore } from '../platform/preference_store';
import { AuthProvider } from '../providers/auth_provider';
import { ChangeNotifier } from '../providers/change_notifier';
import type { TableProvider } from '../providers/table_provider';
import { AppException } from '../services/app_exception';
import { PersonelApiService } from '../services/personel_api_service';
import { PushNotificationService } from '../services/push_notification_service';
import { currentSnackBar } from '../utils/ticket/snackbar_helper';
import { HomeScreen } from './home_screen';

jest.mock('../services/push_notification_service', () => ({
  PushNotificationService: { registerAndSendToBackend: jest.fn(async () => undefined) },
}));

/**
 * Gives null when no snack bar is up, so a failed comparison prints null beside the expected text.
 */
const currentSnackBarMessage = () => currentSnackBar()?.message ?? null;

/**
 * Stands in for the table provider: the list stays empty and the methods merely record their
 * calls. It has just the members listed here, hence the cast through `unknown` in `showHome`.
 * Extending `ChangeNotifier` lets it be listened to like the real holder.
 */
class FakeTables extends ChangeNotifier {
  tables = [];
  sections = [];
  isLoading = false;
  error: string | undefined = undefined;
  isOfflineMode = false;
  fetchTables = jest.fn(async (_options?: { forceRefresh?: boolean }) => undefined);
  setSelectedSection = jest.fn();
  clearTables = jest.fn();
}

const branches = [
  { id: 1, name: 'Merkez' },
  { id: 2, name: 'Kadıköy' },
];

let closedTickets: jest.SpyInstance;
let unreadCount: jest.SpyInstance;

beforeEach(() => {
  // The push mock is created once for the whole module, so its calls would add up across tests and
  // break the exact counts in the badge tests.
  jest.clearAllMocks();
  // Three tickets in the reply become the "3" that the badge tests expect.
  closedTickets = jest
    .spyOn(PersonelApiService.prototype, 'getClosedTickets')
    .mockResolvedValue({ success: true, tickets: [{ id: 1 }, { id: 2 }, { id: 3 }] });
  unreadCount = jest
    .spyOn(PersonelApiService.prototype, 'getUnreadMessageCount')
    .mockResolvedValue({ success: true, unread: 4, total_unread: 4 });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds the whole setting for one test and returns the rendered view together with the objects
 * behind it, so a test can spy on the same instances the screen uses. Spies set on the returned
 * objects start after the first render; what the first load must see has to go in through the
 * arguments or the prototype spies.
 */
async function showHome({
  permissions = ['all'],
  prefs: extra = {},
  params,
  withTables = true,
}: {
  permissions?: string[];
  /**
   * Spread last into the store, so a key given here beats the default, including
   * `role_permissions_json` built from `permissions`.
   */
  prefs?: Record<string, string | number | boolean>;
  params?: RootStackParamList['Home'];
  /**
   * With false no table holder is registered, so the registry has no `tables` entry until
   * something asks for one.
   */
  withTables?: boolean;
} = {}) {
  const prefs = PreferenceStore.inMemory({
    initial_login_done: true,
    language: 'tr',
    user_name: 'Ayşe',
    restaurant_name: 'Lokanta',
    branch_name: 'Merkez',
    branch_id: 1,
    branches_json: JSON.stringify(branches),
    role_permissions_json: JSON.stringify(permissions),
    api_cookies: 'PHPSESSID=abc',
    ...extra,
  });
  // A loopback address keeps a call that no spy answers on this machine.
  const api = new PersonelApiService(prefs, 'http://127.0.0.1:9');
  const auth = new AuthProvider(api, prefs);
  // Resolves without touching the store, so the place and permissions stay as seeded unless a test
  // replaces this stub.
  jest.spyOn(auth, 'refreshUserPlaceInfo').mockResolvedValue();
  const tables = new FakeTables();
  const view = await renderScreen('Home', HomeScreen, {
    prefs,
    api,
    params,
    holders: withTables ? { auth, tables: tables as unknown as TableProvider } : { auth },
  });
  return { ...view, auth, tables, prefs };
}

/**
 * Lists the drawn cards in screen order: `home-card-reports` gives `reports`. The pattern allows
 * no hyphen after the prefix, so `home-card-messages-badge` is not taken for a card.
 */
const cardRoutes = () =>
  screen.queryAllByTestId(/^home-card-[a-z_]+$/).map((card) => String(card.props.testID).slice('home-card-'.length));

describe('feature cards', () => {
  // Each row gives the stored permissions and the cards expected in order. The last row shows two
  // rules: `tables` and `technical_support` appear without being granted, and the order is the
  // screen's, since `reports, messages` comes out as `messages, reports`.
  test.each<[string[], string[]]>([
    [['tables'], ['tables', 'technical_support']],
    [
      ['all'],
      ['tables', 'closed_tickets', 'messages', 'reports', 'punchora', 'print_jobs', 'settings', 'technical_support'],
    ],
    [
      ['reports', 'messages'],
      ['tables', 'messages', 'reports', 'technical_support'],
    ],
  ])('permissions %j show %j', async (permissions, routes) => {
    await showHome({ permissions });
    expect(cardRoutes()).toEqual(routes);
    expect(screen.queryByTestId('home-no-permissions')).toBeNull();
  });

  test('no known permissions show the panel, and its button brings the cards once they arrive', async () => {
    const { auth, prefs } = await showHome({ permissions: [] });
    expect(screen.getByText('Yetki bilgisi yok')).toBeTruthy();
    expect(cardRoutes()).toEqual([]);
    // The automatic refresh after the first frame.
    await waitFor(() => expect(auth.refreshUserPlaceInfo).toHaveBeenCalledTimes(1));

    // Replaced only after the automatic refresh has been counted; otherwise that call could bring
    // the cards and the button press would prove nothing. The store is written before
    // `syncPlaceFromPrefs`, which takes the new list from there.
    jest.mocked(auth.refreshUserPlaceInfo).mockImplementation(async () => {
      await prefs.setString('role_permissions_json', '["tables"]');
      auth.syncPlaceFromPrefs();
    });
    await fireEvent.press(screen.getByText('Bilgileri ve yetkileri yenile'));
    await waitFor(() => expect(cardRoutes()).toEqual(['tables', 'technical_support']));
  });

  test('a permitted card opens its screen above the dashboard', async () => {
    const view = await showHome();
    await fireEvent.press(screen.getByTestId('home-card-reports'));
    expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'Reports']);
  });

  test('the tables card without the permission only shows the refusal', async () => {
    const view = await showHome({ permissions: ['reports'] });
    await fireEvent.press(screen.getByTestId('home-card-tables'));
    expect(view.currentRoute()).toBe('Home');
    expect(currentSnackBarMessage()).toBe('Bu işlem için yetkiniz bulunmuyor.');
  });
});

describe('opening screen', () => {
  // Columns are the case name, route params, extra preferences, permissions and the expected
  // stack. The first row meets all conditions and opens the table plan above Home; each later row
  // changes one of them (the choice, its presence, the permission, the `from_pin` flag) and stays
  // on Home.
  test.each<[string, RootStackParamList['Home'], Record<string, string>, string[], string[]]>([
    ['PIN sign-in with "tables"', { from_pin: true }, { opening_screen: 'tables' }, ['tables'], ['Home', 'TablePlan']],
    ['PIN sign-in with "menu"', { from_pin: true }, { opening_screen: 'menu' }, ['tables'], ['Home']],
    ['PIN sign-in without a stored choice', { from_pin: true }, {}, ['tables'], ['Home']],
    ['PIN sign-in without the permission', { from_pin: true }, { opening_screen: 'tables' }, ['reports'], ['Home']],
    ['the table plan home button', undefined, { opening_screen: 'tables' }, ['tables'], ['Home']],
  ])('%s', async (_, params, prefs, permissions, stack) => {
    const view = await showHome({ params, prefs, permissions });
    await waitFor(() => expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(stack));
  });
});

describe('badges', () => {
  // The dashboard's 10-second poll, run on demand.
  let pollTimer: jest.SpyInstance;
  // The spy records calls and still starts the real timer. It has to be in place before
  // `showHome`, or `poll` would find no callback.
  beforeEach(() => {
    pollTimer = jest.spyOn(global, 'setInterval');
  });
  // Picks the first interval registered with 10,000 ms and runs its callback inside `act`, so the
  // resulting state updates are applied without waiting ten seconds.
  const poll = () =>
    act(async () => {
      const call = pollTimer.mock.calls.find(([, ms]) => ms === 10_000);
      if (!call) throw new Error('no 10 s poll was started');
      (call[0] as () => void)();
    });
  // Waits 10 ms of real time inside `act`, enough for the chain of already resolved replies to run
  // and the badges to be redrawn.
  const settle = () =>
    act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  // Null means no badge is drawn, which is how a count of 0 looks.
  const badge = (route: string) => screen.queryByTestId(`home-card-${route}-badge`);

  test("a poll counts today's closed tickets and unread messages, and repeats every 10 s with the push token", async () => {
    // Above 99 and not a whole number: the badge must show the capped text "99+", not 120.7.
    unreadCount.mockResolvedValue({ success: true, unread: 120.7 });
    await showHome();
    await settle();
    expect(badge('closed_tickets')).toHaveTextContent('3');
    expect(badge('messages')).toHaveTextContent('99+');
    // Checks the shape of the date, not its value, so the test does not depend on the day it runs.
    expect(closedTickets).toHaveBeenCalledWith({ date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    expect(PushNotificationService.registerAndSendToBackend).toHaveBeenCalledTimes(1);

    unreadCount.mockResolvedValue({ success: true, unread: 0 });
    await poll();
    await settle();
    expect(unreadCount).toHaveBeenCalledTimes(2);
    expect(PushNotificationService.registerAndSendToBackend).toHaveBeenCalledTimes(2);
    expect(badge('messages')).toBeNull();
  });

  test('without a cookie both badges are 0 and nothing is asked', async () => {
    await showHome({ prefs: { api_cookies: '' } });
    await settle();
    // `poll` throws if no timer was started, so this also shows that the interval exists without a
    // cookie and that its callback sends nothing.
    await poll();
    await settle();
    expect(badge('closed_tickets')).toBeNull();
    expect(badge('messages')).toBeNull();
    expect(closedTickets).not.toHaveBeenCalled();
    expect(unreadCount).not.toHaveBeenCalled();
    expect(PushNotificationService.registerAndSendToBackend).not.toHaveBeenCalled();
  });

  // The stored text is compared strictly: a name with a leading blank does not match, and an
  // object is not accepted as a list even with `all` in it.
  test.each<[string, string]>([
    ['only "reports"', '["reports"]'],
    ['a blank before the name', '[" closed_tickets"]'],
    ['no list', '{"all":true}'],
  ])('a stored permission list with %s does not count closed tickets', async (_, stored) => {
    // The stored text overrides the `permissions` argument, so `all` has no effect here. The
    // unread count is still requested, as this permission affects the closed tickets alone.
    await showHome({ prefs: { role_permissions_json: stored }, permissions: ['all'] });
    await settle();
    expect(closedTickets).not.toHaveBeenCalled();
    expect(unreadCount).toHaveBeenCalled();
  });

  test('an expired session in the unread reply zeroes the messages badge', async () => {
    await showHome();
    await settle();
    expect(badge('messages')).toHaveTextContent('4');
    // The call resolves with an error instead of throwing. The closed tickets count of 3 came from
    // its own reply and must survive.
    unreadCount.mockResolvedValue({ success: false, error: 'session_expired', unread: 0 });
    await poll();
    await settle();
    expect(badge('messages')).toBeNull();
    expect(badge('closed_tickets')).toHaveTextContent('3');
  });

  // The boolean says whether both badges should be gone. Both failures are an `AppException` and
  // differ in their message, so the text decides between zeroing and keeping.
  test.each<[string, Error, boolean]>([
    [
      'an expired session zeroes both badges',
      new AppException('Oturum süresi doldu. Lütfen tekrar giriş yapın.'),
      true,
    ],
    ['another failure keeps them and skips the unread count', new AppException('Bağlantı hatası: timeout'), false],
  ])('a failed closed tickets call: %s', async (_, failure, zeroed) => {
    await showHome();
    await settle();
    closedTickets.mockRejectedValue(failure);
    // Forgets the call from the first load but keeps the reply, so the last check speaks about the
    // failing poll: it stops before the unread request.
    unreadCount.mockClear();
    await poll();
    await settle();
    expect(badge('closed_tickets') === null).toBe(zeroed);
    expect(badge('messages') === null).toBe(zeroed);
    expect(unreadCount).not.toHaveBeenCalled();
  });

  test('closing the messages screen reloads the badges at once', async () => {
    const view = await showHome();
    await settle();
    expect(unreadCount).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('home-card-messages'));
    expect(view.currentRoute()).toBe('Messages');
    await act(async () => view.navigation.goBack());
    // No `poll` here: the second unread request comes from returning to the dashboard, well before
    // the timer is due.
    await settle();
    expect(unreadCount).toHaveBeenCalledTimes(2);
  });
});

describe('header', () => {
  test('names the user, the business and the branch', async () => {
    await showHome();
    expect(screen.getByTestId('home-user-name')).toHaveTextContent('Ayşe');
    expect(screen.getByText('Lokanta · Merkez')).toBeTruthy();
  });

  test('lock leaves only the PIN screen', async () => {
    const view = await showHome();
    await fireEvent.press(screen.getByTestId('home-user-menu'));
    await fireEvent.press(await screen.findByTestId('home-menu-lock'));
    await waitFor(() => expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['PinLock']));
  });

  // Goes through the menu twice: cancelling must leave both the session and the table list alone,
  // and confirming must clear both.
  test('logout asks first, then empties the table list, signs out and opens the e-mail sign-in alone', async () => {
    const view = await showHome();
    const logout = jest.spyOn(view.auth, 'logout').mockResolvedValue();

    await fireEvent.press(screen.getByTestId('home-user-menu'));
    await fireEvent.press(await screen.findByTestId('home-menu-logout'));
    await fireEvent.press(await screen.findByText('İptal'));
    expect(logout).not.toHaveBeenCalled();
    expect(view.tables.clearTables).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('home-user-menu'));
    await fireEvent.press(await screen.findByTestId('home-menu-logout'));
    // The label can match more than one element, where a single-match query would throw; the last
    // match is the one that confirms.
    await fireEvent.press((await screen.findAllByText('Çıkış Yap')).at(-1)!);
    await waitFor(() => expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['InitialLogin']));
    expect(view.tables.clearTables).toHaveBeenCalled();
    expect(logout).toHaveBeenCalled();
  });
});

test('logout before any table list was loaded makes none (no table refresh while signed out)', async () => {
  const view = await showHome({ withTables: false });
  jest.spyOn(view.auth, 'logout').mockResolvedValue();
  await fireEvent.press(screen.getByTestId('home-user-menu'));
  await fireEvent.press(await screen.findByTestId('home-menu-logout'));
  await fireEvent.press((await screen.findAllByText('Çıkış Yap')).at(-1)!);
  await waitFor(() => expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['InitialLogin']));
  // `peek` looks at the entry without making one, so the check itself does not create the provider
  // it rules out.
  expect(view.registry.peek('tables')).toBeUndefined();
});

describe('signed out, nothing is polled', () => {
  let tableStatus: jest.SpyInstance;
  // Kept outside the test so that `afterEach` can dispose of it even when an expectation fails.
  let tables: TableProvider | undefined;
  beforeEach(() => {
    // Only the clock is fake: screens rendered by later tests need the real ticks and immediates.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    tableStatus = jest
      .spyOn(PersonelApiService.prototype, 'getTablesStatus')
      .mockResolvedValue({ success: true, tables: [], sections: [] });
  });
  afterEach(() => {
    // Disposed while the fake clock is still installed, so a timer it holds is cleared by the
    // clock that made it.
    tables?.dispose();
    tables = undefined;
    jest.useRealTimers();
  });
  // Request counts in the order tables, closed tickets, unread messages, so one comparison covers
  // all three.
  const requests = () => [
    tableStatus.mock.calls.length,
    closedTickets.mock.calls.length,
    unreadCount.mock.calls.length,
  ];

  // Stubs the client's logout rather than the provider's, unlike the header tests, so the
  // provider's own sign-out code runs.
  const logOut = async (view: Awaited<ReturnType<typeof showHome>>) => {
    // The client's logout removes the stored session, as the real one does after telling the backend.
    jest.spyOn(view.api, 'logout').mockImplementation(() => view.prefs.remove('api_cookies'));
    await fireEvent.press(screen.getByTestId('home-user-menu'));
    await fireEvent.press(await screen.findByTestId('home-menu-logout'));
    await fireEvent.press((await screen.findAllByText('Çıkış Yap')).at(-1)!);
    await waitFor(() => expect(view.currentRoute()).toBe('InitialLogin'));
  };
  // A reply of 401 makes the client drop the stored session while the dashboard stays.
  const endSession = (view: Awaited<ReturnType<typeof showHome>>) => act(() => view.prefs.remove('api_cookies'));

  test.each([
    ['a logout from the dashboard', logOut],
    ['a reply that ends the session', endSession],
  ])('after %s: no table refresh, no badge poll, no unread count', async (_case, signOut) => {
    const view = await showHome({ withTables: false });
    // The registry's real provider is needed here, because `FakeTables` would send no requests to
    // count.
    tables = view.registry.get('tables');
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    const [tableLoads, closedLoads, unreadLoads] = requests();
    // Two or more of each means a first load and a repeat, which proves that polling was running
    // before the sign-out. Without this the later comparison would also pass if nothing had ever
    // polled.
    expect([tableLoads >= 2, closedLoads >= 2, unreadLoads >= 2]).toEqual([true, true, true]);

    await signOut(view);
    // Taken after the sign-out, so requests made during it do not count against the test.
    const atSignOut = requests();
    // Sixty seconds cover six periods of the 10-second badge poll; one surviving timer would raise
    // a count.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(requests()).toEqual(atSignOut);
  });
});

describe('branch switch', () => {
  test('with one branch the place line cannot be tapped', async () => {
    await showHome({ prefs: { branches_json: JSON.stringify([branches[0]]) } });
    expect(screen.getByTestId('home-place-line')).toBeDisabled();
  });

  test('the current branch cannot be chosen; another one empties the plan, switches and says so', async () => {
    const view = await showHome();
    const setBranch = jest
      .spyOn(view.api, 'setBranch')
      .mockResolvedValue({ success: true, branch_id: 2, branch_name: 'Kadıköy' });

    await fireEvent.press(screen.getByTestId('home-place-line'));
    expect(screen.getByRole('button', { name: 'Merkez' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Kadıköy' }));

    // The snack bar is awaited first because the switch runs asynchronously; the checks below look
    // at calls made on the way.
    await waitFor(() => expect(currentSnackBarMessage()).toBe('Şube değiştirildi'));
    expect(view.tables.clearTables).toHaveBeenCalled();
    expect(setBranch).toHaveBeenCalledWith(2);
    expect(view.auth.refreshUserPlaceInfo).toHaveBeenCalled();
    expect(view.tables.fetchTables).toHaveBeenCalledWith({ forceRefresh: true });
    // `refreshUserPlaceInfo` is a stub that changes nothing, so the new name in the header comes
    // from the switch itself.
    expect(screen.getByText('Lokanta · Kadıköy')).toBeTruthy();
  });

  test.each<[string, { id: number; name: string }[], string]>([
    ['no branches', [], 'İşletme/şube bilgisi yok'],
    ['one branch', [branches[0]], 'Tek şube tanımlı, değiştirme yapılamaz.'],
  ])('a list changed to %s after the line was drawn says so and opens no sheet', async (_, now, message) => {
    const view = await showHome();
    // Replaces the getter without notifying listeners, so the line stays tappable as drawn with
    // two branches. The message therefore depends on the list being read again at the tap.
    jest.spyOn(view.auth, 'branches', 'get').mockReturnValue(now);
    await fireEvent.press(screen.getByTestId('home-place-line'));
    expect(currentSnackBarMessage()).toBe(message);
    expect(screen.queryByTestId('branch-sheet')).toBeNull();
  });

  test('a refused switch reports the reason and fetches nothing', async () => {
    const view = await showHome();
    jest.spyOn(view.auth, 'setBranch').mockResolvedValue(false);
    jest.spyOn(view.auth, 'error', 'get').mockReturnValue('Şube güncellenemedi');
    await fireEvent.press(screen.getByTestId('home-place-line'));
    await fireEvent.press(screen.getByRole('button', { name: 'Kadıköy' }));
    await waitFor(() => expect(currentSnackBarMessage()).toBe('Şube güncellenemedi'));
    // The list is emptied even though the switch is refused, so clearing does not depend on the
    // result; the fetch does.
    expect(view.tables.clearTables).toHaveBeenCalled();
    expect(view.tables.fetchTables).not.toHaveBeenCalled();
  });

  test('taps while a switch runs are ignored', async () => {
    const view = await showHome();
    // Receives the promise's resolver once `setBranch` is called, which keeps the switch pending
    // until the test ends it.
    let finish: (ok: boolean) => void = () => undefined;
    const setBranch = jest
      .spyOn(view.auth, 'setBranch')
      .mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));

    await fireEvent.press(screen.getByTestId('home-place-line'));
    await fireEvent.press(screen.getByRole('button', { name: 'Kadıköy' }));
    await fireEvent.press(screen.getByTestId('home-place-line'));
    // The query throws if the button is missing, so the sheet is on screen for this second choice,
    // and it is the choice that has no effect.
    await fireEvent.press(screen.getByRole('button', { name: 'Kadıköy' }));
    expect(setBranch).toHaveBeenCalledTimes(1);

    // Ends the held switch; the success message shows that the ignored taps did not disturb it.
    await act(async () => finish(true));
    await waitFor(() => expect(currentSnackBarMessage()).toBe('Şube değiştirildi'));
  });
});
