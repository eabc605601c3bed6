/**
 * The page side of the web-view bridge, `app-bridge.js`: the content site
 * serves it and puts its tag first in the head of every page, so it runs
 * before the page's own scripts (what a phone's web view does with a script
 * injected at document start).
 *
 * It acts only in a frame whose window name the app filled for this load
 * (bridge-messages.ts), naming an app origin from the list the script is
 * served with; it clears the name at once. Then it gives the page:
 *   - `navigator.userAgent` as the app's line, and the cookie `app_ua` with the
 *     same line for the content site's server (a frame's requests cannot carry
 *     a chosen User-Agent header; the frame's first document arrives without it);
 *   - the text zoom as the root font size in per cent (text in rem scales);
 *   - `window.appWebViewBridge.callHandler(name, ...args)`, a promise of the
 *     app's handler's answer;
 *   - every navigation the document starts held and handed to the app
 *     ({ navigate }); the app answers { load } when it allows one, carried out
 *     with `location.replace`, so a web view never adds a history entry;
 *   - { ready } at DOMContentLoaded with the document's HTTP status and title,
 *     and { pull } for a downward drag at the document's top;
 *   - for a web view with channels, and only when the document's own origin is
 *     on the allow-list the name carries, one object per channel,
 *     `window.<name> = { postMessage(text) }`, each call posting
 *     { channel, text }; a document of any other origin gets no channel
 *     objects and runs no script the app sends.
 * It posts only to the app's origin and takes messages only from the parent
 * window on that origin.
 */
import { decodeAppMessage, encodePageMessage, parseFrameName, type AppMessage, type Outcome, type PageMessage } from './bridge-messages';
import type { JsonValue } from '../../base/json';

/** Replaced by the content site with the app origins it serves the script for, space-separated. */
const servedAppOrigins = '__APP_ORIGINS__';

/** How far a drag that starts at the document's top goes down before it counts as a pull. */
const PULL_DISTANCE_PX = 64;

interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}

