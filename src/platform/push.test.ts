/*
 * Drives the push client by hand: streams are fakes, time is vitest's fake clock, and the app's
 * foreground state comes from a fake lifecycle. `started` sets a client up and lets its first
 * stream open; each stream the client opens is appended to `streams`, and `last` gives the newest
 * one. Tests then emit events on a stream, advance the clock and count the streams to see whether
 * a reconnect happened. The shared variables are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from './app-lifecycle';
import { BrowserPush, decodePushEvent, pushReconnect, reconnectDelay, type PushMessage, type PushStream } from './push';

/** An event stream the test opens, fails and feeds by hand. */
class FakeStream implements PushStream {
  closed = false;
  private listeners = new Map<string, ((event: MessageEvent) => void)[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /**
   * Closing only sets the flag; `emit` still reaches the listeners afterwards, so a test can let
   * an abandoned stream speak.
   */
  close(): void {
    this.closed = true;
  }

  emit(type: string, data?: string): void {
    for (const l of this.listeners.get(type) ?? []) l(new MessageEvent(type, { data }));
  }
}

const setupValues = { appKey: 'k', channel: 'theChannel', production: false, debug: true };

let streams: FakeStream[];
let lifecycle: FakeAppLifecycle;
let push: BrowserPush | undefined;

/**
 * The default of 0 takes nothing off a wait, so the delays come out as exact doublings.
 */
async function started(random = 0): Promise<BrowserPush> {
  const client = new BrowserPush({
    streamUrl: () => '/push/stream',
    platform: () => 'ios',
    lifecycle,
    random: () => random,
    openStream: (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    },
  });
  push = client;
  client.setup(setupValues);
  // The stream opens in a promise callback after the registration id is found, so `streams` stays
  // empty until this zero-length advance lets that callback run.
  await vi.advanceTimersByTimeAsync(0);
  return client;
}

const last = () => streams[streams.length - 1]!;

/** Fails the open stream and returns the wait until the next one opened. */
async function failAndMeasure(): Promise<number> {
  const before = streams.length;
  last().emit('error');
  let waited = 0;
  // The bound ends the loop when no stream is reopened: it then returns 60100, more than the
  // longest wait, instead of spinning forever.
  while (streams.length === before && waited <= pushReconnect.maxDelayMs) {
    // Time moves in steps of 100 ms, so a measured wait is rounded up to the next hundred.
    await vi.advanceTimersByTimeAsync(100);
    waited += 100;
  }
  return waited;
}

beforeEach(() => {
  vi.useFakeTimers();
  streams = [];
  lifecycle = new FakeAppLifecycle();
});

afterEach(() => {
  // The client is closed while the fake clock is still installed, so a pending retry is cleared on
  // the clock that holds it.
  push?.close();
  push = undefined;
  vi.useRealTimers();
});

describe('reconnectDelay', () => {
  // Attempt 5 gives 1000 * 32 = 32000; attempt 6 would give 64000 and is capped at 60000. Random
  // 0.99 takes off 0.495 of the first wait, leaving 505, and 0.5 takes a quarter off the cap,
  // leaving 45000.
  it.each([
    [0, 0, 1000],
    [1, 0, 2000],
    [5, 0, 32_000],
    [6, 0, 60_000],
    [40, 0, 60_000],
    [0, 0.99, 505],
    [6, 0.5, 45_000],
  ])('attempt %i with random %f waits %i ms', (attempt, random, ms) => {
    expect(reconnectDelay(attempt, random)).toBe(ms);
  });
});

describe('BrowserPush stream', () => {
  it('opens one stream with its registration id and platform, however often it is set up', async () => {
    const client = await started();
    client.setup(setupValues);
    await vi.advanceTimersByTimeAsync(0);
    expect(streams).toHaveLength(1);
    const url = new URL(last().url);
    expect(url.pathname).toBe('/push/stream');
    expect(url.searchParams.get('registrationId')).toMatch(/^[0-9a-f]{16}$/);
    expect(url.searchParams.get('platform')).toBe('ios');
  });

  it('reopens a failed stream after waits that double up to the cap', async () => {
    await started();
    const waits: number[] = [];
    // No stream emits 'open' here, so the attempt count keeps rising from one failure to the next.
    for (let i = 0; i < 8; i++) waits.push(await failAndMeasure());
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000]);
    expect(streams.slice(0, -1).every((s) => s.closed)).toBe(true);
  });

