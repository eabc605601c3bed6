/*
 * Drives the text filter and the field's state directly, with nothing rendered. The `field` helper
 * builds a controller with a starting text and attaches a state to it; the tests then act through
 * the state's methods or the controller and read back the flags, the label and the text. Countdown
 * tests run on fake timers so that each second is exact, and toasts land in an array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../core/toast-utils';
import { TextController } from '../core/widget/text-controller';
import { filterFieldText, MyTextFieldState, type KeyboardKind } from './my-text-field-state';

let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
});
// Applies to the whole file, so a countdown that a test leaves running on fake timers cannot reach
// the next test.
afterEach(() => vi.useRealTimers());

describe('the field filter', () => {
  // Filtering comes before cutting. Only ASCII digits count, so the full-width １２ are dropped and
  // just the 3 stays; the twelve-digit phone loses its last digit to the limit of 11.
  it.each<[KeyboardKind, string, number, string]>([
    ['phone', '13a8', 11, '138'],
    ['phone', '138001380001', 11, '13800138000'],
    ['number', '12 34-5', 16, '12345'],
    ['number', '１２3', 16, '3'],
    ['text', 'ab12', 16, 'ab12'],
    ['text', '中文', 16, ''],
    ['text', 'a中b文!', 16, 'ab!'],
    ['text', 'abcdefghijklmnopq', 16, 'abcdefghijklmnop'],
    // characters, not UTF-16 units: an emoji counts once
    ['text', '😀😀x', 2, '😀😀'],
  ])('%s keyboard keeps of %j (at most %i) %j', (keyboard, typed, maxLength, kept) => {
    expect(filterFieldText(typed, keyboard, maxLength)).toBe(kept);
  });
});

/**
 * Attaching makes the state listen to the controller; without it `showClear` would never change.
 * The starting text is set before that, so it does not count as a change.
 */
function field(onGetCode?: () => void, text = '') {
  const controller = new TextController(text);
  const state = new MyTextFieldState(controller, onGetCode);
  state.attach();
  return { controller, state };
}

describe('the clear button', () => {
  it('is hidden at start, shown from the first character, and a tap empties the text and hides it', () => {
    const { controller, state } = field(undefined, '');
    expect(state.showClear).toBe(false);
    state.input('1', 'phone', 11);
    expect(state.showClear).toBe(true);
    state.clear();
    expect(controller.text).toBe('');
    expect(state.showClear).toBe(false);
  });

  it('stays hidden over a text given before the first change', () => {
    const { controller, state } = field(undefined, '138');
    expect(state.showClear).toBe(false);
    // Set on the controller itself, not through `input`: the clear button follows any change of
    // the text, whoever makes it.
    controller.text = '1380';
    expect(state.showClear).toBe(true);
  });

  it('an input the filter refuses whole still redraws the field', () => {
    const { state } = field(undefined, '');
    const redraws = vi.fn();
    state.subscribe(redraws);
    // The filter turns "中" into an empty text, which equals what the controller already holds, so
    // the controller notifies nobody. The single redraw is the one `input` asks for itself.
    state.input('中', 'text', 16);
    expect(redraws).toHaveBeenCalledTimes(1);
  });
});

it('the eye shows the text, then hides it again', () => {
  const { state } = field();
  expect(state.showPassword).toBe(false);
  state.toggleShowPassword();
  expect(state.showPassword).toBe(true);
  state.toggleShowPassword();
  expect(state.showPassword).toBe(false);
});

