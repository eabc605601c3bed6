// The search boxes and the area switch in real Chromium at phone size: the
// views are served from the sources by a Vite server on a small page of their
// own (search-editors-gallery.tsx), measured, typed into and tapped, with
// screenshots kept under reports/screens/.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpGalleryRig } from './gallery-server';
import { newPhone, phone } from './harness';

const shots = 'reports/screens';
const galleryPath = '/__search-editors';

const rig = setUpGalleryRig({ path: galleryPath, entry: 'e2e/search-editors-gallery.tsx' });

/**
 * Each call makes a new phone, so `window.reported` starts empty for every test. The gallery
 * compares the hash with #regions only; #editors falls to its default view.
 */
async function openGallery(hash: '#editors' | '#regions'): Promise<Page> {
  const tab = await (await newPhone(rig.browser)).newPage();
  await tab.goto(rig.url(hash));
  // Needed before the next wait: `every` is true on an empty list, so a page that has drawn no
  // image yet would pass it.
  await tab.locator('img').first().waitFor();
  // A broken image counts as complete too; only its natural width of 0 tells it apart.
  await tab.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
  return tab;
}

const reported = (tab: Page) => tab.evaluate(() => window.reported);
/**
 * `boundingBox` gives null for an element that isn't visible, and the callers then fail on reading
 * a side of it.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
/**
 * Rounds to a tenth, so that fractions of a pixel compare equal: 382 * 5 / 6 = 318.333 becomes
 * 318.3, and 382 / 6 = 63.667 becomes 63.7.
 */
const px = (n: number) => Math.round(n * 10) / 10;

describe('the search boxes', () => {
  it('lay out the field over five sixths and "取消" over the last, in each style’s look', async () => {
    const tab = await openGallery('#editors');
    await tab.screenshot({ path: `${shots}/search-editors.png` });
    // The bars with a keyword are measured, as the clear icon is drawn only beside text.
    for (const name of ['first-keyword', 'five-keyword']) {
      const bar = tab.locator(`[data-bar="${name}"]`);
      // The input's parent is the framed field; the input alone would be narrower than the five
      // sixths.
      const field = bar.getByRole('textbox').locator('..');
      const cancel = bar.getByRole('button', { name: '取消' });
      const [f, c] = [await box(field), await box(cancel)];
      // the bar's 16 inset on each side leaves 382 for the row
      expect([px(f.width), px(c.width)]).toEqual([px((382 * 5) / 6), px(382 / 6)]);
      expect(px(f.height)).toBe(px(c.height));
      const clear = await box(bar.getByRole('button', { name: '清除' }).locator('img'));
      expect([clear.width, clear.height]).toEqual([15, 15]);
      // The icon's right edge may touch the field's right edge but not pass it into the cancel
      // button.
      expect(clear.x + clear.width).toBeLessThanOrEqual(f.x + f.width);
    }
    // Computed colours read back in rgb() form, whatever form the styles use, so the expected
    // values are written that way.
    const looks = await tab.evaluate(() =>
      ['first-empty', 'five-empty'].map((name) => {
        const bar = document.querySelector(`[data-bar="${name}"]`)!;
        const field = getComputedStyle(bar.querySelector('input')!.parentElement!);
        const cancel = getComputedStyle([...bar.querySelectorAll('button')].find((b) => b.textContent === '取消')!);
        return [field.borderTopLeftRadius, field.borderTopColor, cancel.color, cancel.fontSize];
      }),
    );
    expect(looks).toEqual([
      ['5px', 'rgb(158, 158, 158)', 'rgb(255, 255, 255)', '18px'],
      ['15px', 'rgb(237, 237, 237)', 'rgb(54, 54, 54)', '16px'],
    ]);
    expect(await tab.locator('[data-bar="first-empty"]').getByRole('button', { name: '清除' }).count()).toBe(0);
  });

  // The 50 pasted characters arrive as one input and are cut to the limit, 40 or 30. The typed 闻
  // differs from the pasted 新, so it would show up if it were added or took the place of the last
  // character.
  it.each([
    ['first-empty', 40],
    ['five-empty', 30],
  ])('%s takes %i characters of a paste and no more typed ones', async (name, limit) => {
    const tab = await openGallery('#editors');
    const field = tab.locator(`[data-bar="${name}"]`).getByRole('textbox');
    await field.tap();
    await tab.keyboard.insertText('新'.repeat(50));
    await tab.keyboard.type('闻');
    expect(await field.inputValue()).toBe('新'.repeat(limit));
  });

  it('clears to a focused empty field, submits on the search key and cancels', async () => {
    const tab = await openGallery('#editors');
    const bar = tab.locator('[data-bar="five-keyword"]');
    await bar.getByRole('button', { name: '清除' }).tap();
    await tab.screenshot({ path: `${shots}/search-editors-cleared.png` });
    expect(await bar.getByRole('textbox').inputValue()).toBe('');
    // The gallery page gives the focus back after an empty submit. The typing below relies on it,
    // as nothing taps the field again.
    expect(await bar.getByRole('textbox').evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await bar.getByRole('button', { name: '清除' }).count()).toBe(0);
    await tab.keyboard.type('上海');
    await tab.keyboard.press('Enter');
    await bar.getByRole('button', { name: '取消' }).tap();
    // Clearing reports a submit with false and empty text. Its last value is false because the
    // gallery notes the focus before giving it back; the search key finds the field focused, hence
    // true.
    expect(await reported(tab)).toEqual([
      ['five-keyword', 'submit', false, '', false],
      ['five-keyword', 'submit', true, '上海', true],
      ['five-keyword', 'cancel'],
    ]);
  });
});

