/*
 * Drives the inline player through taps and media events and checks what it draws, what it hands
 * over and when it plays. Since jsdom has no playback, the prototype of the media element is
 * faked: `paused` and `ended` read variables that the tests set, and the fake `play` and `pause`
 * update them and dispatch the event a browser would. The component's listeners then move its
 * status, which the tests read from `data-status`. Those variables and the registry of players are
 * shared between tests, so each test starts from reset values and ends by restoring both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../base/json';
import type { MyVideoPlayerState } from '../core/player-seat';
import { VideoPlayers } from '../core/video-players';
import { NewsListContent } from '../model/news-list-content';
import { MyVideoPlayer } from './my-video-player';

const video = 'http://127.0.0.1:8080/media/video-1.mp4';
/**
 * `extra` is spread last, so a test can override any of the default fields.
 */
const story = (extra: JsonObject = {}) => NewsListContent.fromJson({ id: 's1', title: '搜索视频', mediaStream: { url: video }, ...extra })!;

/** The element's playback as the test sets it; jsdom plays nothing itself. */
let paused: boolean;
let ended: boolean;
let plays: number;

beforeEach(() => {
  paused = true;
  ended = false;
  plays = 0;
  // The getter reads the variable at each access, so a test can change the playback after the
  // component has rendered.
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
  vi.spyOn(HTMLMediaElement.prototype, 'ended', 'get').mockImplementation(() => ended);
  // The flags change before the event goes out, because the listener reads them synchronously
  // while it is dispatched. In the other order the report would still find the element paused and
  // the status would stay at 0.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    plays += 1;
    paused = false;
    ended = false;
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused = true;
    this.dispatchEvent(new Event('pause'));
  });
  // jsdom does not implement `load`, so a stub takes its place.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  VideoPlayers.resetForTests();
});

const player = () => screen.getByTestId('my-video-player');
/** Taps the button and lets the set-up it starts complete. */
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await Promise.resolve();
  });
const element = () => player().querySelector('video')!;

describe('MyVideoPlayer', () => {
  // At jsdom's default width of 1024 the box is 1004 wide and 1004 * 9 / 16 = 564.75 high.
  it('shows the cover with the play button over the placeholder, the box the screen less 20 at 16:9', () => {
    render(<MyVideoPlayer story={story()} flags={[false, false, false]} callback={() => undefined} />);
    expect(player()).toHaveStyle({ width: `${innerWidth - 20}px`, height: `${((innerWidth - 20) * 9) / 16}px`, borderRadius: '5px' });
    expect(screen.getByRole('button', { name: '播放视频' }).querySelector('img')).toHaveAttribute('src', '/assets/images/player_play.png');
    expect(player().querySelector('[style*="news_list_big_img_default"]')).not.toBeNull();
  });

  it('a tap sets the video up, hands the state over and plays; the end shows the replay button, a tap plays again', async () => {
    const handed: MyVideoPlayerState[] = [];
    render(<MyVideoPlayer story={story()} flags={[false, false, false]} callback={(s) => handed.push(s)} />);
    await tap('播放视频');
    expect(element()).toHaveAttribute('src', video);
    expect(handed).toHaveLength(1);
    // `isPlaying` is a getter on the live element. The callback runs before `play`, so it would
    // have been false at the hand-over and is true only by now.
    expect(handed[0]!.videoController.isPlaying).toBe(true);
    expect(player().dataset.status).toMatch(/^[12]$/);
    expect(element()).toHaveAttribute('controls');
    // paused through the controls: the player stays
    act(() => element().pause());
    // A pause that is not the end matches neither branch of the listener, so the status keeps its
    // 1 or 2 and the controls stay.
    expect(player().dataset.status).toMatch(/^[12]$/);
    act(() => {
      // Both flags must be set before the event: the listener decides on `ended`, not on the
      // event's name.
      ended = true;
      paused = true;
      element().dispatchEvent(new Event('ended'));
    });
    expect(player().dataset.status).toBe('3');
    await tap('重新播放');
    // The second tap finds the element ended, hence not playing, and calls `play` again; the fake
    // clears `ended`, which lets the status leave 3.
    expect(plays).toBe(2);
    expect(player().dataset.status).toMatch(/^[12]$/);
  });

  it('alternates 1 and 2 at each report while it plays', async () => {
    render(<MyVideoPlayer story={story()} flags={[false, false, false]} callback={() => undefined} />);
    await tap('播放视频');
    // The `playing` event of the tap has already moved the status from 0 to 2, so the two reports
    // below give 1 and then 2.
    const seen = [player().dataset.status];
    for (let i = 0; i < 2; i++) {
      act(() => void element().dispatchEvent(new Event('timeupdate')));
      seen.push(player().dataset.status);
    }
    expect(new Set(seen)).toEqual(new Set(['1', '2']));
    expect(seen[0]).not.toBe(seen[1]);
  });

  it('is one of the app’s players while on screen: pausing them all pauses it', async () => {
    const { unmount } = render(<MyVideoPlayer story={story()} flags={[false, false, false]} callback={() => undefined} />);
    await tap('播放视频');
    act(() => VideoPlayers.pauseAll());
    expect(paused).toBe(true);
    // The count is compared with its own earlier value, so the test does not depend on how many
    // players are registered in total.
    const count = VideoPlayers.count;
    unmount();
    expect(VideoPlayers.count).toBe(count - 1);
  });

  it('a tap whose set-up completes after the row left the screen does nothing', async () => {
    const handed: MyVideoPlayerState[] = [];
    const { unmount } = render(<MyVideoPlayer story={story()} flags={[false, false, false]} callback={(s) => handed.push(s)} />);
    // A bare click instead of `tap`, which would let the set-up finish first. Here the set-up is
    // still pending when the row is unmounted.
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    unmount();
    // Gives the pending set-up its chance to complete, without which the zeros below would prove
    // nothing.
    await act(() => Promise.resolve());
    expect({ handed: handed.length, plays }).toEqual({ handed: 0, plays: 0 });
  });
});
