/*
 * Drives DraggableWidgetState through its methods and the event bus, with fake audio players in
 * place of sound. The platform's player factory is replaced before each test and records the
 * players it makes in `made`, so a test can read a player's calls in order and raise its reports
 * by hand. Tests await audioItemPlay directly where they need an instruction finished, and fire on
 * the bus where delivery itself matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../base/json';
import { AudioItemPlay, AudioMiniPlayerIsShow, EventBusUtil } from '../core/event-bus-utils';
import { NewsNavigatorUtils } from '../core/news-navigator-utils';
import { NewsListContent } from '../model/news-list-content';
import { FakeAudioPlayer } from '../platform/audio-player';
import { setPlatformServices } from '../platform/services';
import { DraggableWidgetState } from './draggable-widget-state';
import { SVideoPlayer } from './inline-players';

const story = (json: JsonObject) => NewsListContent.fromJson(json)!;
/**
 * `extra` is spread last, so a row can spoil one field, such as `{ id: null }`, and keep the rest
 * of a playable story.
 */
const audio = (id: string, extra: JsonObject = {}) =>
  story({ id, title: `音频${id}`, contentType: 4, mediaStream: { url: `https://media.example/${id}.wav` }, ...extra });

/**
 * The video at the end lets one list serve three cases: 0 and 1 play, 2 is no audio story, and 3
 * is past the end.
 */
const list = [audio('a0'), audio('a1'), story({ id: 'v2', contentType: 5, mediaStream: { url: 'https://media.example/v2.mp4' } })];

let made: FakeAudioPlayer[];
beforeEach(() => {
  made = [];
  setPlatformServices({
    createAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      made.push(player);
      return player;
    },
  });
});

function widget(): DraggableWidgetState {
  const state = new DraggableWidgetState();
  // Stands in for the view's mount, where useViewState attaches the state; an instruction given to
  // an unmounted state gets no further than its stop.
  state.attach();
  return state;
}

/** Resolves once the bus has delivered every event fired before it. */
function delivered(): Promise<void> {
  return new Promise((resolve) => {
    const stop = EventBusUtil.getInstance().listen(AudioItemPlay, () => {
      stop();
      resolve();
    });
    // The marker is a real instruction without the play flag, so an attached widget that holds a
    // player would stop and release it on hearing this.
    EventBusUtil.getInstance().fire(new AudioItemPlay(false));
  });
}

