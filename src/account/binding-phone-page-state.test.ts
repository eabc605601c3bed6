import { beforeEach, describe, expect, it } from 'vitest';
import { memberKeys, Preferences } from '../core/preferences';
import { useDemoPublisher } from '../test/demo-publisher';
import { closerOf, collectToasts, lastCode, socialMemberWithoutPhone, stackNames, stackOf } from '../test/member-forms';
import { openTestPreferences } from '../test/test-app';
import { appNavigator } from '../platform/services';
import { page } from '../platform/navigator';
import { bindingphonePageState, type BindingPhoneArgs } from './binding-phone-page-state';
import { networkFailureText } from './member-form-replies';

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
const bindPath = '/member/api/v1/member/thirdBindPhone';
const freePhone = '13700000001';
const takenPhone = '13800138000';

let toasts: string[];
let dialogs: string[];
let answers: boolean[];
let closed: unknown[];
let results: Map<string, unknown>;

beforeEach(async () => {
  await openTestPreferences(publisher.url);
  toasts = collectToasts();
  dialogs = [];
  answers = [];
  closed = [];
  results = stackOf('loginPage', 'bindingphonePage');
});

function bindingPage(args: Partial<BindingPhoneArgs> = {}): bindingphonePageState {
  const state = new bindingphonePageState(
    { onFinish: closerOf('loginPage'), thirdId: 'qq-new', type: 1, memberId: '10004', head: '', nickName: '', uid: 'qq-new', pass: 'QR-given', ...args },
    (result) => {
      closed.push(result);
      closerOf('bindingphonePage')(result);
    },
    {
      showWarmTip: (message) => {
        dialogs.push(message);
        return Promise.resolve(answers.shift() ?? false);
      },
    },
  );
  state.attach();
  return state;
}

/** A page of the social member without a phone, as the sign-in page opens it. */
async function socialBindingPage(args: Partial<BindingPhoneArgs> = {}) {
  const member = await socialMemberWithoutPhone(publisher);
  const state = bindingPage({ memberId: member.memberId, head: member.head, nickName: member.nickName, pass: member.pass, ...args });
  return { member, state };
}

async function typed(state: bindingphonePageState, phone: string, code?: string) {
  state.phoneController.text = phone;
  await state.getVerificationCode(phone);
  state.codeController.text = code ?? (await lastCode(publisher, phone)).code;
}

const bindRequests = async () => (await publisher.log()).filter((e) => e.path === bindPath);
const storedKeys = () => Object.fromEntries(memberKeys.map((k) => [k, Preferences.contains(k) ? Preferences.get(k) : null]));

describe('the binding form', () => {
  it.each([
    ['an empty phone', '', '1234', '请输入正确手机号'],
    ['a 10-digit phone', '1380013800', '1234', '请输入正确手机号'],
    ['a phone starting with 2', '23800138000', '1234', '请输入正确手机号'],
    ['an empty code', '13800138000', '', '请输入验证码'],
  ])('refuses %s with its text and sends nothing', async (_case, phone, code, text) => {
    const state = bindingPage();
    state.phoneController.text = phone;
    state.codeController.text = code;
    await state.bindPhone();
    expect(toasts).toEqual([text]);
    // a later binding is the only request the service saw
    state.phoneController.text = freePhone;
    state.codeController.text = '000000';
    await state.bindPhone();
    expect(await bindRequests()).toHaveLength(1);
  });

  it('asks for a code on the bare client, with the phone as a query value', async () => {
    const state = bindingPage();
    await state.getVerificationCode(freePhone);
    await state.getVerificationCode('1380013800');
    expect(toasts).toEqual(['获取验证码成功', '请输入正确手机号']);
    const [sent, ...others] = (await publisher.log()).filter((e) => e.path.includes('/send/'));
    expect(others).toEqual([]);
    expect(sent).toMatchObject({ method: 'GET', path: '/member/api/v1/member/send/smsForRegister', rawQuery: `phone=${freePhone}` });
    expect(sent?.headers.version).toBeUndefined();
  });

  it.each([
    ['a refusal shows its message', { body: { code: '0', message: '发送过于频繁，请稍后再试', data: null } }, '发送过于频繁，请稍后再试'],
    ['a transport failure shows the network text', { drop: true }, networkFailureText],
    ['a reply that is no JSON object shows the network text', { text: 'busy' }, networkFailureText],
  ])('a code request: %s', async (_case, fault, text) => {
    await publisher.fault({ path: '/member/api/v1/member/send/smsForRegister', ...fault });
    await bindingPage().getVerificationCode(freePhone);
    expect(toasts).toEqual([text]);
  });
});

