/*
 * Renders the field and uses it as a reader would, by typing, pasting and clicking. Text checks
 * look at both the controller and the input element, since the two must agree after filtering. The
 * `draw` helper gives a phone field by default and lets each test override its props. The two
 * countdown tests switch to fake timers for their own duration and click the button directly
 * inside `act`.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '../core/widget/text-controller';
import { MyTextField, type MyTextFieldProps } from './my-text-field';

/**
 * The controller is chosen first, so the one returned is the one rendered. `props` is spread last
 * and so wins over the defaults, and the input is looked up by the hint actually in use.
 */
function draw(props: Partial<MyTextFieldProps> = {}) {
  const controller = props.controller ?? new TextController();
  const view = render(<MyTextField controller={controller} maxLength={11} keyboardType="phone" hintText="手机号" {...props} />);
  const input = screen.getByPlaceholderText(props.hintText ?? '手机号') as HTMLInputElement;
  return { controller, input, view };
}

describe('MyTextField', () => {
  it.each<[MyTextFieldProps['keyboardType'], number, string, string]>([
    ['phone', 11, '13a8', '138'],
    ['phone', 11, '138001380001', '13800138000'],
    ['text', 16, 'ab12', 'ab12'],
    ['text', 16, 'a中文', 'a'],
    ['number', 16, '4x2', '42'],
  ])('on the %s keyboard typing %j keeps %j', async (keyboardType, maxLength, typed, kept) => {
    const { controller, input } = draw({ keyboardType, maxLength, hintText: 'h' });
    // `type` enters one character at a time, so the twelfth digit of "138001380001" meets a field
    // that is already full and is refused, while the letter in "13a8" is filtered out as it
    // arrives.
    await userEvent.type(input, typed);
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
  });

  it('pasting "13a8" into a phone field keeps "138"', async () => {
    const { controller, input } = draw();
    // `paste` goes to the focused element, so focus has to come first. Unlike typing, the whole
    // text then arrives as a single change.
    input.focus();
    await userEvent.paste('13a8');
    expect(controller.text).toBe('138');
    expect(input.value).toBe('138');
  });

  it.each([
    ['phone', 'tel'],
    ['number', 'numeric'],
    ['text', 'text'],
  ] as const)('the %s keyboard asks for inputmode %s', (keyboardType, mode) => {
    const { input } = draw({ keyboardType });
    expect(input).toHaveAttribute('inputmode', mode);
  });

  it('the clear image is hidden at start, shown from the first character, and its tap empties the field', async () => {
    const { controller, input } = draw();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await userEvent.type(input, '1');
    // The button can be looked up only now, as it is not rendered at all while the field is empty.
    const clear = screen.getByRole('button', { name: '清除' });
    expect(clear.querySelector('img')).toHaveAttribute('src', '/assets/images/login/icon_delete.png');
    await userEvent.click(clear);
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('a password is hidden, refuses copy and cut, and the eye shows it red and hides it grey', async () => {
    const { input } = draw({ isPassword: true, keyboardType: 'text', maxLength: 16, hintText: '密码' });
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocorrect', 'off');
    expect(input).toHaveAttribute('autocapitalize', 'off');
    expect(input.spellcheck).toBe(false);
    for (const kind of ['copy', 'cut'] as const) {
      // Building the event separately keeps a handle on it, so `defaultPrevented` can be read once
      // the field's handlers have run.
      const event = createEvent[kind](input);
      fireEvent(input, event);
      expect(event.defaultPrevented).toBe(true);
    }
    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input).toHaveAttribute('type', 'text');
    // The button is named after what its next tap does, so once the text is visible it is found as
    // "隐藏密码".
    expect(screen.getByRole('button', { name: '隐藏密码' }).querySelector('svg')).toHaveStyle({ color: 'rgb(229, 50, 45)' });
    const copy = createEvent.copy(input);
    fireEvent(input, copy);
    // The refusal hangs on the text being hidden, not on the field being a password, so copying
    // goes through while the eye is open.
    expect(copy.defaultPrevented).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(input).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: '显示密码' }).querySelector('svg')).toHaveStyle({ color: 'rgb(153, 153, 153)' });
  });

  // The field is also empty, so the clear button is absent too and no button of any kind may be
  // found.
  it('a field without a get-code action has no get-code button and no eye', () => {
    draw();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the get-code button turns grey with a white label and is disabled while it counts down', () => {
    vi.useFakeTimers();
    // The `finally` brings real timers back even when an expectation fails; otherwise the tests
    // after this one would run on a frozen clock.
    try {
      const onGetCode = vi.fn();
      // The phone has to be a valid one, or the tap would only toast and no countdown would start.
      draw({ controller: new TextController('13800138000'), onGetCode });
      const button = screen.getByRole('button', { name: '获取验证码' });
      expect(button).toBeEnabled();
      expect(button).toHaveStyle({ width: '110px', height: '30px', fontSize: '14px' });
      // `act` flushes the state change into the DOM, so the checks that follow see the disabled
      // button.
      act(() => button.click());
      expect(onGetCode).toHaveBeenCalledTimes(1);
      expect(button).toBeDisabled();
      expect(button).toHaveStyle({ backgroundColor: 'rgb(204, 204, 204)', color: 'rgb(255, 255, 255)' });
      act(() => void vi.advanceTimersByTime(1000));
      expect(button).toHaveTextContent('已发送59s');
      // Together with the second above this makes 60 000 ms, the sixtieth tick, which ends the
      // countdown.
      act(() => void vi.advanceTimersByTime(59_000));
      expect(button).toHaveTextContent('重新获取');
      expect(button).toBeEnabled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('unmounting mid-countdown leaves no timer', () => {
    vi.useFakeTimers();
    try {
      const { view } = draw({ controller: new TextController('13800138000'), onGetCode: () => undefined });
      act(() => screen.getByRole('button', { name: '获取验证码' }).click());
      // Shows that a timer was running before the unmount; without this, the zero afterwards would
      // prove nothing.
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      view.unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
