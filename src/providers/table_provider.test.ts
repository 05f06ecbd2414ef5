/*
 * Runs TableProvider against a double with queued answers and, in the last group, against a local
 * HTTP server through PersonelApiService. Timers are faked in both, so tests drive the 5 s refresh
 * by advancing the clock. Because a provider loads as soon as it is created, answers and the
 * session cookie must be in place before that. The shared provider variable lets the cleanup
 * dispose of it after every test.
 */
import { startTestServer, type TestServer } from '../../test/http_test_server';
import { PreferenceStore } from '../platform/preference_store';
import { AppException } from '../services/app_exception';
import type { ApiResponse } from '../services/api_response';
import { NetworkStateManager } from '../services/network_state_manager';
import { PersonelApiService } from '../services/personel_api_service';
import { AuthProvider } from './auth_provider';
import { TableProvider } from './table_provider';

/**
 * A function instead of a promise, so a rejection comes into being only when a call takes it and
 * can handle it.
 */
type Answer = () => Promise<ApiResponse>;

/**
 * A backend double whose table status answers are queued; it records the useCache flag of each call.
 * Its store holds a session cookie: the refresh asks nothing while signed out.
 */
function fakeApi(...answers: Answer[]) {
  const calls: boolean[] = [];
  const prefs = PreferenceStore.inMemory({ api_cookies: 'PHPSESSID=abc' });
  const api = {
    prefs,
    getTablesStatus: jest.fn((useCache: boolean) => {
      calls.push(useCache);
      // Answers are used in the order given, the first by the load on creation. Once they run out,
      // every further call gets the good plan.
      return (answers.shift() ?? (() => Promise.resolve(good)))();
    }),
  };
  return { api: api as unknown as PersonelApiService, calls, mock: api.getTablesStatus, prefs };
}

/** An answer that waits until the test settles it. */
function held() {
  // Replaced by the promise's own resolve when the answer is requested; calling settle before that
  // does nothing.
  let settle: (reply: ApiResponse) => void = () => undefined;
  const answer: Answer = () => new Promise<ApiResponse>((resolve) => (settle = resolve));
  // The wrapper reads the variable when called. Returning it directly would hand out the
  // placeholder for good.
  return { answer, settle: (reply: ApiResponse) => settle(reply) };
}

const good: ApiResponse = {
  success: true,
  sections: [{ id: 1, name: 'Salon' }],
  tables: [{ table_id: 1, table_name: 'Masa 1', section_id: 1, isActive: true, ticket_info: { ticket_id: 9 } }],
};
const resolved =
  (reply: ApiResponse): Answer =>
  () =>
    Promise.resolve(reply);
const rejected =
  (message: string): Answer =>
  () =>
    Promise.reject(new AppException(message));

/**
 * Kept outside the tests so that the cleanup reaches the provider even when an assertion fails.
 */
let provider: TableProvider | undefined;

beforeEach(() => {
  // Must come before the provider is created, or its refresh would run on the real clock.
  jest.useFakeTimers();
  NetworkStateManager.resetForTests();
});
afterEach(() => {
  // Disposed while the fake timers are still installed, since they hold its refresh timer. One
  // test has already disposed of its provider by then, so a second dispose must do no harm.
  provider?.dispose();
  provider = undefined;
  jest.useRealTimers();
});

async function settle() {
  // Advancing by zero lets pending promise callbacks run without reaching the next 5 s tick.
  await jest.advanceTimersByTimeAsync(0);
}

test('loads at once on creation, then every 5 s, and stops with stopAutoUpdate', async () => {
  const { api, mock, calls } = fakeApi();
  provider = new TableProvider(api);
  expect(mock).toHaveBeenCalledTimes(1);
  await settle();
  expect(provider.tables.map((t) => t.name)).toEqual(['Masa 1']);
  expect(provider.sections.map((s) => s.name)).toEqual(['Salon']);

  // The ticks at 5 s and 10 s bring the count from 1 to 3.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(mock).toHaveBeenCalledTimes(3);
  expect(calls).toEqual([true, true, true]);

  // Restarting while the refresh is running must replace its timer. The restart loads at once,
  // making 4, and the tick makes 5; a leftover timer would add a sixth.
  provider.startAutoUpdate();
  await jest.advanceTimersByTimeAsync(5_000);
  expect(mock).toHaveBeenCalledTimes(5); // one at the restart, one tick: a single timer

  provider.stopAutoUpdate();
  await jest.advanceTimersByTimeAsync(20_000);
  expect(mock).toHaveBeenCalledTimes(5);
});

