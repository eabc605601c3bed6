/**
 * The preference store: every key the app keeps, declared once with its type
 * and default. Reads are synchronous from memory (the defaults until the
 * store is open), writes go to memory at once and are persisted without
 * being awaited. A stored value of the wrong type reads as the default.
 */
import type { KeyValueStore, StoredValue } from '../platform/key-value-store';
import { platformServices } from '../platform/services';
import { registerReset } from '../platform/test-resets';

type Kind = 'text' | 'int' | 'bool' | 'list';
type KindType<K extends Kind> = K extends 'text' ? string : K extends 'int' ? number : K extends 'bool' ? boolean : string[];

const keys = {
  baseurl: 'text',
  contentOrigin: 'text',
  channelId: 'text',
  JSONchannelId: 'text',
  appName: 'text',
  htmlString: 'text',
  DBFileName: 'text',
  bigjson: 'text',
  jsonversion: 'text',
  mainColor: 'text',
  app_store: 'bool',
  haveAd: 'bool',
  key_guide: 'bool',
  defUserId: 'text',
  defNickName: 'text',
  memberId: 'text',
  nickName: 'text',
  headUrl: 'text',
  phone: 'text',
  uid: 'text',
  QRCode: 'text',
  userId: 'text',
  blockednews: 'list',
  SelFontSize: 'int',
  SelFontName: 'int',
  fontSize: 'text',
} as const satisfies Record<string, Kind>;

export type PrefKey = keyof typeof keys;
export type PrefValue<K extends PrefKey> = KindType<(typeof keys)[K]>;

/** The keys removed together at sign-out. */
export const memberKeys = ['memberId', 'nickName', 'headUrl', 'phone', 'uid', 'QRCode'] as const satisfies readonly PrefKey[];

const kindDefaults: { [K in Kind]: KindType<K> } = { text: '', int: 0, bool: false, list: [] };

function fits(kind: Kind, value: StoredValue): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
  }
}

export class Preferences {
  private static backing: KeyValueStore | null = null;
  private static values = new Map<string, StoredValue>();
  private static opening: Promise<void> | null = null;
  private static opened = false;

  /** Opens the store once; later calls complete with the same store. */
  static open(store?: KeyValueStore): Promise<void> {
    if (!this.opening) {
      const backing = store ?? platformServices().keyValueStore;
      this.backing = backing;
      this.opening = backing.load().then((values) => {
        // writes made before the store opened win over what was stored
        for (const [k, v] of this.values) values.set(k, v);
        this.values = values;
        this.opened = true;
      });
    }
    return this.opening;
  }

  static get isOpen(): boolean {
    return this.opened;
  }

  static get<K extends PrefKey>(key: K, defaultValue?: PrefValue<K>): PrefValue<K> {
    const kind = keys[key];
    const stored = this.values.get(key);
    if (stored !== undefined && fits(kind, stored)) {
      return (Array.isArray(stored) ? [...stored] : stored) as PrefValue<K>;
    }
    const fallback = defaultValue ?? kindDefaults[kind];
    return (Array.isArray(fallback) ? [...fallback] : fallback) as PrefValue<K>;
  }

  static contains(key: PrefKey): boolean {
    return this.values.has(key);
  }

  /** The stored value whatever its type, or null. */
  static raw(key: string): StoredValue | null {
    return this.values.get(key) ?? null;
  }

  static set<K extends PrefKey>(key: K, value: PrefValue<K>): void {
    const copy: StoredValue = Array.isArray(value) ? [...(value as string[])] : (value as StoredValue);
    this.values.set(key, copy);
    this.backing?.write(key, copy);
  }

  /**
   * Sets a value only if the backing store can keep it (its quota): true when
   * it is kept, false when it is not, and then the earlier value stays.
   */
  static setPersisted<K extends PrefKey>(key: K, value: PrefValue<K>): boolean {
    const copy: StoredValue = Array.isArray(value) ? [...(value as string[])] : (value as StoredValue);
    if (this.backing && !this.backing.write(key, copy)) return false;
    this.values.set(key, copy);
    return true;
  }

  static remove(key: PrefKey): void {
    this.values.delete(key);
    this.backing?.remove(key);
  }

  /** For tests: forget the open store and every value. */
  static resetForTests(): void {
    this.backing = null;
    this.values = new Map();
    this.opening = null;
    this.opened = false;
  }
}

export const SpKeys = { fontSize: 'fontSize' } as const;

/** The app's own wrapper, used where a value of any type is wanted by key. */
export class SharedPreferenceUtils {
  private static _instance: Promise<SharedPreferenceUtils> | null = null;

  private constructor() {}

  static getInstance(): Promise<SharedPreferenceUtils> {
    this._instance ??= Preferences.open().then(() => new SharedPreferenceUtils());
    return this._instance;
  }

  getValue(key: string): StoredValue | null {
    return Preferences.raw(key);
  }

  contains(key: string): boolean {
    return Preferences.raw(key) !== null;
  }

  static resetForTests(): void {
    this._instance = null;
  }
}
registerReset(() => Preferences.resetForTests());
registerReset(() => SharedPreferenceUtils.resetForTests());
