/*
 * Renders `QoviAudioColumnItem` and checks that its two tap areas stay apart: the picture fires an
 * `AudioMiniPlayerIsShow` event on the bus, and the text column calls `openStory`. Tests about
 * taps start collecting events before they render and tap, then await `delivered()` before they
 * assert, since the bus delivers later than the tap. The other tests check the picture's source
 * and size and the texts shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioMiniPlayerIsShow, EventBusUtil } from '../core/event-bus-utils';
import { StoryStatistics } from '../core/story-statistics';
import type { NewsListContent } from '../model/news-list-content';
import { appNavigator } from '../platform/services';
import { QoviAudioColumnItem } from './index';
import { openStory } from './open-story';
import { covers, story } from './test-stories';

// Vitest hoists this call above the imports, so the row and this file both get the same mock and
// no story really opens.
vi.mock('./open-story', () => ({ openStory: vi.fn() }));

const list = [
  story({ id: 'a0', title: '第一条', contentType: 4 }),
  story({ id: 'a1', title: '第二条', contentType: 4, source: '广播台', coverImages: covers('https://n.example/a1.jpg') }),
  story({ id: 'a2', title: '第三条', contentType: 4 }),
];

function row(index = 1, newsList: NewsListContent[] = list) {
  return render(<QoviAudioColumnItem newsListBean={newsList[index]!} columnName="音频" newsList={newsList} index={index} />);
}

/** Every `AudioMiniPlayerIsShow` fired from now on, once the bus has delivered them. */
function miniPlayerEvents(): AudioMiniPlayerIsShow[] {
  const events: AudioMiniPlayerIsShow[] = [];
  EventBusUtil.getInstance().listen(AudioMiniPlayerIsShow, (e) => events.push(e));
  return events;
}

/**
 * Awaiting a resolved promise lets the microtasks already queued run first; without it, an empty
 * event list would prove nothing.
 */
const delivered = () => Promise.resolve();

let statistics: ReturnType<typeof vi.spyOn>[];
beforeEach(() => {
  // The spies still call the real methods; they only record the calls.
  statistics = [vi.spyOn(StoryStatistics, 'statisticsClick'), vi.spyOn(StoryStatistics, 'statistics')];
  vi.spyOn(appNavigator(), 'push');
});
afterEach(() => {
  // The mock is made once for the whole file, so its calls are cleared here; otherwise the count
  // of two expected below could include another test's taps.
  vi.mocked(openStory).mockClear();
  vi.restoreAllMocks();
});

describe('QoviAudioColumnItem', () => {
  it('the picture plays the story at its position in the mini player: one event, no page, no statistic', async () => {
    const events = miniPlayerEvents();
    row(1);
    fireEvent.click(screen.getByRole('button', { name: '播放音频' }));
    await delivered();
    expect(events).toHaveLength(1);
    const [event] = events;
    expect([event!.isShow, event!.newsList, event!.index, event!.isPlay]).toEqual([true, list, 1, true]);
    // `toBe` asks for the very same story object, so the list and index sent must lead back to the
    // row that was tapped.
    expect(event!.newsList![event!.index!]).toBe(list[1]);
    expect(openStory).not.toHaveBeenCalled();
    expect(appNavigator().push).not.toHaveBeenCalled();
    for (const spy of statistics) expect(spy).not.toHaveBeenCalled();
  });

  it('the whole text column opens the story with the list and its position, and plays nothing', async () => {
    const events = miniPlayerEvents();
    row(2);
    const text = screen.getByRole('link', { name: '第三条' });
    fireEvent.click(text);
    // This tap lands on the title inside the column and has to bubble up to it. With the tap on
    // the column itself that makes exactly two calls, so a second handler on the title would show
    // up as a third.
    fireEvent.click(screen.getByText('第三条'));
    await delivered();
    expect(openStory).toHaveBeenCalledTimes(2);
    expect(openStory).toHaveBeenCalledWith(list[2], '音频', { newsList: list, index: 2 });
    expect(events).toEqual([]);
  });

  it('a tap on the insets does nothing', async () => {
    const events = miniPlayerEvents();
    const { container } = row(1);
    // A click sent to the outer element doesn't reach its children, so only a handler on the frame
    // itself could react.
    fireEvent.click(container.firstElementChild!);
    await delivered();
    expect(openStory).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(getComputedStyle(container.firstElementChild as HTMLElement).padding).toBe('15.5px');
  });

  // The default picture is expected both when there are no cover images and when there is a cover
  // with an empty url.
  it.each([
    ['a cover', list[1]!, 'https://n.example/a1.jpg'],
    ['no cover images', list[0]!, '/assets/images/qovi_list_right_img_default.png'],
    ['a cover whose url is empty', story({ title: 'T', coverImages: covers('') }), '/assets/images/qovi_list_right_img_default.png'],
  ])('with %s the 120 x 80 picture shows %s, shrunk to fit, under the audio mark', (_case, s, src) => {
    render(<QoviAudioColumnItem newsListBean={s} columnName="" newsList={[s]} index={0} />);
    const button = screen.getByRole('button', { name: '播放音频' });
    // Document order matters here: the picture comes first and the mark after it.
    const [picture, mark] = [...button.querySelectorAll('img')];
    expect(picture).toHaveAttribute('src', src);
    // held inside the box at its own proportions, never enlarged
    expect([
      getComputedStyle(picture!).maxWidth,
      getComputedStyle(picture!).maxHeight,
      getComputedStyle(picture!).width,
      getComputedStyle(picture!).borderRadius,
    ]).toEqual(['100%', '100%', 'auto', '5px']);
    const box = picture!.parentElement!;
    expect([getComputedStyle(box).width, getComputedStyle(box).height]).toEqual(['120px', '80px']);
    expect(mark).toHaveAttribute('src', '/assets/images/qovi_audio_frequency.png');
    expect([getComputedStyle(mark!).width, getComputedStyle(mark!).height]).toEqual(['35px', '35px']);
  });

  it('shows the title, the order tag and the source with the time, and no duration', () => {
    // Only `Date` is faked, so real timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December, the same day as `published`.
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
    try {
      const s = story({
        title: '正标题',
        subtitle: '副标题',
        source: '广播台',
        published: '2026-12-21 01:30:00',
        properties: { orderTag: 1004 },
        mediaStream: { duration: 125 },
      });
      render(<QoviAudioColumnItem newsListBean={s} columnName="" newsList={[s]} index={0} />);
      // The story has both a title and a subtitle, and the subtitle is the one expected on screen.
      expect(screen.getByText('副标题')).toBeInTheDocument();
      // The matcher function compares raw `textContent`, since a plain string match would trim and
      // collapse the spaces that count here. The attribute check leaves out ancestors holding the
      // same text.
      expect(screen.getByText((_t, el) => el?.textContent === ' 热点 ' && el.hasAttribute('data-fixed-size'))).toBeInTheDocument();
      expect(screen.getByText((_t, el) => el?.textContent === '广播台   刚刚' && el.hasAttribute('data-fixed-size'))).toBeInTheDocument();
      // A duration of 125 would read 02:05, as 2 × 60 + 5.
      expect(screen.queryByText(/02:05/)).toBeNull();
    } finally {
      // Runs even when an assertion fails, so the fixed date can't leak into later tests.
      vi.useRealTimers();
    }
  });
});