test('a forced refresh empties the plan and bypasses the offline copy; a normal one keeps it visible', async () => {
  const { api, calls } = fakeApi();
  provider = new TableProvider(api);
  await settle();
  const seen: [number, boolean][] = [];
  provider.addListener(() => seen.push([provider!.tables.length, provider!.isLoading]));

  // Not awaited, so the next line sees the state announced before the reply: no tables, and
  // loading.
  const forced = provider.fetchTables({ forceRefresh: true });
  expect(seen).toEqual([[0, true]]);
  await forced;
  expect(seen).toEqual([
    [0, true],
    [1, false],
  ]);

  // Emptied in place because the listener keeps adding to this same array.
  seen.length = 0;
  await provider.fetchTables();
  expect(seen).toEqual([
    [1, true],
    [1, false],
  ]);
  // The flag is false just for the forced call in the middle; the load on creation and the normal
  // one allow the cache.
  expect(calls).toEqual([true, false, true]);
});

// The error text wins over the message, and a reply with neither gets the default text. The text
// "true" doesn't count as success. Raised errors carry the prefix "Exception: ", and one that
// speaks of the cache also turns on offline mode.
test.each([
  ['a refusal with error', resolved({ success: false, error: 'Yetki yok', message: 'm' }), 'Yetki yok', false],
  ['a refusal with message only', resolved({ success: 'true', message: 'Mesaj' }), 'Mesaj', false],
  ['a bare refusal', resolved({}), 'Veri alınamadı', false],
  ['a raised error', rejected('Sunucuya bağlanılamadı'), 'Exception: Sunucuya bağlanılamadı', false],
  ['a raised error about the cache', rejected('Cache okunamadı'), 'Exception: Cache okunamadı', true],
])('%s keeps the last plan and sets the error', async (_case, answer, error, offline) => {
  // The load on creation takes the good plan and the explicit fetch takes the failing answer, so
  // there is an earlier plan to keep.
  const { api } = fakeApi(resolved(good), answer);
  provider = new TableProvider(api);
  await settle();
  await provider.fetchTables();
  expect(provider.error).toBe(error);
  expect(provider.isOfflineMode).toBe(offline);
  expect(provider.isLoading).toBe(false);
  expect(provider.tables).toHaveLength(1);
});

test('"tables" null gives an empty plan without an error', async () => {
  const { api } = fakeApi(resolved({ success: true, tables: null, sections: [] }));
  provider = new TableProvider(api);
  await settle();
  expect(provider.tables).toEqual([]);
  expect(provider.error).toBeUndefined();
});

// The sections are taken over before the tables are checked, so "Teras" survives the failure. The
// tables are all or nothing: the valid first entry isn't shown either.
test('a number among the tables fails the load but keeps the sections of that reply', async () => {
  const { api } = fakeApi(resolved({ success: true, sections: [{ id: 4, name: 'Teras' }], tables: [{ id: 1 }, 5] }));
  provider = new TableProvider(api);
  await settle();
  expect(provider.error).toBe('Exception: Geçersiz masa verisi formatı');
  expect(provider.isLoading).toBe(false);
  expect(provider.sections.map((s) => s.name)).toEqual(['Teras']);
  expect(provider.tables).toEqual([]);
});

test('a section that is not an object fails with the section text', async () => {
  const { api } = fakeApi(resolved({ success: true, sections: ['x'], tables: [] }));
  provider = new TableProvider(api);
  await settle();
  expect(provider.error).toBe('Exception: Geçersiz bölüm verisi formatı');
});

test('clearTables then a failed load leaves both lists empty with the error', async () => {
  const { api } = fakeApi(resolved(good), rejected('Veri alınamadı'));
  provider = new TableProvider(api);
  await settle();
  // Clearing removes the plan that a failed load would otherwise keep, so both lists are still
  // empty after the error.
  provider.clearTables();
  await provider.fetchTables();
  expect([provider.tables, provider.sections, provider.error]).toEqual([[], [], 'Exception: Veri alınamadı']);
});

test('follows the connectivity state until disposed', async () => {
  const { api } = fakeApi();
  provider = new TableProvider(api);
  await settle();
  const listener = jest.fn();
  provider.addListener(listener);
  // A separate instance still reaches the provider, so the connectivity state is shared between
  // instances. This is also why it is reset before each test.
  const network = new NetworkStateManager();
  network.updateConnectionStatus(false);
  expect(listener).toHaveBeenCalledTimes(1);

  provider.dispose();
  network.updateConnectionStatus(true);
  // Covers twelve refresh periods. Neither the connection change nor a tick may reach the
  // listener, and no timer may be left.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(listener).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
});

