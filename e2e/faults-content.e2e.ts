/*
 * Serves the app unusual story replies and pushes through the rig's publisher and checks what the
 * page then shows: text that looks like markup, and a list of 10,000 stories. The replies are
 * built from the first column's fixture, so the fields under test are the ones that differ. Where
 * a test sets a fault, it does so before `withReader` opens the app, since the first page is
 * requested during the start. The publisher is reset before each test, so no reply carries over.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';

import { newPhone, phone, setUpTestRig } from './harness';
import { firstColumnPath, Reader } from './reader';

const rig = setUpTestRig();

beforeEach(() => rig.publisher.reset());

type Story = Record<string, unknown>;

/** The first column's first page as the service sends it, with its stories replaced. */
function firstPageWith(stories: Story[]): unknown {
  // The fixture holds `%ORIGIN%` where an address needs the publisher's own origin; it is filled
  // in before parsing, while the file is still plain text.
  const text = readFileSync(new URL(`../server/fixtures${firstColumnPath}/stories.json`, import.meta.url), 'utf8').replaceAll('%ORIGIN%', rig.publisher.url);
  const page = JSON.parse(text) as Record<string, unknown> & { stories: Story[] };
  // Carousel and blocks are emptied so that the rows on the screen come from `stories` alone.
  return { ...page, stories, carouselFigures: [], blocks: [] };
}

function storyLike(id: string, title: string, summary = ''): Story {
  const text = readFileSync(new URL(`../server/fixtures${firstColumnPath}/stories.json`, import.meta.url), 'utf8').replaceAll('%ORIGIN%', rig.publisher.url);
  const model = (JSON.parse(text) as { stories: Story[] }).stories[0]!;
  // Fields not named here keep the fixture's values, so the app gets a complete story. The caller
  // must pass distinct ids, or the copies would all share one.
  return { ...model, id, title, summary, coverStyle: 0, coverImages: [] };
}

/**
 * The two payloads set different numbers on `window.__hostile`, so a failing check tells which one
 * ran: 1 for the `onerror` handler, 2 for the script. U+202E forces right-to-left order until
 * U+202C ends it. The long title has 5 + 3000 characters.
 */
const hostile = {
  markup: '<img src="x" onerror="window.__hostile=1">标记<b>粗体</b>',
  script: '<script>window.__hostile=2</script>脚本',
  rightToLeft: '\u202Eأخبار المدينة\u202C 与 עברית',
  long: `很长的标题${'长'.repeat(3000)}`,
};

async function withReader(run: (reader: Reader) => Promise<void>): Promise<void> {
  const context = await newPhone(rig.browser);
  try {
    await run(await Reader.open(context, rig.publisher));
  } finally {
    await context.close();
  }
}

describe('hostile text', () => {
  it('shows markup, script, right-to-left and very long titles and summaries as text', async () => {
    const stories = Object.entries(hostile).map(([k, v], i) => storyLike(`h${i}`, `${k}:${v}`, `摘要${v}`));
    await rig.publisher.fault({ path: `${firstColumnPath}/stories.json`, body: firstPageWith(stories) });
    await withReader(async (reader) => {
      // All four rows must be drawn first; on a page still empty, the checks for absent elements
      // below would pass without proving anything.
      for (const key of Object.keys(hostile)) await reader.panel().getByText(`${key}:`, { exact: false }).first().waitFor();
      const seen = await reader.page.evaluate(() => ({
        ran: (window as { __hostile?: number }).__hostile ?? null,
        injected: document.querySelectorAll('img[src="x"], [onerror], b').length,
        scripts: [...document.querySelectorAll('script')].filter((s) => s.textContent?.includes('__hostile')).length,
        text: document.body.innerText,
        overflow: document.documentElement.scrollWidth - innerWidth,
      }));
      expect(seen.ran).toBeNull();
      expect(seen.injected).toBe(0);
      expect(seen.scripts).toBe(0);
      expect(seen.text).toContain('<img src="x" onerror="window.__hostile=1">标记<b>粗体</b>');
      expect(seen.text).toContain('<script>window.__hostile=2</script>脚本');
      // `scrollWidth - innerWidth` is above 0 when something, such as the unbroken long title,
      // makes the document wider than the window.
      expect(seen.overflow).toBeLessThanOrEqual(0);
      expect(phone.width).toBe(414);
    });
  });

  it('shows a push title and body of markup as text', async () => {
    await withReader(async (reader) => {
      await reader.push(hostile.markup, hostile.script + hostile.rightToLeft);
      const dialog = reader.pushDialog();
      await dialog.waitFor();
      expect(await dialog.innerText()).toContain('<img src="x" onerror="window.__hostile=1">标记<b>粗体</b>');
      expect(await dialog.innerText()).toContain('<script>window.__hostile=2</script>');
      expect(await reader.page.evaluate(() => (window as { __hostile?: number }).__hostile ?? null)).toBeNull();
      expect(await dialog.locator('img, b, script').count()).toBe(0);
    });
  });
});

describe('large replies', () => {
  it('shows a first page of 10,000 stories and stays usable', async () => {
    // Ids count from 0 and titles from 1: `big0` is 第1条 and `big9999` is 第10000条, the row awaited
    // after the jump to the end.
    const stories = Array.from({ length: 10_000 }, (_, i) => storyLike(`big${i}`, `第${i + 1}条大量稿件`));
    await rig.publisher.fault({ path: `${firstColumnPath}/stories.json`, body: firstPageWith(stories) });
    await withReader(async (reader) => {
      await reader.row('第1条大量稿件').waitFor({ timeout: 30_000 });
      // Jumps to the end in one step instead of swiping past 10,000 rows. The scroll box is found
      // by behaviour: the first element in the last 推荐 panel that overflows by more than 10 pixels
      // and has a scrolling `overflow-y`.
      await reader.page.evaluate(() => {
        const panel = [...document.querySelectorAll<HTMLElement>('[role="tabpanel"][aria-label="推荐"]')].pop();
        const box = [...(panel?.querySelectorAll<HTMLElement>('*') ?? [])].find(
          (el) => el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY),
        );
        if (box) box.scrollTop = box.scrollHeight;
      });
      await reader.row('第10000条大量稿件').waitFor({ timeout: 20_000 });
      const mine = reader.page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的' });
      await mine.tap({ timeout: 10_000 });
      await expect.poll(() => mine.getAttribute('aria-selected'), { timeout: 10_000 }).toBe('true');
    });
  });
});
