/*
 * Checks the connectivity flag, its listeners and monitor, the five-minute cache of
 * NetworkStateManager, and the text form of local time stamps. All managers are one instance, so
 * every test begins with a reset and a clock fixed at `START`, and time passes only when a test
 * advances it. The cache tests look at both layers, the map in memory and the `cache_` entries in
 * the preference store, because a reply must outlive a restart.
 */
import { PreferenceStore } from '../platform/preference_store';
import { NetworkStateManager } from './network_state_manager';
import { localTimestamp, parseLocalTimestamp } from '../utils/local_timestamp';

/**
 * Months count from 0, so this is 5 March 2024. The 42 ms show that milliseconds are padded to
 * `.042` in the stored stamp.
 */
const START = new Date(2024, 2, 5, 14, 7, 9, 42);

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  NetworkStateManager.resetForTests();
});

afterEach(() => {
  NetworkStateManager.resetForTests();
  jest.useRealTimers();
});

describe('connectivity state', () => {
  it('is one instance, online at first', () => {
    const manager = new NetworkStateManager();
    expect(new NetworkStateManager()).toBe(manager);
    expect(manager.isOnline).toBe(true);
  });

  it('calls the listeners in order on a change only, and renews the mark on every online call', () => {
    const manager = new NetworkStateManager();
    const calls: string[] = [];
    const first = (online: boolean) => calls.push(`first:${online}`);
    manager.addConnectionListener(first);
    manager.addConnectionListener((online) => calls.push(`second:${online}`));

    // The manager is online from the start, so this is no change and nobody is called, yet the
    // time of the last contact is still set.
    manager.updateConnectionStatus(true);
    expect(calls).toEqual([]);
    expect(manager.lastSuccessfulConnection).toEqual(START);

    manager.updateConnectionStatus(false);
    manager.updateConnectionStatus(false);
    expect(calls).toEqual(['first:false', 'second:false']);

    // Moves the clock so that the renewed mark differs from the one set at `START`.
    jest.advanceTimersByTime(5000);
    manager.removeConnectionListener(first);
    // A new arrow function equals no registered listener, so removing it must leave the others in
    // place.
    manager.removeConnectionListener(() => undefined);
    manager.updateConnectionStatus(true);
    expect(calls).toEqual(['first:false', 'second:false', 'second:true']);
    expect(manager.lastSuccessfulConnection?.getTime()).toBe(START.getTime() + 5000);
  });

  it('removes one entry of a listener added twice', () => {
    const manager = new NetworkStateManager();
    const listener = jest.fn();
    manager.addConnectionListener(listener);
    manager.addConnectionListener(listener);
    // Two entries minus one leaves one, hence the single call below; removing by value throughout
    // would leave none.
    manager.removeConnectionListener(listener);
    manager.updateConnectionStatus(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a listener remove itself without skipping the next one', () => {
    const manager = new NetworkStateManager();
    const second = jest.fn();
    // The listener is taken out while the manager is still notifying. In a plain index loop over
    // the live list, `second` would slide from position 1 to 0 and be missed.
    const once = () => manager.removeConnectionListener(once);
    manager.addConnectionListener(once);
    manager.addConnectionListener(second);
    manager.updateConnectionStatus(false);
    expect(second).toHaveBeenCalledWith(false);
  });
});

describe('monitor', () => {
  it('never marks the device offline before the first successful contact', () => {
    const manager = new NetworkStateManager();
    // No contact has been recorded yet, so there is no mark whose age could pass the limit,
    // however long the monitor runs.
    manager.startConnectionMonitoring();
    jest.advanceTimersByTime(10 * 60_000);
    expect(manager.isOnline).toBe(true);
  });

  it('goes offline at the first tick after the mark is over 30 s old, with one call per listener', () => {
    const manager = new NetworkStateManager();
    const listener = jest.fn();
    manager.addConnectionListener(listener);
    manager.updateConnectionStatus(true);
    manager.startConnectionMonitoring();
    // At this point the mark is exactly 30 s old, which is not over the limit, so the device stays
    // online. A tick within the next 10 s finds it too old.
    jest.advanceTimersByTime(30_000);
    expect(manager.isOnline).toBe(true);
    jest.advanceTimersByTime(10_000);
    expect(listener.mock.calls).toEqual([[false]]);
    // Later ticks still see an old mark, but the device is already offline, so the listener is not
    // called again.
    jest.advanceTimersByTime(60_000);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps one timer when started twice, and stops for everyone when stopped once', () => {
    const manager = new NetworkStateManager();
    manager.startConnectionMonitoring();
    manager.startConnectionMonitoring();
    expect(jest.getTimerCount()).toBe(1);
    // Starts are not counted: one stop ends the monitor although it was started twice.
    manager.stopConnectionMonitoring();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('cache', () => {
  const tables = { success: true, tables: [{ id: 1, name: 'Masa 1' }] };

  /** A restart: a fresh instance over the same stored preferences. */
  function restart(prefs: PreferenceStore): NetworkStateManager {
    NetworkStateManager.resetForTests();
    const stored = Object.fromEntries(prefs.getKeys().map((key) => [key, prefs.getString(key) ?? '']));
    // The new store becomes the one the next manager reads, as none is handed to its constructor.
    // Only text entries are carried over, so nothing held in memory can leak through.
    PreferenceStore.inMemory(stored);
    return new NetworkStateManager();
  }

  it('stores a copy with a zone-less local time stamp and the time to live in ms', async () => {
    const prefs = PreferenceStore.inMemory();
    await new NetworkStateManager().cacheData('tables_status', tables);
    expect(JSON.parse(prefs.getString('cache_tables_status') ?? '')).toEqual({
      data: tables,
      timestamp: '2024-03-05T14:07:09.042',
      ttl: 300000,
    });
  });

  it('yields the cached map within five minutes, also after a restart, and takes the copy into memory', async () => {
    const prefs = PreferenceStore.inMemory();
    const manager = new NetworkStateManager();
    await manager.cacheData('menu_products_all', tables);
    jest.advanceTimersByTime(299_000);
    // `toBe` shows that memory hands out the cached object itself, not a copy. A caller that
    // changed it would change the cache, which is why the menu loads copy on the way in and out.
    expect(await manager.getCachedData('menu_products_all')).toBe(tables);

    const restarted = restart(prefs);
    expect(await restarted.getCachedData('menu_products_all')).toEqual(tables);
    // The read from the store also filled the memory map, which was empty after the restart.
    expect(restarted.cache.has('menu_products_all')).toBe(true);
  });

  it('yields nothing five minutes after caching and drops the stored copy', async () => {
    const prefs = PreferenceStore.inMemory();
    const manager = new NetworkStateManager();
    await manager.cacheData('tables_status', tables);
    // One millisecond past the lifetime of 300,000 ms. The read itself clears the expired entry
    // from both layers.
    jest.advanceTimersByTime(300_001);
    expect(await manager.getCachedData('tables_status')).toBeNull();
    expect(prefs.containsKey('cache_tables_status')).toBe(false);
    expect(manager.cache.has('tables_status')).toBe(false);
  });

  // Each case spoils one part of an otherwise usable entry. Such an entry is ignored but stays in
  // the store, unlike an expired one, which is deleted.
  it.each([
    ['text that is not JSON', 'not json{'],
    ['a missing time stamp', JSON.stringify({ data: tables, ttl: 300000 })],
    ['a time to live as text', JSON.stringify({ data: tables, timestamp: '2024-03-05T14:07:09.042', ttl: '300000' })],
    ['data that is a list', JSON.stringify({ data: [1], timestamp: '2024-03-05T14:07:09.042', ttl: 300000 })],
  ])('yields nothing for a stored copy with %s and keeps it', async (_label, stored) => {
    const prefs = PreferenceStore.inMemory({ cache_tables_status: stored });
    expect(await new NetworkStateManager().getCachedData('tables_status')).toBeNull();
    expect(prefs.getString('cache_tables_status')).toBe(stored);
  });

  it('reads a stored time stamp with microseconds', async () => {
    PreferenceStore.inMemory({
      cache_tables_status: JSON.stringify({ data: tables, timestamp: '2024-03-05T14:05:00.000123', ttl: 300000 }),
    });
    expect(await new NetworkStateManager().getCachedData('tables_status')).toEqual(tables);
  });

  it('clears the table status entry only, in memory and stored', async () => {
    const prefs = PreferenceStore.inMemory();
    const manager = new NetworkStateManager();
    for (const key of ['tables_status', 'menu_products_all', 'menu_categories_tree'])
      await manager.cacheData(key, { key });
    // Only the table status goes; the menu copies must remain, since the menu loads fall back on
    // them when offline.
    await manager.clearCache();
    expect(manager.cache.has('tables_status')).toBe(false);
    expect(prefs.containsKey('cache_tables_status')).toBe(false);
    expect(await manager.getCachedData('menu_products_all')).toEqual({ key: 'menu_products_all' });
    expect(prefs.containsKey('cache_menu_categories_tree')).toBe(true);
  });

  it('keeps the memory entry of a map that cannot be written as JSON', async () => {
    const prefs = PreferenceStore.inMemory();
    const looped: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw. The call must still resolve and
    // keep the memory entry, at the price of having nothing to read after a restart.
    looped.self = looped;
    const manager = new NetworkStateManager();
    await manager.cacheData('tables_status', looped);
    expect(await manager.getCachedData('tables_status')).toBe(looped);
    expect(prefs.containsKey('cache_tables_status')).toBe(false);
  });
});

describe('time stamps', () => {
  // The second date has a three-digit year, which must be padded to `0987` to keep the four-digit
  // form that the parser reads back.
  it.each([
    [new Date(2024, 0, 2, 3, 4, 5, 6), '2024-01-02T03:04:05.006'],
    [new Date(987, 11, 31, 23, 59, 59, 999), '0987-12-31T23:59:59.999'],
  ])('%s is written as %s and read back', (date, text) => {
    expect(localTimestamp(date)).toBe(text);
    expect(parseLocalTimestamp(text)).toEqual(date);
  });

  // A date without a time, a space in place of the `T`, and plain words all give null rather than
  // an invalid Date.
  it.each(['2024-01-02', '2024-01-02 03:04:05', 'yesterday'])('%s is not a stored time stamp', (text) => {
    expect(parseLocalTimestamp(text)).toBeNull();
  });
});