describe('the mini player on AudioItemPlay', () => {
  it('stops, then plays the audio story at the index through the one audio player', async () => {
    const state = widget();
    await state.audioItemPlay(new AudioItemPlay(true, list, 1));
    expect(made).toHaveLength(1);
    // The widget takes up the player before it stops it, so even a brand-new player is told to
    // stop first.
    expect(made[0]!.calls).toEqual(['stop', 'play https://media.example/a1.wav']);
    expect([state.playing, state.story, state.playerState]).toEqual([true, list[1], 'playing']);

    await state.audioItemPlay(new AudioItemPlay(true, list, 0));
    expect(made[0]!.calls.slice(2)).toEqual(['stop', 'play https://media.example/a0.wav']);
    expect(state.story).toBe(list[0]);
  });

  it.each([
    ['a video story', list, 2],
    ['an index past the list', list, 3],
    ['no list', null, 0],
    ['no index', list, null],
    ['a story without id', [audio('x', { id: null })], 0],
    ['a story with an empty id', [audio('x', { id: '' })], 0],
    ['the content type as text', [audio('x', { contentType: '4' })], 0],
    ['no stream address', [audio('x', { mediaStream: { url: '' } })], 0],
    ['no media stream', [audio('x', { mediaStream: null })], 0],
  ])('with %s it stops and plays nothing', async (_case, newsList, index) => {
    const state = widget();
    await state.audioItemPlay(new AudioItemPlay(true, list, 0));
    await state.audioItemPlay(new AudioItemPlay(true, newsList, index));
    expect(made[0]!.calls).toEqual(['stop', 'play https://media.example/a0.wav', 'stop']);
    // No line of this path clears `playing` itself; the player's report of its stopped state does.
    expect([state.playing, state.playerState]).toEqual([false, 'stopped']);
  });

  it('without the play flag stops and releases its player and is no longer playing', async () => {
    const state = widget();
    await state.audioItemPlay(new AudioItemPlay(true, list, 0));
    await state.audioItemPlay(new AudioItemPlay(false, list, 1));
    expect(made[0]!.calls).toEqual(['stop', 'play https://media.example/a0.wav', 'stop', 'release']);
    expect([state.playing, state.story, state.playerState]).toEqual([false, null, 'released']);
    // Cleared by the player's released report, not by audioItemPlay, so it holds for whoever
    // releases the shared player.
    expect(DraggableWidgetState.newsListContent).toBeNull();
  });

  it('without the play flag, and before any play, makes no player', async () => {
    const state = widget();
    await state.audioItemPlay(new AudioItemPlay(false));
    // Only the play path and the play/pause button ask for the shared player; a stop with none in
    // use returns early.
    expect(made).toEqual([]);
    expect(state.playing).toBe(false);
  });

  it('takes its instructions from the event bus, the one received last winning', async () => {
    const state = widget();
    const bus = EventBusUtil.getInstance();
    bus.fire(new AudioItemPlay(true, list, 0));
    bus.fire(new AudioItemPlay(true, list, 1));
    // Both instructions send their stop, but the second has raised the counter from 1 to 2 by the
    // time the first resumes, so the first gives up before its play. Polling is needed because the
    // bus does not hand back the handlers' promises.
    await expect.poll(() => made[0]?.calls).toEqual(['stop', 'stop', 'play https://media.example/a1.wav']);
    expect([state.playing, state.story]).toEqual([true, list[1]]);
  });

  it('plays on a fresh player once the main frame released the shared one', async () => {
    const state = widget();
    await state.audioItemPlay(new AudioItemPlay(true, list, 0));
    // Released behind the widget's back: it still refers to this player until the next play
    // instruction has it follow the new one.
    await made[0]!.release();
    await state.audioItemPlay(new AudioItemPlay(true, list, 1));
    expect(made).toHaveLength(2);
    expect(made[1]!.calls).toEqual(['stop', 'play https://media.example/a1.wav']);
    expect(state.playerState).toBe('playing');
  });

  it('hears nothing once disposed', async () => {
    const state = widget();
    state.detach();
    EventBusUtil.getInstance().fire(new AudioItemPlay(true, list, 0));
    // Waiting for a later event shows that the play event had its chance; without it the empty
    // list would prove nothing.
    await delivered();
    expect(made).toEqual([]);
  });
});

describe('the mini player at the end of a story', () => {
  // The position of the video decides the cases: 0 is followed by audio, 1 by a video, and 3 is
  // last. That last case stops twice, once for the ended story and once more on finding no next
  // one.
  const tail = [audio('t0'), audio('t1'), story({ id: 'v2', contentType: 5, mediaStream: { url: 'https://media.example/v2.mp4' } }), audio('t3')];

  it.each([
    ['no panel open: the next audio story plays', true, 0, ['stop', 'play https://media.example/t1.wav'], 't1', true],
    ['a panel open: the player stops, nothing else plays', false, 0, ['stop'], 't0', false],
    ['the next story is a video: the player stays stopped', true, 1, ['stop'], 't1', false],
    ['the last story: the player stops and nothing is loaded any more', true, 3, ['stop', 'stop'], null, false],
  ])('%s', async (_case, isNext, index, calls, loaded, playing) => {
    const state = widget();
    await state.audioItemPlay(new AudioItemPlay(true, tail, index));
    const player = made[0]!;
    player.emitDuration(2500);
    // 2500 ms and 2000 ms both truncate to 2 seconds, so the ring stands at 1 and the 0 expected
    // below can only come from the reset at the story's end.
    player.emitPosition(2000);
    DraggableWidgetState.isNext = isNext;
    // Drops the stop and play of the set-up, so the lists compared below hold only what the ending
    // caused.
    player.calls = [];
    player.complete();
    await vi.waitFor(() => expect(player.calls).toEqual(calls));
    // Stopping alone keeps the story loaded, which is why the rows without a next play still
    // expect their own id; only running past the list's end clears it here.
    await vi.waitFor(() => expect(DraggableWidgetState.newsListContent?.id ?? null).toBe(loaded));
    await vi.waitFor(() => expect([state.playing, state.progress]).toEqual([playing, 0]));
    // settled: nothing more was asked of the player
    expect(player.calls).toEqual(calls);
  });

  it('moves on through the list: each end plays the one after', async () => {
    const state = widget();
    await state.audioItemPlay(new AudioItemPlay(true, list, 0));
    made[0]!.complete();
    await vi.waitFor(() => expect(state.story).toBe(list[1]));
    expect(state.currentEvent?.index).toBe(1);
    made[0]!.complete();
    // The index moves on before the story there is examined, so it reaches 2 although the video is
    // not played.
    await vi.waitFor(() => expect(state.currentEvent?.index).toBe(2));
    expect(made[0]!.calls.filter((c) => c.startsWith('play'))).toEqual(['play https://media.example/a0.wav', 'play https://media.example/a1.wav']);
  });
});

