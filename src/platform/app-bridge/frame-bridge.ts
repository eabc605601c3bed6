/**
 * The app side of the web-view bridge, behind one in-app web view: follows
 * the frame's loads, reads the page's messages and commands the page.
 *
 * A message is read only when the browser sent it (not a script's event), its
 * `source` is the frame's current window and its `origin` is trusted (web-view-trust.ts); it is decoded at once
 * (bridge-messages.ts) and anything else is dropped. Every answer goes to
 * that origin, never to "*". Commands for a document wait until it reports
 * ready; a new document rejects the evaluations the old one left open.
 *
 * One load: 10 when it starts, 70 at the page's ready report, 100 at the
 * frame's load event (a document without the bridge: 10, then 100). A report
 * with a status of 400 or more, or none within `webViewBridgeWaitMs` after
 * the load event of a document expected to carry the bridge, is a load error,
 * and the load then stops there.
 *
 * A host with channels (channel-web-view.tsx) gets more, and only from
 * documents on the bridge allow-list (web-view-trust.ts), checked again on
 * every message: the channel objects named in the frame's window name of each
 * load on that list, each posted text with the document it came from (a
 * number that changes with every document), and evaluations only in such a
 * document. The title a document reports with its ready report is kept for
 * it; a document without the bridge has the empty title.
 */
import type { JsonValue } from '../../base/json';
import { debugLog } from '../log';
import { bridgeTrustedOrigins, isBridgeAddress, isTrustedWebViewAddress } from '../web-view-trust';
import { checkWebUrl, frameSandbox } from '../web-view';
import { decodePageMessage, encodeAppMessage, encodeFrameName, type AppMessage, type Outcome, type PageMessage } from './bridge-messages';

export interface InAppWebViewOptions {
  /** Text zoom in per cent of the document's own size (100 = unchanged). */
  textZoom?: number;
}

export type UrlOverrideAction = 'cancel' | 'allow';

export type JavaScriptHandler = (...args: JsonValue[]) => JsonValue | void | Promise<JsonValue | void>;

export interface InAppWebViewController {
  /** Runs `source` in the page; resolves with its result, rejects when it throws or the page cannot run it. */
  evaluateJavascript(source: string): Promise<JsonValue>;
  /** The handler page scripts reach as `appWebViewBridge.callHandler(name, ...args)`; a second one of a name replaces the first. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  /** Loads `url` in place of the document shown (no history entry). */
  loadUrl(url: string): void;
  reload(): void;
  setOptions(options: InAppWebViewOptions): void;
}

/** What the bridge asks of its view and reports to its owner; read afresh at each use. */
export interface FrameBridgeHost {
  /** The user agent for the documents of trusted origins; absent, the browser's own. */
  userAgent(): string | undefined;
  onProgressChanged(progress: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
  /** `from`: the origin of the document that started the navigation. */
  shouldOverrideUrlLoading(url: string, from: string): UrlOverrideAction | Promise<UrlOverrideAction>;
  onPullDown(): void;
  /** Starts `url` in a new frame made with the window name `name` (a reload, an address given by the app, or another sandbox). */
  mountFrame(url: string, name: string): void;
  /** How long a loaded document of a trusted origin has to report. */
  bridgeWaitMs(): number;
  /** The channels a document on the bridge allow-list is given; absent or empty, none. */
  channelNames?(): readonly string[];
  /** A page script posted `text` to channel `name` from the document numbered `document`. */
  onChannelMessage?(name: string, text: string, document: number): void;
  /** Whether a document of `origin` runs the app's evaluations; absent, every trusted one does. */
  mayEvaluate?(origin: string): boolean;
}

/** No bridge report came from a document that should carry the bridge. */
export const NO_BRIDGE_CODE = -1;

interface Evaluation {
  resolve: (value: JsonValue) => void;
  reject: (error: Error) => void;
}

interface Load {
  url: string;
  /** A document of a trusted origin, so it reports. */
  bridged: boolean;
  /** The origin it reported from. */
  origin: string | null;
  /** The title it reported. */
  title: string;
  loaded: boolean;
  failed: boolean;
  stopped: boolean;
}

const log = (...details: unknown[]) => debugLog('web view:', ...details);

export class FrameBridge implements InAppWebViewController {
  private frame: HTMLIFrameElement | null = null;
  private load: Load | null = null;
  private queue: AppMessage[] = [];
  private readonly evaluations = new Map<number, Evaluation>();
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private nextId = 0;
  private document = 0;
  private waiting: ReturnType<typeof setTimeout> | null = null;
  private options: InAppWebViewOptions;