describe('the get-code countdown', () => {
  beforeEach(() => vi.useFakeTimers());

  // A tick comes at each full second: none at 999 ms, the first at 1000 ms takes 60 down to 59,
  // and the sixtieth at 60 000 ms reaches 0, which swaps the label and enables the button.
  it.each([
    [0, '获取验证码', false],
    [999, '获取验证码', false],
    [1000, '已发送59s', false],
    [30_000, '已发送30s', false],
    [59_000, '已发送1s', false],
    [60_000, '重新获取', true],
  ])('%i ms after a valid tap the label reads %s (enabled: %s)', (ms, label, enabled) => {
    const onGetCode = vi.fn();
    const { state } = field(onGetCode, '13800138000');
    state.getCode();
    vi.advanceTimersByTime(ms);
    expect(state.label).toBe(label);
    expect(state.codeButtonEnabled).toBe(enabled);
    // `idle` and `codeButtonEnabled` part ways in the first second: the tap disables the button at
    // once, while `idle` turns false only on the first tick. At 0 and 999 ms the field is
    // therefore still idle with its button disabled.
    expect(state.idle).toBe(ms === 0 || ms === 999 || enabled);
    expect(onGetCode).toHaveBeenCalledTimes(1);
  });

  it('runs one countdown only: taps while it runs do nothing, a tap after it starts a new one', () => {
    const onGetCode = vi.fn();
    const { state } = field(onGetCode, '13800138000');
    state.getCode();
    state.getCode();
    vi.advanceTimersByTime(500);
    state.getCode();
    vi.advanceTimersByTime(10_000);
    state.getCode();
    expect(vi.getTimerCount()).toBe(1);
    expect(onGetCode).toHaveBeenCalledTimes(1);
    // By now 10 500 ms have passed since the first tap, so ten ticks have run and 60 - 10 leaves
    // 50. Had a later tap restarted the countdown, the number would be higher.
    expect(state.label).toBe('已发送50s');
    vi.advanceTimersByTime(50_000);
    expect(vi.getTimerCount()).toBe(0);
    state.getCode();
    expect(onGetCode).toHaveBeenCalledTimes(2);
    // The finished countdown put `secondsLeft` back to 60, so the new one reads 59 after its first
    // second.
    vi.advanceTimersByTime(1000);
    expect(state.label).toBe('已发送59s');
  });

  it('starts the countdown before the page’s action runs', () => {
    // Starting from null tells an action that never ran apart from one that saw the button
    // disabled.
    let enabledInAction: boolean | null = null;
    const { state } = field(() => (enabledInAction = state.codeButtonEnabled), '13800138000');
    state.getCode();
    expect(enabledInAction).toBe(false);
  });

  // One digit short, eleven digits with a wrong start, and empty: each fails the phone check,
  // which comes before the timer and the action.
  it.each(['1380013800', '23800138000', ''])('a phone %j toasts "请输入正确的手机号码", starts no countdown and runs no action', (phone) => {
    const onGetCode = vi.fn();
    const { state } = field(onGetCode, phone);
    state.getCode();
    expect(toasts).toEqual(['请输入正确的手机号码']);
    expect(onGetCode).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(state.codeButtonEnabled).toBe(true);
  });

  it('the field going mid-countdown leaves no timer', () => {
    const { state } = field(() => undefined, '13800138000');
    state.getCode();
    vi.advanceTimersByTime(3000);
    expect(vi.getTimerCount()).toBe(1);
    // Detaching disposes the state, and that clears the interval.
    state.detach();
    expect(vi.getTimerCount()).toBe(0);
  });
});

// A full field refuses the longer text whole instead of cutting it. In the second case a cut at 11
// would give 13800913800: the new 9 would get in and push out the last digit.
it.each([
  ['at the end', '138001380001'],
  ['in the middle', '138009138000'],
])('a digit typed %s of a full phone field is refused', (_where, typed) => {
  const { controller, state } = field(undefined, '13800138000');
  state.input(typed, 'phone', 11);
  expect(controller.text).toBe('13800138000');
});

// The field is empty here, not full, so the sixteen digits are cut to eleven rather than refused.
it('a paste longer than the field keeps its first characters', () => {
  const { controller, state } = field(undefined, '');
  state.input('1380013800012345', 'phone', 11);
  expect(controller.text).toBe('13800138000');
});
