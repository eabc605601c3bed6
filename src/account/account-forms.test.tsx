/*
 * Renders the phone binding, registration and two password recovery pages and checks what a member
 * sees: titles, field order, button styles and the back action. The first table runs the same
 * checks over all four pages; the later tests cover the binding texts, the registration checkbox
 * and closing. Preferences are reopened on an in-memory store before each test, and toasts are
 * collected in an array.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { Preferences } from '../core/preferences';
import { collectToasts } from '../test/member-forms';
import { BindingphonePage } from './binding-phone-page';
import { ForgetpassWordPage } from './forget-password-page';
import { RegisterPage } from './register-page';
import { SettingpassWordPage } from './setting-password-page';

let toasts: string[];
/**
 * Shared by the rows of the back test, which clears its earlier calls before each render.
 */
const close = vi.fn();
// the accessible name joins the label's two blanks into one
const registerButton = /^注\s+册$/;

beforeEach(async () => {
  // The reset comes before the open, so no test starts with values an earlier one stored.
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ baseurl: 'http://127.0.0.1:9' }));
  toasts = collectToasts();
});

/**
 * `as const` keeps type as the literal 1 and not a plain number. The pass is already filled in.
 */
const bindingArgs = { onFinish: () => undefined, thirdId: 'qq-new', type: 1 as const, memberId: '10004', head: '', nickName: '', uid: 'qq-new', pass: 'QR-1' };

describe('the account forms', () => {
  // Pages are given as functions, so each element is created inside its own test. A null title, as
  // for registration, skips the heading check.
  it.each([
    ['binding', () => <BindingphonePage args={bindingArgs} close={vi.fn()} />, '绑定手机号', ['请输入手机号', '验证码'], '绑定'],
    ['registration', () => <RegisterPage args={{}} close={vi.fn()} />, null, ['手机号', '验证码', '密码'], registerButton],
    ['recovery step 1', () => <ForgetpassWordPage args={{}} close={vi.fn()} />, '找回密码', ['手机号', '验证码'], '下一步'],
    [
      'recovery step 2',
      () => <SettingpassWordPage args={{ code: '1', phone: '13800138000', onFinish: vi.fn() }} close={vi.fn()} />,
      '密码设置',
      ['请输入密码', '请确认密码'],
      '确认',
    ],
  ])('%s: its title, its fields in order and its red button', (_case, page, title, hints, button: string | RegExp) => {
    render(page());
    if (title) expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    // Inputs are found in document order, so this equality checks the order of the fields as well
    // as their hints. The checkbox is left out because it is not a text field.
    expect(Array.from(document.querySelectorAll('input:not([type="checkbox"])'), (i) => i.getAttribute('placeholder'))).toEqual(hints);
    expect(screen.getByRole('button', { name: button })).toHaveStyle({ backgroundColor: '#f44336', color: '#fff', borderRadius: '22px' });
  });

  it('draws the binding heading at 20 and its note at 10 in grey', () => {
    render(<BindingphonePage args={bindingArgs} close={vi.fn()} />);
    expect(screen.getByRole('heading', { level: 2, name: '绑定手机号' })).toHaveStyle({ fontSize: '20px' });
    expect(screen.getByText('绑定成功后可通过手机号快捷登录')).toHaveStyle({ fontSize: '10px', color: '#999' });
  });

  // The box starts ticked: the first click greys the button and the second turns it red again.
  it('greys the registration button while the box is unticked, and its tap then does nothing at all', () => {
    render(<RegisterPage args={{}} close={vi.fn()} />);
    fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私政策' }));
    expect(screen.getByRole('button', { name: registerButton })).toHaveStyle({ backgroundColor: '#ccc' });
    fireEvent.click(screen.getByRole('button', { name: registerButton }));
    // An empty list shows that the tap did not even reach the phone check, which would have
    // toasted.
    expect(toasts).toEqual([]);
    fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私政策' }));
    expect(screen.getByRole('button', { name: registerButton })).toHaveStyle({ backgroundColor: '#f44336' });
    fireEvent.click(screen.getByRole('button', { name: registerButton }));
    // The phone field was never filled, so the same tap now stops at the phone check. This proves
    // the button works again.
    expect(toasts).toEqual(['请输入正确手机号']);
  });

  it.each([
    ['binding', () => <BindingphonePage args={bindingArgs} close={close} />, false],
    ['recovery step 1', () => <ForgetpassWordPage args={{}} close={close} />, false],
  ])('%s: the back image closes the page with false', (_case, page, result) => {
    close.mockClear();
    render(page());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The result must be false itself; a call without an argument would not match.
    expect(close).toHaveBeenCalledWith(result);
  });
});
