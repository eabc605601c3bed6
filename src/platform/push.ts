/**
 * The push-notification SDK as the phone offers it: one shared client that
 * is set up with an app key and a channel, hands out a registration id,
 * asks for the iOS notification permission, and calls the app's handlers
 * for received notifications, opened notifications and custom messages.
 *
 * A message is a map with text keys in the platform's own shape: on iOS the
 * extras sit under `extras` beside `aps`; on Android they sit under
 * `extras` -> "cn.jpush.android.EXTRA" as JSON text.
 *
 * The browser client takes pushes from the publisher over Server-Sent
 * Events: it opens the stream once set up, with its registration id and the
 * platform whose payload shape it wants. Each event names its kind
 * (`notification`, `opened` for a tray tap, `message`) and carries the
 * message as JSON text. A failed stream is opened again with a capped
 * backoff (see `BrowserPush`).
 */
import { parseJson, isJsonObject, type JsonObject } from '../base/json';
import { BrowserAppLifecycle, type AppLifecycle } from './app-lifecycle';
import type { PlatformName } from './platform-name';
import { resolveAgainstOrigin } from './settings';

export type PushMessage = JsonObject;
export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushHandlers {
  onReceiveNotification?: PushHandler;
  onOpenNotification?: PushHandler;
  onReceiveMessage?: PushHandler;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface NotificationAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushPlatform {
  getRegistrationID(): Promise<string>;
  setup(options: PushSetup): void;
  /** iOS only; other platforms ignore it. */
  applyPushAuthority(authority: NotificationAuthority): void;
  /** Replaces the handlers: the last registration receives the events. */
  addEventHandler(handlers: PushHandlers): void;
}

export type PushEventKind = 'notification' | 'opened' | 'message';

function randomId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Decodes one stream event's data; null for anything but a JSON object. */
export function decodePushEvent(data: unknown): PushMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const value = parseJson(data);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** Waits between attempts to reopen the push stream: the first, the cap, and the share of each wait drawn at random. */
export const pushReconnect = { firstDelayMs: 1000, maxDelayMs: 60_000, jitter: 0.5 } as const;

/**
 * The wait before reconnect attempt `attempt` (0 for the first after a
 * failure): the first delay doubled per attempt up to the cap, of which the
 * jitter share is drawn at random (`random` in [0, 1)), so phones that lost
 * the stream together do not come back together.
 */
export function reconnectDelay(attempt: number, random: number): number {
  const full = Math.min(pushReconnect.maxDelayMs, pushReconnect.firstDelayMs * 2 ** Math.min(attempt, 30));
  return Math.round(full * (1 - pushReconnect.jitter * random));
}

/** What the browser client needs of an event source (the browser's EventSource by default). */
export interface PushStream {
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

export interface BrowserPushOptions {
  /** The stream's address, read at set-up; "/…" is on the app's own origin (the record passes the settings'). */
  streamUrl: () => string;
  /** The platform whose payload shape the stream sends, read at set-up (the record passes `platformName`). */
  platform: () => PlatformName;
  lifecycle?: AppLifecycle;
  openStream?: (url: string) => PushStream;
  random?: () => number;
}

/**
 * The browser push client. It holds one event stream; when the stream fails
 * (a refused reply, a lost connection) it closes it and opens a new one
 * after `reconnectDelay`, the attempt count going back to 0 once a stream
 * opens. While the app is in the background no attempt is made (an open
 * stream stays open); coming back tries at once. `close` ends it for good.
 * A message that does not decode, or a handler that fails, is dropped.
 */
export class BrowserPush implements PushPlatform {
  private handlers: PushHandlers = {};
  private source: PushStream | null = null;
  private registrationId: string | null = null;
  private readonly storageKey = 'qovi.pushRegistrationId';
  private streamUrl: string | null = null;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private waitingForForeground = false;
  private closed = false;
  private stopWatching: (() => void) | null = null;
  private readonly lifecycle: AppLifecycle;
  private readonly openStream: (url: string) => PushStream;
  private readonly random: () => number;
  private readonly streamAddress: () => string;
  private readonly platform: () => PlatformName;

  constructor(options: BrowserPushOptions) {
    this.streamAddress = options.streamUrl;
    this.platform = options.platform;
    this.lifecycle = options.lifecycle ?? new BrowserAppLifecycle();
    this.openStream = options.openStream ?? ((url) => new EventSource(url));
    this.random = options.random ?? Math.random;
    // without event streams there is nothing to open
    this.closed = !options.openStream && typeof EventSource === 'undefined';
  }

  getRegistrationID(): Promise<string> {
    if (!this.registrationId) {
      let id: string | null = null;
      try {
        id = sessionStorage.getItem(this.storageKey);
        if (!id) {
          id = randomId();
          sessionStorage.setItem(this.storageKey, id);
        }
      } catch {
        id ??= randomId();
      }
      this.registrationId = id;
    }
    return Promise.resolve(this.registrationId);
  }

  setup(options: PushSetup): void {
    if (this.streamUrl !== null || this.closed) return;
    this.streamUrl = '';
    void this.getRegistrationID().then((id) => {
      if (this.closed) return;
      const url = new URL(resolveAgainstOrigin(this.streamAddress()));
      url.searchParams.set('registrationId', id);
      url.searchParams.set('platform', this.platform());
      url.searchParams.set('appKey', options.appKey);
      url.searchParams.set('channel', options.channel);
      this.streamUrl = url.toString();
      this.stopWatching = this.lifecycle.onChange((state) => {
        if (state === 'resumed' && this.waitingForForeground) this.connect();
      });
      this.connect();
    });
  }

  applyPushAuthority(_authority: NotificationAuthority): void {
    // A page shown in the browser is its own notification surface.
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  /** Whether a stream is open or being opened. */
  get connected(): boolean {
    return this.source !== null;
  }

  private connect(): void {
    this.waitingForForeground = false;
    if (this.closed || this.source || !this.streamUrl) return;
    if (this.lifecycle.current() === 'paused') {
      this.waitingForForeground = true;
      return;
    }
    const source = this.openStream(this.streamUrl);
    this.source = source;
    source.addEventListener('open', () => {
      if (this.source === source) this.attempt = 0;
    });
    source.addEventListener('error', () => {
      if (this.source === source) this.streamFailed();
    });
    const forward = (kind: PushEventKind) => (event: MessageEvent) => {
      if (this.source !== source) return;
      const message = decodePushEvent(event.data);
      if (message) this.dispatch(kind, message);
    };
    source.addEventListener('notification', forward('notification'));
    source.addEventListener('opened', forward('opened'));
    source.addEventListener('message', forward('message'));
  }

  private streamFailed(): void {
    this.source?.close();
    this.source = null;
    if (this.closed || this.retryTimer !== null) return;
    const delay = reconnectDelay(this.attempt, this.random());
    this.attempt++;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, delay);
  }

  private dispatch(kind: PushEventKind, message: PushMessage): void {
    const handler =
      kind === 'notification' ? this.handlers.onReceiveNotification : kind === 'opened' ? this.handlers.onOpenNotification : this.handlers.onReceiveMessage;
    try {
      void Promise.resolve(handler?.(message)).catch(() => undefined);
    } catch {
      // a failing handler costs only its own message
    }
  }

  close(): void {
    this.closed = true;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.stopWatching?.();
    this.stopWatching = null;
    this.source?.close();
    this.source = null;
  }
}

/** For tests: records the calls and lets the test deliver events. */
export class FakePush implements PushPlatform {
  setups: PushSetup[] = [];
  authorities: NotificationAuthority[] = [];
  handlers: PushHandlers = {};
  handlerRegistrations = 0;

  constructor(public registrationId = 'fake-registration-id') {}

  getRegistrationID(): Promise<string> {
    return Promise.resolve(this.registrationId);
  }

  setup(options: PushSetup): void {
    this.setups.push({ ...options });
  }

  applyPushAuthority(authority: NotificationAuthority): void {
    this.authorities.push({ ...authority });
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlerRegistrations++;
    this.handlers = handlers;
  }

  async deliver(kind: PushEventKind, message: PushMessage): Promise<void> {
    const handler =
      kind === 'notification' ? this.handlers.onReceiveNotification : kind === 'opened' ? this.handlers.onOpenNotification : this.handlers.onReceiveMessage;
    await handler?.(message);
  }
}
