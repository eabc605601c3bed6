/**
 * Screen helper of the hybrid web page: opened from the first column's
 * activity story the way a reader does it, with its bar (back image or
 * arrow, reload, share), its frame, the framed activity page and the answers
 * that page received.
 */
import type { FileChooser, Frame, Locator, Page } from 'playwright-core';
import type { ColumnList } from './column-list';
import { waitUntil } from './web-view-screen';

const shots = 'reports/screens';

/** The first column's activity story (content type 8): its `url` is the content site's bridge page. */
export const activityRow = { id: '26122111', title: '报名｜“寻找最美青禾人”年度评选启动' } as const;

export interface BridgeAnswer {
  name: string;
  value: unknown;
}

export class HybridWebPage {
  private constructor(readonly page: Page) {}

  /** Taps the activity row and waits for the bridge page, its bridge in place. */
  static async open(list: ColumnList): Promise<HybridWebPage> {
    // the story row, not the carousel's figure of the same story, which opens the advertisement web page
    const row = list.page.getByRole('link', { name: activityRow.title }).and(list.page.locator(':not([data-testid="carousel"] *)')).first();
    // the rows are mounted near the viewport: move on until the activity row is
    for (let i = 0; i < 10 && !(await row.isVisible()); i++) await list.swipeUp();
    await row.scrollIntoViewIfNeeded();
    await row.click();
    const screen = new HybridWebPage(list.page);
    await screen.frame().waitFor();
    await screen.bar().getByRole('heading', { name: '青禾活动', exact: true }).waitFor();
    return screen;
  }

  frame(): Locator {
    return this.page.locator('iframe[title="活动分享"]');
  }

  bar(): Locator {
    return this.page.locator('[data-page="HybridWebView"] header');
  }

  button(name: '返回' | '刷新' | '分享'): Locator {
    return this.bar().getByRole('button', { name, exact: true });
  }

  /** The image the back button shows. */
  async backImage(): Promise<string> {
    const src = await this.button('返回').locator('img').getAttribute('src');
    return src?.split('/').pop() ?? '';
  }

  async document(): Promise<Frame> {
    const frame = await (await this.frame().elementHandle())?.contentFrame();
    if (!frame) throw new Error('no framed document');
    return frame;
  }

  /** The document's URL once a document is there. */
  async documentUrl(): Promise<string> {
    return (await this.document()).url();
  }

  /** Waits for the frame to show `url`. */
  async shows(url: string): Promise<void> {
    await waitUntil(async () => (await (await this.frame().elementHandle())?.contentFrame())?.url() === url);
    await (await this.document()).locator('#bridge').filter({ hasText: /有|无/ }).waitFor();
  }

  /** Taps a button of the activity page. */
  async tap(name: string): Promise<void> {
    await (await this.document()).getByRole('button', { name, exact: true }).click();
  }

  async link(name: string): Promise<void> {
    await (await this.document()).getByRole('link', { name, exact: true }).click();
  }

  async fill(label: '文件路径' | '文件大小', value: string): Promise<void> {
    await (await this.document()).getByLabel(label).fill(value);
  }

  /** Runs a script in the activity page (a page script's own call). */
  async inPage<T>(script: string): Promise<T> {
    return (await this.document()).evaluate(script) as Promise<T>;
  }

  /** Posts `text` on a channel, as the page's own script would. */
  async post(channel: string, text: string): Promise<void> {
    await this.inPage(`window[${JSON.stringify(channel)}].postMessage(${JSON.stringify(text)})`);
  }

  /** The answers the page received, in order. */
  answers(): Promise<BridgeAnswer[]> {
    return this.inPage<BridgeAnswer[]>('window.bridgeAnswers');
  }

  /** Waits until the page received at least `count` answers and gives them. */
  async answersOnce(count: number): Promise<BridgeAnswer[]> {
    await waitUntil(async () => (await this.answers()).length >= count);
    return this.answers();
  }

  /** The page's own count of its loads in this tab. */
  async loads(): Promise<number> {
    return Number(await (await this.document()).locator('#loads').textContent());
  }

  /** Taps a button of the activity page that opens the file chooser, hands it `files` and tells what it offered. */
  async choose(button: string, files: Parameters<FileChooser['setFiles']>[0]): Promise<{ multiple: boolean; accept: string | null }> {
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), this.tap(button)]);
    const offered = { multiple: chooser.isMultiple(), accept: await chooser.element().getAttribute('accept') };
    await chooser.setFiles(files);
    return offered;
  }

  /** The answers of one answer function, in order. */
  async answersOf(name: string): Promise<unknown[]> {
    return (await this.answers()).filter((a) => a.name === name).map((a) => a.value);
  }

  /** Waits until the answer function `name` got at least `count` answers and gives them. */
  async answersOfOnce(name: string, count: number): Promise<unknown[]> {
    await waitUntil(async () => (await this.answersOf(name)).length >= count);
    return this.answersOf(name);
  }

  /** The entries of the app's browser history. */
  historyLength(): Promise<number> {
    return this.page.evaluate(() => history.length);
  }

  /** Waits until the page has closed. */
  async closed(): Promise<void> {
    await this.page.locator('[data-page="HybridWebView"]').waitFor({ state: 'detached' });
  }

  /** The phone's back button. */
  back(): Promise<void> {
    return this.page.evaluate(() => history.back());
  }

  toast(text: string): Locator {
    return this.page.getByText(text, { exact: true }).first();
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog').filter({ hasText: name });
  }

  /** A screenshot once the sheets and dialogs over the page have come to rest. */
  async shot(name: string): Promise<void> {
    await waitUntil(() =>
      this.page.evaluate(() =>
        [...document.querySelectorAll('.adm-mask, .adm-popup-body, .adm-center-popup-body')].every((e) => {
          const style = getComputedStyle(e);
          return (style.opacity === '1' || style.opacity === '0') && (style.transform === 'none' || /^matrix\(1, 0, 0, 1, 0, 0\)$/.test(style.transform));
        }),
      ),
    );
    await this.page.screenshot({ path: `${shots}/${name}.png` });
  }
}
