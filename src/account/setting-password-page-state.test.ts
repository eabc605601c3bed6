import { beforeEach, describe, expect, it } from 'vitest';
import { page } from '../platform/navigator';
import { appNavigator } from '../platform/services';
import { useDemoPublisher } from '../test/demo-publisher';
import { closerOf, collectToasts, lastCode, stackNames, stackOf } from '../test/member-forms';
import { openTestPreferences } from '../test/test-app';
import { networkFailureText } from './member-form-replies';
import { settingpassWordPageState } from './setting-password-page-state';

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
const forgetPath = '/member/api/v1/member/forget';
const memberPhone = '13800138000';

let toasts: string[];
let finished: number;

beforeEach(async () => {
  await openTestPreferences(publisher.url);
  toasts = collectToasts();
  finished = 0;
  stackOf('EditorPage', 'forgetpassWordPage', 'settingpassWordPage');
});

function settingPage(code = '123456'): settingpassWordPageState {
  const state = new settingpassWordPageState(
    {
      code,
      phone: memberPhone,
      onFinish: () => {
        finished++;
        closerOf('forgetpassWordPage')();
      },
    },
    closerOf('settingpassWordPage'),
  );
  state.attach();
  return state;
}

function typed(state: settingpassWordPageState, password: string, repeat: string) {
  state.passwordController.text = password;
  state.repeatController.text = repeat;
}

const forgetRequests = async () => (await publisher.log()).filter((e) => e.path === forgetPath);

describe('"确认"', () => {
  it.each([
    ['an empty first field, the second empty too', '', '', '请输入密码'],
    ['an empty second field', 'abcdef', '', '请再次输入密码'],
    ['two equal passwords of 5 characters', 'abcde', 'abcde', '密码不能少于6位'],
    ['a second field of 5 characters', 'abcdef', 'abcde', '密码不能少于6位'],
    ['two different texts of 6 characters', 'abcdef', 'abcdeg', '两次密码不一致，请重新输入'],
  ])('refuses %s and sends nothing', async (_case, password, repeat, text) => {
    const state = settingPage();
    typed(state, password, repeat);
    await state.confirm();
    expect(toasts).toEqual([text]);
    typed(state, 'abcdef', 'abcdef');
    await state.confirm();
    expect(await forgetRequests()).toHaveLength(1);
  });
});

describe('the new password', () => {
  async function sentCode(): Promise<string> {
    await fetch(`${publisher.url}/member/api/v1/member/send/sms?phone=${memberPhone}`);
    return (await lastCode(publisher, memberPhone)).code;
  }

  it('changes with the code of step 1, closes both steps and then signs in', async () => {
    const state = settingPage(await sentCode());
    typed(state, 'newpass1', 'newpass1');
    await state.confirm();
    expect(toasts).toEqual(['修改密码成功']);
    expect(stackNames()).toEqual(['root', 'EditorPage']);
    expect(finished).toBe(1);
    const [sent] = await forgetRequests();
    expect(sent?.body).toBe(`newPassword=newpass1&verificationCode=${state.args.code}&phone=${memberPhone}`);
    expect(sent?.rawQuery).not.toMatch(/Password|verificationCode/);
    const signIn = await fetch(`${publisher.url}/member/api/v1/member/login/password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `phone=${memberPhone}&password=newpass1`,
    });
    expect(((await signIn.json()) as { data: { result: string } }).data.result).toBe('success');
  });

  it.each([
    ["a wrong code shows the service's message", null, ['验证码错误']],
    ['a transport failure shows the network text', { drop: true }, [networkFailureText]],
    ['a reply that is no JSON object shows the network text', { text: 'down' }, [networkFailureText]],
    ['a code that is no decimal text shows nothing', { body: { code: 'x', message: '修改成功', data: null } }, []],
  ])('%s; step 2 stays open', async (_case, fault, shown) => {
    if (fault) await publisher.fault({ path: forgetPath, ...fault });
    const state = settingPage('000000');
    typed(state, 'newpass1', 'newpass1');
    await state.confirm();
    expect(toasts).toEqual(shown);
    expect(stackNames()).toEqual(['root', 'EditorPage', 'forgetpassWordPage', 'settingpassWordPage']);
    expect(finished).toBe(0);
  });

  it('ignores taps while a change is pending', async () => {
    const state = settingPage(await sentCode());
    typed(state, 'newpass1', 'newpass1');
    await Promise.all([state.confirm(), state.confirm()]);
    expect(await forgetRequests()).toHaveLength(1);
    expect(stackNames()).toEqual(['root', 'EditorPage']);
  });

  it('closes nothing once another page covers it', async () => {
    const state = settingPage(await sentCode());
    typed(state, 'newpass1', 'newpass1');
    const change = state.confirm();
    void appNavigator().push(page('other', () => <never>null));
    await change;
    expect(toasts).toEqual(['修改密码成功']);
    expect(stackNames()).toEqual(['root', 'EditorPage', 'forgetpassWordPage', 'settingpassWordPage', 'other']);
  });
});
