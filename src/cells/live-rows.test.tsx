/*
 * Runs the two live rows, QoviDirectHotItem and DirectBigImgItem, through the same cases for taps
 * and for looks. A tap goes through openLiveStory, and its effects land in shared records: steps
 * keeps the order of the click statistic, page pushes and hand-offs, while pushed keeps each
 * page's name and arguments. The navigator's push is replaced, so no page is really shown; its
 * arguments are recovered by rendering the page once with a fake view. The records and the clock
 * are set anew before each test, and spies are undone after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject, JsonValue } from '../base/json';
import { LiveRoomHandOff } from '../core/live-room-hand-off';
import { registerPages } from '../core/page-registry';
import type { NewsListContent } from '../model/news-list-content';
import { FakeAudioPlayer } from '../platform/audio-player';
import { ChannelRegistry, type EventSink } from '../platform/channels';
import { interactionChannel, shareEventChannel } from '../platform/live-room';
import { AppNavigator, page, type Page } from '../platform/navigator';
import { setPlatformServices } from '../platform/services';
import { DirectBigImgItem, QoviDirectHotItem } from './index';
import { openStory } from './open-story';
import { covers, setScreenWidth, story } from './test-stories';
import { StoryStatistics } from '../core/story-statistics';

// Vitest hoists this above the imports, so the rows get the fake openStory. It exists to prove
// that live rows never call it.
vi.mock('./open-story', () => ({ openStory: vi.fn() }));

type Row = ComponentType<{ newsListBean: NewsListContent; columnName: string }>;
/**
 * Most tests below go through this list, so a row added here has to meet the same tap, badge,
 * label and placeholder expectations.
 */
const rows: [string, Row][] = [
  ['QoviDirectHotItem', QoviDirectHotItem],
  ['DirectBigImgItem', DirectBigImgItem],
];

let steps: string[];
let pushed: { name: string; args: unknown }[];
let drawnArgs: unknown;

/** The arguments a pushed page is drawn with. */
function argsOf(p: Page<unknown>): unknown {
  // Cleared first, so a page that does not draw a fake view gives undefined and not the arguments
  // of the page before it.
  drawnArgs = undefined;
  // Static rendering is synchronous: the fake view has already written drawnArgs when this call
  // returns.
  renderToStaticMarkup(p.build({ close: () => undefined }));
  return drawnArgs;
}

/**
 * A plain string matcher trims and collapses spaces, so it could not tell ' 置顶 ' or the three
 * spaces after a source. This compares the raw textContent, and the data-fixed-size check keeps a
 * wrapper with the same text from matching as well.
 */
const exact = (text: string) => (_c: string, el: Element | null) => el?.hasAttribute('data-fixed-size') === true && el.textContent === text;

