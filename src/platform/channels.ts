/**
 * Named platform channels, as a native shell would offer them. Each channel
 * name has at most one handler (method channels) or one source (event
 * channels), kept in the platform services record's `channels`; the browser
 * record comes with its own handlers, a native shell would register bridges
 * instead. A call to a channel nobody handles fails with
 * `MissingPluginError`, and listening to an event channel without a source
 * hands the same error to the listener's `onError`: never silently.
 */
import { platformServices } from './services';

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`no implementation for ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

export type MethodHandler = (method: string, args: unknown) => Promise<unknown>;
export type EventSink = (event: unknown) => void;
export type EventSource = (sink: EventSink) => () => void;

/** The handlers and sources of one platform services record. */
export class ChannelRegistry {
  readonly methodHandlers = new Map<string, MethodHandler>();
  readonly eventSources = new Map<string, EventSource>();
}

const channels = () => platformServices().channels;

export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const handler = channels().methodHandlers.get(this.name);
    if (!handler) return Promise.reject(new MissingPluginError(this.name, method));
    return handler(method, args) as Promise<T>;
  }

  static setHandler(name: string, handler: MethodHandler | null): void {
    if (handler) channels().methodHandlers.set(name, handler);
    else channels().methodHandlers.delete(name);
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  /**
   * Listens to the channel's events; returns the cancel. Without a source
   * `onError` receives a `MissingPluginError` just after this call returns,
   * and no event ever comes.
   */
  receiveBroadcastStream(listener: EventSink, onError: (error: MissingPluginError) => void): () => void {
    const source = channels().eventSources.get(this.name);
    if (source) return source(listener);
    let cancelled = false;
    const error = new MissingPluginError(this.name, 'listen');
    queueMicrotask(() => {
      if (!cancelled) onError(error);
    });
    return () => {
      cancelled = true;
    };
  }

  static setSource(name: string, source: EventSource | null): void {
    if (source) channels().eventSources.set(name, source);
    else channels().eventSources.delete(name);
  }
}
