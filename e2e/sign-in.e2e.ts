/*
 * Drives the sign-in pages in a phone browser against the demo publisher: password, SMS code,
 * registering, password recovery, and leaving without signing in. Each test runs inside
 * withSignIn, which hands it a screen already standing on the sign-in page. The test then acts
 * through the page helpers and waits for a toast, the header or a closed page before it looks at
 * the stored preferences or the publisher's request log. That order matters, because those two are
 * read once and do not retry.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhone, setUpTestRig } from './harness';
import { SignInScreen } from './sign-in';
import { SignInForms } from './sign-in-forms';

const rig = setUpTestRig();
/**
 * Shared by the password test, which expects values for them, and the system-back test, which
 * expects null for each one. A key added here is therefore checked by the back test at once, while
 * the password test needs its own expectation.
 */
const memberKeys = ['memberId', 'nickName', 'headUrl', 'phone', 'uid', 'QRCode'] as const;

/**
 * The reset comes before the app opens, so the request log read later holds this test's traffic
 * only. The context is created outside the try, since there is nothing to close if that fails;
 * from then on it is closed even when opening the app or the test body throws.
 */
async function withSignIn(run: (screen: SignInScreen, context: BrowserContext) => Promise<void>): Promise<void> {
  await rig.publisher.reset();
  const context = await newPhone(rig.browser);
  try {
    const screen = await SignInScreen.open(context, rig.publisher);
    await screen.openSignIn();
    await run(screen, context);
  } finally {
    await context.close();
  }
}

