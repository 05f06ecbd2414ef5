/*
 * Renders the table plan over a fake table provider, a real AuthProvider with in-memory
 * preferences, and mocked push, permission, settings and lifecycle modules. The showPlan helper
 * builds this set-up: permissions and saved values go in as preferences, tables and loading states
 * through the fake, which notifies the screen whenever they change. Connection changes go through
 * the shared NetworkStateManager, which is reset before each test. The tests then check what is
 * shown, which provider calls were made and with what arguments, and which routes are left on the
 * stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderScreen } from '../../test/ui/render_screen';
import { TableModel, TableSection } from '../models/table_model';
import type { RouteName } from '../navigation';
import { PreferenceStore } from '../platform/preference_store';
import { AuthProvider } from '../providers/auth_provider';
import { ChangeNotifier } from '../providers/change_notifier';
import type { TableProvider } from '../providers/table_provider';
import { NetworkStateManager } from '../services/network_state_manager';
import { PersonelApiService } from '../services/personel_api_service';
import { PushNotificationService } from '../services/push_notification_service';
import { openAppNotificationSettings, openAppSettings } from '../platform/app_settings';
import { notificationPermission } from '../platform/notification_permission';
import { currentSnackBar } from '../utils/ticket/snackbar_helper';
import { TablePlanScreen } from './table_plan_screen';

/** Stands in for the shared table state: the test sets what the provider holds. */
class FakeTables extends ChangeNotifier {
  tables: TableModel[] = [];
  sections: TableSection[] = [];
  isLoading = false;
  error: string | undefined = undefined;
  isOfflineMode = false;
  /**
   * Resolves without touching the lists, so a test sees that a fetch was asked for and with what
   * options, while the shown tables change only through hold.
   */
  fetchTables = jest.fn(async (_options?: { forceRefresh?: boolean }) => undefined);
  setSelectedSection = jest.fn();
  clearTables = jest.fn();

  /**
   * Assigns first and notifies afterwards, so listeners read the new values. Fields not in the
   * patch stay: holding only isLoading keeps the tables. Returning this allows the call to be
   * chained onto the constructor.
   */
  hold(patch: Partial<Pick<FakeTables, 'tables' | 'sections' | 'isLoading' | 'error' | 'isOfflineMode'>>): this {
    Object.assign(this, patch);
    this.notifyListeners();
    return this;
  }
}

/**
 * The pages count from 0 for all sections, so Salon is page 1, Bahçe page 2 and Teras page 3. The
 * saved page index in the tests below follows this numbering.
 */
const sections = [new TableSection(10, 'Salon'), new TableSection(20, 'Bahçe'), new TableSection(30, 'Teras')];
/**
 * The four tables cover the cases the tests tell apart: free, occupied with a ticket, occupied
 * without one, and a free table with no 'm' in its name. 'Masa 1' and 'masa 2' differ in case on
 * purpose for the search.
 */
const tables = [
  TableModel.fromJson({ table_id: 1, table_name: 'Masa 1', section_id: 10, isActive: false }),
  TableModel.fromJson({
    table_id: 2,
    table_name: 'masa 2',
    section_id: 10,
    isActive: true,
    ticket_info: { ticket_id: 57, duration: '50dk', total_amount: 80, total_kover: 2 },
  }),
  TableModel.fromJson({ table_id: 3, table_name: 'Bahçe 1', section_id: 20, isActive: true }),
  TableModel.fromJson({ table_id: 4, table_name: 'VIP', section_id: 20, isActive: false }),
];

/**
 * A given hold replaces the default as a whole and is not merged with it. A test that passes only
 * an error therefore starts with no tables and no sections, since the fake's own empty lists
 * remain.
 */
async function showPlan({
  permissions = ['tables'],
  prefs: extraPrefs = {},
  hold = { tables, sections },
  // The real dashboard beneath would poll its badges and register the push token itself.
  below = [] as RouteName[],
}: {
  permissions?: string[];
  prefs?: Record<string, string | number | boolean>;
  hold?: Parameters<FakeTables['hold']>[0];
  below?: RouteName[];
} = {}) {
  // The extra preferences are spread last, so a test can override any of these defaults. No cookie
  // is stored by default, which keeps push registration and the unread poll off unless a test adds
  // one.
  const prefs = PreferenceStore.inMemory({
    initial_login_done: true,
    language: 'tr',
    role_permissions_json: JSON.stringify(permissions),
    ...extraPrefs,
  });
  const api = new PersonelApiService(prefs, 'http://127.0.0.1:9');
  const auth = new AuthProvider(api, prefs);
  // Replaced on this instance so that start-up does not depend on a backend reply; the spy also
  // lets a test check that the call was made.
  jest.spyOn(auth, 'refreshUserPlaceInfo').mockResolvedValue();
  // The state is set before rendering, so the screen's first render already sees it. The test of a
  // load still running when the plan opens depends on that.
  const fake = new FakeTables().hold(hold);
  const view = await renderScreen('TablePlan', TablePlanScreen, {
    prefs,
    api,
    below,
    holders: { auth, tables: fake as unknown as TableProvider },
  });
  return { ...view, fake, auth };
}

