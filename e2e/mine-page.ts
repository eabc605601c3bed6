/**
 * Screen helper of the personal page ("我的"), reached as a reader does:
 * the main frame's bottom tab. Verbs: show the tab or the news, sign in from
 * the header, read a menu row's label, tap a row, and look into the offline
 * shell's picture cache; the pages it opens are found by their stack entries.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { openApp, passLaunchScreens, untilShellControls, type DemoPublisher } from './harness';

const shots = 'reports/screens';

export class MinePageScreen {
  private constructor(readonly page: Page) {}

  /** Starts the app and waits for the main frame, past the launch screens. */
  static async open(context: BrowserContext, publisher: DemoPublisher): Promise<MinePageScreen> {
    const screen = new MinePageScreen(await openApp(context, publisher));
    await passLaunchScreens(screen.page);
    return screen;
  }

  /** Waits for the offline shell to answer the page, then starts the app again through it. */
  async restartThroughShell(): Promise<void> {
    await untilShellControls(this.page);
    await this.page.reload();
    await passLaunchScreens(this.page);
  }

  private bottomTab(name: string) {
    return this.page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name, exact: true });
  }

  async showMine(): Promise<void> {
    await this.bottomTab('我的').tap();
    await this.mine.waitFor();
  }

  async showNews(): Promise<void> {
    await this.bottomTab('新闻').tap();
  }

  get mine() {
    return this.page.getByRole('region', { name: '我的' });
  }

  /** The member header: "登录/注册", or the nickname. */
  header(name: string) {
    return this.mine.getByRole('button', { name, exact: true });
  }

  /** The header's avatar box. */
  get avatar() {
    return this.mine.locator('button').first().locator(':scope > :first-child');
  }

  /** A menu row, by its title. */
  row(title: string) {
    return this.mine.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  /** The text a menu row shows after its title ("" for an arrow alone). */
  async rowLabel(title: string): Promise<string> {
    return ((await this.row(title).innerText()).replace(title, '') || '').trim();
  }

  /** The page on top of the stack, by its name. */
  stackPage(name: string) {
    return this.page.locator(`[data-page="${name}"]`);
  }

  /** Signs in by password from the header's "登录/注册". */
  async signIn(phone: string, password: string): Promise<void> {
    await this.header('登录/注册').tap();
    const signIn = this.stackPage('loginPage');
    await signIn.getByPlaceholder('手机号').fill(phone);
    await signIn.getByPlaceholder('密码').fill(password);
    await signIn.getByRole('button', { name: '登 录' }).tap();
    await signIn.waitFor({ state: 'detached' });
  }

  /** Opens the text-size page, chooses a size and comes back. */
  async chooseFontSize(name: string): Promise<void> {
    await this.row('字体大小').tap();
    const sizes = this.stackPage('SelectFontSize');
    await sizes.getByText(name, { exact: true }).tap();
    await this.page.goBack();
    await sizes.waitFor({ state: 'detached' });
  }

  /** The centred toast with that text. */
  toast(text: string) {
    return this.page.getByRole('alert').filter({ hasText: text }).first();
  }

  /** The paths the offline shell's picture cache holds. */
  pictureCachePaths(): Promise<string[]> {
    return this.page.evaluate(async () => {
      if (!(await caches.has('image-cache'))) return [];
      return (await (await caches.open('image-cache')).keys()).map((r) => new URL(r.url).pathname);
    });
  }

  /** The bytes the picture cache's entries say they hold (their Content-Length). */
  pictureCacheBytes(): Promise<number> {
    return this.page.evaluate(async () => {
      if (!(await caches.has('image-cache'))) return 0;
      const cache = await caches.open('image-cache');
      const responses = await Promise.all((await cache.keys()).map((request) => cache.match(request)));
      return responses.reduce((total, response) => total + Number(response?.headers.get('Content-Length') ?? 0), 0);
    });
  }

  /** Scrolls the news list down a screen, so more of its pictures load. */
  async scrollNews(): Promise<void> {
    await this.page.mouse.move(207, 500);
    await this.page.mouse.wheel(0, 600);
  }

  shot(name: string) {
    return this.page.screenshot({ path: `${shots}/${name}.png` });
  }
}