describe('the 5 s refresh', () => {
  test('starts no load while the previous one is still waiting, and goes on once it has answered', async () => {
    const first = held();
    const { api, mock } = fakeApi(first.answer);
    provider = new TableProvider(api);
    // Four ticks pass while the first load is waiting, and none of them sends a request.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(mock).toHaveBeenCalledTimes(1);
    expect(provider.isLoading).toBe(true);

    first.settle(good);
    await settle();
    expect(provider.tables).toHaveLength(1);
    // The clock stands at 20 s, so this reaches the tick at 25 s, the first with no load pending.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(mock).toHaveBeenCalledTimes(2);
  });

  test('asks nothing while signed out and resumes at the next tick after a sign-in', async () => {
    const { api, mock, prefs } = fakeApi();
    // Removed before the provider is created, because the load on creation has to find no session
    // either.
    await prefs.remove('api_cookies');
    provider = new TableProvider(api);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(mock).not.toHaveBeenCalled();

    await prefs.setString('api_cookies', 'PHPSESSID=next');
    // No restart is needed: the timer kept running while signed out and checks for the cookie at
    // each tick.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(mock).toHaveBeenCalledTimes(1);
  });

  // The request leaves while signed in, then the cookie goes and the lists are cleared. The late
  // plan must not refill them, but loading still has to end.
  test('a plan that arrives after the session ended is not shown', async () => {
    const late = held();
    const { api, prefs } = fakeApi(late.answer);
    provider = new TableProvider(api);
    await prefs.remove('api_cookies');
    provider.clearTables();
    late.settle(good);
    await settle();
    expect(provider.tables).toEqual([]);
    expect(provider.sections).toEqual([]);
    expect(provider.isLoading).toBe(false);
  });

  // Unlike a tick, a forced refresh doesn't wait for the pending load. Creation takes the held
  // answer and the forced call the good one, so the older request answers last and its table
  // "Eski" must not replace the newer plan.
  test('the reply of a load that a forced refresh overtook is dropped', async () => {
    const stale = held();
    const stalePlan = { success: true, sections: [], tables: [{ table_id: 7, table_name: 'Eski' }] };
    const { api } = fakeApi(stale.answer, resolved(good));
    provider = new TableProvider(api);
    await provider.fetchTables({ forceRefresh: true });
    expect(provider.tables.map((t) => t.name)).toEqual(['Masa 1']);

    stale.settle(stalePlan);
    await settle();
    expect(provider.tables.map((t) => t.name)).toEqual(['Masa 1']);
    expect(provider.isLoading).toBe(false);
  });
});

describe('against a real backend', () => {
  let server: TestServer;
  // Counts table status requests alone, so other calls, such as those a logout may make, don't
  // disturb the numbers.
  const tableRequests = () => server.requests.filter((r) => r.path.endsWith('/get_tables_status.php')).length;

  beforeEach(async () => {
    // Sockets answer on the real event loop; only the timers are fake.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    // Other paths get a plain success.
    server = await startTestServer((request) =>
      request.path.endsWith('/get_tables_status.php') ? { json: good } : { json: { success: true } },
    );
  });
  afterEach(async () => {
    // Runs before the outer cleanup, so the refresh has stopped by the time the server closes. The
    // outer one then finds no provider.
    provider?.dispose();
    provider = undefined;
    await server.close();
  });

  /** Lets real I/O run until `done` holds (at most 10 s). */
  async function until(done: () => boolean) {
    // hrtime is left real, so the limit of 10,000,000,000 ns passes even though the faked clock
    // stands still.
    const deadline = process.hrtime.bigint() + 10_000_000_000n;
    while (!done() && process.hrtime.bigint() < deadline) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Turns a timeout into a failed assertion at this point instead of letting the test continue
    // in a wrong state.
    expect(done()).toBe(true);
  }

  // Both the API service and the auth provider get the same store, so a logout through one is seen
  // by the refresh that uses the other.
  function signedIn() {
    const prefs = PreferenceStore.inMemory({ api_cookies: 'PHPSESSID=abc', initial_login_done: true, user_id: 3 });
    const api = new PersonelApiService(prefs, server.origin);
    return { prefs, api, auth: new AuthProvider(api, prefs) };
  }

  test('after a logout no table status request goes out until the next sign-in', async () => {
    const { prefs, api, auth } = signedIn();
    provider = new TableProvider(api);
    await until(() => provider!.tables.length === 1);
    await jest.advanceTimersByTimeAsync(5_000);
    // Also waits for loading to end, since a tick during a pending load sends nothing and would
    // blur the count.
    await until(() => tableRequests() === 2 && !provider!.isLoading);

    await auth.logout();
    // Twelve ticks pass without a session, then one turn of the real event loop runs before the
    // requests are counted.
    await jest.advanceTimersByTimeAsync(60_000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(tableRequests()).toBe(2);

    // Putting a cookie back is enough to stand for a sign-in; the next tick sends the third
    // request.
    await prefs.setString('api_cookies', 'PHPSESSID=next');
    await jest.advanceTimersByTimeAsync(5_000);
    await until(() => tableRequests() === 3 && !provider!.isLoading);
  });

  test('a reply that ends the session stops the refresh', async () => {
    const { api } = signedIn();
    // Queued before the provider exists, so that its first request receives the 401. The count of
    // 1 after another minute shows that the ticks sent nothing more.
    server.enqueue({ status: 401, json: { success: false, message: 'Oturum yok' } });
    provider = new TableProvider(api);
    await until(() => provider!.error !== undefined);
    expect(provider.error).toContain('Oturum süresi doldu');
    await jest.advanceTimersByTimeAsync(60_000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(tableRequests()).toBe(1);
  });
});
