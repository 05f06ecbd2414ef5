import { AppException } from '../services/app_exception';
import type { ApiResponse } from '../services/api_response';
import { NetworkStateManager } from '../services/network_state_manager';
import type { PersonelApiService } from '../services/personel_api_service';
import { TableProvider } from './table_provider';

type Answer = () => Promise<ApiResponse>;

/** A backend double whose table status answers are queued; it records the useCache flag of each call. */
function fakeApi(...answers: Answer[]) {
  const calls: boolean[] = [];
  const api = {
    getTablesStatus: jest.fn((useCache: boolean) => {
      calls.push(useCache);
      return (answers.shift() ?? (() => Promise.resolve(good)))();
    }),
  };
  return { api: api as unknown as PersonelApiService, calls, mock: api.getTablesStatus };
}

const good: ApiResponse = {
  success: true,
  sections: [{ id: 1, name: 'Salon' }],
  tables: [{ table_id: 1, table_name: 'Masa 1', section_id: 1, isActive: true, ticket_info: { ticket_id: 9 } }],
};
const resolved = (reply: ApiResponse): Answer => () => Promise.resolve(reply);
const rejected = (message: string): Answer => () => Promise.reject(new AppException(message));

let provider: TableProvider | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  NetworkStateManager.resetForTests();
});
afterEach(() => {
  provider?.dispose();
  provider = undefined;
  jest.useRealTimers();
});

async function settle() {
  await jest.advanceTimersByTimeAsync(0);
}

test('loads at once on creation, then every 5 s, and stops with stopAutoUpdate', async () => {
  const { api, mock, calls } = fakeApi();
  provider = new TableProvider(api);
  expect(mock).toHaveBeenCalledTimes(1);
  await settle();
  expect(provider.tables.map((t) => t.name)).toEqual(['Masa 1']);
  expect(provider.sections.map((s) => s.name)).toEqual(['Salon']);

  await jest.advanceTimersByTimeAsync(10_000);
  expect(mock).toHaveBeenCalledTimes(3);
  expect(calls).toEqual([true, true, true]);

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

  const forced = provider.fetchTables({ forceRefresh: true });
  expect(seen).toEqual([[0, true]]);
  await forced;
  expect(seen).toEqual([[0, true], [1, false]]);

  seen.length = 0;
  await provider.fetchTables();
  expect(seen).toEqual([[1, true], [1, false]]);
  expect(calls).toEqual([true, false, true]);
});

test.each([
  ['a refusal with error', resolved({ success: false, error: 'Yetki yok', message: 'm' }), 'Yetki yok', false],
  ['a refusal with message only', resolved({ success: 'true', message: 'Mesaj' }), 'Mesaj', false],
  ['a bare refusal', resolved({}), 'Veri alınamadı', false],
  ['a raised error', rejected('Sunucuya bağlanılamadı'), 'Exception: Sunucuya bağlanılamadı', false],
  ['a raised error about the cache', rejected('Cache okunamadı'), 'Exception: Cache okunamadı', true],
])('%s keeps the last plan and sets the error', async (_case, answer, error, offline) => {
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
  const network = new NetworkStateManager();
  network.updateConnectionStatus(false);
  expect(listener).toHaveBeenCalledTimes(1);

  provider.dispose();
  network.updateConnectionStatus(true);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(listener).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
});
