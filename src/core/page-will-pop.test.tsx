/*
 * Checks that a registry page with a guard set survives a browser back press, and closes on the
 * next press once the guard is cleared. A click on the form's button flips its sending state,
 * which sets or clears the guard, and real history moves then drive the navigator. Both cases
 * share one navigator and one history, so each has to end at depth 1, where the next one starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorHost, page } from '../platform/navigator';
import { openPage, registerPages, resetPagesForTests, type PageProps } from './page-registry';
import { useWillPop, type WillPop } from './page-will-pop';

afterEach(() => resetPagesForTests());

/** A form that keeps its page while it sends; its guard answers at once or later. */
function formWith(answer: (keep: boolean) => ReturnType<WillPop>) {
  return function Form(_props: PageProps<'repost'>) {
    const [sending, setSending] = useState(false);
    useWillPop(sending ? () => answer(false) : null);
    return (
      <button type="button" onClick={() => setSending(!sending)}>
        {sending ? '上传中' : '提交'}
      </button>
    );
  };
}

const historyDepth = () => (history.state as { navDepth: number }).navDepth;

/** Presses the browser's back button and waits for the navigator to settle at `depth`. */
async function pressBack(nav: AppNavigator, depth: number): Promise<void> {
  // popstate arrives after `back()` has returned, so the press is awaited through the event;
  // `once` keeps listeners from piling up over several presses.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await popped;
  // The event alone does not settle the press, since a guard may answer with a promise. For a kept
  // page both depths must read 2 again although the browser has already stepped back.
  await vi.waitFor(() => expect([nav.depth, historyDepth()]).toEqual([depth, depth]));
}

describe('a registry page with a back guard', () => {
  // one navigator bound to the document's history for the whole file
  const nav = new AppNavigator();
  nav.bindHistory();
  nav.setRoot(page('root', () => <p>root</p>));

  it.each<[string, (keep: boolean) => ReturnType<WillPop>]>([
    ['a guard that answers at once', (keep) => keep],
    ['a guard that answers later', (keep) => Promise.resolve(keep)],
  ])('%s keeps the page on a back press while it is set, and lets it close once cleared', async (_case, answer) => {
    registerPages({ repost: { name: 'RepostPage', view: formWith(answer) } });
    render(<NavigatorHost navigator={nav} />);
    let closed!: Promise<void>;
    act(() => {
      closed = openPage('repost', { resourceId: 'a1', resourceType: '1' }, nav);
    });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));

    await pressBack(nav, 2);
    expect(screen.getByRole('button', { name: '上传中' })).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: '上传中' }));
    await pressBack(nav, 1);
    // The promise from `openPage` settles when the page closes, so it is awaited only after the
    // second press.
    await expect(closed).resolves.toBeUndefined();
  });
});