/**
 * Gives the ids of the cards in tree order, and an empty list instead of an error when there are
 * none, so it serves for checks of order and of absence.
 */
const shownTables = () => screen.queryAllByTestId(/^table-card-/).map((card) => card.props.testID);

// Jest lifts jest.mock calls above the imports, so the screen gets these replacements although it
// is imported further up.
jest.mock('../services/push_notification_service', () => ({
  PushNotificationService: { registerAndSendToBackend: jest.fn(async () => undefined) },
}));

// Granted is the starting answer, so the permission banner stays away unless a test sets another
// status.
jest.mock('../platform/notification_permission', () => ({
  notificationPermission: { status: jest.fn(async () => 'granted'), request: jest.fn(async () => 'granted') },
}));

/**
 * A mock factory may refer to an outside variable only if its name starts with 'mock'. The set is
 * touched when a component subscribes, long after this line has run.
 */
const mockResumeListeners = new Set<() => void>();
jest.mock('../platform/app_lifecycle', () => ({
  onAppResumed: (listener: () => void) => {
    mockResumeListeners.add(listener);
    return () => mockResumeListeners.delete(listener);
  },
}));
/**
 * Plays the app's return to the foreground by calling the current subscribers. act makes React
 * apply what they change before the test goes on.
 */
const resumeApp = () => act(() => mockResumeListeners.forEach((listener) => listener()));

jest.mock('../platform/app_settings', () => ({
  openAppSettings: jest.fn(async () => undefined),
  openAppNotificationSettings: jest.fn(async () => undefined),
}));

jest.mock('../services/backend_probe', () => ({ probeBackendReachable: jest.fn(async () => true) }));

/**
 * A function and not a constant, because the spy is put on the prototype in beforeEach; reading it
 * earlier would give the real method.
 */
const unreadCalls = () => jest.mocked(PersonelApiService.prototype.getUnreadMessageCount);

beforeEach(() => {
  // The connection state is shared by all instances, so an offline test would otherwise carry over
  // into the next one.
  NetworkStateManager.resetForTests();
  // Set on the prototype so that it also covers the service that showPlan creates later.
  jest.spyOn(PersonelApiService.prototype, 'getUnreadMessageCount').mockResolvedValue({ success: true, unread: 0 });
});

// Forgets the recorded calls, which the exact call counts rely on, but leaves the replies in
// place. A permission status set with mockResolvedValue still holds in the next test, so a test
// that depends on the status sets it itself.
afterEach(() => jest.clearAllMocks());

