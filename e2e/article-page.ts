/**
 * Screen helper of the article page: opened from the first column's list
 * the way a reader does it, with the bottom bar's verbs, the toasts it
 * shows and the requests the publisher saw.
 */
import type { BrowserContext, Page } from 'playwright-core';
import type { DemoPublisher, TestRig } from './harness';
import { newPhone, openApp, passLaunchScreens } from './harness';
import { signedInMemberStorage } from '../src/test/preset-member';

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
}

export class ArticleScreen {
  private constructor(readonly page: Page) {}

  /** Starts the app and opens the story from the first column. */
  static async open(context: BrowserContext, publisher: DemoPublisher, title: string, options: ArticleOptions = {}): Promise<ArticleScreen> {
    if (options.signedIn) {
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, signedInMemberStorage());
    }
    if (options.storeReview) await publisher.fault({ path: '/app/toggleStatu', body: { toggle: 1 }, times: 5 });
    const page = await openApp(context, publisher, { platform: options.platform });
    await passLaunchScreens(page);
    const screen = new ArticleScreen(page);
    await screen.row(title).click();
    await screen.bar.waitFor();
    return screen;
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