describe('signing in', () => {
  it('by password: "登录成功", the page closes, the header shows the nickname, the keys are stored', () =>
    withSignIn(async (s) => {
      await s.shot('sign-in-password');
      await s.signInWithPassword('13800138000', 'qinghe2026');
      await s.toast('登录成功').waitFor();
      await s.signInPage.waitFor({ state: 'detached' });
      await s.header('青禾读者').waitFor();
      const stored = await s.stored(memberKeys);
      // toMatchObject leaves QRCode out of this comparison; it gets its own pattern below because
      // only its beginning is fixed. A null uid means that no value was stored for it.
      expect(stored).toMatchObject({
        memberId: '10001',
        nickName: '青禾读者',
        headUrl: `${rig.publisher.url}/images/avatar-3.png`,
        phone: '13800138000',
        uid: null,
      });
      expect(stored.QRCode).toMatch(/^QR-10001-/);
      // Takes the first member request of the log. With an empty log the optional chaining gives
      // undefined, so the path check fails as a plain mismatch.
      const [request] = await s.memberRequests();
      expect(request?.path).toBe('/member/api/v1/member/login/password');
      // The credentials have to travel in the form body. The raw query string is checked, so
      // neither a password nor a phone field may show up in the URL.
      expect(request?.rawQuery).not.toMatch(/password|phone=/);
      expect(request?.body).toContain('password=qinghe2026');
    }));

  it('by password, a wrong one: the service’s answer, the page stays', () =>
    withSignIn(async (s) => {
      await s.signInWithPassword('13800138000', 'wrong-pass');
      await s.toast('登录失败').waitFor();
      // Read after the failure toast, when the answer is in: the typed text still being there
      // shows that the page was neither closed nor cleared.
      expect(await s.signInPage.getByPlaceholder('密码').inputValue()).toBe('wrong-pass');
      expect((await s.stored(['memberId'])).memberId).toBeNull();
    }));

  it('by SMS code: the countdown runs on the clock, both pages go, the header updates through the sign-in notice', () =>
    withSignIn(async (s) => {
      await s.openSmsSignIn();
      await s.requestCode('13900139000');
      await s.toast('获取验证码成功').waitFor();
      // isDisabled reports the state of the moment, so it is polled until the button has changed
      // after the tap.
      await expect.poll(() => s.codeButton().isDisabled()).toBe(true);
      // Moves the page's own clock by one second and fires its timers, so the label reaches 59s
      // without a real wait.
      await s.page.clock.runFor(1000);
      await expect.poll(() => s.codeButton().textContent()).toBe('已发送59s');
      await s.shot('sign-in-sms');
      // The code is fetched only after the success toast, because sentCode throws when the
      // publisher has sent none to that phone.
      await s.signInWithCode(await s.sentCode('13900139000'));
      await s.smsPage.waitFor({ state: 'detached' });
      await s.signInPage.waitFor({ state: 'detached' });
      await s.header('西岭网友').waitFor();
      expect(await s.stored(['memberId', 'phone'])).toEqual({ memberId: '10002', phone: '13900139000' });
      // Runs the 59 seconds that were still on the label, now that the SMS page is gone. A
      // countdown timer left alive would tick here, before the log is read.
      await s.page.clock.runFor(59_000);
      const requests = await s.memberRequests();
      const signIn = requests.find((r) => r.path.endsWith('/login/verificationCode'));
      expect(signIn?.method).toBe('POST');
      expect(signIn?.rawQuery).toBe('');
      // Anchored at both ends: the body holds exactly these three fields in this order, with a
      // six-digit code and a request id that is not empty.
      expect(signIn?.body).toMatch(/^phone=13900139000&verificationCode=\d{6}&requestId=[0-9a-f]+$/);
    }));

  it('a social button says "当前环境不支持第三方登录" and sends nothing', () =>
    withSignIn(async (s) => {
      await s.signInPage.getByRole('button', { name: '微信登录' }).tap();
      await s.toast('当前环境不支持第三方登录').waitFor();
      // a following request shows that the tap sent none
      await s.signInWithPassword('13800138000', 'wrong-pass');
      await s.toast('登录失败').waitFor();
      expect((await s.memberRequests()).map((r) => r.path)).toEqual(['/member/api/v1/member/login/password']);
    }));

  it('the privacy link opens the privacy page', () =>
    withSignIn(async (s) => {
      await s.signInPage.getByRole('button', { name: '隐私政策' }).tap();
      const frame = s.page.locator('[data-page="ServiceWebPage"] iframe');
      await frame.waitFor();
      expect(await frame.getAttribute('src')).toMatch(/\/member\/theme\/default\/html\/privacyPolicy\.html/);
    }));

  it('the system back leaves the sign-in page with nothing stored', () =>
    withSignIn(async (s) => {
      // Fills in the phone without submitting, so the test covers leaving a half-completed form.
      await s.signInPage.getByPlaceholder('手机号').fill('13800138000');
      await s.page.goBack();
      await s.signInPage.waitFor({ state: 'detached' });
      await s.header('登录/注册').waitFor();
      // Builds an object with null for each key, such as { memberId: null, nickName: null, … },
      // which is what stored returns for keys that were never written.
      expect(await s.stored(memberKeys)).toEqual(Object.fromEntries(memberKeys.map((k) => [k, null])));
      expect(await s.memberRequests()).toEqual([]);
    }));

  it('after registering from "手机号注册" with the code sent, by the new password', () =>
    withSignIn(async (s) => {
      await s.signInPage.getByRole('button', { name: '手机号注册', exact: true }).tap();
      const register = s.page.locator('[data-page="registerPage"]');
      // The sign-in page has 手机号 and 密码 fields too, so the form helper is given the register
      // page's own locator.
      const forms = new SignInForms(s.page, rig.publisher, register);
      await forms.type('手机号', '13700000005');
      await forms.getCode();
      await forms.toast('获取验证码成功');
      await forms.type('验证码', await forms.codeSentTo('13700000005'));
      await forms.type('密码', 'secret12');
      await forms.tap('注  册');
      await forms.toast('注册成功');
      await register.waitFor({ state: 'detached' });
      await s.signInWithPassword('13700000005', 'secret12');
      await s.toast('登录成功').waitFor();
      // a new member has no nickname: the phone stands for it
      await s.header('13700000005').waitFor();
    }));

  it('after recovering the password in two steps from "忘记密码", by the new password', () =>
    withSignIn(async (s) => {
      await s.signInPage.getByRole('button', { name: '忘记密码', exact: true }).tap();
      const step1 = s.page.locator('[data-page="forgetpassWordPage"]');
      const first = new SignInForms(s.page, rig.publisher, step1);
      await first.type('手机号', '13800138000');
      await first.getCode();
      await first.toast('获取验证码成功');
      await first.type('验证码', await first.codeSentTo('13800138000'));
      await first.tap('下一步');
      const step2 = s.page.locator('[data-page="settingpassWordPage"]');
      // The second step is a stack page of its own and needs a helper bound to it; the first
      // helper still points at step 1.
      const second = new SignInForms(s.page, rig.publisher, step2);
      await second.type('请输入密码', 'changed1');
      await second.type('请确认密码', 'changed1');
      await second.tap('确认');
      await second.toast('修改密码成功');
      await step1.waitFor({ state: 'detached' });
      // count does not wait, so the second step must already be gone by the time the first one is
      // detached.
      expect(await step2.count()).toBe(0);
      await s.signInWithPassword('13800138000', 'changed1');
      await s.toast('登录成功').waitFor();
      await s.header('青禾读者').waitFor();
      const requests = await s.memberRequests();
      // Covers the whole recovery as well as the sign-in after it. Comparing the filtered list
      // with an empty one makes a failure print the offending requests.
      expect(requests.filter((r) => /password|verificationCode|code=/i.test(r.rawQuery))).toEqual([]);
    }));
});
