/*
 * Runs the preference store over an in-memory key-value store and checks what a reader gets back:
 * defaults, values reloaded after a restart, wrongly typed values, removed keys and copied lists.
 * The last case goes through the promise-based wrapper, which reads the same static state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { memberKeys, Preferences, SharedPreferenceUtils } from './preferences';

beforeEach(() => {
  // Values and the opening promise are static, so without this reset a later `open` would return
  // the earlier promise and ignore its new store.
  Preferences.resetForTests();
  SharedPreferenceUtils.resetForTests();
});

describe('Preferences', () => {
  it('reads defaults before anything is stored, and a reader default where given', async () => {
    await Preferences.open(new MemoryKeyValueStore());
    expect(Preferences.get('memberId')).toBe('');
    expect(Preferences.get('SelFontName', 3)).toBe(3);
    expect(Preferences.get('key_guide', true)).toBe(true);
    expect(Preferences.get('blockednews')).toEqual([]);
  });

  it('persists writes and reads them back after a restart', async () => {
    const store = new MemoryKeyValueStore();
    await Preferences.open(store);
    Preferences.set('baseurl', 'http://x');
    Preferences.set('SelFontSize', 18);
    Preferences.set('blockednews', ['a', 'b']);
    // Clearing the static state plays the restart: the second `open` has to load from `store`, so
    // the values must have been written through by `set`.
    Preferences.resetForTests();
    await Preferences.open(store);
    expect([Preferences.get('baseurl'), Preferences.get('SelFontSize'), Preferences.get('blockednews')]).toEqual(['http://x', 18, ['a', 'b']]);
  });

  it('a stored value of the wrong type reads as the default', async () => {
    await Preferences.open(new MemoryKeyValueStore({ SelFontSize: 'big', app_store: 1, blockednews: 'x' }));
    // 'big' fails the integer check, so the reader's 16 is used, ahead of the kind default 0.
    expect(Preferences.get('SelFontSize', 16)).toBe(16);
    expect(Preferences.get('app_store')).toBe(false);
    expect(Preferences.get('blockednews')).toEqual([]);
  });

  it('sign-out removes the member keys', async () => {
    await Preferences.open(new MemoryKeyValueStore({ memberId: 'm', nickName: 'n', headUrl: 'h', phone: 'p', uid: 'u' }));
    for (const k of memberKeys) Preferences.remove(k);
    // `QRCode` was not seeded, so removing an absent key is covered too.
    expect(memberKeys.map((k) => Preferences.get(k))).toEqual(['', '', '', '', '', '']);
  });

  it('a list read is a copy', async () => {
    await Preferences.open(new MemoryKeyValueStore({ blockednews: ['a'] }));
    Preferences.get('blockednews').push('b');
    expect(Preferences.get('blockednews')).toEqual(['a']);
  });

  it('the wrapper is one instance and sees the same store', async () => {
    await Preferences.open(new MemoryKeyValueStore({ fontSize: 'FontSize.SMALL' }));
    // Both calls come before the promise settles; they share an instance because the promise
    // itself is cached.
    const [a, b] = await Promise.all([SharedPreferenceUtils.getInstance(), SharedPreferenceUtils.getInstance()]);
    expect(a).toBe(b);
    expect(a.getValue('fontSize')).toBe('FontSize.SMALL');
    expect(a.contains('memberId')).toBe(false);
  });
});