describe('TablePlanScreen', () => {
  test('without the "tables" permission only the lock view shows, and its button closes the screen', async () => {
    // Home lies beneath the plan so that closing the lock view has somewhere to lead.
    const view = await showPlan({ permissions: ['reports'], below: ['Home'] });
    expect(screen.getByText('Bu işlem için yetkiniz bulunmuyor.')).toBeTruthy();
    expect(shownTables()).toEqual([]);
    await fireEvent.press(screen.getByText('Tamam'));
    expect(view.currentRoute()).toBe('Home');
  });

  test('start-up refreshes the place, registers the push token while a cookie is stored, then fetches', async () => {
    const { fake, auth } = await showPlan({ prefs: { api_cookies: 'PHPSESSID=abc' } });
    // The empty argument list matters: the start-up fetch passes no options, unlike a forced
    // refresh.
    await waitFor(() => expect(fake.fetchTables).toHaveBeenCalledWith());
    expect(auth.refreshUserPlaceInfo).toHaveBeenCalled();
    expect(PushNotificationService.registerAndSendToBackend).toHaveBeenCalledTimes(1);
  });

  test('without a cookie no push registration is started', async () => {
    const { fake } = await showPlan();
    await waitFor(() => expect(fake.fetchTables).toHaveBeenCalled());
    expect(PushNotificationService.registerAndSendToBackend).not.toHaveBeenCalled();
  });

  test.each<[string, Parameters<FakeTables['hold']>[0], string]>([
    ['first load', { isLoading: true, tables: [] }, 'table-plan-loading'],
    ['no tables', { tables: [] }, 'Masa bulunamadı'],
    ['failed load', { error: 'Exception: Bağlantı hatası: timeout' }, 'Exception: Bağlantı hatası: timeout'],
  ])('%s shows its view', async (_, hold, shown) => {
    await showPlan({ hold });
    // The last column is a test id for the loading view and a visible text for the other two, so
    // both lookups are tried.
    expect(screen.queryByTestId(shown) ?? screen.queryByText(shown)).toBeTruthy();
    expect(shownTables()).toEqual([]);
  });

  test('retry on an expired session opens the PIN screen with nothing below it', async () => {
    // The message has the same form as other load errors; the words about the ended session make
    // retry lead to the PIN screen instead of a new fetch.
    const view = await showPlan({ hold: { error: 'Exception: Oturum süresi doldu. Lütfen tekrar giriş yapın.' } });
    await fireEvent.press(screen.getByText('Yeniden Dene'));
    expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['PinLock']);
  });

  test('retry after another failure only fetches again, not forced', async () => {
    const view = await showPlan({ hold: { error: 'Exception: Bağlantı hatası: timeout' } });
    // Waits for the start-up fetch first, so the second call can only be the one made by the retry
    // button.
    await waitFor(() => expect(view.fake.fetchTables).toHaveBeenCalledTimes(1));
    await fireEvent.press(screen.getByText('Yeniden Dene'));
    expect(view.fake.fetchTables).toHaveBeenCalledTimes(2);
    expect(view.fake.fetchTables).toHaveBeenLastCalledWith();
    expect(view.currentRoute()).toBe('TablePlan');
  });

  test('pulling a page down forces a refresh', async () => {
    const { fake } = await showPlan();
    const grid = screen.getAllByTestId('table-page-grid')[0];
    // Calls the refresh control's handler directly, in place of the pull gesture.
    await act(async () => grid.props.refreshControl.props.onRefresh());
    expect(fake.fetchTables).toHaveBeenCalledWith({ forceRefresh: true });
  });

  test('a forced refresh shows the progress indicator until the reply, then the pages again', async () => {
    const { fake } = await showPlan();
    await waitFor(() => expect(fake.fetchTables).toHaveBeenCalledTimes(1));
    // Receives the resolve function once the fetch runs, which lets the test decide when the reply
    // arrives. The no-op only satisfies the compiler until then.
    let reply: () => void = () => undefined;
    // Installed after the start-up fetch has been counted, so only the forced refresh takes this
    // path.
    fake.fetchTables.mockImplementation(async () => {
      // What the provider does on a forced fetch: both lists emptied at once, filled when the reply comes.
      fake.hold({ isLoading: true, tables: [], sections: [] });
      await new Promise<void>((resolve) => (reply = resolve));
      fake.hold({ isLoading: false, tables, sections });
    });
    const grid = screen.getAllByTestId('table-page-grid')[0];
    let pull: Promise<void> = Promise.resolve();
    // The promise is stored and not awaited here: it settles only after reply is called further
    // down, so awaiting it now would block the test for good.
    await act(async () => {
      pull = grid.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('table-plan-loading')).toBeTruthy();
    expect(shownTables()).toEqual([]);

    await act(async () => {
      reply();
      await pull;
    });
    expect(screen.queryByTestId('table-plan-loading')).toBeNull();
    expect(shownTables()).toEqual(['table-card-1', 'table-card-2', 'table-card-3', 'table-card-4']);
    expect(screen.getAllByTestId('table-page-grid')[0].props.refreshControl.props.refreshing).toBe(false);
  });

  test('search keeps names holding the lower-cased query, the filter the table state', async () => {
    await showPlan();
    expect(shownTables()).toEqual(['table-card-1', 'table-card-2', 'table-card-3', 'table-card-4']);

    // The capital 'M' also finds 'masa 2', so case does not matter; 'Bahçe 1' and 'VIP' hold no
    // 'm' and drop out.
    await fireEvent.changeText(screen.getByTestId('table-search'), 'M');
    expect(shownTables()).toEqual(['table-card-1', 'table-card-2']);

    await fireEvent.press(screen.getByTestId('status-filter'));
    await fireEvent.press(await screen.findByText('Boş'));
    // Filter and search apply together: of the two tables matching 'M' only the free one is left.
    expect(shownTables()).toEqual(['table-card-1']);

    await fireEvent.changeText(screen.getByTestId('table-search'), 'zz');
    // An empty result of a search has its own message, different from the one for a plan without
    // tables.
    expect(screen.getByText('Arama kriterlerine uygun masa bulunamadı')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'clear-search' }));
    await fireEvent.press(screen.getByTestId('status-filter'));
    await fireEvent.press(await screen.findByText('Dolu'));
    // Table 3 has no ticket summary yet counts as occupied, because the filter goes by the active
    // flag.
    expect(shownTables()).toEqual(['table-card-2', 'table-card-3']);
  });

  test.each<[string, string, RouteName, object]>([
    ['a free table', 'Masa 1', 'NewTicket', { tableId: 1, tableName: 'Masa 1' }],
    ['an occupied table with its ticket', 'masa 2', 'TicketView', { tableId: 2, ticketId: 57, tableName: 'masa 2' }],
    ['an occupied table without a summary', 'Bahçe 1', 'NewTicket', { tableId: 3, tableName: 'Bahçe 1' }],
  ])('a tap on %s opens %s', async (_, name, route, params) => {
    const view = await showPlan();
    await fireEvent.press(screen.getByRole('button', { name }));
    // The ticket decides the route, not the occupied state alone: table 3 is active but has no
    // ticket id to open, so it leads to a new ticket like a free table.
    expect(view.currentRoute()).toBe(route);
    expect(view.navigation.getCurrentRoute()?.params).toEqual(params);
  });

  test('the section picker moves the pages over 400 ms, reporting each page it passes, and back to all sections', async () => {
    jest.useFakeTimers();
    try {
      const { fake, prefs } = await showPlan();
      // Lets the timers from opening the plan run out before the calls are cleared, so the list
      // below holds only the pages reported by the jump.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      fake.setSelectedSection.mockClear();
      await fireEvent.press(screen.getByTestId('section-chip'));
      await fireEvent.press(screen.getByText('Teras'));
      // 208 ms and the 192 ms further down add up to the 400 ms of the jump, so the first check
      // falls just past its middle.
      await act(() => jest.advanceTimersByTimeAsync(208));
      // Half-way through the jump the pager has passed Salon and reached Bahçe.
      expect(fake.setSelectedSection.mock.calls).toEqual([['10'], ['20']]);
      expect(screen.getByTestId('section-chip')).toHaveTextContent('Bahçe', { exact: false });
      await act(() => jest.advanceTimersByTimeAsync(192));
      expect(fake.setSelectedSection.mock.calls).toEqual([['10'], ['20'], ['30']]);
      expect(screen.getByTestId('section-chip')).toHaveTextContent('Teras', { exact: false });
      // The index counts the page for all sections as 0, which makes Teras, the third section, 3.
      expect(prefs.getInt('last_table_section_index')).toBe(3);

      fake.setSelectedSection.mockClear();
      await fireEvent.press(screen.getByTestId('section-chip'));
      await fireEvent.press(screen.getAllByText('Tüm Bölümler').at(-1)!);
      await act(() => jest.advanceTimersByTimeAsync(400));
      // The way back reports the pages in reverse order and ends with undefined, which stands for
      // no section. The page it leaves, 30, is not reported again.
      expect(fake.setSelectedSection.mock.calls).toEqual([['20'], ['10'], [undefined]]);
      expect(screen.getByTestId('section-chip')).toHaveTextContent('Tüm Bölümler', { exact: false });
      expect(prefs.getInt('last_table_section_index')).toBe(0);
    } finally {
      // Placed in finally so that a failed expectation does not leave fake timers switched on for
      // the tests that follow.
      jest.useRealTimers();
    }
  });

  describe('last page', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    async function settle(ms: number) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    }

    // With three sections the pages run from 0 to 3. A saved 2 opens Bahçe, while 7 lies beyond
    // the last page, so the plan stays on all sections and stores 0 in its place.
    test.each([
      [2, 'Bahçe', 2, '20'],
      [7, 'Tüm Bölümler', 0, undefined],
    ])('a saved page %p opens on %p and stores %p', async (saved, chip, stored, sectionId) => {
      const { fake, prefs } = await showPlan({ prefs: { last_table_section_index: saved } });
      // The restore is delayed: after 50 ms the plan still shows all sections, and by 350 ms it
      // has moved.
      await settle(50);
      expect(screen.getByTestId('section-chip')).toHaveTextContent('Tüm Bölümler', { exact: false });
      await settle(300);
      expect(screen.getByTestId('section-chip')).toHaveTextContent(chip, { exact: false });
      expect(fake.setSelectedSection).toHaveBeenLastCalledWith(sectionId);
      expect(prefs.getInt('last_table_section_index')).toBe(stored);
    });

    test('a first load still running when the plan opens restores nothing', async () => {
      const { fake } = await showPlan({
        prefs: { last_table_section_index: 2 },
        hold: { isLoading: true, tables: [], sections },
      });
      await settle(50);
      // The load finishes only after the plan has opened, and this must not trigger the jump to
      // the saved page. void keeps the callback from returning the fake to act.
      await act(() => void fake.hold({ isLoading: false, tables }));
      await settle(400);
      expect(screen.getByTestId('section-chip')).toHaveTextContent('Tüm Bölümler', { exact: false });
      expect(fake.setSelectedSection).not.toHaveBeenCalled();
    });
  });
});

