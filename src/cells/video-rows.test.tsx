/*
 * Checks how the three video rows size themselves, choose between player, poster and plain cover,
 * and react to taps. `openStory` is mocked so that opening a story becomes an entry in the shared
 * `steps` list, where its order against a player's `pause` can be compared. With no player seated
 * a row draws its cover; after `fillPlayerSeat` a landscape row draws the fake player, whose
 * received props are collected for comparison. Sizes come from inline styles, after the test has
 * set the window's sides.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fieldText } from '../core/story-fields';
import { fillPlayerSeat, type MyVideoPlayerProps, type MyVideoPlayerState, type SVideoPlayerProps } from '../core/player-seat';
import type { NewsListContent } from '../model/news-list-content';
import { QoviVideoHotItem, VideoFiveStyleItem, VideoItem } from './index';
import { openStory } from './open-story';
import { covers, setScreenSize, story } from './test-stories';

// Vitest hoists this call above the imports, so the row components get the mocked `openStory` too.
vi.mock('./open-story', () => ({ openStory: vi.fn() }));

const steps: string[] = [];
beforeEach(() => {
  setScreenSize(375, 812);
  steps.length = 0;
  // Set again before each test because the `mockReset` below drops the implementation together
  // with the recorded calls.
  vi.mocked(openStory).mockImplementation((s) => void steps.push(`open ${fieldText(s.id)}`));
});
afterEach(() => vi.mocked(openStory).mockReset());

const landscape = story({ id: 'h', title: '横屏', source: '台', mediaStream: { orientation: 'h', duration: 125 }, coverImages: covers('c') });
const upright = (duration?: number) =>
  story({ id: 'v', title: '竖屏', source: '台', mediaStream: { orientation: 'v', duration: duration ?? null }, coverImages: covers('c') });

const hot = (s: NewsListContent, isRefreshing = false) => <QoviVideoHotItem newsListBean={s} columnName="热点" isRefreshing={isRefreshing} />;
const fiveStyle = (s: NewsListContent, isRefreshing = false) => <VideoFiveStyleItem newsListBean={s} columnName="视频" isRefreshing={isRefreshing} />;

/**
 * A null element makes the `style` read throw, so a missing box fails the test instead of yielding
 * empty sizes.
 */
function sizeOf(element: Element | null): [string, string] {
  const style = (element as HTMLElement).style;
  return [style.width, style.height];
}
const playerBox = (container: HTMLElement) => sizeOf(container.querySelector('[data-player-box]'));
const cover = (container: HTMLElement) => sizeOf(container.querySelector('[data-picture]'));

describe('the video rows’ sizes', () => {
  // The first row is inset by 31: 375 − 31 = 344, and 344 × 9/16 = 193.5. The second uses the full
  // width: 375 × 9/16 = 210.9375.
  it.each([
    ['QoviVideoHotItem', 375, hot(landscape), ['344px', '193.5px']],
    ['QoviVideoHotItem', 360, hot(landscape), ['329px', '185.0625px']],
    ['VideoFiveStyleItem', 375, fiveStyle(landscape), ['375px', '210.9375px']],
    ['VideoFiveStyleItem', 360, fiveStyle(landscape), ['360px', '202.5px']],
  ] as [string, number, ReactElement, [string, string]][])('%s at %d wide: the player box and its cover', (_row, width, row, box) => {
    setScreenSize(width, 812);
    const { container } = render(row);
    expect(playerBox(container)).toEqual(box);
    expect(cover(container)).toEqual(box);
  });

  // The expected cover is (W − 15) / 2 wide and 6/5 of that high: 180 by 216 at 375, 172.5 by 207
  // at 360. The poster spans the whole width at the cover's height.
  it.each([
    [375, ['375px', '216px'], ['180px', '216px']],
    [360, ['360px', '207px'], ['172.5px', '207px']],
  ])('the upright video’s poster at %d wide', (width, poster, coverBox) => {
    setScreenSize(width, 812);
    const { container } = render(hot(upright(5)));
    expect(sizeOf(container.querySelector('[data-poster]'))).toEqual(poster);
    expect(cover(container)).toEqual(coverBox);
    expect(container.querySelector('[data-player-box]')).toBeNull();
  });

  it.each([
    ['QoviVideoHotItem', hot, '193.5px'],
    ['VideoFiveStyleItem', fiveStyle, '210.9375px'],
  ] as const)('%s keeps the last portrait height while the screen is turned', (_row, row, height) => {
    const { container, rerender } = render(row(landscape));
    // Only the window's properties change and no resize event is sent, so the row meets the new
    // sides at the `rerender`.
    setScreenSize(812, 375);
    rerender(row(landscape, true));
    expect(playerBox(container)[1]).toBe(height);
    setScreenSize(360, 812);
    rerender(row(landscape));
    // Back in portrait the height is computed afresh from 360, which gives 185.0625 instead of
    // 193.5 for the first row.
    expect(playerBox(container)[1]).not.toBe(height);
  });

  it('a row first built on a turned screen takes the 16:9 of its box', () => {
    // There is no earlier portrait height to keep, so the width decides: 812 − 31 = 781, and 781 ×
    // 9/16 = 439.3125.
    setScreenSize(812, 375);
    const { container } = render(hot(landscape));
    expect(playerBox(container)).toEqual(['781px', '439.3125px']);
  });

  it('draws a story without a media stream in the player layout', () => {
    // Without a stream the orientation is undefined, which is not `v`, so the row is not drawn as
    // a poster.
    const { container } = render(hot(story({ id: 'n', title: '无流' })));
    expect(playerBox(container)).toEqual(['344px', '193.5px']);
  });
});