  constructor(
    private readonly host: FrameBridgeHost,
    private readonly appOrigin: string,
    options: InAppWebViewOptions = {},
  ) {
    this.options = { ...options };
  }

  private get textZoom(): number {
    const zoom = this.options.textZoom;
    return zoom !== undefined && zoom > 0 ? zoom : 100;
  }

  /** The window name a frame starting at `url` gets: what the bridge reads there, or nothing for an untrusted origin. */
  frameNameFor(url: string): string {
    if (!isTrustedWebViewAddress(url)) return '';
    const userAgent = this.host.userAgent();
    const names = this.host.channelNames?.() ?? [];
    const channels = names.length > 0 && isBridgeAddress(url) ? { channels: { names: [...names], origins: bridgeTrustedOrigins() } } : {};
    return encodeFrameName({ ...(userAgent !== undefined ? { userAgent } : {}), textZoom: this.textZoom, appOrigin: this.appOrigin, ...channels });
  }

  /** The frame element now showing the documents (null once it goes). */
  readonly attach = (frame: HTMLIFrameElement | null): void => {
    this.frame = frame;
  };

  /** A document starts loading at `url` in the frame. */
  startLoad(url: string): void {
    this.stopWaiting();
    this.rejectEvaluations('the document was replaced');
    this.queue = [];
    this.document += 1;
    this.load = { url, bridged: isTrustedWebViewAddress(url), origin: null, title: '', loaded: false, failed: false, stopped: false };
    this.host.onProgressChanged(10);
  }

  /** The frame's load event. */
  readonly frameLoaded = (): void => {
    const load = this.load;
    if (!load) return;
    if (load.loaded) {
      // a document without the bridge went on by itself, unseen
      this.load = { ...load, bridged: false, origin: null, title: '', stopped: false };
      this.document += 1;
      this.rejectEvaluations('the document was replaced');
      this.host.onProgressChanged(10);
      this.finish();
      return;
    }
    load.loaded = true;
    if (!load.bridged || load.origin !== null) {
      this.finish();
      return;
    }
    this.waiting = setTimeout(() => {
      this.waiting = null;
      if (this.load !== load || load.origin !== null) return;
      this.fail(NO_BRIDGE_CODE, 'the page did not report');
    }, this.host.bridgeWaitMs());
  };

  /** A message event of the app's window. */
  readonly receive = (event: MessageEvent): void => {
    const window = this.frame?.contentWindow;
    if (!event.isTrusted || !window || event.source !== window || !isTrustedWebViewAddress(event.origin)) return;
    const message = decodePageMessage(event.data);
    if (!message) {
      log('dropped a message that does not decode');
      return;
    }
    this.handle(message, event.origin);
  };

  /** The number of the document shown; a new one with every document. */
  currentDocument(): number {
    return this.document;
  }

  /** The title the document shown reported; empty before its report and for a document without the bridge. */
  documentTitle(): string {
    return this.load?.title ?? '';
  }

  dispose(): void {
    this.stopWaiting();
    this.rejectEvaluations('the web view is gone');
    this.queue = [];
    this.load = null;
    this.frame = null;
  }

