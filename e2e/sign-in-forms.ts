/**
 * Screen helper of the account forms (binding, registration, both recovery
 * steps), driven the way a reader does it: taps on the fields, typing, the
 * get-code button, the form's button, the dialog's answers; the codes come
 * from the demo publisher's SMS list.
 */
import type { Locator, Page } from 'playwright-core';
import type { DemoPublisher } from './harness';

const shots = 'reports/screens';

export class SignInForms {
  constructor(
    readonly page: Page,
    private readonly publisher: DemoPublisher,
    /** The form's own page when pages lie beneath it (their fields share hints). */
    private readonly root: Page | Locator = page,
  ) {}

  /** The input with this hint. */
  field(hint: string) {
    return this.root.getByPlaceholder(hint, { exact: true });
  }

  async type(hint: string, text: string): Promise<void> {
    await this.field(hint).tap();
    await this.field(hint).pressSequentially(text);
  }

  /** The get-code button of the phone field, whatever its label. */
  codeButton() {
    return this.root.getByRole('button', { name: /获取验证码|已发送\d+s|重新获取/ });
  }

  async getCode(): Promise<void> {
    await this.codeButton().tap();
  }

  async tap(name: string): Promise<void> {
    await this.root.getByRole('button', { name, exact: true }).tap();
  }

  /** Waits for a centre toast. */
  async toast(text: string): Promise<void> {
    await this.page.getByText(text, { exact: true }).waitFor();
  }

  /** The dialog "温馨提示" with its message. */
  dialog(message: string) {
    return this.page.getByRole('dialog').filter({ hasText: '温馨提示' }).filter({ hasText: message });
  }

  async answerDialog(answer: '取消' | '确定'): Promise<void> {
    await this.page.getByRole('dialog').getByRole('button', { name: answer }).tap();
  }

  /** The code the publisher last sent to the phone. */
  async codeSentTo(phone: string): Promise<string> {
    const sent = (await (await fetch(`${this.publisher.url}/__test/sms`)).json()) as { phone: string; code: string }[];
    const last = sent.filter((s) => s.phone === phone).at(-1);
    if (!last) throw new Error('no code was sent to the phone');
    return last.code;
  }

  /** A password sign-in on the member service, as the sign-in page sends it: true when it succeeds. */
  async signsIn(phone: string, password: string): Promise<boolean> {
    const reply = await fetch(`${this.publisher.url}/member/api/v1/member/login/password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ phone, password }).toString(),
    });
    const body = (await reply.json()) as { data: { result?: string } | null };
    return body.data?.result === 'success';
  }

  /** The title of the page on top. */
  title(text: string) {
    return this.page.getByRole('heading', { name: text, level: 1 });
  }

  /** Lets the toasts on screen go (the page's clock runs on by their show time), for a screenshot of the form alone. */
  async quiet(): Promise<void> {
    await this.page.clock.runFor(3000);
    await this.page.getByRole('alert').waitFor({ state: 'detached' });
  }

  shot(name: string) {
    return this.page.screenshot({ path: `${shots}/${name}.png` });
  }
}
