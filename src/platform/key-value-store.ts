/**
 * Backing store of the preferences: whole values by key, kept in memory for
 * synchronous reads and persisted on every write. The browser implementation
 * keeps each value as JSON text in localStorage under one key prefix.
 */
export type StoredValue = string | number | boolean | string[];

export interface KeyValueStore {
  /** Loads every stored value; later reads are served from memory. */
  load(): Promise<Map<string, StoredValue>>;
  /** Persists a value; false when the store cannot keep it (its quota, private mode). */
  write(key: string, value: StoredValue): boolean;
  remove(key: string): void;
}

const prefix = 'qovi.pref.';

/** The localStorage entry the browser store keeps a value in: its name and its text. */
export function storageEntry(key: string, value: StoredValue): [name: string, text: string] {
  return [prefix + key, JSON.stringify(value)];
}

function decode(text: string): StoredValue | undefined {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[];
  } catch {
    // a damaged entry reads as absent
  }
  return undefined;
}

export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = localStorage) {}

  load(): Promise<Map<string, StoredValue>> {
    const values = new Map<string, StoredValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key === null || !key.startsWith(prefix)) continue;
      const text = this.storage.getItem(key);
      const value = text === null ? undefined : decode(text);
      if (value !== undefined) values.set(key.slice(prefix.length), value);
    }
    return Promise.resolve(values);
  }

  write(key: string, value: StoredValue): boolean {
    try {
      this.storage.setItem(...storageEntry(key, value));
      return true;
    } catch {
      // quota or private mode: the value stays in memory for this run
      return false;
    }
  }

  remove(key: string): void {
    this.storage.removeItem(prefix + key);
  }
}

/** A store that lives only in memory (tests, and browsers without storage). */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, StoredValue>();

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  load(): Promise<Map<string, StoredValue>> {
    return Promise.resolve(new Map(this.values));
  }

  /** A quota in bytes of UTF-16 text over all values, for tests of a full store; none by default. */
  quota: number | null = null;

  write(key: string, value: StoredValue): boolean {
    if (this.quota !== null) {
      let used = 0;
      for (const [k, v] of this.values) if (k !== key) used += JSON.stringify(v).length * 2;
      if (used + JSON.stringify(value).length * 2 > this.quota) return false;
    }
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    return true;
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}

export function defaultKeyValueStore(): KeyValueStore {
  try {
    if (typeof localStorage !== 'undefined') return new LocalStorageKeyValueStore(localStorage);
  } catch {
    // storage blocked
  }
  return new MemoryKeyValueStore();
}
