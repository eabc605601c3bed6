/*
 * Exercises the channel rules through `MethodChannel` and `EventChannel`, which reach the registry
 * of the current services record. The sources here hand their sink and end callback out to the
 * test, which then plays the source by hand, before and after the listener cancels. The suite
 * itself resets the record only in its last test, so each test registers under a channel name of
 * its own, and `nobody` must stay unregistered.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChannelRegistry, MissingPluginError } from './channels';
import { platformServices, resetPlatformServices, setPlatformServices, EventChannel, MethodChannel } from './services';
import { shareChannel } from './share-channel';

describe('platform channels', () => {
  it('fails a call to a method channel nobody handles', async () => {
    await expect(new MethodChannel('nobody').invokeMethod('ping')).rejects.toBeInstanceOf(MissingPluginError);
  });

  it('hands a listener of an event channel without a source the missing-plugin error, after the call returns', async () => {
    const events: unknown[] = [];
    const errors: unknown[] = [];
    new EventChannel('nobody').receiveBroadcastStream(
      (e) => events.push(e),
      (e) => errors.push(e),
    );
    // The registry queues the error as a microtask, and nothing has been awaited since the call,
    // so the list must still be empty here.
    expect(errors).toEqual([]);
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toBeInstanceOf(MissingPluginError);
    expect((errors[0] as Error).message).toBe('no implementation for listen on channel nobody');
    expect(events).toEqual([]);
  });

  it('reports nothing to a listener that cancelled at once', async () => {
    const errors: unknown[] = [];
    const cancel = new EventChannel('nobody').receiveBroadcastStream(
      () => undefined,
      (e) => errors.push(e),
    );
    cancel();
    // Gives the queued microtask its turn; without these awaits the check below would pass even if
    // the cancel were ignored.
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toEqual([]);
  });

  it('delivers a source’s events until the listener cancels', () => {
    const sinks = new Set<(e: unknown) => void>();
    EventChannel.setSource('ticks', (sink) => {
      sinks.add(sink);
      return () => sinks.delete(sink);
    });
    const seen: unknown[] = [];
    const cancel = new EventChannel('ticks').receiveBroadcastStream(
      (e) => seen.push(e),
      () => seen.push('error'),
    );
    for (const s of sinks) s(1);
    cancel();
    // The source's cancel has taken the sink out of the set, so this loop reaches nobody: it
    // proves that `cancel` calls through to the source.
    for (const s of sinks) s(2);
    expect(seen).toEqual([1]);
  });

  it('hands the end of a stream to the listener once, and nothing after the end or the cancel', () => {
    // Kept outside the source so that the test can still call them after the end or the cancel.
    let sink: (e: unknown) => void = () => undefined;
    let end: () => void = () => undefined;
    const cancels: string[] = [];
    EventChannel.setSource('room', (s, done) => {
      sink = s;
      end = done;
      return () => cancels.push('cancel');
    });
    const seen: unknown[] = [];
    const cancel = new EventChannel('room').receiveBroadcastStream(
      (e) => seen.push(e),
      () => seen.push('error'),
      () => seen.push('done'),
    );
    // Event 1 arrives and the first `end` closes the stream, so the second `end` and event 2 are
    // dropped. Cancelling after the end still runs the source's own cancel, but only once for the
    // two calls.
    sink(1);
    end();
    end();
    sink(2);
    cancel();
    cancel();
    expect(seen).toEqual([1, 'done']);
    expect(cancels).toEqual(['cancel']);

    const after: unknown[] = [];
    const cancelFirst = new EventChannel('room').receiveBroadcastStream(
      (e) => after.push(e),
      () => after.push('error'),
      () => after.push('done'),
    );
    // The second listen has replaced `sink` and `end`. This source goes on sending after its
    // cancel, so only the registry's `open` flag keeps event 3 and the end from the listener.
    cancelFirst();
    sink(3);
    end();
    expect(after).toEqual([]);
  });

  it('keeps handlers in the services record: the browser record has the share channel, a reset forgets the rest', async () => {
    expect(platformServices().channels.methodHandlers.has(shareChannel)).toBe(true);
    MethodChannel.setHandler('echo', (_method, args) => Promise.resolve(args));
    await expect(new MethodChannel('echo').invokeMethod('say', 'hi')).resolves.toBe('hi');
    resetPlatformServices();
    await expect(new MethodChannel('echo').invokeMethod('say', 'hi')).rejects.toBeInstanceOf(MissingPluginError);
    // A new registry starts with empty maps, so here even the share channel has no handler.
    setPlatformServices({ channels: new ChannelRegistry() });
    await expect(new MethodChannel(shareChannel).invokeMethod('checkInstall')).rejects.toBeInstanceOf(MissingPluginError);
  });
});
