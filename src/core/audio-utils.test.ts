/*
 * Tests the life of the shared audio player and the basic speech calls, with fakes in place of the
 * real player and speech engine. Before each test a factory is registered that records the players
 * it makes, and both utilities are reset so that nothing is reused from an earlier test. The
 * player tests then follow `getInstance` through play, stop and release, the last being what makes
 * it create a new player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, PlayerReleasedError, type PlayerState } from '../platform/audio-player';
import { resetPlatformServices, setPlatformServices } from '../platform/services';
import { AudioUtils } from './audio-utils';
import { TtsUtils } from './tts-helper';
import { FakeSpeechEngine } from '../platform/speech';

/**
 * Players created during the current test, in order; its length shows how often the factory ran.
 */
let made: FakeAudioPlayer[];

beforeEach(() => {
  made = [];
  // The first test counts a console line written through `debugLog`, so debug logging is switched
  // on.
  setPlatformServices({ settings: { debugLogging: true } });
  setPlatformServices({
    createAudioPlayer: () => {
      const p = new FakeAudioPlayer();
      made.push(p);
      return p;
    },
  });
  // Without this, `getInstance` could return a player left by the previous test and the factory
  // above would not run.
  AudioUtils.resetForTests();
  TtsUtils.resetForTests();
});
afterEach(() => {
  resetPlatformServices();
  vi.restoreAllMocks();
});

describe('AudioUtils.getInstance', () => {
  it('hands out one player and announces it once', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = AudioUtils.getInstance();
    expect(AudioUtils.getInstance()).toBe(first);
    // Filters on the first argument, so other log lines do not disturb the count.
    expect(log.mock.calls.filter((c) => c[0] === 'new AudioPlayer')).toHaveLength(1);
  });

  // Stopping does not set `released`, the only state of an existing player that leads to a
  // replacement.
  it('keeps the same player after a stop', async () => {
    const player = AudioUtils.getInstance();
    await player.play('https://media.example/a.mp3');
    await player.stop();
    expect(AudioUtils.getInstance()).toBe(player);
  });

  it('gives a working player after the shared one was released', async () => {
    const first = AudioUtils.getInstance();
    await first.play('https://media.example/a.mp3');
    await first.stop();
    await first.release();
    // The old reference stays unusable after the release; callers have to ask `getInstance` again.
    await expect(first.play('https://media.example/b.mp3')).rejects.toBeInstanceOf(PlayerReleasedError);

    const next = AudioUtils.getInstance();
    expect(next).not.toBe(first);
    await next.play('https://media.example/b.mp3');
    expect(next.state).toBe('playing');
    expect(made).toHaveLength(2);
  });

  it('streams state changes and completion until released', async () => {
    // The cast gives access to `complete()`, which the test uses to simulate the end of a track.
    const player = AudioUtils.getInstance() as FakeAudioPlayer;
    const states: PlayerState[] = [];
    let completions = 0;
    player.onStateChanged((s) => states.push(s));
    player.onPlayerComplete(() => completions++);
    await player.play('https://media.example/a.mp3');
    player.complete();
    await player.release();
    // Sent after the release on purpose: it must add neither a fourth state nor a second
    // completion.
    player.complete();
    expect(states).toEqual(['playing', 'completed', 'released']);
    expect(completions).toBe(1);
  });
});

describe('TtsUtils', () => {
  it('reads in Chinese once set up, and says when it cannot speak', () => {
    const engine = new FakeSpeechEngine();
    setPlatformServices({ speech: engine });
    TtsUtils.instance();
    expect(TtsUtils.playVoice('新闻正文')).toBe('started');
    expect(engine.spoken).toEqual([{ text: '新闻正文', language: 'zh-CN' }]);
    TtsUtils.stopVoice();
    expect(engine.speaking).toBeNull();

    TtsUtils.resetForTests();
    // An engine built with `false` stands for a device that cannot speak; the call reports this as
    // a value and does not throw.
    setPlatformServices({ speech: new FakeSpeechEngine(false) });
    expect(TtsUtils.playVoice('新闻正文')).toBe('unavailable');
  });
});
