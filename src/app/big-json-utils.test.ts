/*
 * Checks how long the decoded configuration lives and what its readers share. The document is kept
 * in a static field, so every test starts by clearing it and opening a new in-memory store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../core/preferences';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { BigJsonUtils } from './big-json-utils';

const doc = (name: string) =>
  JSON.stringify({
    column: [{ uuid: 'c1', name }],
    style: { columnText1: '新闻' },
    advertisement: { advertisementList: [{ a: 1 }] },
    version: { version: '3' },
    extra: 1,
  });

beforeEach(async () => {
  // Both classes hold static state; a document decoded by an earlier test would otherwise be
  // served in place of this store's.
  Preferences.resetForTests();
  BigJsonUtils.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ bigjson: doc('推荐') }));
});

afterEach(() => BigJsonUtils.resetForTests());

describe('BigJsonUtils', () => {
  it('decodes the stored document once per process', () => {
    expect(BigJsonUtils.getColumnList().column?.[0]?.name).toBe('推荐');
    // The new name reaches the preference but not the reader, which still answers from the
    // document decoded one line earlier.
    Preferences.set('bigjson', doc('要闻'));
    expect(BigJsonUtils.getColumnList().column?.[0]?.name).toBe('推荐');
    expect(BigJsonUtils.getStyleModel().columnText1).toBe('新闻');
    expect(BigJsonUtils.getVersionModel().version).toBe('3');
  });

  it('hands out the document own advertisement entries', () => {
    const list = BigJsonUtils.getAdvertisementModel().advertisementList as Record<string, unknown>[];
    // Written through one model and read through a second one, the path is found only because both
    // hold the same raw list.
    list[0]!.path = 'documents/img0.png';
    expect((BigJsonUtils.getAdvertisementModel().advertisementList as Record<string, unknown>[])[0]?.path).toBe('documents/img0.png');
  });

  it.each([
    ['no document', ''],
    ['a document that is a list', '[1]'],
  ])('fails with %s', (_case, text) => {
    BigJsonUtils.resetForTests();
    Preferences.set('bigjson', text);
    expect(() => BigJsonUtils.getStyleModel()).toThrow();
  });
});
