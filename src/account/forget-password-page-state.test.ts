/*
 * Drives the state of recovery's first step without drawing the page: texts go straight into the
 * controllers, `_getMessageCode` and `next` are called by hand, and the outcome is read from the
 * toasts, `sentPhone` and the recorded openings of step 2. Code requests go to the demo publisher,
 * whose log shows what was asked. Because `next` compares the typed phone with `sentPhone`, a test
 * that wants step 2 must have a code sent first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as registry from '../core/page-registry';
import { useDemoPublisher } from '../test/demo-publisher';
import { collectToasts } from '../test/member-forms';
import { openTestPreferences } from '../test/test-app';
import { forgetpassWordPageState } from './forget-password-page-state';
import { networkFailureText } from './member-form-replies';

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
const codePath = '/member/api/v1/member/send/sms';
const memberPhone = '13800138000';

let toasts: string[];
let opened: registry.PageArgs<'settingPassword'>[];

beforeEach(async () => {
  await openTestPreferences(publisher.url);
  toasts = collectToasts();
  opened = [];
  // Nothing is really opened: the spy keeps the arguments of step 2 and resolves at once.
  vi.spyOn(registry, 'openPage').mockImplementation((kind, args) => {
    if (kind === 'settingPassword') opened.push(args as registry.PageArgs<'settingPassword'>);
    return Promise.resolve(undefined);
  });
});

function recoveryPage(): forgetpassWordPageState {
  const state = new forgetpassWordPageState(() => undefined);
  // `_getMessageCode` drops its reply when the state is not mounted, so an unattached state would
  // show no result.
  state.attach();
  return state;
}

async function codeSentTo(state: forgetpassWordPageState, phone: string) {
  state.phoneController.text = phone;
  await state._getMessageCode();
}

describe('"下一步"', () => {
  it.each([
    ['an empty phone, the code empty too', '', '', null, '请输入手机号'],
    ['an empty code', memberPhone, '', null, '请输入验证码'],
    ['a phone the check refuses', '1380013800', '123456', null, '请输入正确手机号'],
    ['a phone before any code was sent', memberPhone, '123456', null, '手机号和验证码不匹配，请检查后重新输入'],
    ['a phone changed after the code was sent', '13900139000', '123456', memberPhone, '手机号和验证码不匹配，请检查后重新输入'],
  ])('refuses %s', async (_case, phone, code, sentTo, text) => {
    const state = recoveryPage();
    if (sentTo) await codeSentTo(state, sentTo);
    // Sending the code leaves its own toast. The array is emptied in place because the collector
    // goes on pushing into this same array.
    toasts.length = 0;
    state.phoneController.text = phone;
    state.codeController.text = code;
    state.next();
    expect(toasts).toEqual([text]);
    expect(opened).toEqual([]);
  });

  it('opens step 2 with the typed code and the phone the code went to', async () => {
    const state = recoveryPage();
    await codeSentTo(state, memberPhone);
    state.codeController.text = '123456';
    state.next();
    expect(toasts).toEqual(['获取验证码成功']);
    expect(opened).toEqual([{ code: '123456', phone: memberPhone, onFinish: expect.any(Function) as unknown }]);
  });
});

describe('the code request', () => {
  it('asks the service with the phone in the query and remembers the phone', async () => {
    const state = recoveryPage();
    await codeSentTo(state, memberPhone);
    expect(state.sentPhone).toBe(memberPhone);
    const [sent] = (await publisher.log()).filter((e) => e.path === codePath);
    expect(sent).toMatchObject({ method: 'GET', query: { phone: memberPhone } });
  });

  it('refuses a phone the check refuses, asking nothing', async () => {
    const state = recoveryPage();
    // Ten digits starting with 2 fail the check before any request. The valid phone sent next
    // accounts for the single log entry.
    await codeSentTo(state, '2380013800');
    await codeSentTo(state, memberPhone);
    expect(toasts).toEqual(['请输入正确手机号', '获取验证码成功']);
    expect((await publisher.log()).filter((e) => e.path === codePath)).toHaveLength(1);
  });

  it.each([
    ['an unregistered phone ("noRegister")', null, '13700000003', '获取验证码失败'],
    ['a refusal', { body: { code: '0', message: '发送过于频繁，请稍后再试', data: null } }, memberPhone, '发送过于频繁，请稍后再试'],
    ['a transport failure', { drop: true }, memberPhone, networkFailureText],
    ['a reply that is no JSON object', { malformed: true }, memberPhone, networkFailureText],
  ])('%s shows its text and remembers no phone', async (_case, fault, phone, text) => {
    // The unregistered phone needs no fault, since the publisher itself answers it with a result
    // other than "success".
    if (fault) await publisher.fault({ path: codePath, ...fault });
    const state = recoveryPage();
    await codeSentTo(state, phone);
    expect(toasts).toEqual([text]);
    expect(state.sentPhone).toBe('');
  });

  it('keeps the phone of the last code when a later sending fails', async () => {
    const state = recoveryPage();
    await codeSentTo(state, memberPhone);
    // The service refuses a second sending this soon. The refusal returns before `sentPhone` is
    // written, so the first code's phone still passes the comparison in `next`.
    await codeSentTo(state, memberPhone);
    expect(toasts).toEqual(['获取验证码成功', '发送过于频繁，请稍后再试']);
    expect(state.sentPhone).toBe(memberPhone);
  });
});
