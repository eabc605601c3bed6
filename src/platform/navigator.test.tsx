/*
 * Drives an AppNavigator by its public calls and checks the stack, the promises its pushes return
 * and, where a NavigatorHost is rendered, what the pages show. Changes to a rendered stack run
 * inside `act`, so the host has redrawn before the next check. The history test goes through the
 * window's own session history, whose steps back finish later and have to be waited for.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorHost, page, type Page } from './navigator';

/**
 * The count lives in component state, so a page that was unmounted and built again shows 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

describe('AppNavigator', () => {
  it('push resolves with the popped value and keeps the page beneath mounted', async () => {
    const nav = new AppNavigator();
    nav.setRoot(page('root', () => <Counter label="root" />));
    render(<NavigatorHost navigator={nav} />);
    act(() => screen.getByText('root:0').click());
    let pending!: Promise<string | undefined>;
    act(() => {
      pending = nav.push(page<string>('detail', () => <Counter label="detail" />));
    });
    expect(screen.getByText('detail:0')).toBeVisible();
    // The covered root is in the document with its click counted but hidden, hence presence here
    // and visibility after the pop.
    expect(screen.getByText('root:1', { ignore: '' })).toBeInTheDocument();
    act(() => {
      nav.pop('done');
    });
    await expect(pending).resolves.toBe('done');
    expect(screen.getByText('root:1')).toBeVisible();
  });

  it('pushReplacement resolves the replaced page and popUntil stops at the named page', async () => {
    const nav = new AppNavigator();
    nav.setRoot(page('root', () => <p>root</p>));
    const first = nav.push(page('a', () => <p>a</p>));
    const second = nav.pushReplacement(
      page('b', () => <p>b</p>),
      'replaced',
    );
    await expect(first).resolves.toBe('replaced');
    void nav.push(page('about', () => <p>about</p>));
    expect(nav.topName).toBe('about');
    // Pops `about`, then `b`, and stops with `root` on top; neither pop carries a value, so
    // `second` resolves with undefined.
    nav.popUntil((name) => name === 'root');
    expect(nav.depth).toBe(1);
    await expect(second).resolves.toBeUndefined();
    expect(nav.pop()).toBe(false);
  });

  it.each([
    ['kept mounted by default', undefined, true, 'root:1'],
    ['built afresh when it may be unmounted while covered', true, false, 'root:0'],
  ])('a covered page is %s', (_case, mayUnmountWhenCovered, mountedWhileCovered, afterPop) => {
    const nav = new AppNavigator();
    nav.setRoot({ ...page('root', () => <Counter label="root" />), mayUnmountWhenCovered });
    render(<NavigatorHost navigator={nav} />);
    act(() => screen.getByText('root:0').click());
    act(() => void nav.push(page('detail', () => <Counter label="detail" />)));
    expect(screen.queryByText('root:1', { ignore: '' }) !== null).toBe(mountedWhileCovered);
    act(() => void nav.pop());
    expect(screen.getByText(afterPop)).toBeVisible();
  });
});

/** A page that hands out its route's close once it is built. */
function closable<R>(name: string): { page: Page<R>; close: (result?: R) => void } {
  // Set when the host first draws the page, because `build` runs then; before that the returned
  // `close` does nothing.
  let close: ((result?: R) => void) | null = null;
  return {
    page: page<R>(name, (route) => {
      close = route.close;
      return <p>{name}</p>;
    }),
    close: (result) => close?.(result),
  };
}

describe('a page that closes itself', () => {
  it('leaves the page above it and one history entry per page, so back pops the top page and then reaches the root', async () => {
    const nav = new AppNavigator();
    nav.bindHistory(); // the last test of the file: history stays bound to it
    const rootWillPop = vi.fn(() => false);
    nav.rootWillPop = rootWillPop;
    const historyDepth = () => (history.state as { navDepth: number }).navDepth;
    nav.setRoot(page('root', () => <p>root</p>));
    render(<NavigatorHost navigator={nav} />);
    const signIn = closable<boolean>('login');
    let signedIn!: Promise<boolean | undefined>;
    let browsed!: Promise<void | undefined>;
    act(() => {
      signedIn = nav.push(signIn.page);
      browsed = nav.push(page<void>('web', () => <p>web</p>));
    });
    // Sentinel 0, root 1, `login` 2, `web` 3.
    expect(historyDepth()).toBe(3);

    act(() => signIn.close(true));
    expect([nav.depth, nav.topName]).toEqual([2, 'web']);
    expect(screen.queryByText('login', { ignore: '' })).toBeNull();
    await expect(signedIn).resolves.toBe(true);
    // The id of `login` is off the stack by now, so neither the stack nor history moves.
    act(() => signIn.close(false));
    expect([nav.depth, nav.topName]).toEqual([2, 'web']);
    await vi.waitFor(() => expect(historyDepth()).toBe(2));

    // No removal asked for this step, so the navigator takes it as a back press and pops `web`
    // with undefined, which settles `browsed`.
    history.back(); // the reader's back button
    await act(() => browsed);
    expect([nav.depth, historyDepth()]).toEqual([1, 1]);
    expect(rootWillPop).not.toHaveBeenCalled();

    // Added after the navigator's own popstate listener and so run after it: once this resolves,
    // `rootWillPop` has been asked.
    const backOnRoot = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    history.back();
    await backOnRoot;
    expect(rootWillPop).toHaveBeenCalledTimes(1);
    expect(nav.depth).toBe(1);
  });
});
