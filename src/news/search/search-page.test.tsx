/*
 * Renders both search pages whole against a demo publisher and a history database, and checks
 * three things together: what the page shows, which words are stored and which keywords are asked.
 * Each test starts from the same database bytes and fresh preferences, and leaves mocks and
 * databases reset. The cases run once per page, so they hold the behaviour the two styles share.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchHistoryListDatabaseHelper } from '../../core/search-history-list-database-helper';
import { ToastUtils } from '../../core/toast-utils';
import { putDatabaseFile } from '../../test/database-install';
import { databaseBytes, resetDatabases } from '../../test/database-fixture';
import { useDemoPublisher } from '../../test/demo-publisher';
import { openTestPreferences, phoneSizedBoxes } from '../../test/test-app';
import { historyHeading } from './search-history-view';
import { SearchPage, SearchPageFiveStyle } from './search-page';
import { emptySearchText } from './search-page-state';

const channelId = 'ff8080817c2a1b3e';
// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
const history = SearchHistoryListDatabaseHelper.instance;
let bytes: Uint8Array;

phoneSizedBoxes();
beforeAll(async () => {
  bytes = await databaseBytes();
});
beforeEach(async () => {
  await putDatabaseFile(bytes);
  await openTestPreferences(publisher.url, { channelId, DBFileName: 'app.db' });
  // Each reading is 10 above the last (1010, 1020, 1030), so words inserted in quick succession
  // get distinct, rising times and newest-first order is fixed.
  let clock = 1_000;
  vi.spyOn(SearchHistoryListDatabaseHelper, 'currentTimeMillis').mockImplementation(() => (clock += 10));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await resetDatabases();
});

/**
 * The suffix matches both request forms, with the channel in the path or as a parameter. Parsing
 * the raw query decodes the keyword, so an unescaped & would show up as a cut-off word.
 */
const keywordsAsked = async () =>
  (await publisher.log()).filter((e) => e.path.endsWith('/search.json')).map((e) => new URLSearchParams(e.rawQuery).get('keyword'));
const words = async () => (await history.queryAllRows()).map((r) => r.keyWord);
const box = () => screen.getByRole<HTMLInputElement>('textbox', { name: '搜索' });

describe.each([
  ['SearchPage', () => <SearchPage args={{}} close={() => {}} />],
  ['SearchPageFiveStyle', () => <SearchPageFiveStyle args={{ styleModel: null }} close={() => {}} />],
])('%s', (_name, page) => {
  it('opens on the history; an empty or blank search toasts, keeps the focus and asks and stores nothing', async () => {
    await history.insert('皮影');
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
    render(page());
    expect(await screen.findByText(historyHeading)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '皮影' })).toBeInTheDocument();
    // Emptying the field this way does not press the clear icon, so only Enter submits: two
    // passes, two toasts.
    for (const typed of ['', '   ']) {
      await userEvent.clear(box());
      if (typed) await userEvent.type(box(), typed);
      fireEvent.keyDown(box(), { key: 'Enter' });
    }
    expect(toast.mock.calls).toEqual([[emptySearchText], [emptySearchText]]);
    expect(document.activeElement).toBe(box());
    expect(await words()).toEqual(['皮影']);
    expect(await keywordsAsked()).toEqual([]);
  });

  it('searches a submitted text as typed, stores it newest, and a clear keeps the results without a toast', async () => {
    await history.insert('皮影');
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => {});
    render(page());
    await screen.findByText(historyHeading);
    await userEvent.type(box(), '上海 & 新闻');
    fireEvent.keyDown(box(), { key: 'Enter' });
    expect(await screen.findByText('上海 & 新闻｜沪青两地签署文旅合作协议', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(document.activeElement).not.toBe(box());
    expect(await words()).toEqual(['上海 & 新闻', '皮影']);
    // The first entry is this search because the opening list, with its empty keyword, sends no
    // request.
    expect((await keywordsAsked())[0]).toBe('上海 & 新闻');
    // The icon reports an empty text with `submitted` false: the box takes the focus, but
    // `keyword`, which keys the result list, stays, so the list is not remounted.
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(box().value).toBe('');
    expect(document.activeElement).toBe(box());
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByText('上海 & 新闻｜沪青两地签署文旅合作协议')).toBeInTheDocument();
  });

  it('searches a tapped history word, which keeps its place', async () => {
    // Inserted oldest first, so the tapped word is last in the history; storing it again on the
    // tap would move it to the front.
    for (const w of ['皮影', '上海 & 新闻', '无此词']) await history.insert(w);
    render(page());
    await userEvent.click(await screen.findByRole('button', { name: '皮影' }));
    expect(box().value).toBe('皮影');
    await waitFor(async () => expect(await keywordsAsked()).toContain('皮影'));
    // Lets pending state updates settle before the history is read.
    await act(async () => {});
    expect(await words()).toEqual(['无此词', '上海 & 新闻', '皮影']);
  });
});