describe('the binding', () => {
  it('signs the member in with the typed phone and the pass fetched on opening, then closes itself and the sign-in page', async () => {
    const { member, state } = await socialBindingPage({ pass: '' });
    await typed(state, freePhone);
    await expect.poll(() => state.heldPass).not.toBe('');
    expect(Preferences.contains('QRCode')).toBe(false);
    await state.bindPhone();
    expect(toasts).toEqual(['获取验证码成功', '绑定成功']);
    expect(storedKeys()).toEqual({
      memberId: member.memberId,
      nickName: freePhone,
      headUrl: member.head,
      phone: freePhone,
      uid: 'qq-new',
      QRCode: state.heldPass,
    });
    expect(stackNames()).toEqual(['root']);
    expect(closed).toEqual([undefined]);
    expect(results.get('loginPage')).toBeUndefined();
    expect(results.has('loginPage')).toBe(true);
    const [bind] = await bindRequests();
    expect(bind?.body).toBe(`thirdId=qq-new&phone=${freePhone}&type=1&code=${state.codeController.text}&integration=0`);
    expect(bind?.rawQuery).not.toMatch(/code|phone/);
  });

  it('stores the pass it was given and fetches none', async () => {
    const { state } = await socialBindingPage({ pass: 'QR-given' });
    await typed(state, freePhone);
    await state.bindPhone();
    expect(Preferences.get('QRCode')).toBe('QR-given');
    expect((await publisher.log()).some((e) => e.path.endsWith('/addQRCode'))).toBe(false);
  });

  it('stores nothing when the page is left', async () => {
    bindingPage({ pass: '' });
    appNavigator().pop(false);
    await expect.poll(async () => (await publisher.log()).some((e) => e.path.endsWith('/addQRCode'))).toBe(true);
    expect(storedKeys()).toEqual({ memberId: null, nickName: null, headUrl: null, phone: null, uid: null, QRCode: null });
  });

  it('asks before it merges with the phone\'s member, then sends "1" in every later binding', async () => {
    const { member, state } = await socialBindingPage();
    await typed(state, takenPhone, '000000');
    answers = [false];
    await publisher.fault({ path: bindPath, body: { code: '0', message: '该手机号已注册其他账号，确定合并账号吗？', data: null }, times: 1 });
    await state.bindPhone();
    expect(dialogs).toEqual(['该手机号已注册其他账号，确定合并账号吗？']);
    expect(state.integration).toBe('0');
    state.codeController.text = (await lastCode(publisher, takenPhone)).code;
    answers = [true];
    await state.bindPhone();
    expect(dialogs).toEqual(['该手机号已注册其他账号，确定合并账号吗？', '该手机号已注册其他账号，确定合并账号吗？']);
    expect((await bindRequests()).map((e) => new URLSearchParams(e.body ?? '').get('integration'))).toEqual(['0', '0', '1']);
    expect(toasts.at(-1)).toBe('绑定成功');
    // the member id of the social sign-in, as the page was given it
    expect(Preferences.get('memberId')).toBe(member.memberId);
    expect(stackNames()).toEqual(['root']);
  });

  it.each([
    ['"-2" toasts its message, no dialog', { code: '-2', message: '验证码错误', data: null }, [], ['验证码错误'], ['root', 'loginPage', 'bindingphonePage']],
    [
      '"1" without success: "确定" closes this page only',
      { code: '1', message: '该账号已绑定手机号', data: { result: 'bound' } },
      ['该账号已绑定手机号'],
      [],
      ['root', 'loginPage'],
    ],
    [
      'a number 1 is no text "1": the dialog',
      { code: 1, message: '异常', data: { result: 'success' } },
      ['异常'],
      [],
      ['root', 'loginPage', 'bindingphonePage'],
    ],
    ['"01" is no text "1": the dialog', { code: '01', message: '异常', data: { result: 'success' } }, ['异常'], [], ['root', 'loginPage', 'bindingphonePage']],
  ])('a binding reply: %s', async (_case, body, shownDialogs, shownToasts, stack) => {
    const state = bindingPage();
    state.phoneController.text = freePhone;
    state.codeController.text = '123456';
    answers = [true];
    // the dialog's "确定" on a refusal binds again, which the service then refuses
    await publisher.fault({ path: bindPath, body: { code: '-2', message: '验证码错误', data: null } });
    await publisher.fault({ path: bindPath, body, times: 1 });
    await state.bindPhone();
    expect(dialogs).toEqual(shownDialogs);
    expect(toasts.slice(0, shownToasts.length)).toEqual(shownToasts);
    expect(stackNames()).toEqual(stack);
    expect(Preferences.contains('memberId')).toBe(false);
  });

  it.each([
    ['a transport failure', { drop: true }],
    ['an error status', { status: 500, text: 'oops' }],
    ['a reply that is no JSON object', { body: ['1'] }],
  ])('%s shows the network text and keeps the typed texts', async (_case, fault) => {
    const state = bindingPage();
    state.phoneController.text = freePhone;
    state.codeController.text = '123456';
    await publisher.fault({ path: bindPath, ...fault });
    await state.bindPhone();
    expect(toasts).toEqual([networkFailureText]);
    expect([state.phoneController.text, state.codeController.text]).toEqual([freePhone, '123456']);
  });

  it('ignores taps while a binding is pending', async () => {
    const { state } = await socialBindingPage();
    await typed(state, freePhone);
    await Promise.all([state.bindPhone(), state.bindPhone()]);
    expect(await bindRequests()).toHaveLength(1);
    expect(toasts.filter((t) => t === '绑定成功')).toHaveLength(1);
  });

  it('closes nothing once another page covers it', async () => {
    const { state } = await socialBindingPage();
    await typed(state, freePhone);
    const binding = state.bindPhone();
    void appNavigator().push(page('serviceWebPage', () => <never>null));
    await binding;
    expect(Preferences.get('phone')).toBe(freePhone);
    expect(stackNames()).toEqual(['root', 'loginPage', 'bindingphonePage', 'serviceWebPage']);
    expect(closed).toEqual([]);
  });
});
