/*
 * Checks the state behind a column's web page without drawing anything: a fake controller records
 * the addresses it is told to load, and progress reports are fed in by hand.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebViewController } from '../test/fake-web-view-controller';
import { WebViewPageState } from './web-view-page-state';

const address = 'http://content.example/pages/column/zhuanti.html';

function shown() {
  const state = new WebViewPageState(address);
  state.attach();
  return state;
}

describe('the column web page state', () => {
  it('starts with the progress bar at 0', () => {
    const state = shown();
    expect([state.progress, state.showsProgress]).toEqual([0, true]);
  });

  it('shows 0.99 at 99, hides the bar at 100, and shows it again at the next report below 100', () => {
    const state = shown();
    // One pair is stored per notification, so the comparison also proves that each report notifies
    // once and in order. For example, 10 becomes 0.1, which is not 1, and the bar returns.
    const seen: [number, boolean][] = [];
    state.subscribe(() => seen.push([state.progress, state.showsProgress]));
    for (const percent of [99, 100, 10]) state.onProgressChanged(percent);
    expect(seen).toEqual([
      [0.99, true],
      [1, false],
      [0.1, true],
    ]);
  });

  it('ignores a pull before the web view reports itself', async () => {
    const state = shown();
    // With no controller yet, nothing is loaded, yet the pull still resolves to true so that the
    // header is released.
    await expect(state.refresh()).resolves.toBe(true);
    const controller = new FakeWebViewController();
    state.onWebViewCreated(controller);
    // The early pull is not kept for later either.
    expect(controller.loaded).toEqual([]);
  });

  it('loads the column address on every pull, whatever the reader followed since, without waiting for the load', async () => {
    const state = shown();
    const controller = new FakeWebViewController();
    state.onWebViewCreated(controller);
    // two links followed inside the page: the view's own navigations, nothing the state hears of but the progress
    state.onProgressChanged(100);
    state.onProgressChanged(30);
    state.onProgressChanged(100);
    await expect(state.refresh()).resolves.toBe(true);
    state.reload();
    // `refresh` goes through `reload`, so the two calls make two loads, both of the column's
    // address. A controller reload would instead repeat the page the reader had followed to, hence
    // the count of 0.
    expect(controller.loaded).toEqual([address, address]);
    expect(controller.reloads).toBe(0);
  });
});