/**
 * The single entry 'all' stands for every permission, so this user also sees the reports entry
 * that the waiter's list leaves out.
 */
const manager = ['all'];
const waiter = ['tables', 'closed_tickets', 'messages', 'punchora', 'print_jobs', 'settings'];
/**
 * A new instance is enough to change the connection for the screen, because the state is shared
 * between instances.
 */
const network = () => new NetworkStateManager();
/**
 * The plan is hidden from accessibility queries while a dialog route lies over it; this option
 * lets a query find it all the same.
 */
const beneath = { includeHiddenElements: true };

describe('app bar', () => {
  test('the place line cuts the business to 10 characters and marks a user of several branches', async () => {
    await showPlan({
      prefs: {
        restaurant_name: 'Lezzet Durağı Restoran',
        branch_name: 'Merkez Şube',
        branch_id: 1,
        branches_json: JSON.stringify([
          { id: 1, name: 'Merkez Şube' },
          { id: 2, name: 'Kadıköy Şube' },
        ]),
      },
    });
    // The first ten characters of 'Lezzet Durağı Restoran', counting the space, are 'Lezzet Dur',
    // followed by three dots. The branch name 'Merkez Şube' has eleven characters and is shown in
    // full, so the limit applies to the business only.
    expect(screen.getByText('Lezzet Dur...')).toBeTruthy();
    expect(screen.getByText('Merkez Şube')).toBeTruthy();
    expect(screen.getByTestId('table-plan-branch-arrow')).toBeTruthy();
  });

  test('the home button opens a fresh dashboard alone on the stack', async () => {
    const view = await showPlan();
    await fireEvent.press(screen.getByTestId('table-plan-home'));
    // Checks the whole stack and not just the current route, because the plan must be gone and not
    // merely covered.
    expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
    expect(view.navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  test('the branch picker switches to the branch tapped and fetches its tables', async () => {
    const { auth, fake } = await showPlan({
      prefs: {
        branch_id: 1,
        branches_json: JSON.stringify([
          { id: 1, name: 'Merkez Şube' },
          { id: 2, name: 'Kadıköy Şube' },
        ]),
      },
    });
    // Answering true plays a successful switch, after which the old tables are cleared and a
    // forced fetch follows.
    const setBranch = jest.spyOn(auth, 'setBranch').mockResolvedValue(true);
    await fireEvent.press(screen.getByTestId('table-plan-place-line'));
    expect(await screen.findByText('Şube seçin')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Merkez Şube', selected: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Kadıköy Şube' }));
    await waitFor(() => expect(fake.fetchTables).toHaveBeenCalledWith({ forceRefresh: true }));
    expect(setBranch).toHaveBeenCalledWith(2);
    expect(fake.clearTables).toHaveBeenCalled();
    expect(screen.queryByText('Şube seçin')).toBeNull();
  });

  test('with a single branch a tap on the place line says the branch cannot be changed', async () => {
    await showPlan({ prefs: { branch_id: 1, branches_json: JSON.stringify([{ id: 1, name: 'Merkez Şube' }]) } });
    expect(screen.queryByTestId('table-plan-branch-arrow')).toBeNull();
    await fireEvent.press(screen.getByTestId('table-plan-place-line'));
    // The arrow is missing with one branch, but the line still reacts to a tap: it answers with a
    // notice instead of opening the picker.
    await waitFor(() => expect(currentSnackBar()?.message).toBe('Şube değiştirme yetkiniz bulunmuyor.'));
    expect(screen.queryByText('Şube seçin')).toBeNull();
  });
});

describe('unread messages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With fake timers, advancing by 0 lets pending promises finish without reaching the next poll,
  // so the first count can be checked on its own.
  const settle = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  test('are counted at once and every 10 s, shown on the badge', async () => {
    unreadCalls().mockResolvedValue({ success: true, unread: 12.7 });
    await showPlan({ permissions: waiter, prefs: { api_cookies: 'PHPSESSID=abc' } });
    await settle(0);
    expect(unreadCalls()).toHaveBeenCalledTimes(1);
    // A fractional count is cut, not rounded: 12.7 shows as 12. Two digits use the oblong badge,
    // while the single digit 3 in a later test uses the round one.
    expect(screen.getByTestId('table-plan-unread-oblong')).toHaveTextContent('12');
    await settle(10_000);
    expect(unreadCalls()).toHaveBeenCalledTimes(2);
  });

  test('without the "messages" permission there is neither a button nor a poll', async () => {
    await showPlan({ permissions: ['tables'], prefs: { api_cookies: 'PHPSESSID=abc' } });
    // 30 s would cover three poll intervals, so a poll that was started would show up in the
    // count.
    await settle(30_000);
    expect(screen.queryByTestId('table-plan-messages')).toBeNull();
    expect(unreadCalls()).not.toHaveBeenCalled();
  });

  test.each<[string, () => void]>([
    [
      'a reply that the session expired',
      () => unreadCalls().mockResolvedValue({ success: false, error: 'session_expired' }),
    ],
    ['an error naming an expired session', () => unreadCalls().mockRejectedValue(new Error('HTTP 401'))],
  ])('%s zeroes the badge and stops the poll', async (_, reply) => {
    unreadCalls().mockResolvedValue({ success: true, unread: 3 });
    await showPlan({ permissions: waiter, prefs: { api_cookies: 'PHPSESSID=abc' } });
    await settle(0);
    expect(screen.getByTestId('table-plan-unread-circle')).toHaveTextContent('3');
    // Changes the reply after the first count has put 3 on the badge, so the badge's disappearance
    // is the effect of the second answer.
    reply();
    await settle(10_000);
    expect(screen.queryByTestId('table-plan-unread-circle')).toBeNull();
    await settle(30_000);
    // One call at the start and one at 10 s. A poll still running would have reached five after
    // the further 30 s.
    expect(unreadCalls()).toHaveBeenCalledTimes(2);
  });

  test('without a stored session nothing is asked', async () => {
    await showPlan({ permissions: waiter });
    await settle(30_000);
    // The permission alone brings the button; the poll also needs a stored cookie.
    expect(screen.getByTestId('table-plan-messages')).toBeTruthy();
    expect(unreadCalls()).not.toHaveBeenCalled();
  });

  test('another failure zeroes the badge and the poll goes on', async () => {
    unreadCalls().mockResolvedValue({ success: true, unread: 150 });
    await showPlan({ permissions: waiter, prefs: { api_cookies: 'PHPSESSID=abc' } });
    await settle(0);
    // Counts above 99 are capped, so 150 reads 99+.
    expect(screen.getByTestId('table-plan-unread-oblong')).toHaveTextContent('99+');
    unreadCalls().mockRejectedValue(new Error('Bağlantı hatası: timeout'));
    await settle(10_000);
    expect(screen.queryByTestId('table-plan-unread-oblong')).toBeNull();
    await settle(10_000);
    // Calls at 0, 10 and 20 s: unlike an expired session, an ordinary failure does not end the
    // poll.
    expect(unreadCalls()).toHaveBeenCalledTimes(3);
  });
});

