/**
 * Screen helper of the member's story lists: the "历史" bottom tab and the
 * personal page's "收藏" and "历史" pages, reached as a reader does, signed
 * in as the demo member. Verbs: show the tab, open a list from "我的", read
 * its story titles, slide a row open (or half open), tap "删除" or "清空";
 * the toasts and the placeholder rows they leave.
 */
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { signedInMemberStorage } from '../src/test/preset-member';
import { openApp, passLaunchScreens, type DemoPublisher } from './harness';

const shots = 'reports/screens';

export type StoryListPage = 'CollectionFivePage' | 'HistoryFivePage';

export class MemberStoriesScreen {
  private cdp: CDPSession | null = null;

  constructor(readonly page: Page) {}

  /** Starts the app signed in as the demo member and waits for the main frame. */
  static async open(context: BrowserContext, publisher: DemoPublisher): Promise<MemberStoriesScreen> {
    await presetMember(context);
    const page = await openApp(context, publisher);
    await passLaunchScreens(page);
    return new MemberStoriesScreen(page);
  }

  private bottomTab(name: string) {
    return this.page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name, exact: true });
  }

  /** The "历史" tab's panel. */
  get historyTab(): Locator {
    return this.page.getByRole('tabpanel', { name: '历史' });
  }

  async showHistoryTab(): Promise<Locator> {
    await this.bottomTab('历史').tap();
    await this.historyTab.getByRole('heading', { name: '阅读历史' }).waitFor();
    return this.historyTab;
  }

  async showNews(): Promise<void> {
    await this.bottomTab('新闻').tap();
  }

  /** Opens "收藏" or "历史" from the personal page; the page on the stack. */
  async openFromMine(shortcut: '收藏' | '历史'): Promise<Locator> {
    await this.bottomTab('我的').tap();
    const mine = this.page.getByRole('region', { name: '我的' });
    await mine.getByRole('button', { name: shortcut, exact: true }).tap();
    const list = this.page.locator(`[data-page="${shortcut === '收藏' ? 'CollectionFivePage' : 'HistoryFivePage'}"]`);
    await list.getByRole('heading').waitFor();
    return list;
  }

  /** The titles of the story rows a list shows, in order. */
  titles(list: Locator): Promise<string[]> {
    return list.getByRole('link').evaluateAll((links) => links.map((a) => a.getAttribute('aria-label') ?? a.textContent ?? ''));
  }

  row(list: Locator, title: string): Locator {
    return list.getByRole('link', { name: title }).first();
  }

  /** The placeholder rows a list shows. */
  placeholders(list: Locator): Locator {
    return list.locator('[aria-hidden="true"]');
  }

  /**
   * Drags the row left by `fraction` of its width with a real touch point;
   * with `release` false the finger stays down (a half-open row for a
   * look), else the row settles.
   */
  async slide(row: Locator, fraction: number, release = true): Promise<void> {
    const box = await row.boundingBox();
    if (!box) throw new Error('the row is not laid out');
    const y = Math.round(box.y + Math.min(box.height, 400) / 2);
    const from = Math.round(box.x + box.width * 0.8);
    await this.touch('touchStart', from, y);
    for (let step = 1; step <= 10; step++) await this.touch('touchMove', Math.round(from - (box.width * fraction * step) / 10), y);
    if (release) await this.release();
  }

  async release(): Promise<void> {
    await this.touch('touchEnd');
  }

  private async touch(type: string, x?: number, y?: number): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined || y === undefined ? [] : [{ x, y }] } as never);
  }

  /** The sliding row around the story row of `title`. */
  slidingRow(list: Locator, title: string): Locator {
    return list.locator('.adm-swipe-action', { has: this.page.getByRole('link', { name: title }) });
  }

  /** The "删除" action beside the row of `title`. */
  deleteAction(list: Locator, title: string): Locator {
    return this.slidingRow(list, title).getByRole('button', { name: '删除' });
  }

  /** The centred toast with that text. */
  toast(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text }).first();
  }

  /** The top warning bar with that text. */
  warning(text: string): Locator {
    return this.page.getByRole('status').filter({ hasText: text }).first();
  }

  shot(name: string) {
    return this.page.screenshot({ path: `${shots}/${name}.png` });
  }
}

/** The demo member's keys in the phone's storage before the app reads them. */
export async function presetMember(context: BrowserContext): Promise<void> {
  await context.addInitScript((entries: Record<string, string>) => {
    if (window.parent !== window) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, signedInMemberStorage());
}

/** Records a read of `storyId` for the demo member, past the app. */
export async function seedRead(publisher: DemoPublisher, storyId: string): Promise<void> {
  await fetch(`${publisher.url}/member/api/v1/member/masterHistory?masterId=10001&storyId=${encodeURIComponent(storyId)}`);
}
