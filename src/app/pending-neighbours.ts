// TEMPORARY stand-ins for shared services that have not landed yet; each
// export is replaced by an import of the real module and this file deleted.
import type { NewsListContent } from '../model/news-list-content';
import { ToastUtils as BaseToastUtils } from '../core/toast-utils';

export class AudioMiniPlayerIsShow {
  constructor(
    readonly isShow: boolean,
    readonly newsList: NewsListContent[] | null,
    readonly index: number | null,
    readonly isPlay: boolean,
  ) {}
}

export class AudioItemPlay {
  constructor(
    readonly isPlay: boolean,
    readonly newsList: NewsListContent[] | null,
    readonly index: number | null,
  ) {}
}

type Listener = (event: unknown) => void;
const busListeners = new Set<Listener>();
const bus = {
  fire(event: unknown): void {
    // Listeners run in microtasks after fire returns, one task each, so a throwing listener does
    // not stop the others. One removed between fire and its microtask still gets that event.
    for (const l of [...busListeners]) queueMicrotask(() => l(event));
  },
  on<T>(type: abstract new (...args: never[]) => T, listener: (event: T) => void): () => void {
    // Each call makes its own wrapper, so registering the same listener twice delivers events
    // twice, and only the returned function can remove it.
    const l: Listener = (e) => {
      if (e instanceof type) listener(e);
    };
    busListeners.add(l);
    return () => busListeners.delete(l);
  },
};
export const EventBusUtil = { getInstance: () => bus };

/**
 * Holds one observer at a time: adding a second replaces the first.
 */
let columnObserver: ((value: unknown) => void) | null = null;
export const NotificationCenter = {
  instance: {
    addObserver(_name: 'changColumn', observer: (value: unknown) => void): void {
      columnObserver = observer;
    },
    removeObserver(_name: 'changColumn', observer: (value: unknown) => void): void {
      // The identity check lets an old owner clean up late: after A is replaced by B, removing A
      // leaves B in place.
      if (columnObserver === observer) columnObserver = null;
    },
    postNotification(_name: 'changColumn', value: unknown): void {
      // Runs the observer before returning, unlike the bus, and does nothing when none is set.
      columnObserver?.(value);
    },
  },
};

export const AudioUtils = {
  getInstance: () => ({
    stop: (): Promise<void> => Promise.resolve(),
    release: (): Promise<void> => Promise.resolve(),
  }),
};

export const ToastUtils = {
  showShortToast(text: string): void {
    BaseToastUtils.showToast(text);
  },
};

export enum PageState {
  SUCCESS = 'SUCCESS',
  REFRESHING = 'REFRESHING',
  ERROR = 'ERROR',
}
