/*
 * Opens the area switch through the page registry on a real navigator and checks its rows, what a
 * tap or the back button does, and its look. `beforeEach` gives each test a new navigator with a
 * root page at depth 1, and `openSwitch` puts the switch above it. The promise from `openPage`
 * resolves when the page closes, which the tests use to see the end of a visit.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../base/json';
import { openPage, registerPages } from '../core/page-registry';
import { AppNavigator, NavigatorHost, page } from '../platform/navigator';
import { newsPages } from './pages';

let nav: AppNavigator;

beforeEach(() => {
  nav = new AppNavigator();
  nav.setRoot(page('root', () => <p>本地</p>));
  render(<NavigatorHost navigator={nav} />);
  // `openPage` is given only a page kind, so the kinds have to be registered before a test opens
  // one.
  registerPages(newsPages);
});

/**
 * Two of the five are dropped: a `columnid` that is the number 7, and an entry without one.
 */
const regions: JsonValue[] = [
  { columnid: '445ad11aa3598159e2d20d77c4d3bd07', columnname: '东湖区' },
  { columnid: 7, columnname: '数字区' },
  { columnid: 'da36d3f517a2a214882a298a59130bfb', columnname: '西岭区' },
  { columnname: '无编号区' },
  { columnid: 'c6a26406d3ad81678c0480c9524d733f', columnname: '南川县' },
];

/** Opens the area switch through its page kind, with a callback that notes the page depth it was called at. */
async function openSwitch(list: JsonValue[] = regions) {
  const chosen: [string, string, number][] = [];
  let closed!: Promise<void>;
  act(() => {
    closed = openPage('positionChange', { regions: list, onSelect: (id, name) => chosen.push([id, name, nav.depth]) }, nav);
  });
  // the page's module loads on its first open
  await screen.findByRole('heading', { name: '地区切换' }, { timeout: 5000 });
  // `closed` goes back inside an object: an async function that returned the promise itself would
  // wait for it, and the caller would hang until the page closed.
  return { chosen, closed };
}

const rowNames = () => screen.queryAllByRole('button').flatMap((b) => (b.getAttribute('aria-label') === '返回' ? [] : [b.textContent]));

describe('PositionChangePage', () => {
  it('lists the regions in order, without the entries whose columnid is no text', async () => {
    await openSwitch();
    expect(rowNames()).toEqual(['东湖区', '西岭区', '南川县']);
  });

  it('a tap hands the region to the callback, then closes the switch', async () => {
    const { chosen, closed } = await openSwitch();
    await userEvent.click(screen.getByRole('button', { name: '南川县' }));
    // Depth 2 means the switch was still open above the root when `onSelect` ran, so the choice
    // comes before `close`.
    expect(chosen).toEqual([['c6a26406d3ad81678c0480c9524d733f', '南川县', 2]]);
    await expect(closed).resolves.toBeUndefined();
    expect([nav.depth, nav.topName]).toEqual([1, 'root']);
  });

  it('the back button closes it without a choice', async () => {
    const { chosen, closed } = await openSwitch();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    expect(chosen).toEqual([]);
    expect(nav.depth).toBe(1);
  });

  it('draws the bar and the rows as the area switch looks', async () => {
    await openSwitch();
    expect(screen.getByRole('button', { name: '返回' }).querySelector('img')).toHaveAttribute('src', '/assets/images/fanhui.png');
    expect(getComputedStyle(screen.getByRole('button', { name: '返回' }).querySelector('img')!)).toMatchObject({ width: '25px', height: '25px' });
    expect(screen.getByRole('banner')).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    for (const name of ['东湖区', '西岭区', '南川县']) expect(screen.getByRole('button', { name })).toHaveStyle({ color: 'rgb(83, 83, 83)', fontSize: '18px' });
    const bars = screen.getAllByRole('separator');
    // A line is drawn before each row but the first, so three rows have two.
    expect(bars).toHaveLength(2);
    for (const bar of bars) expect(bar).toHaveStyle({ height: '1.5px', backgroundColor: '#eeeeee' });
    expect(bars.map((bar) => [bar.previousElementSibling?.textContent, bar.nextElementSibling?.textContent])).toEqual([
      ['东湖区', '西岭区'],
      ['西岭区', '南川县'],
    ]);
  });
});
