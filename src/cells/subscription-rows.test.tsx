/*
 * Renders the subscription controls and checks their sizes, the pages their taps open and the
 * follow requests they send. A test starts with an empty preference store at a width of 360, and
 * counts as signed out unless it presets a member. Page openings are read from the list
 * `recordOpenedPages` returns, and requests and toasts from spies, so results are compared as
 * plain lists of calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionOutcome } from '../core/action-outcome';
import { Preferences } from '../core/preferences';
import { SubscriptionUtils } from '../core/subscription-utils';
import { ToastUtils } from '../core/toast-utils';
import { NewsListRecommend } from '../model/news-list-recommend';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { presetSignedInMember } from '../test/preset-member';
import { FocusMoreCell, RecommendItem, SpecialColumnItem } from './index';
import { recordOpenedPages } from './test-pages';
import { setScreenWidth } from './test-stories';

/**
 * Fields in `json` are spread last and so override the defaults. `isSubscribed` is missing unless
 * a test gives it, and the strip then draws the 关注 button.
 */
const account = (json: Record<string, unknown> = {}) =>
  NewsListRecommend.fromJson({ id: 'acct-1', enterName: '市政务', enterDescribe: '政务发布', enterLittleImage: '', ...json } as never);

const px = (n: number) => `${n}px`;

function strip(accounts: NewsListRecommend[], focusCallback = vi.fn<(action: string) => void>(), changeCallback = vi.fn<() => void>()) {
  const view = render(<RecommendItem accounts={accounts} focusCallback={focusCallback} changeCallback={changeCallback} />);
  return { ...view, focusCallback, changeCallback };
}

beforeEach(async () => {
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({}));
  setScreenWidth(360);
});
// Puts back the navigator's `push` and the request and toast methods, which would otherwise stay
// faked in the next test.
afterEach(() => vi.restoreAllMocks());

describe('subscription row sizes', () => {
  // At 360 the card's own height would be 329 × 3/4 = 246.75, so the strip's 340 × 9/16 = 191.25
  // wins; at 375 it is 258 against 199.6875. In both cases the strip is the limit.
  it.each([
    // strip (W − 20) × 9/16; card (W − 31) / 2.5 by (W − 31) × 3/4, bounded by the strip
    [360, 191.25, 131.6, 191.25],
    [375, 199.6875, 137.6, 199.6875],
  ])('at W = %s the strip is W x %s and a card %s x %s', (w, stripHeight, cardWidth, cardHeight) => {
    setScreenWidth(w);
    const { container } = strip([account(), account({ id: 'acct-2' })]);
    const box = container.querySelector<HTMLElement>('[data-recommend-strip]')!;
    expect([box.style.width, box.style.height, getComputedStyle(box).overflowX]).toEqual([px(w), px(stripHeight), 'scroll']);
    const cards = [...box.children] as HTMLElement[];
    expect(cards.map((c) => [c.style.width, c.style.height])).toEqual(Array(2).fill([px(cardWidth), px(cardHeight)]));
  });

  it('draws the header halves 50 high with their texts', () => {
    render(<SpecialColumnItem />);
    const halves = [screen.getByRole('link', { name: '我的关注' }), screen.getByRole('link', { name: '关注更多' })];
    expect(halves.map((h) => [h.style.height, h.textContent])).toEqual([
      ['50px', '我的关注My subscriptions'],
      ['50px', '关注更多Subscribe more'],
    ]);
  });
});

describe('subscription links', () => {
  // The table holds functions rather than rendered elements, because drawing has to wait until the
  // running test has set up its member and page recorder.
  const controls: [string, () => void, string, string][] = [
    ['我的关注', () => render(<SpecialColumnItem />), '我的关注', 'mySubscribe'],
    ['关注更多', () => render(<SpecialColumnItem />), '关注更多', 'focusMore'],
    ['更多', () => strip([account()]), '更多', 'focusMore'],
  ];
  it.each(controls)('"%s" signed out opens the sign-in page', (_name, draw, label) => {
    const opened = recordOpenedPages('login', 'mySubscribe', 'focusMore');
    draw();
    fireEvent.click(screen.getByRole('link', { name: label }));
    expect(opened).toEqual([{ kind: 'login', args: {} }]);
  });

  it.each(controls)('"%s" signed in opens its page', (_name, draw, label, kind) => {
    presetSignedInMember();
    const opened = recordOpenedPages('login', 'mySubscribe', 'focusMore');
    draw();
    fireEvent.click(screen.getByRole('link', { name: label }));
    expect(opened).toEqual([{ kind, args: {} }]);
  });

  it('opens the account page from the card, signed out too, with the change callback', () => {
    const opened = recordOpenedPages('focusDetail', 'login');
    const a = account();
    const { changeCallback } = strip([a]);
    fireEvent.click(screen.getByRole('link', { name: '市政务' }));
    // Functions are equal only by identity here, so this proves that the very callback given to
    // the strip reaches the page.
    expect(opened).toEqual([{ kind: 'focusDetail', args: { account: a, changeCallback } }]);
  });
});

