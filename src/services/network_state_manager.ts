import { PreferenceStore } from '../platform/preference_store';
import { isJsonObject } from '../models/json_values';
import { localTimestamp, parseLocalTimestamp } from '../utils/local_timestamp';
import { Poller } from '../utils/polling';

export type ConnectionListener = (isOnline: boolean) => void;
type ResponseMap = Record<string, unknown>;

const CACHE_TTL_MS = 300_000;
const MONITOR_PERIOD_MS = 10_000;
const STALE_AFTER_MS = 30_000;
const TABLES_STATUS_KEY = 'tables_status';

/** One memory cache entry: the cached response map itself with its time stamp and time to live. */
export class CachedData {
  constructor(
    readonly data: ResponseMap,
    readonly timestamp: Date,
    readonly ttl: number = CACHE_TTL_MS,
  ) {}

  get isExpired(): boolean {
    return Date.now() - this.timestamp.getTime() > this.ttl;
  }
}

/**
 * The single connectivity state of the application with its small offline cache of response maps.
 * `new NetworkStateManager()` always yields the same instance.
 */
export class NetworkStateManager {
  private static instance: NetworkStateManager | null = null;

  isOnline = true;
  lastSuccessfulConnection: Date | null = null;
  readonly cache = new Map<string, CachedData>();
  private readonly connectionCheck = new Poller({ intervalMs: MONITOR_PERIOD_MS, round: () => this.checkConnection() });
  private readonly listeners: ConnectionListener[] = [];

  constructor() {
    if (NetworkStateManager.instance) return NetworkStateManager.instance;
    NetworkStateManager.instance = this;
  }

  /** Stops the monitor and forgets the instance, so the next construction starts afresh. For tests. */
  static resetForTests(): void {
    NetworkStateManager.instance?.stopConnectionMonitoring();
    NetworkStateManager.instance = null;
  }

  addConnectionListener(listener: ConnectionListener): void {
    this.listeners.push(listener);
  }

  removeConnectionListener(listener: ConnectionListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  updateConnectionStatus(isOnline: boolean): void {
    if (isOnline !== this.isOnline) {
      this.isOnline = isOnline;
      // A copy, so a listener that adds or removes listeners does not disturb this round.
      for (const listener of [...this.listeners]) listener(isOnline);
    }
    if (isOnline) this.lastSuccessfulConnection = new Date();
  }

  startConnectionMonitoring(): void {
    this.connectionCheck.start();
  }

  stopConnectionMonitoring(): void {
    this.connectionCheck.stop();
  }

  private checkConnection(): void {
    const last = this.lastSuccessfulConnection;
    if (last && Date.now() - last.getTime() > STALE_AFTER_MS) this.updateConnectionStatus(false);
  }

  async cacheData(key: string, data: ResponseMap): Promise<void> {
    const now = new Date();
    this.cache.set(key, new CachedData(data, now));
    try {
      const prefs = await PreferenceStore.open();
      const stored = JSON.stringify({ data, timestamp: localTimestamp(now), ttl: CACHE_TTL_MS });
      await prefs.setString(`cache_${key}`, stored);
    } catch {
      // The memory entry stays; the stored copy is only a convenience across restarts.
    }
  }

  async getCachedData(key: string): Promise<ResponseMap | null> {
    const entry = this.cache.get(key);
    if (entry) {
      if (!entry.isExpired) return entry.data;
      this.cache.delete(key);
    }
    try {
      const prefs = await PreferenceStore.open();
      const text = prefs.getString(`cache_${key}`);
      if (text === null) return null;
      const stored: unknown = JSON.parse(text);
      if (!isJsonObject(stored) || !isJsonObject(stored.data)) return null;
      const { data, timestamp: timestampText, ttl } = stored;
      if (typeof timestampText !== 'string' || typeof ttl !== 'number' || !Number.isInteger(ttl)) return null;
      const timestamp = parseLocalTimestamp(timestampText);
      if (!timestamp) return null;
      if (Date.now() - timestamp.getTime() < ttl) {
        this.cache.set(key, new CachedData(data, timestamp, ttl));
        return data;
      }
      await prefs.remove(`cache_${key}`);
      return null;
    } catch {
      return null;
    }
  }

  async clearCache(): Promise<void> {
    this.cache.delete(TABLES_STATUS_KEY);
    try {
      const prefs = await PreferenceStore.open();
      await prefs.remove(`cache_${TABLES_STATUS_KEY}`);
    } catch {
      // Nothing to clear.
    }
  }
}