  it('starts again from the first wait once a stream opens', async () => {
    await started();
    await failAndMeasure();
    await failAndMeasure();
    last().emit('open');
    expect(await failAndMeasure()).toBe(1000);
  });

  it('draws part of each wait at random', async () => {
    await started(0.5);
    // The wait is 1000 * (1 - 0.5 * 0.5) = 750 ms, which the 100 ms steps measure as 800.
    expect(await failAndMeasure()).toBe(800);
  });

  it('makes no attempt while the app is in the background and tries at once on coming back', async () => {
    await started();
    lifecycle.emit('paused');
    last().emit('error');
    // The retry timer still runs in the background, but when it fires `connect` only notes that it
    // waits for the foreground. That note is what makes 'resumed' open a stream at once, with no
    // further advance of the clock.
    await vi.advanceTimersByTimeAsync(5 * pushReconnect.maxDelayMs);
    expect(streams).toHaveLength(1);
    lifecycle.emit('resumed');
    expect(streams).toHaveLength(2);
  });

  it('keeps an open stream open in the background', async () => {
    await started();
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(pushReconnect.maxDelayMs);
    expect(last().closed).toBe(false);
  });

  it('stops for good when closed, a pending attempt included', async () => {
    const client = await started();
    last().emit('error');
    client.close();
    await vi.advanceTimersByTimeAsync(5 * pushReconnect.maxDelayMs);
    // Both ways back are tried after closing: the cleared retry timer and the lifecycle listener,
    // which must be unsubscribed.
    lifecycle.emit('resumed');
    expect(streams).toHaveLength(1);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('drops bad messages and failing handlers and goes on delivering', async () => {
    const client = await started();
    const received: PushMessage[] = [];
    let calls = 0;
    client.addEventHandler({
      onReceiveNotification: (m) => {
        calls++;
        if (m.fail) throw new Error('handler failed');
        received.push(m);
      },
      onOpenNotification: () => Promise.reject(new Error('async failure')),
    });
    // Cut-off JSON, JSON that is not an object and data that is not text all decode to null, so no
    // handler is called for them.
    for (const data of ['{"title":', '[1,2]', '"text"', 'null', '', undefined]) last().emit('notification', data);
    last().emit('notification', '{"fail":true}');
    // This handler rejects later instead of throwing, which takes the other path in `dispatch`:
    // the rejection is swallowed there. It does not raise `calls`, so the count of 2 comes from
    // the failing notification and the good one.
    last().emit('opened', '{"a":1}');
    last().emit('notification', '{"title":"好"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toBe(2);
    expect(received).toEqual([{ title: '好' }]);
    expect(streams).toHaveLength(1);
  });

  it('ignores what an abandoned stream still sends', async () => {
    const client = await started();
    const received: PushMessage[] = [];
    client.addEventHandler({ onReceiveNotification: (m) => void received.push(m) });
    const old = last();
    await failAndMeasure();
    old.emit('notification', '{"a":1}');
    // A late error from the old stream must not close its successor or schedule a retry; otherwise
    // a third stream would appear within the advance below.
    old.emit('error');
    await vi.advanceTimersByTimeAsync(pushReconnect.maxDelayMs);
    expect(received).toEqual([]);
    expect(streams).toHaveLength(2);
  });
});

describe('decodePushEvent', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', null],
    ['{', null],
    [42, null],
  ])('decodes %j', (data, expected) => {
    expect(decodePushEvent(data)).toEqual(expected);
  });
});
