/**
 * Screen helper of the article page: opened from the first column's list
 * the way a reader does it, with the bottom bar's verbs, the toasts it
 * shows and the requests the publisher saw.
 *
 * Inside the article documents the helper watches, through a binding of
 * its own, what the app asks of them: each change of the visible call
 * counters of `playPause` and `initFontSize`, each page load's counter, and
 * each script the bridge evaluates there (after it ran), so a test can wait
 * for the app's scripts and still read the counters of a document that is
 * gone.
 */
import type { BrowserContext, Frame, Page } from 'playwright-core';
import type { DemoPublisher, TestRig } from './harness';
import { newPhone, openApp, passLaunchScreens } from './harness';
import { signedInMemberStorage } from '../src/test/preset-member';
import { storageEntry } from '../src/platform/key-value-store';
import { deviceIdStorageKey } from '../src/platform/device';

const shots = 'reports/screens';

/** Stories of the first column, by what the article page shows for them. */
export const stories = {
  ordinary: { id: '26122100', title: '青禾市2027年重点项目集中开工 总投资逾三百亿元' },
  noShare: { id: '26122102', title: '青禾东站改扩建工程进入收尾阶段 预计春运前投用' },
  /** Its plain text is empty: no read-aloud. */
  silent: { id: '26122103', title: '市政府常务会议研究部署冬春季民生保障工作' },
  topic: { id: '26122105', title: '专题｜2026青禾市冬季全民健身运动会' },
  video: { id: '26122107', title: '视频｜航拍青禾湖湿地 候鸟翩翩来越冬' },
  audio: { id: '26122108', title: '音频｜青禾早新闻：今日气温走低注意添衣' },
} as const;

export interface ArticleOptions {
  platform?: 'android' | 'ios';
  signedIn?: boolean;
  /** The store-review toggle on (with `platform: 'ios'`, the review mode). */
  storeReview?: boolean;
  /** A stored `SelFontSize`, in points. */
  textSize?: number;
}

/** One thing seen in an article document: a counter's new value, or a script the app had evaluated there. */
export interface DocumentReport {
  /** The story id the document shows. */
  story: string;
  what: 'playPause' | 'initFontSize' | 'loads' | 'evaluated';
  value: string;
}

const reportBinding = 'articleDocumentReport';

/** Runs in every frame; acts in the documents of the content site only. */
function watchArticleDocuments({ contentOrigin, binding }: { contentOrigin: string; binding: string }) {
  if (location.origin !== contentOrigin || window.parent === window) return;
  const story = () => document.querySelector('article')?.getAttribute('data-story-id') ?? '';
  const report = (what: string, value: string) => (window as unknown as Record<string, (r: unknown) => void>)[binding]?.({ story: story(), what, value });
  const evaluate = window.eval;
  window.eval = (source: string) => {
    const result: unknown = evaluate(source);
    report('evaluated', String(source));
    return result;
  };
  document.addEventListener('DOMContentLoaded', () => {
    const loads = document.getElementById('page-loads');
    if (loads) report('loads', loads.textContent ?? '');
    for (const name of ['playPause', 'initFontSize']) {
      const counter = document.getElementById(`${name}-calls`);
      if (counter)
        new MutationObserver(() => report(name, counter.textContent ?? '')).observe(counter, { childList: true, characterData: true, subtree: true });
    }
  });
}

export class ArticleScreen {
  private constructor(
    readonly page: Page,
    private readonly seen: DocumentReport[],
  ) {}

