/*
 * Runs the menu calls of PersonelApiService against a local test server and checks the request
 * sent, the reply or error text returned, and the effect on the online flag and the cached copy.
 * The two list loads share one table of cases, while the lookup by ids has its own group because
 * it caches nothing and leaves the flag alone on failure. NetworkStateManager is a single shared
 * instance, so `network()` reads the very state that the service has just written.
 */
import { PreferenceStore } from '../platform/preference_store';
import { refusedOrigin } from '../../test/http_test_server';
import { raised, setUpOperationTests } from '../../test/operation_test_setup';
import { NetworkStateManager } from './network_state_manager';
import { PersonelApiService } from './personel_api_service';
import { fakeTheClockOnly } from '../../test/fake_clock';

const { server, last } = setUpOperationTests({ answer: () => ({ json: { success: true, data: [] } }) });
let unreachable: string;

beforeAll(async () => {
  unreachable = await refusedOrigin();
});

beforeEach(() => {
  // Only the clock is faked: the HTTP exchanges keep their real timers.
  fakeTheClockOnly();
  // With noon as the start, 12:03 and 12:06 below give copies aged 180 s and 360 s, on either side
  // of the 300 s lifetime.
  jest.setSystemTime(new Date(2024, 4, 1, 12, 0, 0));
});
afterEach(() => jest.useRealTimers());

const prefs = () => PreferenceStore.inMemory({ api_cookies: 'PHPSESSID=s1' });
const network = () => new NetworkStateManager();

const menus = [
  {
    name: 'products',
    load: (api: PersonelApiService) => api.getAllProducts(),
    path: '/panel/api/menu.php',
    query: { action: 'get_all_items' },
    fixed: 'Ürünler alınamadı',
  },
  {
    name: 'categories',
    load: (api: PersonelApiService) => api.getAllCategories(),
    path: '/panel/api/menu_tree.php',
    query: { action: 'get_tree', status: 'active', with_counts: '1' },
    fixed: 'Kategoriler alınamadı',
  },
];

describe.each(menus)('the $name list', ({ load, path, query, fixed }) => {
  test('a good load marks the device online and is served offline for five minutes', async () => {
    const store = prefs();
    const reply = { success: true, data: [{ id: 1 }] };
    server.enqueue({ json: reply });
    // Starting offline means that the `true` checked after the load can only come from the load
    // itself.
    network().updateConnectionStatus(false);
    await expect(load(new PersonelApiService(store, server.origin))).resolves.toEqual(reply);
    expect([last().path, Object.fromEntries(last().query), last().headers.cookie]).toEqual([
      path,
      query,
      'PHPSESSID=s1',
    ]);
    expect(network().isOnline).toBe(true);

    jest.setSystemTime(new Date(2024, 4, 1, 12, 3, 0));
    const offline = new PersonelApiService(store, unreachable);
    await expect(load(offline)).resolves.toEqual(reply);
    // An answer from the copy still counts as a failed load, so the flag drops although the caller
    // got a good reply.
    expect(network().isOnline).toBe(false);

    jest.setSystemTime(new Date(2024, 4, 1, 12, 6, 0));
    // The copy is now too old, so the connection error surfaces with the fixed text of this list.
    expect(await raised(load(offline))).toBe(`Exception: ${fixed}`);
  });

  test('the copy also survives a restart through the preference store', async () => {
    const store = prefs();
    server.enqueue({ json: { success: true, data: [2] } });
    await load(new PersonelApiService(store, server.origin));
    // Dropping the shared instance empties the memory cache, so the second load can only be
    // answered from the preference store.
    NetworkStateManager.resetForTests();
    await expect(load(new PersonelApiService(store, unreachable))).resolves.toEqual({ success: true, data: [2] });
  });

  test.each([
    ['a 404', { status: 404, json: {} }, 'Bağlantı hatası: API hatası: 404'],
    ['a list', { json: [] }, 'Bağlantı hatası: API hatası: Geçersiz response formatı'],
    ['a failed exchange with a message', { status: 503, json: { message: 'Bakım' } }, 'Bakım'],
  ])('%s without a copy raises and marks offline', async (_case, reply, text) => {
    // A handler answers every attempt alike, which the 503 case needs because a failed GET is sent
    // again before it is given up.
    server.handle(() => reply);
    expect(await raised(load(new PersonelApiService(prefs(), server.origin)))).toBe(`Exception: ${text}`);
    expect(network().isOnline).toBe(false);
  });
});

test('a category reply without success is a failure; a product reply without success is cached as good', async () => {
  server.handle(() => ({ json: { success: false } }));
  const api = new PersonelApiService(prefs(), server.origin);
  expect(await raised(api.getAllCategories())).toBe(
    'Exception: Bağlantı hatası: API hatası: Geçersiz response formatı',
  );
  await expect(api.getAllProducts()).resolves.toEqual({ success: false });
  // The category failure above left the flag at false, so this shows that the product load raised
  // it again.
  expect(network().isOnline).toBe(true);
  expect(await network().getCachedData('menu_products_all')).toEqual({ success: false });
});

describe('getProductsByIds', () => {
  test('posts the ids, even none, and returns the reply; caches nothing', async () => {
    const api = new PersonelApiService(prefs(), server.origin);
    server.enqueue({ json: { success: true, data: [{ id: 1, printer_group_id: 2 }] } });
    await expect(api.getProductsByIds([1])).resolves.toEqual({ success: true, data: [{ id: 1, printer_group_id: 2 }] });
    // No reply is queued for this call; the default answer from the set-up serves it.
    await api.getProductsByIds([]);
    expect([last().method, last().path, last().query.get('action'), JSON.parse(last().body)]).toEqual([
      'POST',
      '/panel/api/menu.php',
      'get_products_by_ids',
      { product_ids: [] },
    ]);
    expect(network().cache.size).toBe(0);
  });

  test.each([
    ['a 404', { status: 404, json: {} }, 'Bağlantı hatası: API hatası: 404'],
    ['a failed exchange', { status: 500, body: 'x' }, 'Ürün bilgileri alınamadı'],
  ])('%s', async (_case, reply, text) => {
    server.enqueue(reply);
    // Set to true first, so that the check at the end proves a failed lookup does not mark the
    // device offline, unlike the list loads.
    network().updateConnectionStatus(true);
    expect(await raised(new PersonelApiService(prefs(), server.origin).getProductsByIds([1]))).toBe(
      `Exception: ${text}`,
    );
    expect(network().isOnline).toBe(true);
  });
});