describe('the mini player bar', () => {
  it.each([
    [0, 0, 2, 0],
    [0, 0, 0, 0],
    [1, 2, 2, 0.5],
    [3, 2, 2, 1],
  ])('the ring at %s s of %s s (reported: %s) shows %s', (position, total, reported, share) => {
    const state = widget();
    // A row with 0 reported leaves both times null, which is a different route to 0 than a
    // reported total of 0. In the last row 3 / 2 is cut to 1.
    if (reported > 0) {
      state.positionSeconds = position;
      state.totalSeconds = total;
    }
    expect(state.progress).toBe(share);
  });

  it('play/pause pauses, then resumes and pauses every video', async () => {
    const video = { pause: vi.fn() };
    SVideoPlayer.register(video);
    const state = widget();
    await state.audioItemPlay(new AudioItemPlay(true, list, 0));
    // Starting the story already paused the videos once; clearing that leaves the count to the
    // resume alone.
    video.pause.mockClear();
    state.togglePlay();
    expect(state.playing).toBe(false);
    state.togglePlay();
    expect(state.playing).toBe(true);
    // The videos pause only after the player's resume has resolved, whereas `playing` flips at
    // once.
    await vi.waitFor(() => expect(video.pause).toHaveBeenCalledTimes(1));
    expect(made[0]!.calls.slice(2)).toEqual(['pause', 'resume']);
  });

  it.each([
    [false, false],
    [true, true],
  ])('close with a panel open %s asks the main frame to hide it with play %s', async (isDetail, isPlay) => {
    const fired: AudioMiniPlayerIsShow[] = [];
    EventBusUtil.getInstance().listen(AudioMiniPlayerIsShow, (e) => fired.push(e));
    DraggableWidgetState.isDetail = isDetail;
    widget().close();
    // The marker also reaches the attached widget, which has no player and so does nothing
    // audible.
    await delivered();
    expect(fired.map((e) => [e.isShow, e.newsList, e.index, e.isPlay])).toEqual([[false, null, null, isPlay]]);
  });

  it.each([
    ['within the screen', 300, 300],
    ['above the top', -40, 0],
    ['below the bottom', 900, 852],
  ])('a drop %s is kept within the screen', (_case, top, held) => {
    const state = widget();
    // Only the top is clamped, here to 0 through 852; the left edge keeps its earlier value.
    state.dropAt(top, 852);
    expect(state.offset).toEqual({ left: 0, top: held });
  });

  it('a tap opens the playing story with the column "音频", its index and list; before any play it opens nothing', async () => {
    // The navigator is created inside openStory, so the spy sits on the prototype and the instance
    // is read back from the mock's record.
    const opened = vi.spyOn(NewsNavigatorUtils.prototype, 'openStory').mockResolvedValue();
    const state = widget();
    await state.openStory();
    expect(opened).not.toHaveBeenCalled();
    await state.audioItemPlay(new AudioItemPlay(true, list, 1));
    await state.openStory();
    const navigator = opened.mock.instances[0] as unknown as NewsNavigatorUtils;
    // The list handed over is a copy, so it is compared by content and not by identity.
    expect([navigator.columnName, navigator.index, navigator.newsList]).toEqual(['音频', 1, list]);
  });
});
