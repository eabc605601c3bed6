/**
 * Steps of a reader on the app in the browser, for the fault tests: start
 * past the guide pages, the first column's rows and views, the push dialog.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { passLaunchScreens, openApp, phone, type DemoPublisher, type PhoneOptions } from './harness';

export const firstColumnPath = '/channels/ff8080817c2a1b3e/columns/1450bf7cc524e513ce94337c9329a696';
export const configPath = '/rest/v1/site/cms/api/applist.json';
export const mapPath = '/channels/ff8080817c2a1b3e/queryPicture';
export const firstRowTitle = '青禾市2027年重点项目集中开工 总投资逾三百亿元';
export const pushStoryId = '26122100';
/** The app's database file in its private files. */
export const dbName = 'qinghe_news.db';

/** Writes or removes the database file in the app's private files, from a page of its origin. */
export function putDatabaseFile(page: Page, bytes: number[] | null): Promise<void> {
  return page.evaluate(
    async ({ name, bytes }) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('databases', { create: true });
      if (bytes === null) return dir.removeEntry(name);
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(new Uint8Array(bytes));
      await w.close();
    },
    { name: dbName, bytes },
  );
}

export class Reader {
  constructor(
    readonly page: Page,
    private readonly publisher: DemoPublisher,
  ) {}

  static async open(context: BrowserContext, publisher: DemoPublisher, options: PhoneOptions = {}): Promise<Reader> {
    const reader = new Reader(await openApp(context, publisher, options), publisher);
    await reader.untilMainFrame();
    return reader;
  }

  /** Waits for the main frame, skipping the guide pages of a first start. */
  async untilMainFrame(timeout = 30_000): Promise<void> {
    await passLaunchScreens(this.page, undefined, timeout);
  }

  columnTab(name: string) {
    return this.page.getByRole('tablist', { name: '栏目' }).getByRole('tab', { name, exact: true });
  }

  panel(name = '推荐') {
    return this.page.getByRole('tabpanel', { name });
  }

  row(title: string | RegExp, column = '推荐') {
    return this.panel(column).getByRole('link', { name: title }).first();
  }

  retryView(column = '推荐') {
    return this.panel(column).getByText('Loading failed, please click here to retry');
  }

  /** Sends a push to every open stream, once the app's stream is open. */
  async push(title: string, body = '正文'): Promise<number> {
    await this.untilPushStreamOpen();
    const res = await fetch(`${this.publisher.url}/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ storyId: pushStoryId, kind: 'notification', title, body }),
    });
    return ((await res.json()) as { sent: number }).sent;
  }

  async untilPushStreamOpen(timeoutMs = 15_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      const { count } = (await (await fetch(`${this.publisher.url}/push/clients`)).json()) as { count: number };
      if (count > 0) return;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error('the push stream never opened');
  }

  /** One finger drag upwards with real touch points, as a reader moves the list on. */
  swipeUp(): Promise<void> {
    return this.drag(820, 100);
  }

  /** A short drag downwards: the list goes back a little. */
  swipeDown(): Promise<void> {
    return this.drag(300, 600);
  }

  private async drag(from: number, to: number): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: string, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: phone.width / 2, y }] } as never);
    const step = from > to ? -35 : 35;
    try {
      await touch('touchStart', from);
      for (let y = from + step; step < 0 ? y >= to : y <= to; y += step) await touch('touchMove', y);
      await touch('touchEnd');
    } finally {
      await cdp.detach();
    }
  }

  /** Swipes on (at most 60 times) until the condition holds. */
  async swipeUntil(done: () => Promise<boolean>): Promise<void> {
    for (let i = 0; i < 60; i++) {
      if (await done()) return;
      await this.swipeUp();
    }
    throw new Error('the condition never held while swiping');
  }

  pushDialog() {
    return this.page.getByRole('dialog', { name: '最新消息' });
  }

  /** Story requests of the push dialog so far. */
  async storyRequests(): Promise<number> {
    return (await this.publisher.log()).filter((e) => e.path === '/channels/oneCollectStory').length;
  }
}
