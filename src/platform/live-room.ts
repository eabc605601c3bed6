/**
 * The native live room, as the browser stands it in. A phone hands a
 * broadcast to native code over two method channels and hears back from it
 * on two event channels; the browser's channel record carries these handlers
 * and sources for them:
 *
 * - "com.tellurac.quorvApp/userdefault", method "storyDetail" (iOS): a list
 *   of one map; the room plays its `playUrl` and shows its `userName`.
 * - "com.qel.quorvapp/plugin/news", method "interaction" (Android): one
 *   map; the room plays its `url` and shows `nickName` (`defNickName` when
 *   `userId` is empty).
 * - "qel_news_tarvik_app" (iOS) hears `{type: 1}`, "plugins/zawShare"
 *   (Android) hears `true`, once, when the room's video first plays. A room
 *   is heard by the listeners its channel had when it opened, and their
 *   streams end (`onDone`) when it closes.
 *
 * Both calls are answered with null once the room is open; a message of
 * another shape is refused. The room is a full-screen page on the app's
 * navigator. It plays only absolute http and https addresses, which it
 * never navigates to or evaluates; the member fields of a message stay in
 * memory, in no address and no log line.
 */
import { createElement } from 'react';
import type { ChannelRegistry, EventSink, EventSource, MethodHandler } from './channels';
import type { RoomPlayerRegistry, StreamAttacher } from './live-room-page';
import type { AppNavigator, Page } from './navigator';
import { registerReset } from './test-resets';

export type { RoomPlayer, RoomPlayerRegistry, StreamAttacher } from './live-room-page';

export const storyDetailChannel = 'com.tellurac.quorvApp/userdefault';
export const interactionChannel = 'com.qel.quorvapp/plugin/news';
export const liveRoomEventChannel = 'qel_news_tarvik_app';
export const shareEventChannel = 'plugins/zawShare';

type RoomEventChannel = typeof liveRoomEventChannel | typeof shareEventChannel;

export const liveRoomPageName = 'LiveRoom';

/** What a room is opened with, decoded from a method call. */
export interface RoomRequest {
  /** The stream address as the message gave it; checked before anything plays it. */
  stream: unknown;
  userName: string;
  /** The event channel that hears the room. */
  events: RoomEventChannel;
}

type Fields = Record<string, unknown>;

function isMap(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(map: Fields, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

export function storyDetailRequest(args: unknown): RoomRequest {
  const map = Array.isArray(args) && args.length === 1 && isMap(args[0]) ? args[0] : null;
  if (map === null) throw new TypeError('storyDetail takes a list of one map');
  return { stream: map.playUrl, userName: text(map, 'userName'), events: liveRoomEventChannel };
}

export function interactionRequest(args: unknown): RoomRequest {
  if (!isMap(args)) throw new TypeError('interaction takes one map');
  const signedIn = text(args, 'userId') !== '';
  return { stream: args.url, userName: text(args, signedIn ? 'nickName' : 'defNickName'), events: shareEventChannel };
}

/** The address to play: an absolute http or https URL, else null. */
export function playableStream(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

let roomPlayers: RoomPlayerRegistry | null = null;

/**
 * Where the room's video joins the app's video players, so that pausing them
 * all pauses it too; the app fills it at start.
 */
export function setLiveRoomPlayers(players: RoomPlayerRegistry | null): void {
  roomPlayers = players;
}
registerReset(() => setLiveRoomPlayers(null));

let roomStream: StreamAttacher | null = null;

/** The app's stream player for the room's video (HLS through it); the app fills it at start. */
export function setLiveRoomStream(attach: StreamAttacher | null): void {
  roomStream = attach;
}
registerReset(() => setLiveRoomStream(null));

interface Listener {
  sink: EventSink;
  done: () => void;
}

export class BrowserLiveRoom {
  private readonly listeners = new Map<RoomEventChannel, Set<Listener>>([
    [liveRoomEventChannel, new Set()],
    [shareEventChannel, new Set()],
  ]);

  /** `navigator`: the stack the room is pushed on, read at each open. */
  constructor(private readonly navigator: () => AppNavigator) {}

  /** Puts the room's two handlers and two sources into a channel record. */
  install(channels: ChannelRegistry): void {
    channels.methodHandlers.set(storyDetailChannel, this.handler(storyDetailChannel, 'storyDetail', storyDetailRequest));
    channels.methodHandlers.set(interactionChannel, this.handler(interactionChannel, 'interaction', interactionRequest));
    for (const name of [liveRoomEventChannel, shareEventChannel] as const) channels.eventSources.set(name, this.source(name));
  }

  private handler(channel: string, method: string, decode: (args: unknown) => RoomRequest): MethodHandler {
    return (called, args) => {
      if (called !== method) return Promise.reject(new Error(`${called} is not a method of ${channel}`));
      let request: RoomRequest;
      try {
        request = decode(args);
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
      void this.open(request);
      return Promise.resolve(null);
    };
  }

  private source(name: RoomEventChannel): EventSource {
    const listeners = this.listeners.get(name)!;
    return (sink, done) => {
      const listener = { sink, done };
      listeners.add(listener);
      return () => void listeners.delete(listener);
    };
  }

  /**
   * Pushes a room for `request`; it resolves when the room has closed. The
   * room's view is loaded at the first room, so the first screen never
   * carries it.
   */
  async open(request: RoomRequest): Promise<void> {
    const { LiveRoomPage } = await import('./live-room-page');
    const listeners = this.listeners.get(request.events)!;
    const audience = [...listeners];
    let played = false;
    const onPlaying = () => {
      if (played) return;
      played = true;
      const event = request.events === liveRoomEventChannel ? { type: 1 } : true;
      for (const l of audience) if (listeners.has(l)) l.sink(event);
    };
    const end = () => {
      for (const l of audience) if (listeners.delete(l)) l.done();
    };
    const navigator = this.navigator();
    const players = roomPlayers;
    const attach = roomStream;
    const room: Page<void> = {
      name: liveRoomPageName,
      build: (route) =>
        createElement(LiveRoomPage, {
          stream: playableStream(request.stream),
          userName: request.userName,
          players,
          attach,
          onPlaying,
          onClose: () => route.close(),
        }),
    };
    await navigator.push(room);
    end();
  }
}
