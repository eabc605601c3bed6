/*
 * Runs the splash state's countdown and navigation on a fake clock, mostly without drawing
 * anything. A test attaches a state, then advances the time or calls a handler, and reads the
 * outcome from the shared navigator: the splash is left once its top name changes. The hooks renew
 * the page registry and the root page around each test, since both are shared.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Advertisement } from '../model/advertisement';
import { loadPageView, resetPagesForTests } from '../core/page-registry';
import { NavigatorHost, page } from '../platform/navigator';
import { registerAppPages } from './pages';
import { SplashPageState, SplashStatus, isWebLink } from './splash-page-state';
import { appNavigator } from '../platform/services';

const ad = (n: number, seconds: number, url = `https://news.example/ad${n}`) =>
  new Advertisement({ advertisementUrl: url, advertisementImg: `https://news.example/ad${n}.png`, advertisementDuration: seconds, path: '' });

beforeEach(() => {
  registerAppPages();
  vi.useFakeTimers();
  appNavigator().setRoot(page('SplashPage', () => <div />));
});

afterEach(() => {
  resetPagesForTests();
  vi.useRealTimers();
});

function start(mode: number, ads: Advertisement[], guides = ['assets/splash_imgSource/splash1.png']): SplashPageState {
  const state = new SplashPageState(mode, guides, ads);
  state.attach();
  return state;
}

describe('SplashPageState', () => {
  // Durations 2 and 3 add up to the marks 2 and 5. At 5 seconds remaining the second entry
  // matches, at 2 the first, so ad1 shows for 5, 4 and 3 and ad2 for 2 and 1.
  it('counts down the advertisements and shows them in stored order, then opens the main frame', () => {
    // stored order ad1 (3 s), ad2 (2 s); the splash gets them reversed, and each shows for its own seconds
    const state = start(2, [ad(2, 2), ad(1, 3)]);
    const seen: [number, string][] = [];
    const note = () => seen.push([state.secondsLeft, state.currentUrl ?? '']);
    note();
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000);
      // The fifth second brings the count to 0, which already replaces the splash, so no sixth
      // entry is noted.
      if (appNavigator().topName === 'SplashPage') note();
    }
    expect(seen).toEqual([
      [5, 'https://news.example/ad1'],
      [4, 'https://news.example/ad1'],
      [3, 'https://news.example/ad1'],
      [2, 'https://news.example/ad2'],
      [1, 'https://news.example/ad2'],
    ]);
    expect(appNavigator().topName).toBe('/MainPage');
    expect(appNavigator().depth).toBe(1);
  });

  it.each([
    [0, SplashStatus.advertisement, 'SplashPage'],
    [1, SplashStatus.guide, '/MainPage'],
  ])('in mode %i the end of the guide pages leads on', (mode, status, top) => {
    const state = start(mode, [ad(1, 3)]);
    expect(state.status).toBe(SplashStatus.guide);
    state._pushAdorMain();
    // Checked only where the splash stays; in mode 1 the page is left and the status is no longer
    // of interest.
    if (top === 'SplashPage') expect(state.status).toBe(status);
    expect(appNavigator().topName).toBe(top);
  });

  it('leaves at once when there is nothing to count down', () => {
    start(2, []);
    expect(appNavigator().topName).toBe('/MainPage');
  });

  it('opens a web link above the main frame and ignores other links', async () => {
    await loadPageView('adWeb');
    const state = start(2, [ad(1, 3, 'javascript:alert(1)')]);
    state.tapAdvertisement();
    expect(appNavigator().topName).toBe('SplashPage');
    // Set by hand because the countdown had put the refused javascript link here.
    state.currentUrl = 'https://news.example/a';
    render(<NavigatorHost navigator={appNavigator()} />);
    act(() => state.tapAdvertisement());
    // Depth 2 proves the order in the tap handler: the main frame replaces the splash first, then
    // the web page goes on top, so going back lands on the main frame.
    expect([appNavigator().depth, appNavigator().topName]).toEqual([2, 'AdWebPage']);
    // the advertisement web page itself, with its share action, not a bare frame
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
    act(() => void appNavigator().pop());
    expect(appNavigator().topName).toBe('/MainPage');
  });

  it('stops counting once the page is gone', () => {
    const state = start(2, [ad(1, 3)]);
    state.detach();
    // Five seconds is well past the 3 second countdown, so a timer that outlived the page would
    // have opened the main frame.
    vi.advanceTimersByTime(5000);
    expect(appNavigator().topName).toBe('SplashPage');
  });

  // The scheme decides, not the text "http" somewhere in the link; a relative path does not parse
  // as an address and counts as no web link.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['javascript:alert("http")', false],
    ['ftp://a.example/http', false],
    ['/pages/http.html', false],
    ['', false],
  ])('treats %s as a web link: %s', (link, expected) => {
    expect(isWebLink(link)).toBe(expected);
  });
});