describe('the poster’s duration badge', () => {
  // Minutes are not folded into hours, and padding only adds digits: 6005 s is 100 whole minutes
  // and 5 s, hence `100:05`.
  it.each([
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [125, '02:05'],
    [3599, '59:59'],
    [6005, '100:05'],
  ])('%d s shows %s', (seconds, text) => {
    render(hot(upright(seconds)));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows the badge picture and no text without a duration', () => {
    const { container } = render(hot(upright()));
    const badge = [...container.querySelectorAll<HTMLElement>('div')].find((d) => d.style.backgroundImage.includes('video_time_duration.png'));
    // Optional chaining gives undefined when no badge is found, so this also fails if the badge
    // itself disappears.
    expect(badge?.textContent).toBe('');
  });
});

describe('the player seat, empty', () => {
  it.each([
    ['QoviVideoHotItem', hot(landscape), landscape, '热点'],
    ['QoviVideoHotItem, the poster', hot(upright(5)), 'v', '热点'],
    ['VideoFiveStyleItem', fiveStyle(landscape), landscape, '视频'],
  ] as [string, ReactElement, NewsListContent | string, string][])(
    '%s: a tap on the cover with its play mark opens the story',
    (_row, row, shown, columnName) => {
      const { container } = render(row);
      const picture = container.querySelector('[data-picture]')!;
      expect([...picture.querySelectorAll('img')].some((img) => img.getAttribute('src') === '/assets/images/player_play.png')).toBe(true);
      fireEvent.click(picture);
      expect(openStory).toHaveBeenCalledOnce();
      const [opened, name] = vi.mocked(openStory).mock.calls[0]!;
      expect([typeof shown === 'string' ? opened.id : opened, name]).toEqual([shown, columnName]);
    },
  );
});

describe('the player seat, filled', () => {
  const drawn: SVideoPlayerProps[] = [];
  beforeEach(() => {
    drawn.length = 0;
    fillPlayerSeat({
      SVideoPlayer: (props) => {
        drawn.push(props);
        return <button type="button">播放</button>;
      },
    });
  });

  // Only the first row passes `width`, the 344 left after its inset. Comparing the whole `drawn`
  // list also requires that the player is drawn exactly once.
  it.each([
    ['QoviVideoHotItem', hot(landscape, true), { story: landscape, loadType: 'LoadTypeIsShowTitle', width: 344, isRefreshing: true }, '热点'],
    ['VideoFiveStyleItem', fiveStyle(landscape, true), { story: landscape, loadType: 'LoadTypeIsShowTitle', isRefreshing: true }, '视频'],
  ] as [string, ReactElement, SVideoPlayerProps, string][])(
    '%s draws the seated player; a tap on it stays there, one beside it opens the story',
    (_row, row, props, columnName) => {
      const { container } = render(row);
      expect(drawn).toEqual([props]);
      expect(container.querySelector('[data-picture]')).toBeNull();
      // Clicks and key presses bubble in React, so those made inside the player must be kept from
      // the row's own open handler.
      fireEvent.click(screen.getByRole('button', { name: '播放' }));
      fireEvent.keyDown(screen.getByRole('button', { name: '播放' }), { key: 'Enter' });
      expect(openStory).not.toHaveBeenCalled();
      fireEvent.click(screen.getByText('台'));
      expect(openStory).toHaveBeenCalledExactlyOnceWith(landscape, columnName);
    },
  );

  it('an upright video shows its poster, not the player', () => {
    render(hot(upright(5)));
    expect(drawn).toEqual([]);
    expect(screen.getByText('00:05')).toBeInTheDocument();
  });

  it('a row built again with another story shows and opens that story', () => {
    const other = story({ id: 'h2', title: '另一条', source: '台', mediaStream: { orientation: 'h' } });
    const { rerender } = render(hot(landscape));
    rerender(hot(other, true));
    // This player follows the row's current story, unlike the one in `VideoItem`, which keeps the
    // first.
    expect(drawn.at(-1)).toMatchObject({ story: other, isRefreshing: true });
    fireEvent.click(screen.getByText('台'));
    expect(openStory).toHaveBeenCalledExactlyOnceWith(other, '热点');
  });
});

