/*
 * Drives the text-size page through the navigator and the page registry, over an in-memory
 * preference store. Each test first opens the store with chosen values and then the page, since
 * the page takes its marked row from what is stored. The tests then compare the marked radio, the
 * stored values, the styles or the navigator's depth.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, registerPages, resetPagesForTests } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import { AppStyleModel } from '../model/app-style-model';
import { MemoryKeyValueStore, type StoredValue } from '../platform/key-value-store';
import { NavigatorHost, page } from '../platform/navigator';
import { appNavigator } from '../platform/services';
import { detailPages } from './pages';

// the page's code loads at its first open: transformed here, so the first test does not wait for it
beforeAll(async () => {
  await import('./select-font-size');
}, 30_000);

const names = ['特大', '超大', '大', '中', '小'];

/**
 * Preferences is shared by all the tests, so it is reset before it is opened on a store holding
 * just `values`.
 */
async function openWith(values: Record<string, StoredValue>) {
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore(values));
}

beforeEach(() => {
  // The root page makes the depth 1, so an open settings page makes it 2.
  appNavigator().setRoot(page('/', () => <p>我的</p>));
  registerPages(detailPages);
});
afterEach(() => {
  resetPagesForTests();
  vi.restoreAllMocks();
});

/**
 * The page is loaded on demand, so its back button is awaited first; later steps can then use the
 * synchronous `getBy` queries.
 */
async function showPage(style = '4') {
  render(<NavigatorHost navigator={appNavigator()} />);
  act(() => void openPage('selectFontSize', { styleModel: new AppStyleModel({ style }), title: '字体大小' }));
  await screen.findByRole('button', { name: '返回' });
}

const radios = () => screen.getAllByRole('radio') as HTMLInputElement[];
const marked = () => radios().findIndex((r) => r.checked);
const row = (name: string) => screen.getByText(name, { selector: '.adm-radio-content' });

describe('the text-size settings page', () => {
  it('lists the five names largest first, each in its own size', async () => {
    await openWith({});
    await showPage();
    expect(radios()).toHaveLength(5);
    expect(names.map((n) => getComputedStyle(row(n).closest('.adm-radio')!).getPropertyValue('--font-size'))).toEqual(['23px', '20px', '18px', '16px', '13px']);
  });

  // With nothing stored the page falls back to 16 points, which is 中; a stored value without a row
  // of its own, such as 0 or 17, marks the first row instead.
  it.each([
    ['nothing stored', {}, '中'],
    ['13', { SelFontSize: 13 }, '小'],
    ['16', { SelFontSize: 16 }, '中'],
    ['18', { SelFontSize: 18 }, '大'],
    ['20', { SelFontSize: 20 }, '超大'],
    ['23', { SelFontSize: 23 }, '特大'],
    ['0, outside the table', { SelFontSize: 0 }, '特大'],
    ['17, outside the table', { SelFontSize: 17 }, '特大'],
  ])('marks the stored size: %s marks %s', async (_case, values, name) => {
    await openWith(values);
    await showPage();
    expect(marked()).toBe(names.indexOf(name));
  });

  it('stores the name index, then the points, and marks the row at once', async () => {
    await openWith({ SelFontSize: 16 });
    await showPage();
    const writes: [string, unknown][] = [];
    // The real `set` is bound before the spy replaces it, so the mock can record a write and still
    // pass it on without calling itself.
    const set = Preferences.set.bind(Preferences);
    vi.spyOn(Preferences, 'set').mockImplementation((key, value) => {
      writes.push([key, value]);
      set(key, value);
    });
    fireEvent.click(row('超大'));
    // The whole list is compared, so a tap that chose twice, once for the label and once for its
    // input, would fail here.
    expect(writes).toEqual([
      ['SelFontName', 1],
      ['SelFontSize', 20],
    ]);
    expect(marked()).toBe(1);
    expect(appNavigator().depth).toBe(2);
  });

  it('stores the marked row again when it is tapped: a size outside the table becomes "特大"', async () => {
    await openWith({ SelFontSize: 17, SelFontName: 3 });
    await showPage();
    expect(marked()).toBe(0);
    // Row 0 is already marked for 17, so the radio does not change; the write comes from the row's
    // own click handler.
    fireEvent.click(row('特大'));
    expect([Preferences.get('SelFontName'), Preferences.get('SelFontSize')]).toEqual([0, 23]);
  });

  it.each([
    ['4', 'rgb(51, 51, 51)'],
    ['1', 'rgb(255, 255, 255)'],
  ])('colours the title for style %s as %s', async (style, color) => {
    await openWith({});
    await showPage(style);
    expect(screen.getByText('字体大小')).toHaveStyle({ color, fontSize: '19px' });
  });

  it('shows five rows again when opened again after the back image closed it', async () => {
    await openWith({});
    await showPage();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(appNavigator().depth).toBe(1);
    act(() => void openPage('selectFontSize', { styleModel: new AppStyleModel({ style: '4' }), title: '字体大小' }));
    await screen.findByRole('button', { name: '返回' });
    // Five rather than ten also shows that the closed page's rows have left the document.
    expect(radios()).toHaveLength(5);
  });
});