describe('connection status', () => {
  test('the status button names the last update, and its dialog shows the connected state', async () => {
    await showPlan();
    // The label counts real elapsed seconds, so the pattern accepts any number instead of a fixed
    // one.
    await waitFor(() =>
      expect(screen.getByTestId('connection-status-button').props.accessibilityLabel).toMatch(
        /^Son güncelleme: \d+ saniye önce$/,
      ),
    );
    await fireEvent.press(screen.getByTestId('connection-status-button'));
    const dialog = await screen.findByTestId('connection-status-dialog');
    expect(within(dialog).getByText('Bağlantı Durumu')).toBeTruthy();
    expect(within(dialog).getByText('Durum: Bağlı')).toBeTruthy();
    expect(within(dialog).getByText(/^Son güncelleme: \d+ saniye önce$/)).toBeTruthy();
    expect(within(dialog).getByText('Otomatik güncelleme: Her 5 saniyede bir')).toBeTruthy();
    // Retry is offered in this dialog only while offline.
    expect(within(dialog).queryByText('Yeniden Dene')).toBeNull();
  });

  test('a small ring turns on the cloud while a refresh runs online, never offline', async () => {
    const { fake } = await showPlan();
    await waitFor(() => expect(fake.fetchTables).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('connection-status-loading')).toBeNull();
    // The tables stay in place here, so loading shows as a ring on the cloud and not as the full
    // loading view of a first load.
    await act(() => void fake.hold({ isLoading: true }));
    expect(screen.getByTestId('connection-status-loading')).toBeTruthy();
    // isLoading is still true at this point; losing the connection alone removes the ring.
    await act(() => network().updateConnectionStatus(false));
    expect(screen.queryByTestId('connection-status-loading')).toBeNull();
  });

  test('losing the connection shows the bar and one blocking dialog over the last tables', async () => {
    const { fake } = await showPlan();
    await waitFor(() => expect(fake.fetchTables).toHaveBeenCalledTimes(1));
    await act(() => network().updateConnectionStatus(false));
    // The plan lies beneath the dialog's route, hidden from the accessibility tree.
    expect(screen.getByTestId('table-plan-offline-bar', beneath)).toHaveTextContent('İnternet Bağlantısı Yok', {
      exact: false,
    });
    // The bar follows the network state, the word 'Cache' the provider's isOfflineMode. They
    // change separately, so the word appears only after the fake sets its flag below.
    expect(screen.queryByText('Cache', beneath)).toBeNull();
    expect(screen.getAllByTestId('offline-dialog')).toHaveLength(1);
    expect(screen.getByText(/^İnternet bağlantınız kesilmiş görünüyor\./)).toBeTruthy();
    expect(screen.getByTestId('connection-status-button', beneath).props.accessibilityLabel).toBe(
      'Offline mod - Son bilinen durum gösteriliyor',
    );
    expect(screen.queryAllByTestId(/^table-card-/, beneath).map((card) => card.props.testID)).toEqual([
      'table-card-1',
      'table-card-2',
      'table-card-3',
      'table-card-4',
    ]);

    await act(() => void fake.hold({ isOfflineMode: true }));
    expect(screen.getByTestId('table-plan-offline-bar', beneath)).toHaveTextContent('Cache', { exact: false });

    await act(() => network().updateConnectionStatus(true));
    await waitFor(() => expect(screen.queryByTestId('offline-dialog')).toBeNull());
    expect(screen.queryByTestId('table-plan-offline-bar')).toBeNull();
    // The return of the connection fetches by itself and with force, so the tables held from
    // before are replaced without a tap.
    expect(fake.fetchTables).toHaveBeenLastCalledWith({ forceRefresh: true });
  });

  test('the offline dialog stays until its button, which fetches again without forcing; still offline, the bar stays', async () => {
    const view = await showPlan();
    const { fake } = view;
    await waitFor(() => expect(fake.fetchTables).toHaveBeenCalledTimes(1));
    await act(() => network().updateConnectionStatus(false));
    // The offline dialog is a route of its own on the stack and therefore becomes the current
    // route until it is closed.
    expect(view.currentRoute()).toBe('offline');
    await fireEvent.press(within(screen.getByTestId('offline-dialog')).getByText('Yeniden Dene'));
    await waitFor(() => expect(screen.queryByTestId('offline-dialog')).toBeNull());
    expect(view.currentRoute()).toBe('TablePlan');
    expect(fake.fetchTables).toHaveBeenLastCalledWith();
    // The fetch was answered by the offline copy: the plan does not pass for live.
    expect(screen.getByTestId('table-plan-offline-bar')).toBeTruthy();
    expect(screen.getByTestId('connection-status-button').props.accessibilityLabel).toBe(
      'Offline mod - Son bilinen durum gösteriliyor',
    );
  });

  test('the offline dialog opens over a screen that covers the plan and closes when the connection returns', async () => {
    const view = await showPlan();
    const { fake } = view;
    await waitFor(() => expect(fake.fetchTables).toHaveBeenCalledTimes(1));
    // Puts the help page over the plan, which stays mounted beneath and goes on watching the
    // connection.
    await act(async () => view.navigation.navigate('TablePlanHelp'));
    await act(() => network().updateConnectionStatus(false));
    expect(view.navigation.getState()?.routes.map((route) => route.name)).toEqual([
      'TablePlan',
      'TablePlanHelp',
      'offline',
    ]);
    expect(screen.getByTestId('offline-dialog')).toBeTruthy();

    await act(() => network().updateConnectionStatus(true));
    // Only the dialog's route is removed; the help page the user was reading stays on top of the
    // plan.
    expect(view.navigation.getState()?.routes.map((route) => route.name)).toEqual(['TablePlan', 'TablePlanHelp']);
    expect(fake.fetchTables).toHaveBeenLastCalledWith({ forceRefresh: true });
  });

  test('offline, the status dialog says so and its retry fetches again', async () => {
    const { fake } = await showPlan();
    await waitFor(() => expect(fake.fetchTables).toHaveBeenCalledTimes(1));
    await act(() => network().updateConnectionStatus(false));
    // The blocking dialog has to go first, because it covers the status button pressed next.
    await fireEvent.press(within(screen.getByTestId('offline-dialog')).getByText('Yeniden Dene'));
    await fireEvent.press(screen.getByTestId('connection-status-button'));
    const dialog = await screen.findByTestId('connection-status-dialog');
    expect(within(dialog).getByText('Offline Mod')).toBeTruthy();
    expect(within(dialog).getByText('İnternet bağlantısı yok. Son bilinen masa durumları gösteriliyor.')).toBeTruthy();
    await fireEvent.press(within(dialog).getByText('Yeniden Dene'));
    // The three fetches are the start-up, the retry in the offline dialog and the retry in the
    // status dialog.
    await waitFor(() => expect(fake.fetchTables).toHaveBeenCalledTimes(3));
    // Answered while the connection is still lost, the retry leaves the bar; the return removes it.
    expect(screen.getByTestId('table-plan-offline-bar')).toBeTruthy();
    await act(() => network().updateConnectionStatus(true));
    expect(screen.queryByTestId('table-plan-offline-bar')).toBeNull();
  });
});

