/*
 * Serves typed preferences from a map decoded from the backend's JSON texts, so reading needs no
 * await. Setters and remove change the map first and the backend second. A getter checks the type
 * of the held value and answers null for another type, just as for a missing key.
 */
import { deviceBackend, type PreferenceBackend } from './preference_backend';

type PreferenceValue = string | number | boolean | string[];

/**
 * The persistent key-value store of the user's settings and the session.
 * `open()` loads every key once; getters read memory; setters write through and can be awaited.
 */
export class PreferenceStore {
  /**
   * Holds the promise, not the finished store, so callers that arrive during loading share one
   * load.
   */
  private static shared: Promise<PreferenceStore> | null = null;

  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, PreferenceValue>,
  ) {}

  /** The one store of the run, loaded on first call. */
  static open(): Promise<PreferenceStore> {
    if (!PreferenceStore.shared) {
      // A failed load clears the field, so the next open() tries again; callers already waiting
      // get the same error.
      PreferenceStore.shared = PreferenceStore.load(deviceBackend).catch((error) => {
        PreferenceStore.shared = null;
        throw error;
      });
    }
    return PreferenceStore.shared;
  }

  /** A store held only in memory, installed as the shared one. For tests and tools. */
  static inMemory(initial: Record<string, PreferenceValue> = {}): PreferenceStore {
    const memory = new Map<string, string>();
    const backend: PreferenceBackend = {
      loadAll: async () => new Map(memory),
      write: async (key, encoded) => void memory.set(key, encoded),
      remove: async (key) => void memory.delete(key),
    };
    // The initial values go straight into the map without JSON encoding; the memory backend
    // receives only later writes.
    const store = new PreferenceStore(backend, new Map(Object.entries(initial)));
    PreferenceStore.shared = Promise.resolve(store);
    return store;
  }

  private static async load(backend: PreferenceBackend): Promise<PreferenceStore> {
    const values = new Map<string, PreferenceValue>();
    for (const [key, encoded] of await backend.loadAll()) {
      try {
        values.set(key, JSON.parse(encoded) as PreferenceValue);
      } catch {
        // Text that is not JSON is kept as a plain string: abc reads back through getString, while
        // 12 parses to a number and is seen by getInt instead.
        values.set(key, encoded);
      }
    }
    return new PreferenceStore(backend, values);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    // A copy, so a caller that changes the list does not change the stored one; setStringList
    // copies for the same reason.
    return Array.isArray(value) ? [...value] : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Drops the fraction towards zero, so -2.7 is stored as -2 and passes the integer check in
    // getInt.
    return this.set(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.set(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.remove(key);
  }

  private async set(key: string, value: PreferenceValue): Promise<void> {
    // Runs before the first await, so a getter called right after the setter already sees the new
    // value.
    this.values.set(key, value);
    await this.backend.write(key, JSON.stringify(value));
  }
}
