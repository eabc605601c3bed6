/**
 * The channel web view's screen for the browser tests: its small app
 * (channel-web-view-gallery/), built with the bridge script and served by the
 * demo publisher as its app. Verbs: open the web view at an address, read what
 * it reported (channel texts, decisions, finished loads), command it through
 * its controller, act inside the framed document.
 */
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { openApp, type DemoPublisher } from './harness';
import { buildWebViewGallery, waitUntil } from './web-view-screen';

const galleryPath = '/e2e/channel-web-view-gallery/index.html';

export const buildChannelWebViewGallery = () => buildWebViewGallery('e2e/channel-web-view-gallery/index.html');

export type ChannelViewEvent = [kind: string, ...details: string[]];

export class ChannelWebViewScreen {
  private constructor(readonly page: Page) {}

  static async open(context: BrowserContext, publisher: DemoPublisher, url: string, ua?: string): Promise<ChannelWebViewScreen> {
    const query = new URLSearchParams({ url });
    if (ua !== undefined) query.set('ua', ua);
    const page = await openApp(context, publisher, { path: `${galleryPath}?${query.toString()}` });
    await page.getByRole('button', { name: '打开网页' }).click();
    await page.locator('iframe').waitFor();
    return new ChannelWebViewScreen(page);
  }

  async frame(): Promise<Frame> {
    const frame = await (await this.page.locator('iframe').elementHandle())?.contentFrame();
    if (!frame) throw new Error('no framed document');
    return frame;
  }

  events(kind?: string): Promise<ChannelViewEvent[]> {
    return this.page.evaluate((k) => (window.channelView.events as ChannelViewEvent[]).filter((e) => k === undefined || e[0] === k), kind);
  }

  /** Waits until a load finished at `url`, `times` times in all. */
  finishedAt(url: string, times = 1): Promise<void> {
    return waitUntil(async () => (await this.events('finished')).filter((e) => e[1] === url).length >= times);
  }

  /** Taps a control of the framed document by its accessible name. */
  async tap(name: string): Promise<void> {
    const frame = await this.frame();
    await frame
      .getByRole('link', { name, exact: true })
      .or(frame.getByRole('button', { name, exact: true }))
      .click();
  }

  /** The page's own count of its loads in this tab. */
  async loads(): Promise<string> {
    return (await (await this.frame()).locator('#loads').textContent()) ?? '';
  }

  runJavascript(source: string): Promise<string> {
    return this.page.evaluate(
      (src) =>
        window.channelView.controller!.runJavascript(src).then(
          () => 'ran',
          (e: Error) => `rejected: ${e.message}`,
        ),
      source,
    );
  }

  title(): Promise<string> {
    return this.page.evaluate(() => window.channelView.controller!.getTitle());
  }

  canGoBack(): Promise<boolean> {
    return this.page.evaluate(() => window.channelView.controller!.canGoBack());
  }

  goBack(): Promise<void> {
    return this.page.evaluate(() => window.channelView.controller!.goBack());
  }

  loadUrl(url: string): Promise<void> {
    return this.page.evaluate((u) => window.channelView.controller!.loadUrl(u), url);
  }

  historyLength(): Promise<number> {
    return this.page.evaluate(() => history.length);
  }
}
