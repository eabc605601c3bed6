/*
 * Checks the timing of the toasts, mainly on a fake clock: the bar, the centred in-app toast and
 * the platform toast. Each timed test shows a toast, moves the clock to just before or exactly
 * onto a change, and looks at the DOM. Both timed groups clear their toast before the real clock
 * returns, so that no toast or timer is carried into the next test.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils, toastDuration } from '../toast-utils';
import { Toast } from './toast';
import { clearInAppToastForTests, inAppFadeMs, inAppShowMs } from './toast-host';

/**
 * Functions, not stored elements: the bar comes and goes during a test, so it is looked up anew
 * each time.
 */
const bar = () => document.querySelector<HTMLElement>('[data-toast="bar"]');
const barText = () => bar()?.querySelector('span') ?? null;

describe('Toast.toast (the bar)', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    Toast.resetForTests();
    vi.useRealTimers();
  });

  // The 1400 ms are 1000 ms fully shown and a 400 ms fade. Stepping to 1 ms before each change and
  // then 1 ms further pins both moments exactly. The top of 64 px is the sum 44 + 20 passed in.
  it('shows the warning bar as the lists call it and is gone 1400 ms later', () => {
    Toast.toast({ msg: '暂无网络', topPosition: 44 + 20 });
    expect(screen.getByText('暂无网络')).toBeVisible();
    expect(bar()).toHaveStyle({ top: '64px', height: '40px', background: 'rgb(242, 242, 242)' });
    expect(barText()).toHaveStyle({ color: 'rgb(33, 150, 243)', fontSize: '15px', opacity: '1' });

    vi.advanceTimersByTime(toastDuration - 1);
    expect(barText()).toHaveStyle({ opacity: '1' });
    vi.advanceTimersByTime(1);
    expect(barText()).toHaveStyle({ opacity: '0', transition: 'opacity 400ms' });
    expect(bar()).not.toBeNull();
    vi.advanceTimersByTime(399);
    expect(bar()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(bar()).toBeNull();
  });

  // The second toast starts at 500 ms, so it begins to fade at 1500 and is gone at 1900. At 1000
  // ms, when the first would have faded, it must still be opaque.
  it('a second toast 500 ms later shows at once and keeps 1000 ms from its own start', () => {
    Toast.toast({ msg: '暂无网络' });
    vi.advanceTimersByTime(500);
    Toast.toast({ msg: '已是最新' });
    expect(screen.getByText('已是最新')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-toast="bar"]')).toHaveLength(1);

    vi.advanceTimersByTime(500); // the first toast's end
    expect(barText()).toHaveStyle({ opacity: '1' });
    vi.advanceTimersByTime(500);
    expect(barText()).toHaveStyle({ opacity: '0' });
    vi.advanceTimersByTime(400);
    expect(bar()).toBeNull();
  });

  // The first toast fades from 1000 to 1400 ms. The second arrives at 1200, must survive the
  // removal due at 1400, fades from 2200 and is gone at 2600.
  it('a second toast during the fade-out fades back in and outlives the first', () => {
    Toast.toast({ msg: '暂无网络' });
    vi.advanceTimersByTime(1200);
    expect(barText()).toHaveStyle({ opacity: '0' });
    Toast.toast({ msg: '已是最新' });
    expect(barText()).toHaveStyle({ opacity: '1', transition: 'opacity 100ms' });
    vi.advanceTimersByTime(200); // the first toast's removal time
    expect(screen.getByText('已是最新')).toBeInTheDocument();
    vi.advanceTimersByTime(800 + 400);
    expect(bar()).toBeNull();
  });

  it('shows nothing without an overlay', () => {
    Toast.toast({ msg: '暂无网络' }, null);
    expect(bar()).toBeNull();
  });
});

describe('ToastUtils.showShortToastCenter (the in-app toast)', () => {
  beforeEach(() => vi.useFakeTimers());
  // Cleared while the fake clock is still installed, since its timers were set there. Clearing
  // also drops the dismissal callback, so the cleanup calls no test's spy.
  afterEach(() => {
    clearInAppToastForTests();
    vi.useRealTimers();
  });

  it('shows the text centred, then goes and tells the caller', () => {
    const dismissed = vi.fn();
    ToastUtils.showShortToastCenter('点赞成功', dismissed);
    const box = screen.getByRole('alert');
    expect(box).toHaveTextContent('点赞成功');
    expect(box).toHaveStyle({
      padding: '15px',
      margin: '50px',
      background: 'rgba(0, 0, 0, 0.87)',
      borderRadius: '10px',
      color: 'rgb(255, 255, 255)',
      fontSize: '15px',
    });

    // The fade-out starts at 250 + 2300 = 2550 ms, and the box is removed 250 ms later, at 2800.
    // The callback belongs to the removal, not to the start of the fade.
    vi.advanceTimersByTime(inAppFadeMs + inAppShowMs);
    expect(box).toHaveStyle({ opacity: '0' });
    expect(dismissed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(inAppFadeMs);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('a second toast replaces the first at once', () => {
    const firstGone = vi.fn();
    ToastUtils.showShortToastCenter('收藏成功', firstGone);
    vi.advanceTimersByTime(300);
    // Shown through the other method on purpose: both share the one in-app slot, so the first
    // toast is dismissed and its callback runs at once.
    ToastUtils.showToast('取消收藏成功');
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('取消收藏成功');
    expect(firstGone).toHaveBeenCalledTimes(1);
  });
});

// This group stays on the real clock, and `findByText` polls until the text appears.
describe('ToastUtils.showShortToast (the platform toast)', () => {
  it('shows the text', async () => {
    ToastUtils.showShortToast('点击两次退出应用');
    expect(await screen.findByText('点击两次退出应用')).toBeInTheDocument();
  });
});