function toJson(value: unknown): JsonValue {
  if (value === undefined) return null;
  return JSON.parse(JSON.stringify(value) ?? 'null') as JsonValue;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

type NavigationEntry = PerformanceEntry & { responseStatus?: number };

/**
 * The document's HTTP status (0 where the browser does not tell): from its
 * navigation entry, read through an observer too, since a page's clock or
 * test double may stand in for `performance` itself.
 */
function documentStatus(): Promise<number> {
  return new Promise((resolve) => {
    const read = (entries: PerformanceEntry[]): boolean => {
      const entry = entries[0] as NavigationEntry | undefined;
      if (entry) resolve(entry.responseStatus ?? 0);
      return entry !== undefined;
    };
    if (read(performance.getEntriesByType('navigation'))) return;
    try {
      const observer = new PerformanceObserver((list) => {
        if (read(list.getEntries())) observer.disconnect();
      });
      observer.observe({ type: 'navigation', buffered: true });
    } catch {
      resolve(0);
    }
    // the entry is there by the load event's end at the latest
    window.addEventListener('load', () => setTimeout(() => resolve(0), 0));
  });
}

function start(): void {
  if (window.parent === window) return;
  const given = parseFrameName(window.name);
  window.name = '';
  if (!given || !servedAppOrigins.split(' ').includes(given.appOrigin)) return;
  const { appOrigin } = given;
  const channelsAllowed = given.channels !== undefined && given.channels.origins.includes(location.origin);
  const mayEvaluate = given.channels === undefined || channelsAllowed;
  const post = (message: PageMessage) => window.parent.postMessage(encodePageMessage(message), appOrigin);

  if (given.userAgent !== undefined) {
    const line = given.userAgent;
    Object.defineProperty(navigator, 'userAgent', { get: () => line, configurable: true });
    const secure = location.protocol === 'https:' ? '; Secure' : '';
    document.cookie = `app_ua=${encodeURIComponent(line)}; path=/; SameSite=Strict${secure}`;
  }
  const zoom = (percent: number) => {
    document.documentElement.style.fontSize = `${percent}%`;
  };
  zoom(given.textZoom);

  let nextId = 0;
  const calls = new Map<number, { resolve: (v: JsonValue) => void; reject: (e: Error) => void }>();
  const callHandler = (name: string, ...args: unknown[]): Promise<JsonValue> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      calls.set(id, { resolve, reject });
      post({ kind: 'call', name: String(name), args: args.map(toJson), id });
    });
  Object.defineProperty(window, 'appWebViewBridge', { value: Object.freeze({ callHandler }), configurable: false });
  if (channelsAllowed) {
    for (const name of given.channels?.names ?? []) {
      const channel = Object.freeze({ postMessage: (text: unknown) => post({ kind: 'channel', name, text: String(text) }) });
      Object.defineProperty(window, name, { value: channel, configurable: false, writable: false });
    }
  }

  let leaving = false;
  const run = (message: AppMessage) => {
    switch (message.kind) {
      case 'eval': {
        const answer = (outcome: Outcome) => post({ kind: 'evaluated', id: message.id, outcome });
        if (!mayEvaluate) {
          answer({ ok: false, error: 'scripts are not allowed on this origin' });
          return;
        }
        try {
          // indirect eval: the page's global scope, as an injected script runs
          const value: unknown = (0, eval)(message.source);
          Promise.resolve(value).then(
            (v) => {
              try {
                answer({ ok: true, value: toJson(v) });
              } catch (error) {
                answer({ ok: false, error: errorText(error) });
              }
            },
            (error: unknown) => answer({ ok: false, error: errorText(error) }),
          );
        } catch (error) {
          answer({ ok: false, error: errorText(error) });
        }
        return;
      }
      case 'zoom':
        zoom(message.percent);
        return;
      case 'load':
        leaving = true;
        window.name = message.name;
        location.replace(message.url);
        return;
      case 'reply': {
        const call = calls.get(message.id);
        calls.delete(message.id);
        if (!call) return;
        if (message.outcome.ok) call.resolve(message.outcome.value);
        else call.reject(new Error(message.outcome.error));
      }
    }
  };
  window.addEventListener('message', (e) => {
    if (e.source !== window.parent || e.origin !== appOrigin) return;
    const message = decodeAppMessage(e.data);
    if (message) run(message);
  });

  const hold = (url: string) => post({ kind: 'navigate', url });
  const navigation = (window as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const e = event as NavigateEvent;
    if (leaving || !e.cancelable || e.hashChange || e.destination.sameDocument || e.downloadRequest !== null) return;
    if (e.navigationType === 'reload' || e.navigationType === 'traverse') return;
    // a form's body cannot be sent again by location.replace
    if (e.formData !== null) return;
    e.preventDefault();
    hold(e.destination.url);
  });
  // links with a target open no frame of their own here; the app decides for them too
  document.addEventListener(
    'click',
    (e) => {
      const link = e.target instanceof Element ? e.target.closest('a[href]') : null;
      if (!(link instanceof HTMLAnchorElement) || leaving || link.hasAttribute('download')) return;
      if (link.protocol === 'javascript:') return;
      const here = new URL(location.href);
      const there = new URL(link.href);
      if (there.hash !== '' && there.origin === here.origin && there.pathname === here.pathname && there.search === here.search) return;
      e.preventDefault();
      hold(link.href);
    },
    true,
  );

  let dragFrom: number | null = null;
  window.addEventListener(
    'touchstart',
    (e) => {
      const top = (document.scrollingElement?.scrollTop ?? 0) <= 0;
      dragFrom = top && e.touches.length === 1 ? (e.touches[0]?.clientY ?? null) : null;
    },
    { passive: true },
  );
  window.addEventListener(
    'touchmove',
    (e) => {
      const y = e.touches[0]?.clientY;
      if (dragFrom === null || y === undefined || y - dragFrom < PULL_DISTANCE_PX) return;
      dragFrom = null;
      post({ kind: 'pull' });
    },
    { passive: true },
  );

  const status = documentStatus();
  document.addEventListener('DOMContentLoaded', () => {
    void status.then((code) => post({ kind: 'ready', url: location.href, status: code, title: document.title }));
  });
}

start();
