/**
 * Named platform channels, as a native shell would offer them. Each channel
 * name has at most one handler (method channels) or one source (event
 * channels), kept in the platform services record's `channels`; the browser
 * record comes with its own handlers, a native shell would register bridges
 * instead. A call to a channel nobody handles fails with
 * `MissingPluginError`, and listening to an event channel without a source
 * hands the same error to the listener's `onError`: never silently. A source
 * may end its stream (`onDone`, as a native stream end); after the end or
 * the cancel the listener hears nothing more. Callers reach the record's
 * registry through `MethodChannel` and `EventChannel` (`services.ts`).
 */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`no implementation for ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

export type MethodHandler = (method: string, args: unknown) => Promise<unknown>;
export type EventSink = (event: unknown) => void;
/** Starts a stream to `sink` and returns its cancel; `onDone` ends the stream from the source's side. */
export type EventSource = (sink: EventSink, onDone: () => void) => () => void;

/** The handlers and sources of one platform services record. */
export class ChannelRegistry {
  readonly methodHandlers = new Map<string, MethodHandler>();
  readonly eventSources = new Map<string, EventSource>();

  invoke<T = unknown>(channel: string, method: string, args?: unknown): Promise<T> {
    const handler = this.methodHandlers.get(channel);
    if (!handler) return Promise.reject(new MissingPluginError(channel, method));
    return handler(method, args) as Promise<T>;
  }

  /**
   * Listens to the channel's events; returns the cancel. Without a source
   * `onError` receives a `MissingPluginError` just after this call returns,
   * and no event ever comes. `onDone` is called once when the source ends
   * the stream, never after the cancel.
   */
  listen(channel: string, listener: EventSink, onError: (error: MissingPluginError) => void, onDone?: () => void): () => void {
    const source = this.eventSources.get(channel);
    if (source) {
      let open = true;
      const cancelSource = source(
        (event) => {
          if (open) listener(event);
        },
        () => {
          if (!open) return;
          open = false;
          onDone?.();
        },
      );
      let cancelled = false;
      return () => {
        open = false;
        if (cancelled) return;
        cancelled = true;
        cancelSource();
      };
    }
    let cancelled = false;
    const error = new MissingPluginError(channel, 'listen');
    queueMicrotask(() => {
      if (!cancelled) onError(error);
    });
    return () => {
      cancelled = true;
    };
  }

  setHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) this.methodHandlers.set(channel, handler);
    else this.methodHandlers.delete(channel);
  }

  setSource(channel: string, source: EventSource | null): void {
    if (source) this.eventSources.set(channel, source);
    else this.eventSources.delete(channel);
  }
}
