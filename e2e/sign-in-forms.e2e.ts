// The account forms in real Chromium at phone size, over the demo publisher's
// member service: the page is served from the sources by a Vite server on a
// small page of its own (sign-in-forms-gallery.tsx) that opens one form in
// the app's navigator, the service paths passed on to the publisher. The
// codes are read from the publisher's SMS list; the countdown runs on the
// page's clock. Screenshots go to reports/screens/.
import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpGalleryRig } from './gallery-server';
import { newPhone, startTime } from './harness';
import { SignInForms } from './sign-in-forms';

const rig = setUpGalleryRig({ path: '/__sign-in-forms', entry: 'e2e/sign-in-forms-gallery.tsx', publisherPaths: ['/member/', '/images/'] });

let context: BrowserContext;
beforeEach(async () => {
  await rig.publisher.reset();
  context = await newPhone(rig.browser);
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test, so no sign-in
  // or storage reaches the next one.
  return () => context.close();
});

async function open(form: 'register' | 'forgetPassword' | 'bindingPhone'): Promise<SignInForms> {
  const page: Page = await context.newPage();
  // The clock goes in before the page loads, so timers set by its first scripts already follow
  // `runFor()`.
  await page.clock.install({ time: startTime });
  await page.goto(rig.url(`?open=${form}`));
  return new SignInForms(page, rig.publisher);
}

/**
 * Gives the paths of member requests whose raw query carries a password or code; an empty list is
 * the pass. "phone=1&smsCode=2" would be caught, as case is ignored. Values in a request body do
 * not count, so the form posts and `signsIn()` stay out of the result.
 */
const credentialsInUrls = async () =>
  (await rig.publisher.log()).filter((e) => e.path.startsWith('/member/') && /password|verificationCode|code=/i.test(e.rawQuery)).map((e) => e.path);

describe('the registration page', () => {
  it('registers a new phone with the code sent to it; the new password then signs in', async () => {
    const forms = await open('register');
    await forms.type('手机号', '13700000005');
    await forms.getCode();
    await forms.toast('获取验证码成功');
    // The same locator serves throughout, because it matches the button's label before, during and
    // after the countdown.
    expect(await forms.codeButton().isDisabled()).toBe(true);
    // One second on the page's clock takes the countdown from 60 to 59.
    await forms.page.clock.runFor(1000);
    // Polled, because the new label appears only once the page has rendered again after the tick.
    await expect.poll(() => forms.codeButton().textContent()).toBe('已发送59s');
    await forms.type('验证码', await forms.codeSentTo('13700000005'));
    await forms.type('密码', 'secret12');
    await forms.quiet();
    await forms.shot('sign-in-register');
    await forms.tap('注  册');
    await forms.toast('注册成功');
    // Registering does not sign the reader in: the form closes and the first page still shows
    // nobody.
    await forms.page.getByText('未登录').waitFor();
    // Asked of the member service directly, so it proves the stored password and not just the
    // form's message.
    expect(await forms.signsIn('13700000005', 'secret12')).toBe(true);
    expect(await credentialsInUrls()).toEqual([]);
  });

  it('does nothing at all while the agreement box is unticked', async () => {
    const forms = await open('register');
    // The box starts ticked, so this tap clears it and the next one on it ticks it again.
    await forms.page.getByRole('checkbox', { name: '同意隐私政策' }).tap();
    await forms.tap('注  册');
    // the ticked box's first check is the next thing shown
    await forms.page.getByRole('checkbox', { name: '同意隐私政策' }).tap();
    await forms.tap('注  册');
    await forms.toast('请输入正确手机号');
    // A single copy of the message: the tap made while the box was clear has added none.
    expect(await forms.page.getByText('请输入正确手机号').count()).toBe(1);
  });
});

describe('password recovery', () => {
  it('sends a code, takes it in step 1, sets the new password in step 2, closes both; the new password then signs in', async () => {
    const forms = await open('forgetPassword');
    await forms.title('找回密码').waitFor();
    await forms.type('手机号', '13800138000');
    await forms.getCode();
    await forms.toast('获取验证码成功');
    await forms.type('验证码', await forms.codeSentTo('13800138000'));
    // Lets the countdown move on before the picture; `quiet()` then runs three more seconds to
    // clear the toasts.
    await forms.page.clock.runFor(1000);
    await forms.quiet();
    await forms.shot('sign-in-forget');
    await forms.tap('下一步');
    await forms.title('密码设置').waitFor();
    await forms.type('请输入密码', 'changed1');
    await forms.type('请确认密码', 'changed1');
    // `first()` is needed wherever several buttons share the name, since a strict tap refuses more
    // than one match.
    await forms.page.getByRole('button', { name: '显示密码' }).first().tap();
    await forms.quiet();
    await forms.shot('sign-in-setting');
    await forms.tap('确认');
    await forms.toast('修改密码成功');
    await forms.page.getByText('未登录').waitFor();
    // The first page has no heading, so zero level-1 headings means both recovery steps are gone.
    // `count()` does not wait, hence the wait for the first page's text before it.
    expect(await forms.page.getByRole('heading', { level: 1 }).count()).toBe(0);
    expect(await forms.signsIn('13800138000', 'changed1')).toBe(true);
    expect(await credentialsInUrls()).toEqual([]);
  });

  it('refuses "下一步" for a phone other than the one the code went to', async () => {
    const forms = await open('forgetPassword');
    await forms.type('手机号', '13800138000');
    await forms.getCode();
    await forms.toast('获取验证码成功');
    // `type()` adds to what the field holds, so without emptying it the two numbers would run
    // together into 22 digits.
    await forms.field('手机号').fill('');
    await forms.type('手机号', '13900139000');
    await forms.type('验证码', '123456');
    await forms.tap('下一步');
    await forms.toast('手机号和验证码不匹配，请检查后重新输入');
  });
});

describe('the binding page', () => {
  it('merges with the phone\'s member after "确定", signs in, and closes itself and the sign-in page', async () => {
    const forms = await open('bindingPhone');
    await forms.title('绑定手机号').waitFor();
    await forms.type('请输入手机号', '13800138000');
    await forms.getCode();
    await forms.toast('获取验证码成功');
    await forms.type('验证码', await forms.codeSentTo('13800138000'));
    await forms.page.clock.runFor(1000);
    await forms.quiet();
    await forms.shot('sign-in-binding');
    await forms.tap('绑定');
    // This phone already has a member, so the first attempt ends in a question and not in a
    // binding.
    await forms.dialog('该手机号已注册其他账号，确定合并账号吗？').waitFor();
    await forms.answerDialog('确定');
    await forms.toast('绑定成功');
    // The first page reads the name again on "isLogin", so this text shows that the sign-in was
    // stored and announced.
    await forms.page.getByText('已登录：13800138000').waitFor();
    expect(await forms.page.getByText('登录页').isVisible()).toBe(false);
    const binds = (await rig.publisher.log()).filter((e) => e.path.endsWith('/thirdBindPhone'));
    // Two requests in this order: "0" asks without merging and brings up the dialog, and "1"
    // follows the answer "确定". A request without a body would give null here and fail the
    // comparison.
    expect(binds.map((e) => new URLSearchParams(e.body ?? '').get('integration'))).toEqual(['0', '1']);
    expect(await credentialsInUrls()).toEqual([]);
  });
});