describe('VideoItem', () => {
  const searchStory = story({
    id: 's1',
    title: '搜索视频',
    source: '新华社',
    published: '2024-03-05 17:30:00',
    mediaStream: { url: 'https://v.example/1.mp4' },
  });
  const item = (s: NewsListContent, callback: (state: MyVideoPlayerState) => void = () => undefined) => (
    <VideoItem newsListBean={s} columnName="要闻" playerCallback={callback} />
  );

  it('shows the short time and then the source, each its own label', () => {
    // Only `Date` is faked, so timers keep running. 5 March 17:30 plus eight hours is 6 March
    // 01:30, which on 1 June of the same year shortens to `03-06`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 1, 12, 0));
    try {
      render(item(searchStory));
      expect(screen.getByText('03-06')).toBeInTheDocument();
      expect(screen.getByText('新华社')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('with no player seated, a tap on the cover opens the story with the empty column name', () => {
    const { container } = render(item(searchStory));
    fireEvent.click(container.querySelector('[data-picture]')!);
    // The row's own `columnName`, 要闻, is not passed on.
    expect(openStory).toHaveBeenCalledExactlyOnceWith(searchStory, '');
  });

  describe('with a player seated', () => {
    const made: MyVideoPlayerProps[] = [];
    let playing: boolean;
    let state: MyVideoPlayerState;
    beforeEach(() => {
      made.length = 0;
      playing = false;
      // `isPlaying` is a getter over `playing`, so the row reads the current value whenever it
      // asks. `pause` leaves `status` alone, so a return to 0 has to come from the row.
      state = {
        videoController: {
          get isPlaying() {
            return playing;
          },
          pause: () => {
            steps.push('pause');
            playing = false;
          },
        },
        status: 0,
      };
      fillPlayerSeat({
        MyVideoPlayer: (props) => {
          made.push(props);
          const play = () => {
            // The row receives the state before playback starts; the later changes reach it
            // because it holds the same object.
            props.callback(state);
            playing = true;
            state.status = 1;
          };
          return (
            <button type="button" onClick={play}>
              {`播放 ${fieldText(props.story.id)}`}
            </button>
          );
        },
      });
    });

    it('pauses the playing video and shows the cover before the story opens', () => {
      const handed: MyVideoPlayerState[] = [];
      render(item(searchStory, (s) => handed.push(s)));
      fireEvent.click(screen.getByRole('button', { name: '播放 s1' }));
      expect(handed).toEqual([state]);
      expect(steps).toEqual([]);
      fireEvent.click(screen.getByText('新华社'));
      expect(steps).toEqual(['pause', 'open s1']);
      expect(state.status).toBe(0);
      expect(openStory).toHaveBeenCalledExactlyOnceWith(searchStory, '');
    });

    it.each([
      ['never played', false],
      ['was paused by the reader', true],
    ])('opens at once when the video %s', (_case, played) => {
      render(item(searchStory));
      if (played) {
        fireEvent.click(screen.getByRole('button', { name: '播放 s1' }));
        // Clearing the flag directly stands for a pause made in the player, so no `pause` step is
        // logged and `status` stays 1.
        playing = false;
      }
      fireEvent.click(screen.getByText('新华社'));
      expect(steps).toEqual(['open s1']);
      expect(state.status).toBe(played ? 1 : 0);
    });

    it('makes its player once, from the story it was created with', () => {
      const { rerender } = render(item(searchStory));
      rerender(item(story({ id: 's2', title: '另一条', source: '新华社' })));
      // One entry after two renders means the player was not drawn again. The tap below still
      // opens `s1`, so player and opened story stay together.
      expect(made.map((p) => [p.story, p.flags])).toEqual([[searchStory, [false, false, false]]]);
      fireEvent.click(screen.getByText('新华社'));
      expect(steps).toEqual(['open s1']);
    });
  });
});
