import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { passLaunchScreens, newPhone, openApp, type DemoPublisher, setUpTestRig } from './harness';

/** The app's main frame with the scripts it has fetched so far. */
class MainFrame {
  private constructor(
    readonly page: Page,
    private readonly scripts: string[],
  ) {}

  /** Starts the app, noting every script it fetches, and waits for the main frame past the guide pages. */
  static async open(context: BrowserContext, publisher: DemoPublisher): Promise<MainFrame> {
    const scripts: string[] = [];
    context.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    const page = await openApp(context, publisher);
    await passLaunchScreens(page);
    return new MainFrame(page, scripts);
  }

  /** Whether a script whose file name starts with `chunk` was fetched. */
  fetched(chunk: string): boolean {
    return this.scripts.some((p) => p.split('/').pop()!.startsWith(`${chunk}-`));
  }
}

const rig = setUpTestRig();

async function withFrame(run: (frame: MainFrame) => Promise<void>) {
  await rig.publisher.reset();
  const context = await newPhone(rig.browser);
  try {
    await run(await MainFrame.open(context, rig.publisher));
  } finally {
    await context.close();
  }
}

describe('pages off the first screen', () => {
  it.each([
    [
      'a story page',
      'article-page',
      (p: Page) => p.getByRole('link', { name: '冬至将至 全市各大菜场汤圆饺子销量走高' }).first(),
      // the article's own document, loaded in its web view
      (p: Page) => p.getByTitle('冬至将至 全市各大菜场汤圆饺子销量走高').contentFrame().getByRole('heading', { name: '冬至将至 全市各大菜场汤圆饺子销量走高' }),
    ],
    [
      'the search page',
      'search-pages',
      (p: Page) => p.getByRole('button', { name: '搜索' }).first(),
      (p: Page) => p.getByRole('heading', { name: '搜索历史' }),
    ],
  ])('%s loads on its first open', (_case, chunk, opener, shown) =>
    withFrame(async (frame) => {
      await opener(frame.page).waitFor();
      expect(frame.fetched('index')).toBe(true);
      expect(frame.fetched(chunk)).toBe(false);
      await opener(frame.page).click();
      await shown(frame.page).first().waitFor();
      expect(frame.fetched(chunk)).toBe(true);
    }),
  );
});
