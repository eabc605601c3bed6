/*
 * Renders the splash page inside the navigator host and works it through its buttons, so view,
 * state and navigation are tested together. The guide buttons lead to the main frame in mode 1 and
 * to the countdown in mode 0. The clock is fake, so the seconds on the skip button move only when
 * a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Advertisement } from '../model/advertisement';
import { resetPagesForTests } from '../core/page-registry';
import { NavigatorHost, page } from '../platform/navigator';
import { registerAppPages } from './pages';
import { SplashPage } from './splash-page';
import { appNavigator } from '../platform/services';

/**
 * The first picture comes back as the third, so a picture path does not identify a page.
 */
const guides = ['assets/splash_imgSource/splash1.png', 'assets/splash_imgSource/splash2.png', 'assets/splash_imgSource/splash1.png'];
/**
 * The empty path means no downloaded file, which makes the advertisement layer fall back to the
 * splash picture.
 */
const ad = new Advertisement({
  advertisementUrl: 'https://news.example/a',
  advertisementImg: 'https://news.example/a.png',
  advertisementDuration: 2,
  path: '',
});

beforeEach(() => {
  registerAppPages();
  vi.useFakeTimers();
});
afterEach(() => {
  resetPagesForTests();
  vi.useRealTimers();
});

function show(mode: number) {
  appNavigator().setRoot(page('SplashPage', () => <SplashPage displaymode={mode} guideImages={guides} advertisements={[ad]} />));
  render(<NavigatorHost navigator={appNavigator()} />);
}

describe('SplashPage', () => {
  it.each([0, 1, 2])('guide buttons: every page but the last skips, the last one starts (page %i)', (index) => {
    show(1);
    expect(screen.getAllByRole('button', { name: '跳过' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: '立即体验' })).toHaveLength(1);
    // Pages 0 and 1 carry the skip button, and page 2 has the start button instead.
    const button = index < 2 ? screen.getAllByRole('button', { name: '跳过' })[index]! : screen.getByRole('button', { name: '立即体验' });
    act(() => void fireEvent.click(button));
    expect(appNavigator().topName).toBe('/MainPage');
  });

  it('in mode 0 a guide button starts the countdown, showing the splash picture for an advertisement without a file', () => {
    show(0);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '立即体验' })));
    expect(screen.queryByRole('button', { name: '立即体验' })).toBeNull();
    // The number sets this button apart from the guide pages' skip button, and 2 is the whole
    // duration of the one advertisement.
    expect(screen.getByRole('button', { name: '跳过 2' })).toBeInTheDocument();
    expect(screen.getByAltText('广告')).toHaveAttribute('src', expect.stringContaining('splash_page.png'));
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '跳过 1' })).toBeInTheDocument();
    // Pressed with a second still to go, so the button itself opens the main frame, not the end of
    // the countdown.
    act(() => void fireEvent.click(screen.getByRole('button', { name: '跳过 1' })));
    expect(appNavigator().topName).toBe('/MainPage');
  });
});
