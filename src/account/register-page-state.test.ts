/*
 * Drives `registerPageState` without rendering its page: a test fills the controllers, calls the
 * methods the buttons call, and looks at three things, the toasts, the number of closes and the
 * requests the demo publisher logged. `beforeEach` resets the first two, and the request counts
 * need a log that starts empty for each test. Failures are staged by giving the publisher a fault
 * for one path before the call that should meet it.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPages, type PageArgs } from '../core/page-registry';
import { memberKeys, Preferences } from '../core/preferences';
import { appNavigator } from '../platform/services';
import { useDemoPublisher } from '../test/demo-publisher';
import { collectToasts, lastCode } from '../test/member-forms';
import { openTestPreferences } from '../test/test-app';
import { networkFailureText } from './member-form-replies';
import { registerPageState } from './register-page-state';

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
const registerPath = '/member/api/v1/member/register';
const codePath = '/member/api/v1/member/send/smsForRegister';
const newPhone = '13700000002';
const contentOrigin = 'http://content.test:9000';

let toasts: string[];
let closes: number;

beforeEach(async () => {
  // The content origin differs from the publisher's address, so the privacy test can tell which of
  // the two a URL was built from.
  await openTestPreferences(publisher.url, { contentOrigin });
  toasts = collectToasts();
  closes = 0;
});

function registerPage(): registerPageState {
  const state = new registerPageState(() => void closes++);
  // After each reply the state returns early unless it is mounted, so without this no toast,
  // `requestId` or close would follow a request.
  state.attach();
  return state;
}

function fill(state: registerPageState, phone: string, code: string, password: string) {
  state.phoneController.text = phone;
  state.codeController.text = code;
  state.passwordController.text = password;
}

const requestsTo = async (path: string) => (await publisher.log()).filter((e) => e.path === path);

describe('the registration form', () => {
  // The rows follow the order of the checks, and each refusal returns at once, so one toast is
  // expected at most. "1370000000" has 10 characters and gives just the phone text, although the
  // code and password are empty too.
  it.each([
    ['the unticked box does nothing at all, even with every field empty', false, '', '', '', []],
    ['the unticked box does nothing at all, with every field right', false, newPhone, '123456', 'secret1', []],
    ['a phone that is not 11 characters starting with 1', true, '1370000000', '', '', ['请输入正确手机号']],
    ['an empty code', true, newPhone, '', '', ['请输入验证码']],
    ['an empty password', true, newPhone, '123456', '', ['请输入密码']],
    ['a password of 5 characters', true, newPhone, '123456', 'abcde', ['密码最少为6位']],
  ])('%s', async (_case, agreed, phone, code, password, shown) => {
    const state = registerPage();
    // `agreed` starts out true, so one toggle unticks the box.
    if (!agreed) state.toggleAgreement();
    fill(state, phone, code, password);
    await state._registerBtnMethod();
    expect(toasts).toEqual(shown);
    // the next registration is the first the service sees
    if (!agreed) state.toggleAgreement();
    // "abcdef" is exactly the minimum of 6 characters. This complete attempt reaches the service,
    // so a total of one request proves that the refused attempt sent nothing, with no need to wait
    // for a request that never comes.
    fill(state, newPhone, '123456', 'abcdef');
    await state._registerBtnMethod();
    expect(await requestsTo(registerPath)).toHaveLength(1);
  });

  it('sends six characters, the fields in the body and an empty requestId before any code', async () => {
    const state = registerPage();
    fill(state, newPhone, '123456', 'abcdef');
    await state._registerBtnMethod();
    const [sent] = await requestsTo(registerPath);
    // The comparison is exact, so it also fixes the order of the form fields.
    expect(sent?.body).toBe(`phone=${newPhone}&verificationCode=123456&requestId=&password=abcdef`);
    // The password and the code must travel in the body alone, never in the URL.
    expect(sent?.rawQuery).not.toMatch(/password|verificationCode/);
    expect(toasts).toEqual(['验证码错误']);
    expect(closes).toBe(0);
  });
});

describe('the code request', () => {
  it('keeps the requestId of the last sending and shows "获取验证码成功"', async () => {
    const state = registerPage();
    await state.getverificationCode(newPhone);
    expect(toasts).toEqual(['获取验证码成功']);
    // Compared with the publisher's own record of the last code it sent to this phone.
    expect(state.requestId).toBe((await lastCode(publisher, newPhone)).requestId);
    const [sent] = await requestsTo(codePath);
    expect(sent).toMatchObject({ method: 'GET', query: { phone: newPhone } });
    expect(sent?.headers.version).toBe('v1');
  });

  it('says nothing and asks nothing for a phone the check refuses', async () => {
    const state = registerPage();
    await state.getverificationCode('1370000000');
    // The valid call afterwards is the control: one toast and one request in total can only be its
    // own, so the 10-character phone caused neither.
    await state.getverificationCode(newPhone);
    expect(toasts).toEqual(['获取验证码成功']);
    expect(await requestsTo(codePath)).toHaveLength(1);
  });

  // Each row ends in a different reply or transport problem, and each must return before
  // `requestId` is assigned. The first is the subtle one: code "1" is an accepted reply, yet
  // `result` is not "success", so the not-sent text appears instead of the reply's message.
  it.each([
    ['another result', { body: { code: '1', message: '成功', data: { result: 'failed' } } }, '获取验证码失败'],
    ['a refusal', { body: { code: '0', message: '发送过于频繁，请稍后再试', data: null } }, '发送过于频繁，请稍后再试'],
    ['a transport failure', { drop: true }, networkFailureText],
    ['a reply that is no JSON object', { text: '<html>' }, networkFailureText],
  ])('%s shows its text and keeps the requestId', async (_case, fault, text) => {
    const state = registerPage();
    // Preset to a recognizable text, since with the initial empty value a wrongly cleared id would
    // look the same as a kept one.
    state.requestId = 'kept';
    await publisher.fault({ path: codePath, ...fault });
    await state.getverificationCode(newPhone);
    expect(toasts).toEqual([text]);
    expect(state.requestId).toBe('kept');
  });
});

describe('the registration', () => {
  it('registers with the code sent, closes the page and signs nobody in; the new password then signs in', async () => {
    const state = registerPage();
    await state.getverificationCode(newPhone);
    // The code has to be requested first: that call stores the `requestId` the registration posts,
    // and the publisher then knows the matching code.
    fill(state, newPhone, (await lastCode(publisher, newPhone)).code, 'secret1');
    await state._registerBtnMethod();
    expect(toasts).toEqual(['获取验证码成功', '注册成功']);
    expect(closes).toBe(1);
    // No member key may be stored, because registering does not sign the member in.
    expect(memberKeys.filter((k) => Preferences.contains(k))).toEqual([]);
    // Signs in with a direct request, so the check rests on the service having the new password
    // and not on the app's state.
    const signIn = await fetch(`${publisher.url}/member/api/v1/member/login/password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `phone=${newPhone}&password=secret1`,
    });
    expect(((await signIn.json()) as { data: { result: string } }).data.result).toBe('success');
  });

  // In the last row "one" is not decimal text, so the reply is neither failed, refused nor ok and
  // the method ends silently, even though its message reads like a success.
  it.each([
    ['a refusal shows its message', { body: { code: '0', message: '该手机号已注册', data: null } }, ['该手机号已注册']],
    ['a transport failure shows the network text', { drop: true }, [networkFailureText]],
    ['an error status shows the network text', { status: 502, text: 'bad gateway' }, [networkFailureText]],
    ['a code that is no decimal text shows nothing', { body: { code: 'one', message: '注册成功', data: null } }, []],
  ])('%s and keeps the page with its texts', async (_case, fault, shown) => {
    const state = registerPage();
    fill(state, newPhone, '123456', 'secret1');
    await publisher.fault({ path: registerPath, ...fault });
    await state._registerBtnMethod();
    expect(toasts).toEqual(shown);
    expect(closes).toBe(0);
    // The texts stay, so the member can correct one field and try again.
    expect([state.phoneController.text, state.codeController.text, state.passwordController.text]).toEqual([newPhone, '123456', 'secret1']);
  });

  it('ignores taps while a registration is pending', async () => {
    const state = registerPage();
    fill(state, newPhone, '123456', 'secret1');
    // Forces a success, so a second registration that got through would close the page twice.
    await publisher.fault({ path: registerPath, body: { code: '1', message: '注册成功', data: null } });
    // Both calls start in the same turn. The first runs synchronously through its checks, sets
    // `pending` and stops at its first await; the second then finds `pending` set and returns,
    // leaving one request and one close.
    await Promise.all([state._registerBtnMethod(), state._registerBtnMethod()]);
    expect(await requestsTo(registerPath)).toHaveLength(1);
    expect(closes).toBe(1);
  });

  it('opens the privacy page on the content origin with an empty device id', () => {
    const opened: PageArgs<'serviceWeb'>[] = [];
    // Registers a view that records its arguments and renders nothing, so the test sees what
    // `openPage` hands over.
    registerPages({ serviceWeb: { name: 'ServiceWebPage', view: ({ args }) => (opened.push(args), null) } });
    vi.spyOn(appNavigator(), 'push').mockImplementation((page) => {
      // The replaced `push` has to render the page itself, or the view would never run and
      // `opened` would stay empty. Wrapping `build` in a component makes it run within a React
      // render.
      renderToStaticMarkup(createElement(() => page.build({ close: () => undefined })));
      return Promise.resolve(undefined);
    });
    registerPage()._jumpToPrvoid();
    expect(opened).toEqual([{ url: `${contentOrigin}/member/theme/default/html/privacyPolicy.html`, title: '隐私政策', deviceId: '' }]);
  });
});