  evaluateJavascript(source: string): Promise<JsonValue> {
    const load = this.load;
    if (!load || !load.bridged || load.failed) return Promise.reject(new Error('the page has no bridge'));
    const id = this.nextId++;
    return new Promise<JsonValue>((resolve, reject) => {
      this.evaluations.set(id, { resolve, reject });
      this.send({ kind: 'eval', source, id });
    });
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  loadUrl(url: string): void {
    this.host.mountFrame(url, this.frameNameFor(url));
  }

  reload(): void {
    this.loadUrl(this.load?.url ?? '');
  }

  setOptions(options: InAppWebViewOptions): void {
    const before = this.textZoom;
    this.options = { ...this.options, ...options };
    if (this.textZoom !== before) this.send({ kind: 'zoom', percent: this.textZoom });
  }

  private handle(message: PageMessage, origin: string): void {
    const load = this.load;
    if (!load) return;
    switch (message.kind) {
      case 'ready':
        this.ready(load, message.url, message.status, message.title ?? '', origin);
        return;
      case 'navigate':
        void this.navigate(message.url, origin);
        return;
      case 'call':
        void this.call(message.name, message.args, message.id, origin);
        return;
      case 'evaluated': {
        const evaluation = this.evaluations.get(message.id);
        this.evaluations.delete(message.id);
        if (!evaluation) return;
        if (message.outcome.ok) evaluation.resolve(message.outcome.value);
        else evaluation.reject(new Error(message.outcome.error));
        return;
      }
      case 'pull':
        this.host.onPullDown();
        return;
      case 'channel':
        if (!isBridgeAddress(origin) || !(this.host.channelNames?.() ?? []).includes(message.name)) {
          log('dropped a channel message from a document without channels');
          return;
        }
        this.host.onChannelMessage?.(message.name, message.text, this.document);
    }
  }

  private ready(load: Load, url: string, status: number, title: string, origin: string): void {
    if (load.origin !== null) return;
    load.origin = origin;
    load.url = url;
    load.title = title;
    this.stopWaiting();
    this.host.onProgressChanged(70);
    if (status >= 400) {
      this.fail(status, `HTTP ${status}`);
      return;
    }
    const queued = this.queue;
    this.queue = [];
    for (const message of queued) this.deliver(message, origin);
    if (load.loaded) this.finish();
  }

  private async navigate(url: string, from: string): Promise<void> {
    const asked = this.load;
    const action = await this.host.shouldOverrideUrlLoading(url, from);
    if (this.load !== asked || action !== 'allow') return;
    const checked = checkWebUrl(url);
    if (!checked.ok) {
      log('not an http(s) address, not loaded');
      return;
    }
    if (frameSandbox(checked.url, this.appOrigin) !== frameSandbox(asked?.url ?? '', this.appOrigin)) {
      this.loadUrl(checked.url);
      return;
    }
    const name = this.frameNameFor(checked.url);
    this.startLoad(checked.url);
    this.post({ kind: 'load', url: checked.url, name }, from);
  }

  private async call(name: string, args: JsonValue[], id: number, origin: string): Promise<void> {
    const handler = this.handlers.get(name);
    let outcome: Outcome;
    if (!handler) outcome = { ok: false, error: `no handler ${name}` };
    else {
      try {
        outcome = { ok: true, value: (await handler(...args)) ?? null };
      } catch (error) {
        outcome = { ok: false, error: error instanceof Error ? error.message : String(error) };
      }
    }
    this.post({ kind: 'reply', id, outcome }, origin);
  }

  private finish(): void {
    const load = this.load;
    if (!load || load.failed || load.stopped) return;
    load.stopped = true;
    this.host.onProgressChanged(100);
    this.host.onLoadStop(load.url);
  }

  private fail(code: number, message: string): void {
    const load = this.load;
    if (!load) return;
    load.failed = true;
    this.queue = [];
    this.rejectEvaluations('the page has no bridge');
    this.host.onLoadError(load.url, code, message);
  }

  private send(message: AppMessage): void {
    const origin = this.load?.origin;
    if (origin) this.deliver(message, origin);
    else this.queue.push(message);
  }

  private deliver(message: AppMessage, origin: string): void {
    if (message.kind === 'eval' && this.host.mayEvaluate && !this.host.mayEvaluate(origin)) {
      const evaluation = this.evaluations.get(message.id);
      this.evaluations.delete(message.id);
      evaluation?.reject(new Error('the document may not run scripts of the app'));
      return;
    }
    this.post(message, origin);
  }

  private post(message: AppMessage, origin: string): void {
    this.frame?.contentWindow?.postMessage(encodeAppMessage(message), origin);
  }

  private stopWaiting(): void {
    if (this.waiting !== null) clearTimeout(this.waiting);
    this.waiting = null;
  }

  private rejectEvaluations(reason: string): void {
    const open = [...this.evaluations.values()];
    this.evaluations.clear();
    for (const e of open) e.reject(new Error(reason));
  }
}