describe('notification permission banner', () => {
  const status = () => jest.mocked(notificationPermission.status);

  test('shows while the permission is refused, comes back on resume after closing, goes once granted', async () => {
    // Set before rendering because the plan asks for the status when it opens.
    status().mockResolvedValue('denied');
    await showPlan();
    expect(await screen.findByText('Bildirimleri almak için bildirim iznini açın.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notification-permission-banner-close'));
    expect(screen.queryByTestId('notification-permission-banner')).toBeNull();

    // Closing hides the banner only until the app is resumed, when the status is asked again and
    // is still refused.
    await resumeApp();
    expect(await screen.findByTestId('notification-permission-banner')).toBeTruthy();

    status().mockResolvedValue('granted');
    await resumeApp();
    await waitFor(() => expect(screen.queryByTestId('notification-permission-banner')).toBeNull());
  });

  test('"Open settings" opens the app page of the system settings, else its notification page', async () => {
    status().mockResolvedValue('denied');
    await showPlan();
    await fireEvent.press(await screen.findByText('Ayarları aç'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(openAppNotificationSettings).not.toHaveBeenCalled();

    // Both pages fail once here, which shows the order: the notification page is tried only after
    // the app page has failed. When that fails too, the banner stays so the user can try again.
    jest.mocked(openAppSettings).mockRejectedValueOnce(new Error('no settings page'));
    jest.mocked(openAppNotificationSettings).mockRejectedValueOnce(new Error('no notification page'));
    await fireEvent.press(screen.getByText('Ayarları aç'));
    await waitFor(() => expect(openAppNotificationSettings).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('notification-permission-banner')).toBeTruthy();
  });

  test('a failing permission query hides the banner', async () => {
    // Starts from a refused permission so that the banner is there first and its removal can be
    // put down to the failing query.
    status().mockResolvedValue('denied');
    await showPlan();
    expect(await screen.findByTestId('notification-permission-banner')).toBeTruthy();
    status().mockRejectedValue(new Error('no permission service'));
    await resumeApp();
    await waitFor(() => expect(screen.queryByTestId('notification-permission-banner')).toBeNull());
  });
});

describe('side menu', () => {
  const openMenu = async () => {
    await fireEvent.press(screen.getByTestId('table-plan-menu-button'));
    return screen.getByTestId('table-plan-side-menu');
  };
  // Strips the prefix and keeps the tree order, so the expected lists also fix the sequence of the
  // entries. The pattern is anchored at the start and so does not match the menu's own id,
  // 'table-plan-side-menu'.
  const menuEntries = () =>
    screen.queryAllByTestId(/^side-menu-/).map((entry) => String(entry.props.testID).replace('side-menu-', ''));

  test.each<[string, string[], string[]]>([
    [
      'a manager',
      manager,
      ['closed_tickets', 'reports', 'messages', 'punchora', 'print_operations', 'help', 'settings', 'logout', 'lock'],
    ],
    [
      'a waiter',
      waiter,
      ['closed_tickets', 'messages', 'punchora', 'print_operations', 'help', 'settings', 'logout', 'lock'],
    ],
    ['a user with only "tables"', ['tables'], ['help', 'logout', 'lock']],
  ])('%s sees the entries the permissions allow', async (_, permissions, entries) => {
    await showPlan({ permissions, prefs: { user_name: 'Ayşe Yılmaz' } });
    const menu = await openMenu();
    expect(within(menu).getByText('Ayşe Yılmaz')).toBeTruthy();
    expect(within(menu).getByText('Masa Planı')).toBeTruthy();
    // Help, logout and lock need no permission of their own and remain for a user with only
    // 'tables'. The entry print_operations appears for the waiter through the permission
    // 'print_jobs', so entry and permission names are not always the same.
    expect(menuEntries()).toEqual(entries);
  });

  test('help opens the help screen and the menu is gone when the plan shows again', async () => {
    const view = await showPlan();
    await openMenu();
    await fireEvent.press(screen.getByTestId('side-menu-help'));
    expect(view.currentRoute()).toBe('TablePlanHelp');
    expect(screen.getByText('Masa Planı Kullanım Kılavuzu')).toBeTruthy();
    // Going back shows whether the menu was really closed or had only been covered by the help
    // page.
    await act(async () => view.navigation.goBack());
    expect(view.currentRoute()).toBe('TablePlan');
    expect(screen.queryByTestId('table-plan-side-menu')).toBeNull();
  });

  test('closed tickets opens after the menu has closed, or says the page could not be opened', async () => {
    // The expected outcome follows the app's real route list: with a ClosedTickets route the
    // screen must open, without one the user must get the notice and stay on the plan.
    const { appRoutes } = jest.requireActual<typeof import('../app_routes')>('../app_routes');
    const view = await showPlan({ permissions: manager });
    await openMenu();
    await fireEvent.press(screen.getByTestId('side-menu-closed_tickets'));
    expect(screen.queryByTestId('table-plan-side-menu')).toBeNull();
    if (appRoutes.some((route) => route.name === 'ClosedTickets')) {
      await waitFor(() => expect(view.currentRoute()).toBe('ClosedTickets'));
    } else {
      await waitFor(() => expect(currentSnackBar()?.message).toBe('Sayfa açılamadı'));
      expect(view.currentRoute()).toBe('TablePlan');
    }
  });

  test('lock leaves the PIN screen alone on the stack', async () => {
    const view = await showPlan();
    await openMenu();
    await fireEvent.press(screen.getByTestId('side-menu-lock'));
    // With PinLock alone on the stack, going back cannot return to the tables.
    expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['PinLock']);
  });

  test('logout asks first: cancelled, the menu stays and nothing changes', async () => {
    const { auth, fake } = await showPlan();
    // The spy only watches here; the expectation below is that the cancelled dialog never gets as
    // far as calling it.
    const logout = jest.spyOn(auth, 'logout');
    await openMenu();
    await fireEvent.press(screen.getByTestId('side-menu-logout'));
    await fireEvent.press(await screen.findByText('İptal'));
    expect(screen.getByTestId('table-plan-side-menu')).toBeTruthy();
    expect(fake.clearTables).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
  });

  test('logout confirmed empties the table list, then ends the session, then opens the sign-in alone', async () => {
    const { auth, fake, ...view } = await showPlan();
    // Both mocks write into this one list, which lets the test check their order and not just that
    // each was called. void drops the number that push returns.
    const order: string[] = [];
    fake.clearTables.mockImplementation(() => void order.push('clearTables'));
    jest.spyOn(auth, 'logout').mockImplementation(async () => void order.push('logout'));
    await openMenu();
    await fireEvent.press(screen.getByTestId('side-menu-logout'));
    const dialog = await screen.findByTestId('logout-confirm-dialog');
    // The search is limited to the dialog, because the menu with its own logout entry is still
    // open behind it.
    await fireEvent.press(within(dialog).getByRole('button', { name: 'Çıkış Yap' }));
    // Waiting for the final route ensures that both steps are done before their order is compared.
    await waitFor(() => expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['InitialLogin']));
    expect(order).toEqual(['clearTables', 'logout']);
  });
});