describe('follow card', () => {
  it.each([
    [1, '已关注'],
    [0, '关注'],
    ['1', '关注'],
    [null, '关注'],
  ])('isSubscribed %j shows "%s"', (isSubscribed, text) => {
    strip([account({ isSubscribed })]);
    expect(screen.getByRole('button').textContent).toBe(text);
  });

  it('signed out opens the sign-in page and sends nothing', () => {
    const opened = recordOpenedPages('login', 'focusDetail');
    const send = vi.spyOn(SubscriptionUtils, 'requestFocus');
    const { focusCallback } = strip([account()]);
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    // A single `login` entry also shows that a press on the button does not open the card's
    // account page.
    expect([opened, send.mock.calls.length, focusCallback.mock.calls.length]).toEqual([[{ kind: 'login', args: {} }], 0, 0]);
  });

  const ok: ActionOutcome = { state: true, message: null };
  // The last two columns are the actions the callback receives and the messages toasted. An
  // accepted press with `isSubscribed` 1 gives `unsubscribe` and no toast; a refusal skips the
  // callback and toasts the outcome's own message.
  it.each<[string, number, string, ActionOutcome, string[], string[]]>([
    ['a follow accepted', 0, '关注', ok, ['subscribe'], []],
    ['an unfollow accepted', 1, '已关注', ok, ['unsubscribe'], []],
    ['a refusal', 0, '关注', { state: false, message: '公众号不存在' }, [], ['公众号不存在']],
    ['a failure', 1, '已关注', { state: false, message: '操作失败' }, [], ['操作失败']],
  ])('%s: the callback gets the action, or the toast says why', async (_case, isSubscribed, button, outcome, callbacks, toasts) => {
    presetSignedInMember();
    const opened = recordOpenedPages('focusDetail', 'login');
    const send = vi.spyOn(SubscriptionUtils, 'requestFocus').mockResolvedValue(outcome);
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const { focusCallback } = strip([account({ isSubscribed })]);
    // The extra microtask turn lets the code awaiting the mocked request run before the
    // assertions, and `act` applies the state updates it causes.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
      await Promise.resolve();
    });
    expect(send.mock.calls).toEqual([['acct-1', isSubscribed === 1 ? 'unsubscribe' : 'subscribe']]);
    expect([focusCallback.mock.calls.map((c) => c[0]), toast.mock.calls.map((c) => c[0]), opened]).toEqual([callbacks, toasts, []]);
  });

  it('ignores a press while its request is out', async () => {
    presetSignedInMember();
    // Each request stores its own resolver here, so it stays out until the test answers it.
    let answer: (o: ActionOutcome) => void = () => {};
    const send = vi.spyOn(SubscriptionUtils, 'requestFocus').mockImplementation(
      () =>
        new Promise<ActionOutcome>((r) => {
          answer = r;
        }),
    );
    const { focusCallback } = strip([account()]);
    const button = screen.getByRole('button', { name: '关注' });
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => {
      answer({ state: true, message: null });
      await Promise.resolve();
    });
    // The answer has released the button, so this press sends the second request. That one is
    // never answered, which is why two sends go with a single callback.
    fireEvent.click(button);
    expect([send.mock.calls.length, focusCallback.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('FocusMoreCell', () => {
  // Only the number 0 gives the follow icon here, so null reads as subscribed, while the strip's
  // card shows null as not subscribed. The callback gets the raw value, with no conversion to a
  // number or boolean.
  it.each([
    [0, '关注'],
    [1, '取消关注'],
    ['0', '取消关注'],
    [null, '取消关注'],
  ])('isSubscribed %j gives the %s icon, which hands over the id and the value as received', (isSubscribed, label) => {
    const select = vi.fn();
    render(<FocusMoreCell account={account({ isSubscribed })} selectCallback={select} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(select.mock.calls).toEqual([['acct-1', isSubscribed]]);
  });

  it('lays the name column w / 2 − 100 wide', () => {
    const { container } = render(<FocusMoreCell account={account()} selectCallback={vi.fn()} />);
    // 360 / 2 − 100 = 80, from the width set before each test.
    expect(container.querySelector<HTMLElement>('[data-focus-text]')?.style.width).toBe('80px');
  });
});
