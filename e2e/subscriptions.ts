/**
 * Screen helper of the subscription pages, reached as a reader does: "我的"
 * → "订阅" for the followed accounts, the government-accounts column's
 * "关注更多" for the catalogue, a row or a cell for an account's page. Each
 * page is found by its stack entry; verbs: open, follow, choose a tab, go
 * back, wait for the pictures, take a screenshot.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { signedInMemberStorage } from '../src/test/preset-member';
import { openApp, passLaunchScreens, type DemoPublisher } from './harness';

const shots = 'reports/screens';

export class SubscriptionScreens {
  private constructor(readonly page: Page) {}

  /** Starts the app for the demo member, past the launch screens. */
  static async open(context: BrowserContext, publisher: DemoPublisher): Promise<SubscriptionScreens> {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, signedInMemberStorage());
    const screens = new SubscriptionScreens(await openApp(context, publisher));
    await passLaunchScreens(screens.page);
    return screens;
  }

  /** The page on top of the stack, by its name. */
  stackPage(name: 'mysubscribePage' | 'FocusMorePage' | 'FocusDetailPage') {
    return this.page.locator(`[data-page="${name}"]`);
  }

  get mySubscriptions() {
    return this.stackPage('mysubscribePage');
  }

  get catalogue() {
    return this.stackPage('FocusMorePage');
  }

  get accountPage() {
    return this.stackPage('FocusDetailPage');
  }

  private bottomTab(name: string) {
    return this.page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name, exact: true });
  }

  /** "我的" → "订阅". */
  async openMySubscriptions(): Promise<void> {
    await this.bottomTab('我的').tap();
    await this.page.getByRole('region', { name: '我的' }).getByRole('button', { name: '订阅', exact: true }).tap();
    await this.mySubscriptions.getByRole('heading', { name: '我的订阅' }).waitFor();
  }

  /** "新闻" → "政务号" → "关注更多". */
  async openCatalogue(): Promise<void> {
    await this.bottomTab('新闻').tap();
    await this.page.getByRole('tab', { name: '政务号', exact: true }).click();
    await this.page.getByRole('tabpanel', { name: '政务号' }).getByRole('link', { name: '关注更多' }).tap();
    await this.catalogue.getByRole('heading', { name: '关注更多公众号' }).waitFor();
  }

  /** A catalogue cell, by the account's name. */
  cell(name: string) {
    return this.catalogue.getByRole('link', { name, exact: true });
  }

  /** A row of the followed accounts, by the account's name. */
  row(name: string) {
    return this.mySubscriptions.getByRole('button', { name: new RegExp(`^${name}`) });
  }

  /** Closes the page on top through its back button. */
  async back(from: 'mysubscribePage' | 'FocusMorePage' | 'FocusDetailPage'): Promise<void> {
    const top = this.stackPage(from);
    await top.getByRole('button', { name: '返回' }).first().tap();
    await top.waitFor({ state: 'detached' });
  }

  /** A tab of the account page; done when its red line has come to rest under it. */
  async chooseTab(name: '文章' | '视频'): Promise<void> {
    const tab = this.accountPage.getByRole('tab', { name });
    await tab.tap();
    await this.accountPage.getByRole('list', { name }).waitFor();
    const handle = await tab.elementHandle();
    await this.page.waitForFunction((el) => {
      const line = el!.closest('.adm-tabs')!.querySelector('.adm-tabs-tab-line')!.getBoundingClientRect();
      const title = el!.getBoundingClientRect();
      return Math.abs(line.left + line.width / 2 - (title.left + title.width / 2)) < 1;
    }, handle);
  }

  /** The story rows the account page shows. */
  get stories() {
    return this.accountPage.getByRole('listitem');
  }

  /** The centred toast with that text. */
  toast(text: string) {
    return this.page.getByRole('alert').filter({ hasText: text }).first();
  }

  /** Waits until the pictures on the screen have loaded and faded in, so a screenshot shows them. */
  async picturesLoaded(): Promise<void> {
    await this.page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('img')).every((img) => {
          const r = img.getBoundingClientRect();
          const onScreen = r.bottom > 0 && r.top < innerHeight && r.width > 0 && getComputedStyle(img).visibility !== 'hidden';
          return !onScreen || img.complete;
        }) && document.getAnimations().every((a) => a.playState !== 'running'),
    );
  }

  shot(name: string) {
    return this.page.screenshot({ path: `${shots}/${name}.png` });
  }
}
