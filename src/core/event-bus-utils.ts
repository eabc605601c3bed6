/**
 * The shared event bus. Events are delivered asynchronously: `fire` only
 * queues, and every listener that was subscribed when the event was fired
 * (and still is) gets it in a later microtask, in firing order. A listener
 * takes the events of one class, or every event through `listenAll`. A
 * listener that throws does not keep the event from the others; its error
 * is reported as uncaught.
 */
import type { NewsListContent } from '../model/news-list-content';
import { debugLog } from '../platform/log';
import { registerReset } from '../platform/test-resets';

/** Shows or hides the floating mini player, optionally starting a story. */
export class AudioMiniPlayerIsShow {
  constructor(
    readonly isShow: boolean,
    readonly newsList: readonly NewsListContent[] | null = null,
    readonly index: number | null = null,
    readonly isPlay: boolean = false,
  ) {}
}

/** Plays the story at `index` of `newsList` in the mini player. */
export class AudioItemPlay {
  constructor(
    readonly isPlay: boolean,
    readonly newsList: readonly NewsListContent[] | null = null,
    readonly index: number | null = null,
  ) {}
}

/** The map event; {"RefreshNewsList": true} asks the story lists to load again. */
export type MapEvent = Readonly<Record<string, boolean>>;

export type BusEvent = AudioMiniPlayerIsShow | AudioItemPlay | MapEvent;

export const refreshNewsListKey = 'RefreshNewsList';

export function refreshNewsListEvent(): MapEvent {
  return { [refreshNewsListKey]: true };
}

/** True for a map event whose "RefreshNewsList" entry is true. */
export function isRefreshNewsList(event: BusEvent): boolean {
  return !(event instanceof AudioMiniPlayerIsShow) && !(event instanceof AudioItemPlay) && event[refreshNewsListKey] === true;
}

type EventClass<E> = abstract new (...args: never[]) => E;

interface Subscription {
  accepts: (event: BusEvent) => boolean;
  deliver: (event: BusEvent) => void;
  active: boolean;
}

export class EventBus {
  private subscriptions: Subscription[] = [];
  private queue: { event: BusEvent; to: Subscription[] }[] = [];
  private draining = false;

  fire(event: BusEvent): void {
    const to = this.subscriptions.filter((s) => s.accepts(event));
    if (to.length === 0) return;
    this.queue.push({ event, to });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Takes the events of one class; returns the unsubscribe. */
  listen<E extends AudioMiniPlayerIsShow | AudioItemPlay>(type: EventClass<E>, listener: (event: E) => void): () => void {
    return this.add({
      accepts: (event) => event instanceof type,
      deliver: (event) => listener(event as E),
      active: true,
    });
  }

  /** Takes every event; returns the unsubscribe. */
  listenAll(listener: (event: BusEvent) => void): () => void {
    return this.add({ accepts: () => true, deliver: listener, active: true });
  }

  private add(subscription: Subscription): () => void {
    this.subscriptions.push(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
    };
  }

  private drain(): void {
    // events fired by a listener join the end of the queue, keeping the order
    for (let item = this.queue.shift(); item; item = this.queue.shift()) {
      for (const s of item.to) {
        if (!s.active) continue;
        try {
          s.deliver(item.event);
        } catch (error) {
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    }
    this.draining = false;
  }
}

export class EventBusUtil {
  private static bus: EventBus | null = null;

  static getInstance(): EventBus {
    if (!this.bus) {
      this.bus = new EventBus();
      debugLog('new EventBus');
    }
    return this.bus;
  }

  static resetForTests(): void {
    this.bus = null;
  }
}
registerReset(() => EventBusUtil.resetForTests());
