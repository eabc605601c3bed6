import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../base/json';
import { AudioItemPlay, EventBusUtil } from '../core/event-bus-utils';
import { NewsListContent } from '../model/news-list-content';
import { FakeAudioPlayer } from '../platform/audio-player';
import { setPlatformServices } from '../platform/services';
import { DraggableWidgetState } from './draggable-widget-state';

const story = (json: JsonObject) => NewsListContent.fromJson(json)!;
const audio = (id: string, extra: JsonObject = {}) =>
  story({ id, title: `音频${id}`, contentType: 4, mediaStream: { url: `https://media.example/${id}.wav` }, ...extra });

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
    EventBusUtil.getInstance().fire(new AudioItemPlay(false));
  });
}

describe('the mini player on AudioItemPlay', () => {
  it('stops, then plays the audio story at the index through the one audio player', async () => {
    const state = widget();
    await state.audioItemPlay(new AudioItemPlay(true, list, 1));
    expect(made).toHaveLength(1);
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
    expect([state.playing, state.playerState]).toEqual([false, 'stopped']);
  });

  it('without the play flag stops its player and is no longer playing', async () => {
    const state = widget();
    await state.audioItemPlay(new AudioItemPlay(true, list, 0));
    await state.audioItemPlay(new AudioItemPlay(false, list, 1));
    expect(made[0]!.calls).toEqual(['stop', 'play https://media.example/a0.wav', 'stop']);
    expect([state.playing, state.story, state.playerState]).toEqual([false, null, 'stopped']);
  });

  it('without the play flag, and before any play, makes no player', async () => {
    const state = widget();
    await state.audioItemPlay(new AudioItemPlay(false));
    expect(made).toEqual([]);
    expect(state.playing).toBe(false);
  });

  it('takes its instructions from the event bus, the one received last winning', async () => {
    const state = widget();
    const bus = EventBusUtil.getInstance();
    bus.fire(new AudioItemPlay(true, list, 0));
    bus.fire(new AudioItemPlay(true, list, 1));
    await expect.poll(() => made[0]?.calls).toEqual(['stop', 'stop', 'play https://media.example/a1.wav']);
    expect([state.playing, state.story]).toEqual([true, list[1]]);
  });

  it('plays on a fresh player once the main frame released the shared one', async () => {
    const state = widget();
    await state.audioItemPlay(new AudioItemPlay(true, list, 0));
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
    await delivered();
    expect(made).toEqual([]);
  });
});
