/*
 * Opens the video page over a root page through the navigator and follows its player's
 * registration: the page's mount effect adds the player to `VideoPlayers`, `pauseAll` reaches it
 * there, and the pop unmounts the page, whose cleanup takes it out again.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorHost, page } from '../../platform/navigator';
import { VideoPlayers } from '../video-players';
import { openPage, registerPages, resetPagesForTests } from '../page-registry';
import { corePages } from '../pages';

beforeEach(() => registerPages(corePages));
afterEach(() => {
  resetPagesForTests();
  VideoPlayers.resetForTests();
  vi.restoreAllMocks();
});

describe('DisplayVideoScreen', () => {
  it('is paused by the app-wide pause while open, and leaves the registry when closed', async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const nav = new AppNavigator();
    nav.setRoot(page('root', () => <p>root</p>));
    render(<NavigatorHost navigator={nav} />);
    act(() => void openPage('videoScreen', { path: '/media/clip.mp4', isLocalFile: false }, nav));
    await waitFor(() => expect(VideoPlayers.count).toBe(1));
    VideoPlayers.pauseAll();
    // Checked before the pop, because the page's cleanup calls `pause` on the element too and
    // would raise the count to 2.
    expect(pause).toHaveBeenCalledTimes(1);
    act(() => void nav.pop());
    expect(VideoPlayers.count).toBe(0);
  });
});
