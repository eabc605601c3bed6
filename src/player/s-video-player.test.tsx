/*
 * Renders the player and reads its current view from the `data-view` attribute. The media
 * element's `play`, `pause` and `load` are stubbed, so playback never reports anything by itself;
 * a test that needs a status dispatches the element's event by hand. Changes of mode, story or
 * refresh flag are made by rendering again with other props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../base/json';
import type { LoadType } from '../core/player-seat';
import { VideoPlayers } from '../core/video-players';
import { NewsListContent } from '../model/news-list-content';
import { FakeScreenWakeLock } from '../platform/wake-lock';
import { setPlatformServices } from '../platform/services';
import { SVideoPlayer } from './s-video-player';

const mp4 = 'http://127.0.0.1:8080/media/video-1.mp4';
/**
 * Each call makes a new object, which the player takes as a new story even when the id is the
 * same, since it compares by identity. The duration of 125 s is what the badge shows as 02:05.
 */
const story = (properties: JsonObject = {}, id = 's1') =>
  NewsListContent.fromJson({
    id,
    title: '视频标题',
    mediaStream: { url: mp4, duration: 125 },
    coverImages: [{ url: 'http://127.0.0.1:8080/images/news-03.png' }],
    properties,
  })!;

beforeEach(() => {
  setPlatformServices({ wakeLock: new FakeScreenWakeLock() });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The registry of open players is shared by the whole app, so it is emptied between tests.
  VideoPlayers.resetForTests();
});

const player = () => screen.getByTestId('s-video-player');
const draw = (item: NewsListContent, loadType: LoadType, isRefreshing = false) => <SVideoPlayer story={item} loadType={loadType} isRefreshing={isRefreshing} />;

describe('SVideoPlayer', () => {
  it.each<[LoadType, JsonObject, string, string[]]>([
    ['LoadTypeIsShowTitle', {}, 'cover', ['视频标题', '02:05']],
    ['LoadTypeIsNewsDetail', {}, 'cover', []],
    ['LoadTypeIsNotice', { liveStatus: '0' }, 'notice', ['直播未开始，敬请期待！']],
    ['LoadTypeIsClear', { liveStatus: '2' }, 'noReplay', ['回放生成中，请稍后刷新！']],
  ])('%s with %j draws the %s view', (loadType, properties, view, texts) => {
    render(draw(story(properties), loadType));
    expect(player()).toHaveAttribute('data-load-type', loadType);
    expect(player()).toHaveAttribute('data-view', view);
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    // Checked for every mode, so a badge that appears outside the list row's mode fails as well.
    expect(screen.queryByText('02:05') !== null).toBe(loadType === 'LoadTypeIsShowTitle');
  });

  it('a new mode and a new story: the live page’s switch from notice to on air plays the stream at once', () => {
    const { rerender } = render(draw(story({ liveStatus: '0' }), 'LoadTypeIsNotice'));
    rerender(draw(story({ liveStatus: '1' }, 's1'), 'LoadTypeIsClear'));
    // The view stops at `progress` because the stubbed `play` resolves without a `playing` event.
    expect(player()).toHaveAttribute('data-view', 'progress');
    expect(player().querySelector('video')).toHaveAttribute('src', mp4);
  });

  it('a build with the refresh flag shows the cover again', () => {
    const item = story();
    const { rerender } = render(draw(item, 'LoadTypeIsShowTitle'));
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    expect(player()).toHaveAttribute('data-view', 'progress');
    // The same story object and mode are passed again, so the flag alone can bring the cover back.
    rerender(draw(item, 'LoadTypeIsShowTitle', true));
    expect(player()).toHaveAttribute('data-view', 'cover');
  });

  it('the playing video shows with its controls; its pause brings the cover back', () => {
    render(draw(story(), 'LoadTypeIsShowTitle'));
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    const video = player().querySelector('video')!;
    // Statuses arrive through the element's listeners, outside React's own events, so `act` is
    // needed for the redraw to be done before the check.
    act(() => void video.dispatchEvent(new Event('playing')));
    expect(player()).toHaveAttribute('data-view', 'player');
    expect(video).toHaveAttribute('controls');
    act(() => void video.dispatchEvent(new Event('pause')));
    expect(player()).toHaveAttribute('data-view', 'cover');
  });
});