  /** Starts the app and opens the story from the first column. */
  static async open(context: BrowserContext, publisher: DemoPublisher, title: string, options: ArticleOptions = {}): Promise<ArticleScreen> {
    const stored: Record<string, string> = { ...(options.signedIn ? signedInMemberStorage() : {}) };
    if (options.textSize !== undefined) Object.assign(stored, Object.fromEntries([storageEntry('SelFontSize', options.textSize)]));
    if (Object.keys(stored).length > 0) {
      await context.addInitScript((entries: Record<string, string>) => {
        if (window.parent !== window) return;
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, stored);
    }
    const seen: DocumentReport[] = [];
    await context.exposeBinding(reportBinding, (_source, report: DocumentReport) => void seen.push(report));
    await context.addInitScript(watchArticleDocuments, { contentOrigin: publisher.contentOrigin, binding: reportBinding });
    if (options.storeReview) await publisher.fault({ path: '/app/toggleStatu', body: { toggle: 1 }, times: 5 });
    const page = await openApp(context, publisher, { platform: options.platform });
    await passLaunchScreens(page);
    const screen = new ArticleScreen(page, seen);
    const row = screen.row(title);
    await row.waitFor();
    // a video row's player takes the taps on it: the line under the player opens the story
    if ((await row.locator('[data-player]').count()) === 0) await row.click();
    else await row.locator(':scope > :not(:has([data-player]))').last().click();
    await screen.bar.waitFor();
    return screen;
  }

  /** What the article documents of `story` showed so far, of one kind, in order. */
  reports(story: string, what: DocumentReport['what']): string[] {
    return this.seen.filter((r) => r.story === story && r.what === what).map((r) => r.value);
  }

  /** The last value a counter of `story`'s documents showed ("0" before any change). */
  counter(story: string, what: 'playPause' | 'initFontSize' | 'loads'): string {
    return this.reports(story, what).at(-1) ?? '0';
  }

  /** Waits until the app's scripts of a finished load ran in `story`'s document: the picture taps set and the body read. */
  async untilLoadScriptsRan(story: string): Promise<void> {
    await waitFor(() => this.reports(story, 'evaluated').includes('document.body.innerHTML'));
  }

  /** The document of the article titled `title` (the page on top shows its own). */
  async document(title: string): Promise<Frame> {
    const frame = await this.page.getByTitle(title, { exact: true }).elementHandle();
    const document = await frame?.contentFrame();
    if (!document) throw new Error(`no document for ${title}`);
    return document;
  }

  /** The device id the app keeps in its storage. */
  async storedDeviceId(): Promise<string | null> {
    return this.page.evaluate((key) => localStorage.getItem(key), deviceIdStorageKey);
  }

  /** The top bar's, or on a topic the floating, button that opens the text-size sheet. */
  async openTextSizeSheet(): Promise<void> {
    await this.page.getByRole('button', { name: '字体大小', exact: true }).click();
    const sheet = this.sheet('字体大小');
    // the sheet slides in: it is ready once it rests on the screen's foot
    await waitFor(async () => {
      const box = await sheet.boundingBox();
      return box !== null && Math.round(box.y + box.height) === this.page.viewportSize()?.height;
    });
  }

  /** Taps the slider's mark under the size's name in the open text-size sheet. */
  async chooseTextSize(name: string): Promise<void> {
    const sheet = this.sheet('字体大小');
    const label = await sheet.getByText(name, { exact: true }).boundingBox();
    const thumb = await sheet.getByRole('slider').boundingBox();
    if (!label || !thumb) throw new Error('the text-size sheet is not shown');
    await this.page.mouse.click(label.x + label.width / 2, thumb.y + thumb.height / 2);
  }

  /** The phone's back button. */
  async back(): Promise<void> {
    await this.page.evaluate(() => history.back());
  }

  /** The app going to the background (`hidden`) and back: the page's visibility, as the phone's lifecycle reaches the app. */
  async setVisible(visible: boolean): Promise<void> {
    await this.page.evaluate((v) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
      document.dispatchEvent(new Event('visibilitychange'));
    }, visible);
  }

  /** A story's row in the first column. */
  row(title: string) {
    return this.page.getByRole('tabpanel', { name: '推荐' }).getByRole('link', { name: title }).first();
  }

  get bar() {
    return this.page.getByTestId('bottom-discuss-bar');
  }

  button(name: string) {
    return this.bar.getByRole('button', { name, exact: true });
  }

  /** The image the icon of `name` shows. */
  async icon(name: string): Promise<string | null> {
    return this.button(name).locator('[data-icon]').getAttribute('data-icon');
  }

  async tapCommentBox(): Promise<void> {
    await this.button('我要说两句').click();
  }

  get commentDialog() {
    return this.page.getByRole('dialog', { name: '评论' });
  }

  /** Writes the comment and taps "发布". */
  async postComment(text: string): Promise<void> {
    await this.tapCommentBox();
    await this.commentDialog.getByPlaceholder('我来说两句').fill(text);
    await this.commentDialog.getByRole('button', { name: '发布' }).click();
  }

  toast(text: string) {
    return this.page.getByRole('alert').filter({ hasText: text }).first();
  }

  sheet(name: string) {
    return this.page.getByRole('dialog', { name });
  }

  /** The frame of the article's document. */
  get frame() {
    return this.page.locator('iframe').first();
  }

  shot(name: string) {
    return this.page.screenshot({ path: `${shots}/${name}.png` });
  }
}

/** Polls `check` until it holds (at most 15 s). */
async function waitFor(check: () => boolean | Promise<boolean>): Promise<void> {
  const end = Date.now() + 15_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('waited 15 s in vain');
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** A fresh phone on a reset publisher with the article of `title` open. */
export async function withArticle(rig: TestRig, title: string, options: ArticleOptions, run: (screen: ArticleScreen) => Promise<void>): Promise<void> {
  await rig.publisher.reset();
  const context = await newPhone(rig.browser);
  try {
    await run(await ArticleScreen.open(context, rig.publisher, title, options));
  } finally {
    await context.close();
  }
}