describe('the area switch', () => {
  it('lists the areas under its title bar, a long name in two lines, and a tap chooses one', async () => {
    const tab = await openGallery('#regions');
    await tab.screenshot({ path: `${shots}/position-change.png` });
    const bar = await box(tab.getByRole('banner'));
    expect([bar.y, bar.width, bar.height]).toEqual([0, phone.width, 56]);
    const back = await box(tab.getByRole('button', { name: '返回' }).locator('img'));
    expect([back.width, back.height]).toEqual([25, 25]);
    const title = await box(tab.getByRole('heading', { name: '地区切换' }).getByText('地区切换'));
    expect(px(title.x + title.width / 2)).toBe(px(phone.width / 2));
    // Leaves out buttons without text, such as the back icon, so that index 0 is the first area.
    const rows = tab.getByRole('button').filter({ hasNotText: /^$/ });
    expect(await rows.allTextContents()).toEqual(['东湖区', '西岭区', '南川县', expect.stringMatching(/^一个名字很长/)]);
    // a bar 1.5 high between two rows, and a name of two lines cut with an ellipsis
    const bars = tab.getByRole('separator');
    // Four rows have three bars: none stands above the first row or below the last.
    expect(await bars.count()).toBe(3);
    const [first, line, second, long] = [await box(rows.nth(0)), await box(bars.nth(0)), await box(rows.nth(1)), await box(rows.nth(3))];
    // The gaps above and below the bar are 0, so 1.5 is the whole distance between two rows.
    expect([px(line.y - (first.y + first.height)), px(line.height), px(second.y - (line.y + line.height))]).toEqual([0, 1.5, 0]);
    expect(await bars.nth(0).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(238, 238, 238)');
    const text = rows.nth(3).locator('[data-fixed-size]');
    const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || el.getClientRects()[0]!.height / 2);
    expect(Math.round((await box(text)).height / lineHeight)).toBe(2);
    // Content taller than its box shows that the name is really cut, not one that just fills two
    // lines.
    expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    expect(long.height).toBeGreaterThan(56);
    await tab.getByRole('button', { name: '南川县' }).tap();
    // The choice is reported before the page closes, with the id belonging to the tapped name.
    expect(await reported(tab)).toEqual([['select', 'c6a26406d3ad81678c0480c9524d733f', '南川县'], ['close']]);
  });
});
