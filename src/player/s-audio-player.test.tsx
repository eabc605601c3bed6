/*
 * Drives the audio panel through a real navigator while a fake player stands at the platform's
 * end. `beforeEach` sets up a new fake and registers an article page that renders the panel;
 * `openArticle` then puts that page above a root page. The tests press the panel's buttons, read
 * the page stack back from the `data-story` attributes and compare the commands logged in
 * `player.calls`. The slider test skips rendering and works on `SAudioPlayerState` directly.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../base/json';
import { fieldText } from '../core/story-fields';
import { openPage, registerPages, type PageProps } from '../core/page-registry';
import { AudioItemPlay } from '../core/event-bus-utils';
import { NewsListContent } from '../model/news-list-content';
import { FakeAudioPlayer } from '../platform/audio-player';
import { FakeDevicePlatform } from '../platform/device';
import { NavigatorHost, page } from '../platform/navigator';
import { appNavigator, setPlatformServices } from '../platform/services';
import { DraggableWidgetState } from './draggable-widget-state';
import { SAudioPlayer } from './s-audio-player';
import { SAudioPlayerState, _formatDuration } from './s-audio-player-state';
import { SVideoPlayer } from './inline-players';

const story = (json: JsonObject) => NewsListContent.fromJson(json)!;
/**
 * The slider test spells out the address this pattern gives for `a1`, so a change here has to be
 * made there too.
 */
const audio = (id: string) =>
  story({
    id,
    title: `音频${id}`,
    contentType: 4,
    coverImages: [{ url: `https://img.example/${id}.jpg` }],
    mediaStream: { url: `https://media.example/${id}.wav` },
  });
/**
 * Three stories are the least that give an index without a previous (0), one without a next (2)
 * and one with both (1).
 */
const list = [audio('a0'), audio('a1'), audio('a2')];

let player: FakeAudioPlayer;
beforeEach(() => {
  player = new FakeAudioPlayer();
  // The factory hands out the same fake on every call, so the mini player and each panel of a test
  // share one player, and `emitDuration` or `emitPosition` reaches them all.
  setPlatformServices({ createAudioPlayer: () => player, platformName: 'android', device: new FakeDevicePlatform() });
  // the article page, as far as the panel goes
  registerPages({
    article: {
      name: 'AndroidNewsDetailPage',
      // The attributes expose what `openPage` passed, and the panel gets the same arguments, so
      // its next button can open another page of this kind.
      view: ({ args }: PageProps<'article'>) => (
        <div data-story={fieldText(args.story.id)} data-column={args.columnName} data-device={args.deviceUuid}>
          <SAudioPlayer story={args.story} newsList={args.newsList} index={args.index} columnName={args.columnName} />
        </div>
      ),
    },
  });
});

/** The app with the panel's article for the story at `index` of `newsList` on top of a root page. */
function openArticle(index: number, newsList: NewsListContent[] | null = list) {
  render(<NavigatorHost navigator={appNavigator()} />);
  act(() => appNavigator().setRoot(page('root', () => <div>root</div>)));
  // The story comes from `list`, not `newsList`, so a null list still opens an article. `void`
  // keeps the callback from returning a promise, which would turn `act` into its asynchronous
  // form.
  act(() => void openPage('article', { story: list[index]!, columnName: '音频', deviceUuid: 'd', newsList, index }));
}

/** The story of each article page on the stack, bottom to top. */
const articles = () => [...document.querySelectorAll<HTMLElement>('[data-story]')].map((el) => el.dataset.story);
/**
 * After next, the pages below stay in the document with buttons of the same names; a search of the
 * whole screen would find several.
 */
const topPanel = () => within([...document.querySelectorAll<HTMLElement>('[data-story]')].at(-1)!);

describe('the audio panel times', () => {
  it.each([
    [null, '--:--'],
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [125, '02:05'],
    [3665, '61:05'],
    [5999, '99:59'],
    [6000, '100:00'],
    [7505, '125:05'],
  ])('%s s reads %s', (seconds, text) => {
    // Minutes never roll over into hours: 3665 is 61 × 60 + 5 and reads 61:05. Two digits are a
    // minimum width, so 6000 reads 100:00.
    expect(_formatDuration(seconds)).toBe(text);
  });

  it('shows "--:--" until the player reports, then the elapsed and total time and the slider at their share', () => {
    openArticle(1);
    const position = screen.getByTestId('audio-position');
    const total = screen.getByTestId('audio-total');
    expect([position.textContent, total.textContent]).toEqual(['--:--', '--:--']);
    act(() => {
      player.emitDuration(125_400);
      player.emitPosition(61_900);
    });
    // The player reports milliseconds and the panel drops the fraction: 125 400 gives 125 s
    // (02:05), 61 900 gives 61 s (01:01). The slider's share is taken from those whole seconds, 61
    // / 125 = 0.488.
    expect([position.textContent, total.textContent]).toEqual(['01:01', '02:05']);
    expect(screen.getByRole('slider', { name: '播放进度' })).toHaveAttribute('aria-valuenow', String(61 / 125));
  });
});

