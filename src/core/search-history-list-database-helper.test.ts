/*
 * Runs the search history against a real database image installed in a memory file store, with a
 * controlled clock. The cases cover order, replacement of repeated words, exact matching, and the
 * queue that makes reads wait for inserts already asked for. The helper is a single shared
 * instance, so the teardown resets the databases and services between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryFileStore } from '../platform/file-store';
import { resetPlatformServices } from '../platform/services';
import { databaseBytes, readTable, resetDatabases } from '../test/database-fixture';
import { installDatabaseFile } from '../test/database-install';
import { SearchHistoryListDatabaseHelper } from './search-history-list-database-helper';

const history = SearchHistoryListDatabaseHelper.instance;
let clock = 1_000;
let files: MemoryFileStore;

beforeEach(async () => {
  clock = 1_000;
  // Each insert reads the clock once and gets a time 10 later than the last, so newest-first order
  // never depends on how fast the test runs.
  vi.spyOn(SearchHistoryListDatabaseHelper, 'currentTimeMillis').mockImplementation(() => (clock += 10));
  files = await installDatabaseFile(await databaseBytes());
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetDatabases();
  resetPlatformServices();
});

const words = async () => (await history.queryAllRows()).map((r) => r.keyWord);

describe('SearchHistoryListDatabaseHelper', () => {
  it('lists the words newest first, a repeated word once at the head', async () => {
    await history.insert('冬至');
    await history.insert('青禾');
    await history.insert('湿地');
    await history.insert('冬至');
    expect(await words()).toEqual(['冬至', '湿地', '青禾']);
    const rows = await history.queryWithRow('冬至');
    // The fourth insert stamps 1_000 + 4 * 10 = 1_040; a single row shows that the first one,
    // stamped 1_010, was replaced.
    expect(rows).toEqual([{ keyWord: '冬至', updateDate: 1_040 }]);
  });

  it('completes insert with the new row id', async () => {
    const first = await history.insert('a');
    const second = await history.insert('b');
    expect(second).toBe(first + 1);
  });

  it.each([
    ['letter case', ['News', 'news']],
    ['a trailing space', ['news', 'news ']],
    ['a quote character', ["it's", 'it']],
  ])('keeps words that differ by %s apart', async (_case, list) => {
    for (const w of list) await history.insert(w);
    expect(await words()).toEqual([...list].reverse());
    // The lookup binds the word as a parameter and compares it exactly, so a quote needs no
    // escaping and near matches stay out.
    expect(await history.queryWithRow(list[0]!)).toHaveLength(1);
  });

  it('lists a word whose insert was not waited for, as a search shows the history after its insert', async () => {
    // `insert` joins the queue synchronously, before it returns, so the read that follows already
    // has it to wait for.
    void history.insert('A');
    expect(await words()).toEqual(['A']);
    void history.insert('B');
    void history.insert('A');
    expect(await words()).toEqual(['A', 'B']);
  });

  it('reads the history when an insert before the read fails', async () => {
    // The clock is read last in an insert, after the lookup, so the failure comes just before the
    // row would be written.
    vi.mocked(SearchHistoryListDatabaseHelper.currentTimeMillis).mockImplementationOnce(() => {
      throw new Error('clock');
    });
    // The promise is kept because the caller still sees the rejection, while the queue swallows it
    // so that later reads and inserts go on.
    const failed = history.insert('x');
    const read = words();
    await expect(failed).rejects.toThrow('clock');
    expect(await read).toEqual([]);
  });

  it('leaves one row when the same word is inserted twice at once', async () => {
    // Run side by side, both inserts could find no earlier row and each add one; queued, the
    // second finds and deletes the first's row.
    await Promise.all([history.insert('重复'), history.insert('重复')]);
    expect(await words()).toEqual(['重复']);
  });

  it('deletes a word and reports the count', async () => {
    await history.insert('x');
    expect(await history.delete('x')).toBe(1);
    expect(await history.delete('x')).toBe(0);
  });

  it('keeps the history across a restart of the app, in the database file', async () => {
    await history.insert('留存');
    await history.insert('再来');
    await resetDatabases();
    expect(await words()).toEqual(['再来', '留存']);
    const stored = (await files.read('databases', 'app.db'))!;
    // Ascending by date here, so the order is the reverse of what `words` lists.
    expect(await readTable(stored, 'SELECT keyWord FROM searchHistoryList ORDER BY updateDate')).toEqual([{ keyWord: '留存' }, { keyWord: '再来' }]);
  });
});