beforeEach(() => {
  setScreenWidth(375);
  // Only Date is faked. Real timers keep running, which vi.waitFor relies on when it polls for the
  // hand-off.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 21 December 2026, 10:00 local time. The expected time labels
  // below depend on it.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
  steps = [];
  pushed = [];
  const navigator = new AppNavigator();
  navigator.setRoot(page('/', () => null as never));
  // The arguments are read at the moment of the push, and the promise resolves at once so that
  // callers are not left waiting.
  vi.spyOn(navigator, 'push').mockImplementation((p: Page<unknown>) => {
    const args = argsOf(p);
    steps.push(`push ${p.name}`);
    pushed.push({ name: p.name, args });
    return Promise.resolve(undefined);
  });
  setPlatformServices({ navigator });
  // The page's name differs from the kind it is registered under (LiveVideoDetail for
  // liveVideoDetail), which is why the tap test maps one to the other.
  const fake = (name: string) => ({
    name,
    view: ({ args }: { args: unknown }) => {
      drawnArgs = args;
      return null;
    },
  });
  registerPages({ liveVideoDetail: fake('LiveVideoDetail'), livePictureDetail: fake('LivePictureDetail') });
  vi.spyOn(StoryStatistics, 'statisticsClick').mockImplementation(() => {
    steps.push('click statistic');
    return Promise.resolve();
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // openStory is a module mock, not a spy, so its recorded calls are cleared here separately.
  vi.mocked(openStory).mockClear();
});

/**
 * An undefined status or link type leaves the key out altogether, while null would be stored as a
 * value. The extra fields are spread last, so they can replace the id or title; a properties
 * object among them would replace the whole one built here.
 */
function live(contentType: JsonValue, liveStatus: JsonValue | undefined, linkType?: JsonValue, extra: JsonObject = {}) {
  const properties: JsonObject = { externalLinkUrl: 'https://live.example/r.m3u8' };
  if (liveStatus !== undefined) properties.liveStatus = liveStatus;
  if (linkType !== undefined) properties.linkType = linkType;
  return story({ id: 'L1', title: '直播标题', contentType, properties, ...extra });
}

describe('live rows: the tap', () => {
  const notice = ['liveVideoDetail', 'LiveVideoLoadTypeIsNotice'];
  const review = ['liveVideoDetail', 'LiveVideoLoadTypeIsLiveAndReview'];
  const pictureNotice = ['livePictureDetail', 'LivePictureDetailLoadTypeIsNotice'];
  const pictureNormal = ['livePictureDetail', 'LivePictureDetailLoadTypeIsNormal'];
  // The last column is the page kind with its load type, 'hand-off' for the native room, or null
  // when the tap only counts the click. Types matter as much as values: status 0 or linkType 1 as
  // a number does not match the text, and content type "3" as text is not the integer 3, so that
  // story opens the picture page.
  const cases: [string, JsonValue, JsonValue | undefined, JsonValue | undefined, string[] | 'hand-off' | null][] = [
    ['video, upcoming', 3, '0', undefined, notice],
    ['video, upcoming in the native room', 3, '0', '1', notice],
    ['video, on air in the native room', 3, '1', '1', 'hand-off'],
    ['video, on air, linkType "0"', 3, '1', '0', review],
    ['video, on air, linkType 1 as a number', 3, '1', 1, review],
    ['video, on air, no linkType', 3, '1', undefined, review],
    ['video, ended', 3, '2', '1', review],
    ['video, status "3"', 3, '3', undefined, null],
    ['video, no status', 3, undefined, undefined, null],
    ['video, status 0 as a number', 3, 0, undefined, null],
    ['content type "3" as text, on air in the native room', '3', '1', '1', pictureNormal],
    ['content type "3" as text, upcoming', '3', '0', undefined, pictureNotice],
    ['picture, upcoming', 7, '0', undefined, pictureNotice],
    ['picture, on air', 7, '1', '1', pictureNormal],
    ['picture, ended', 7, '2', undefined, pictureNormal],
    ['picture, status "5"', 7, '5', undefined, pictureNormal],
    ['picture, no status', 7, undefined, undefined, pictureNormal],
  ];

  describe.each(rows)('%s', (_name, Row) => {
    it.each(cases)('%s', async (_case, contentType, liveStatus, linkType, opens) => {
      // The test and the row's dynamic import resolve to the same module, so spying on the class
      // here also reaches the code loaded at the tap.
      const handOff = vi.spyOn(LiveRoomHandOff, 'handOff').mockImplementation(() => {
        steps.push('hand-off');
        return Promise.resolve();
      });
      const s = live(contentType, liveStatus, linkType);
      render(<Row newsListBean={s} columnName="热点" />);
      fireEvent.click(screen.getByRole('link'));
      // The statistic is expected once in every case, including those that open nothing.
      expect(StoryStatistics.statisticsClick).toHaveBeenCalledExactlyOnceWith(s, '热点');
      expect(openStory).not.toHaveBeenCalled();
      if (opens === 'hand-off') {
        // the hand-off's code loads at the tap
        await vi.waitFor(() => expect(steps).toEqual(['click statistic', 'hand-off']));
        expect(handOff).toHaveBeenCalledExactlyOnceWith(s, '热点');
      } else if (opens === null) {
        expect(steps).toEqual(['click statistic']);
      } else {
        const [kind, loadType] = opens;
        const name = kind === 'liveVideoDetail' ? 'LiveVideoDetail' : 'LivePictureDetail';
        // Read straight after the click with no waiting, so the page has to be pushed within the
        // tap itself, after the statistic.
        expect(steps).toEqual(['click statistic', `push ${name}`]);
        expect(pushed).toEqual([{ name, args: { story: s, loadType } }]);
      }
    });
  });

  // Uses the real hand-off, since the spy of the earlier tests has been restored. A subscription
  // made while a row is built would add a sink per row, and a single share event could then be
  // counted several times.
  it('rows subscribe to nothing when built: three rows and one hand-off give one viewing statistic', async () => {
    const sinks: EventSink[] = [];
    const channels = new ChannelRegistry();
    channels.methodHandlers.set(interactionChannel, () => Promise.resolve(null));
    // Keeps the sink of each subscriber, so the test can count subscriptions and send an event
    // itself.
    channels.eventSources.set(shareEventChannel, (sink) => {
      sinks.push(sink);
      return () => undefined;
    });
    setPlatformServices({ channels, platformName: 'android', createAudioPlayer: () => new FakeAudioPlayer() });
    const statistics = vi.spyOn(StoryStatistics, 'statistics').mockResolvedValue();
    const tapped = live(3, '1', '1', { id: 'A' });
    render(
      <>
        <QoviDirectHotItem newsListBean={tapped} columnName="热点" />
        <QoviDirectHotItem newsListBean={live(3, '1', '1', { id: 'B', title: '另一场' })} columnName="热点" />
        <DirectBigImgItem newsListBean={live(3, '1', '1', { id: 'C', title: '第三场' })} columnName="热点" />
      </>,
    );
    // Three rows that could all hand off are on screen, yet none has subscribed.
    expect(sinks).toHaveLength(0);
    act(() => {
      // The other two rows have titles of their own, so this text finds only the row of story A.
      fireEvent.click(screen.getByText('直播标题'));
    });
    // The subscription comes after the hand-off's code has loaded, so it has to be waited for.
    await vi.waitFor(() => expect(sinks).toHaveLength(1));
    // One event is sent by hand, and it has to produce one statistic, for the tapped story and its
    // column.
    sinks[0]!(true);
    expect(statistics.mock.calls).toEqual([[tapped, '热点']]);
  });
});

describe('live rows: what they show', () => {
  // Anything but the texts "0" and "2" shows the on-air badge: "5", null and the number 0 fall
  // back to it. The badge can therefore say on air for a story whose tap opens nothing.
  it.each([
    ['0', 'direct_zero_status_tag.png'],
    ['1', 'direct_one_status_tag.png'],
    ['2', 'direct_two_status_tag.png'],
    ['5', 'direct_one_status_tag.png'],
    [0, 'direct_one_status_tag.png'],
    [null, 'direct_one_status_tag.png'],
  ])('live status %j shows %s on both rows, 50 x 20 at the lower left of the picture', (liveStatus, badge) => {
    for (const [, Row] of rows) {
      const { container, unmount } = render(<Row newsListBean={story({ title: 'T', contentType: 3, properties: { liveStatus } })} columnName="" />);
      const img = container.querySelector<HTMLElement>('[data-picture] [data-live-badge]')!;
      expect(img.getAttribute('data-live-badge')).toBe(`assets/images/${badge}`);
      expect([getComputedStyle(img).left, getComputedStyle(img).bottom, getComputedStyle(img).width, getComputedStyle(img).height]).toEqual([
        '5px',
        '5px',
        '50px',
        '20px',
      ]);
      // Each row is removed before the next is drawn, so only one is in the document at a time.
      unmount();
    }
  });

  // Only the integers 1002 and 1004 carry a label; the text "1002" has none.
  it.each([
    ['1002', { orderTag: 1002 }, ' 置顶 '],
    ['1004', { orderTag: 1004 }, ' 热点 '],
    ['1003', { orderTag: 1003 }, null],
    ['1002 as text', { orderTag: '1002' }, null],
  ])('order tag %s', (_case, properties, label) => {
    for (const [, Row] of rows) {
      const { unmount } = render(<Row newsListBean={story({ title: 'T', contentType: 3, properties })} columnName="" />);
      // Both labels are looked up each time, so the test also fails if the wrong one appears
      // beside the right one.
      for (const text of [' 置顶 ', ' 热点 ']) expect(screen.queryByText(exact(text)) !== null).toBe(text === label);
      unmount();
    }
  });

  // With the clock at 10:00, the labels fit a published time read eight hours ahead: 01:30 becomes
  // 09:30, under an hour ago, and 23:10 becomes 07:10 the next day, 2 h 50 min ago, cut down to 2
  // hours. Three spaces join source and label, and an empty source leaves no spaces behind.
  it.each([
    ['source and label', { source: '央视', published: '2026-12-21 01:30:00' }, '央视   刚刚'],
    ['empty source: the bare label', { source: '', published: '2026-12-20 23:10:00' }, '2小时前'],
    ['a subtitle wins over the title', { subtitle: '副标题', published: '2026-12-20 23:10:00' }, '2小时前'],
  ])('title and time text: %s', (_case, json, text) => {
    for (const [, Row] of rows) {
      const { unmount } = render(<Row newsListBean={story({ title: '正标题', ...json })} columnName="" />);
      expect(screen.getByText(exact(text))).toBeInTheDocument();
      expect(screen.getByText('subtitle' in json ? '副标题' : '正标题')).toBeInTheDocument();
      unmount();
    }
  });

  // At 375 the wide picture is 375 − 31 = 344 by 355 × 9/16 = 199.6875; at 360 it is 329 by 340 ×
  // 9/16 = 191.25. The height comes from W − 20, not from the picture's own width, which would
  // give 193.5 at 375.
  it.each([
    [375, [344, 199.6875]],
    [360, [329, 191.25]],
  ])('at W = %i: the right picture 120 x 80 inset 15.5 all round; the wide picture W − 31 by (W − 20) x 9/16, 8 above and below', (width, [wideW, wideH]) => {
    setScreenWidth(width);
    const s = story({ title: 'T', coverImages: covers('c.png') });
    const right = render(<QoviDirectHotItem newsListBean={s} columnName="" />);
    const rightRow = right.getByRole('link');
    const rightBox = right.container.querySelector<HTMLElement>('[data-picture]')!;
    expect([rightBox.style.width, rightBox.style.height, rightBox.style.borderRadius, getComputedStyle(rightRow).padding]).toEqual([
      '120px',
      '80px',
      '5px',
      '15.5px',
    ]);
    expect(rightBox.dataset.picture).toBe('assets/images/qovi_list_right_img_default.png');
    // Removed before the wide row is drawn, because getByRole throws when it finds two links.
    right.unmount();

    const wide = render(<DirectBigImgItem newsListBean={s} columnName="" />);
    const wideRow = wide.getByRole('link');
    const wideBox = wide.container.querySelector<HTMLElement>('[data-picture]')!;
    expect([wideBox.style.width, wideBox.style.height, wideBox.style.borderRadius, getComputedStyle(wideBox).marginTop]).toEqual([
      `${wideW}px`,
      `${wideH}px`,
      '5px',
      '10px',
    ]);
    const wideRowStyle = getComputedStyle(wideRow);
    // DirectBigImgItem's own frame sets only the top and bottom padding, so the 15.5 at the sides
    // shows that the frame adds to the shared row's padding and does not replace it.
    expect([wideRowStyle.paddingTop, wideRowStyle.paddingBottom, wideRowStyle.paddingLeft, wideRowStyle.paddingRight]).toEqual([
      '8px',
      '8px',
      '15.5px',
      '15.5px',
    ]);
    expect(wideBox.dataset.picture).toBe('assets/images/qovi_list_big_img_default.png');
  });

  it('no covers: the placeholder alone', () => {
    for (const [, Row] of rows) {
      const { container, unmount } = render(<Row newsListBean={story({ title: 'T', coverImages: [] })} columnName="" />);
      const box = container.querySelector<HTMLElement>('[data-picture]')!;
      // The badge is an image in the same box, so it is left out of the search for a cover.
      expect(box.querySelector('img:not([data-live-badge])')).toBeNull();
      // The placeholder is a CSS custom property on the box, not an image element, so it is
      // checked through the style.
      expect(box.style.getPropertyValue('--placeholder')).toContain(box.dataset.picture);
      unmount();
    }
  });
});