describe('the audio panel buttons', () => {
  it.each([
    ['next on the last story', 2, '下一篇', '没有下一篇文章了'],
    ['previous on the first story', 0, '上一篇', '没有上一篇文章了'],
  ])('%s toasts and opens nothing', async (_case, index, button, toast) => {
    openArticle(index);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(articles()).toEqual([`a${index}`]);
  });

  it('next opens the following story on top with the column, a device id, the list and its index; closing it closes the panel page too', async () => {
    openArticle(1);
    fireEvent.click(screen.getByRole('button', { name: '下一篇' }));
    await waitFor(() => expect(articles()).toEqual(['a1', 'a2']));
    const top = document.querySelector<HTMLElement>('[data-story="a2"]')!;
    expect([top.dataset.column, top.dataset.device]).toEqual(['音频', 'test-device-id']);
    // the new panel stands on the last story of the list
    fireEvent.click(topPanel().getByRole('button', { name: '下一篇' }));
    expect(await screen.findByText('没有下一篇文章了')).toBeInTheDocument();
    // One pop is enough for both articles. The lower one goes a moment after the upper, hence the
    // wait.
    act(() => void appNavigator().pop());
    await waitFor(() => expect(articles()).toEqual([]));
    expect(screen.getByText('root')).toBeInTheDocument();
  });

  it('without a list previous and next are disabled', () => {
    openArticle(1, null);
    for (const name of ['上一篇', '下一篇']) expect(screen.getByRole('button', { name })).toBeDisabled();
    expect(articles()).toEqual(['a1']);
  });

  it('on the story the player holds it resumes it and shows its times at once; play/pause pauses, then resumes', async () => {
    // the mini player plays the story and hears its times
    const mini = new DraggableWidgetState();
    // Attached before playback starts, so that it hears the times emitted below.
    mini.attach();
    await mini.audioItemPlay(new AudioItemPlay(true, list, 1));
    act(() => {
      player.emitDuration(125_000);
      player.emitPosition(61_000);
      void player.pause();
    });
    // Drops the mini player's own commands. It has to come before `openArticle`, because the panel
    // resumes the player as soon as it is mounted.
    player.calls = [];
    openArticle(1);
    expect(player.calls).toEqual(['resume']);
    expect([screen.getByTestId('audio-position').textContent, screen.getByTestId('audio-total').textContent]).toEqual(['01:01', '02:05']);
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // The slice skips the `resume` already logged when the panel opened.
    expect(player.calls.slice(1)).toEqual(['pause', 'resume']);
    expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument();
  });
});

describe('the audio panel seek slider', () => {
  it('pauses at the first move of a drag, follows the thumb, then seeks to the whole second, resumes and pauses the videos', async () => {
    const video = { pause: vi.fn() };
    SVideoPlayer.register(video);
    const state = new SAudioPlayerState({ story: list[1]!, newsList: list, index: 1, columnName: '音频' });
    state.attach();
    await player.play('https://media.example/a1.wav');
    player.emitDuration(125_000);
    player.emitPosition(10_000);
    player.calls = [];
    state.slide(0.3);
    state.slide(0.5);
    // a position reported meanwhile does not move the thumb
    player.emitPosition(11_000);
    // Two moves log a single `pause`. The reported 11 s would put the thumb at 11 / 125 = 0.088,
    // but the drag's 0.5 stands.
    expect([state.dragging, state.progress, player.calls]).toEqual([true, 0.5, ['pause']]);
    // Cleared so that the check below can only pass if `slideEnd` sets the story itself.
    DraggableWidgetState.newsListContent = null;
    await state.slideEnd(0.5);
    // Half of 125 s is 62.5 s, cut to 62 s and sent as 62 000 ms; the progress afterwards is
    // therefore 0.496 and not 0.5.
    expect(player.calls).toEqual(['pause', 'seek 62000', 'resume']);
    expect([state.dragging, DraggableWidgetState.newsListContent, video.pause.mock.calls.length]).toEqual([false, list[1], 1]);
    expect(state.progress).toBeCloseTo(62 / 125);
  });
});
