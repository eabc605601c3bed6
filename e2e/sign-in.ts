/**
 * Screen helper of the sign-in pages, reached as a reader does: the "我的"
 * tab's header "登录/注册". Verbs: sign in by password, open the SMS-code
 * page, ask for a code and read the one the demo publisher sent, sign in with
 * it; the pages are found by their stack entries, the texts by role.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { openApp, passLaunchScreens, storedPreferences, type DemoPublisher } from './harness';

const shots = 'reports/screens';
/** The preference store's localStorage prefix. */

export class SignInScreen {
  private constructor(
    readonly page: Page,
    private readonly publisher: DemoPublisher,
  ) {}

  /** Starts the app and shows the "我的" tab. */
  static async open(context: BrowserContext, publisher: DemoPublisher): Promise<SignInScreen> {
    const page = await openApp(context, publisher);
    const bottomTab = page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的' });
    await passLaunchScreens(page, bottomTab);
    await bottomTab.tap();
    return new SignInScreen(page, publisher);
  }

  /** The personal page's member header: "登录/注册", or the nickname. */
  header(name: string) {
    return this.page.getByRole('region', { name: '我的' }).getByRole('button', { name, exact: true });
  }

  get signInPage() {
    return this.page.locator('[data-page="loginPage"]');
  }

  get smsPage() {
    return this.page.locator('[data-page="phoneloginPage"]');
  }

  /** Taps "登录/注册" and waits for the sign-in page. */
  async openSignIn(): Promise<void> {
    await this.header('登录/注册').tap();
    await this.signInPage.getByRole('button', { name: '登 录' }).waitFor();
  }

  async signInWithPassword(phone: string, password: string): Promise<void> {
    await this.signInPage.getByPlaceholder('手机号').fill(phone);
    await this.signInPage.getByPlaceholder('密码').fill(password);
    await this.signInPage.getByRole('button', { name: '登 录' }).tap();
  }

  async openSmsSignIn(): Promise<void> {
    await this.signInPage.getByRole('button', { name: '手机验证码登录' }).tap();
    await this.smsPage.getByRole('button', { name: '开始使用' }).waitFor();
  }

  codeButton() {
    return this.smsPage.locator('button').filter({ hasText: /获取验证码|已发送\d+s|重新获取/ });
  }

  /** Types the phone and taps the get-code button. */
  async requestCode(phone: string): Promise<void> {
    await this.smsPage.getByPlaceholder('手机号').fill(phone);
    await this.codeButton().tap();
  }

  /** The last code the demo publisher sent to the phone. */
  async sentCode(phone: string): Promise<string> {
    const sent = (await (await fetch(`${this.publisher.url}/__test/sms`)).json()) as { phone: string; code: string }[];
    const code = sent.filter((s) => s.phone === phone).at(-1)?.code;
    if (!code) throw new Error('no code was sent to the phone');
    return code;
  }

  async signInWithCode(code: string): Promise<void> {
    await this.smsPage.getByPlaceholder('验证码').fill(code);
    await this.smsPage.getByRole('button', { name: '开始使用' }).tap();
  }

  /** The centred toast with that text. */
  toast(text: string) {
    return this.page.getByRole('alert').filter({ hasText: text }).first();
  }

  /** The stored preference values of the keys, null for one not stored. */
  stored(keys: readonly string[]): Promise<Record<string, unknown>> {
    return storedPreferences(this.page, keys);
  }

  /** The member service's requests seen since the last reset. */
  async memberRequests() {
    return (await this.publisher.log()).filter((r) => r.path.startsWith('/member/api/'));
  }

  shot(name: string) {
    return this.page.screenshot({ path: `${shots}/${name}.png` });
  }
}
