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
 * message as JSON text.
 */
import { parseJson, isJsonObject, type JsonObject } from '../core/json';
import { platformName } from './platform-name';
import { resolveAgainstOrigin, settings } from './settings';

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

export class BrowserPush implements PushPlatform {
  private handlers: PushHandlers = {};
  private source: EventSource | null = null;
  private registrationId: string | null = null;
  private readonly storageKey = 'qovi.pushRegistrationId';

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
    if (this.source || typeof EventSource === 'undefined') return;
    void this.getRegistrationID().then((id) => {
      if (this.source) return;
      const url = new URL(resolveAgainstOrigin(settings().pushStreamUrl));
      url.searchParams.set('registrationId', id);
      url.searchParams.set('platform', platformName());
      url.searchParams.set('appKey', options.appKey);
      url.searchParams.set('channel', options.channel);
      const source = new EventSource(url.toString());
      this.source = source;
      const forward = (kind: PushEventKind) => (event: MessageEvent) => {
        const message = decodePushEvent(event.data);
        if (message) this.dispatch(kind, message);
      };
      source.addEventListener('notification', forward('notification'));
      source.addEventListener('opened', forward('opened'));
      source.addEventListener('message', forward('message'));
    });
  }

  applyPushAuthority(_authority: NotificationAuthority): void {
    // A page shown in the browser is its own notification surface.
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  private dispatch(kind: PushEventKind, message: PushMessage): void {
    const handler =
      kind === 'notification'
        ? this.handlers.onReceiveNotification
        : kind === 'opened'
          ? this.handlers.onOpenNotification
          : this.handlers.onReceiveMessage;
    void Promise.resolve(handler?.(message)).catch(() => undefined);
  }

  close(): void {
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
      kind === 'notification'
        ? this.handlers.onReceiveNotification
        : kind === 'opened'
          ? this.handlers.onOpenNotification
          : this.handlers.onReceiveMessage;
    await handler?.(message);
  }
}
