import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorHost, page } from '../../platform/navigator';
import { VideoPlayers } from '../video-players';
import { displayVideoScreen } from './display-video-screen';

afterEach(() => {
  VideoPlayers.resetForTests();
  vi.restoreAllMocks();
});

describe('DisplayVideoScreen', () => {
  it('is paused by the app-wide pause while open, and leaves the registry when closed', () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const nav = new AppNavigator();
    nav.setRoot(page('root', () => <p>root</p>));
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(displayVideoScreen('/media/clip.mp4', false)));
    expect(VideoPlayers.count).toBe(1);
    VideoPlayers.pauseAll();
    expect(pause).toHaveBeenCalledTimes(1);
    act(() => void nav.pop());
    expect(VideoPlayers.count).toBe(0);
  });
});
