/*
 * Tests the shared bus from outside: each test gets the bus from `EventBusUtil`, subscribes
 * listeners that record into arrays, fires, and compares the arrays. Delivery happens in a later
 * microtask, so a test must await `settle` between firing and checking what arrived. The bus is
 * dropped before each test, which keeps subscriptions from leaking into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioItemPlay, AudioMiniPlayerIsShow, EventBusUtil, isRefreshNewsList, refreshNewsListEvent, type BusEvent } from './event-bus-utils';
import { setPlatformServices } from '../platform/services';

/**
 * A timer callback runs only after the microtask queue is empty, so by then the drain is over,
 * including events that listeners fired and errors rethrown in microtasks of their own.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

// Without a fresh bus, the test that counts the 'new EventBus' line would find one already made
// and see no line.
beforeEach(() => {
  EventBusUtil.resetForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('EventBusUtil', () => {
  it('makes the bus once and announces it once', () => {
    setPlatformServices({ settings: { debugLogging: true } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bus = EventBusUtil.getInstance();
    expect(EventBusUtil.getInstance()).toBe(bus);
    expect(log.mock.calls.filter((c) => c[0] === 'new EventBus')).toHaveLength(1);
  });

  it('delivers after the firing call returns, in firing order', async () => {
    const bus = EventBusUtil.getInstance();
    const seen: string[] = [];
    bus.listenAll((e) => seen.push(e instanceof AudioItemPlay ? `play ${e.index}` : 'other'));
    bus.fire(new AudioItemPlay(true, [], 1));
    bus.fire(new AudioItemPlay(true, [], 2));
    bus.fire(refreshNewsListEvent());
    // Recorded synchronously after three fires, yet expected first: `fire` only queues, and the
    // drain cannot start before this test awaits.
    seen.push('fired');
    await settle();
    expect(seen).toEqual(['fired', 'play 1', 'play 2', 'other']);
  });

  // Both shows are queued before delivery starts. While the first is delivered, its listener fires
  // the play, which joins behind the second show: show true, show false, play 3. The second show
  // leaves `isPlay` at false and so fires nothing.
  it('keeps the order when a listener fires while events are delivered', async () => {
    const bus = EventBusUtil.getInstance();
    const seen: string[] = [];
    bus.listen(AudioMiniPlayerIsShow, (e) => {
      seen.push(`show ${e.isShow}`);
      if (e.isShow && e.isPlay) bus.fire(new AudioItemPlay(true, e.newsList, e.index));
    });
    bus.listen(AudioItemPlay, (e) => seen.push(`play ${e.index}`));
    bus.fire(new AudioMiniPlayerIsShow(true, [], 3, true));
    bus.fire(new AudioMiniPlayerIsShow(false));
    await settle();
    expect(seen).toEqual(['show true', 'show false', 'play 3']);
  });

  it('gives typed listeners only their class and untyped listeners everything', async () => {
    const bus = EventBusUtil.getInstance();
    const shows: AudioMiniPlayerIsShow[] = [];
    const plays: AudioItemPlay[] = [];
    const all: BusEvent[] = [];
    bus.listen(AudioMiniPlayerIsShow, (e) => shows.push(e));
    bus.listen(AudioItemPlay, (e) => plays.push(e));
    bus.listenAll((e) => all.push(e));
    bus.fire(new AudioItemPlay(true, [], 0));
    bus.fire(refreshNewsListEvent());
    await settle();
    expect(shows).toEqual([]);
    expect(plays).toHaveLength(1);
    expect(all.map(isRefreshNewsList)).toEqual([false, true]);
  });

  // Only the value true counts, not the mere presence of the key. The two class instances are
  // ruled out by `instanceof` before the key is looked up.
  it.each([
    [{ RefreshNewsList: true }, true],
    [{ RefreshNewsList: false }, false],
    [{ other: true }, false],
    [new AudioItemPlay(true), false],
    [new AudioMiniPlayerIsShow(true), false],
  ])('isRefreshNewsList(%o) is %s', (event, expected) => {
    expect(isRefreshNewsList(event)).toBe(expected);
  });

  // The order of calls matters here. Recipients are fixed when `fire` runs, so `late`, subscribed
  // after it, is not among them. `early` is, but `stop` marks it inactive before the drain reaches
  // it.
  it('does not hand earlier events to later listeners, nor events to ones that left', async () => {
    const bus = EventBusUtil.getInstance();
    const early: BusEvent[] = [];
    const late: BusEvent[] = [];
    const stop = bus.listenAll((e) => early.push(e));
    bus.fire(refreshNewsListEvent());
    bus.listenAll((e) => late.push(e));
    stop();
    await settle();
    expect(early).toEqual([]);
    expect(late).toEqual([]);
  });

  // The failing listener subscribes first, so the second one receiving the event shows that the
  // delivery loop went on. The bus rethrows the error in a separate microtask, where only a
  // process-level handler can collect it; that handler must stay registered until `settle` is
  // over.
  it('still delivers to the other listeners when one throws', async () => {
    const bus = EventBusUtil.getInstance();
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    process.on('uncaughtException', onError);
    const seen: BusEvent[] = [];
    bus.listenAll(() => {
      throw new Error('listener failed');
    });
    bus.listenAll((e) => seen.push(e));
    bus.fire(refreshNewsListEvent());
    await settle();
    process.off('uncaughtException', onError);
    expect(seen).toHaveLength(1);
    expect(errors).toEqual([new Error('listener failed')]);
  });
});
