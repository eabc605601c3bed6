/**
 * Named platform channels, as a native shell would offer them. Each channel
 * name has at most one handler; the browser registers its own handlers at
 * start-up, a native shell would register bridges instead. A call to a
 * channel nobody handles fails with `MissingPluginError`, never silently.
 */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`no implementation for ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

export type MethodHandler = (method: string, args: unknown) => Promise<unknown>;

const methodHandlers = new Map<string, MethodHandler>();

export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const handler = methodHandlers.get(this.name);
    if (!handler) return Promise.reject(new MissingPluginError(this.name, method));
    return handler(method, args) as Promise<T>;
  }

  static setHandler(name: string, handler: MethodHandler | null): void {
    if (handler) methodHandlers.set(name, handler);
    else methodHandlers.delete(name);
  }
}

export type EventSink = (event: unknown) => void;
export type EventSource = (sink: EventSink) => () => void;

const eventSources = new Map<string, EventSource>();

export class EventChannel {
  constructor(readonly name: string) {}

  /** Listens to the channel's events; returns the cancel. */
  receiveBroadcastStream(listener: EventSink): () => void {
    const source = eventSources.get(this.name);
    if (!source) return () => undefined;
    return source(listener);
  }

  static setSource(name: string, source: EventSource | null): void {
    if (source) eventSources.set(name, source);
    else eventSources.delete(name);
  }
}
