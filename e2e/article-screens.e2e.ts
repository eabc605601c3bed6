// The article page's looks at phone size, kept under reports/screens/ for
// looking at: each layout with its header, and the bottom bar in both styles.
import { mkdirSync } from 'node:fs';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { BottomDiscussWidget, type BottomDiscussWidgetProps } from '../src/detail/bottom-discuss-widget';
import { newPhone, phone, setUpTestRig } from './harness';
import { stories, withArticle } from './article-page';

const rig = setUpTestRig();
const shotDir = 'reports/screens';
// With `recursive`, the missing parents are created too, and a folder left by an earlier run
// raises no error.
mkdirSync(shotDir, { recursive: true });

describe('article screens', () => {
  // The third column is the test id of the header whose box is measured; null skips that
  // measurement. The name also picks the banner expectation and the picture's file, as in
  // `article-topic.png`.
  it.each([
    ['ordinary', stories.ordinary.title, null],
    ['topic', stories.topic.title, null],
    ['video', stories.video.title, 's-video-player'],
    ['audio', stories.audio.title, 'audio-header'],
  ] as const)('the %s layout', (name, title, header) =>
    withArticle(rig, title, {}, async (a) => {
      // Resolves at once when no progress bar is present, so a page that has already loaded passes
      // straight through. Measuring and the picture come after it, so neither catches the loading
      // state.
      await a.page.getByRole('progressbar').waitFor({ state: 'detached' });
      if (header) {
        // the list's own players stay under the article: the header is the one of the article's mode
        const shown =
          header === 's-video-player' ? a.page.locator('[data-testid="s-video-player"][data-load-type="LoadTypeIsNewsDetail"]') : a.page.getByTestId(header);
        // `boundingBox()` gives null for a header that isn't visible; the optional chaining then
        // yields undefined and the width check fails.
        const box = await shown.boundingBox();
        expect(box?.width).toBe(phone.width);
        // A 16:9 player: a width of 360 would give 202.5. Zero digits of precision accept a
        // difference of less than half a pixel.
        if (header === 's-video-player') expect(box?.height).toBeCloseTo((phone.width * 9) / 16, 0);
      }
      expect(await a.page.getByRole('banner').count()).toBe(name === 'topic' ? 0 : 1);
      await a.shot(`article-${name}`);
    }),
  );
});

// The bar's stylesheet with the class names its markup carries.
const classNames = import.meta.glob<Record<string, string>>('../src/detail/bottom-discuss-widget.module.css', { import: 'default', eager: true });
/**
 * The `?raw` text keeps the class names as written, while `classNames` maps them to the generated
 * ones. Both are keyed by file path, which is how they are joined below.
 */
const stylesheets = import.meta.glob<string>('../src/detail/bottom-discuss-widget.module.css', { query: '?raw', import: 'default', eager: true });
/**
 * Only a dot followed by a letter can match, so a number such as `0.5` stays intact. A match that
 * is no known class, such as a file's extension, is put back unchanged.
 */
const barStyles = Object.entries(stylesheets)
  .map(([file, css]) => css.replace(/\.([A-Za-z][\w-]*)/g, (found, name: string) => (classNames[file]?.[name] ? `.${classNames[file][name]}` : found)))
  .join('\n');

/**
 * Static rendering attaches no handlers and runs no effects, so the empty callbacks only satisfy
 * the props and the story id triggers no request from an effect.
 */
function bar(isDark: boolean, isThumbsUp: boolean, isCollect: boolean): string {
  const none = () => undefined;
  const props: BottomDiscussWidgetProps = {
    thumbsUpAction: none,
    isThumbsUp,
    stopAudioAction: none,
    pressCancel: none,
    collectAction: none,
    shareAction: none,
    commentListAction: none,
    isDark,
    isCollect,
    storyId: 'S1',
  };
  return `<section style="margin:0 0 24px">${renderToStaticMarkup(createElement(BottomDiscussWidget, props))}</section>`;
}

describe('bottom bar gallery', () => {
  it('draws the light and dark styles, each with the icons off and on', async () => {
    const context = await newPhone(rig.browser);
    try {
      const tab = await context.newPage();
      const url = `${rig.publisher.url}/__bar-gallery`;
      const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{margin:0;padding-top:20px;background:#ddd;font-family:"WenQuanYi Micro Hei",sans-serif}</style><style>${barStyles}</style></head>
<body>${bar(false, false, false)}${bar(false, true, true)}${bar(true, false, false)}${bar(true, true, true)}</body></html>`;
      // The route must be set before `goto`. It answers this one address with the built page, so
      // relative addresses in the markup resolve against the publisher, and waiting for an idle
      // network lets the images arrive.
      await tab.route(url, (route) => route.fulfill({ contentType: 'text/html', body: html }));
      await tab.goto(url);
      await tab.waitForLoadState('networkidle');
      const heights = await tab.locator('footer').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
      // Comparing the whole list also proves that exactly four bars were drawn.
      expect(heights).toEqual([50, 50, 50, 50]);
      const box = await tab.getByRole('button', { name: '我要说两句' }).first().boundingBox();
      expect([box?.width, box?.height]).toEqual([phone.width / 2, 30]);
      // With 20 px of padding, four bars of 50 and three gaps of 24, the last bar ends at 292,
      // inside the 320 px clip.
      await tab.screenshot({ path: `${shotDir}/bottom-bar-light-dark.png`, clip: { x: 0, y: 0, width: phone.width, height: 320 } });
    } finally {
      await context.close();
    }
  });
});
