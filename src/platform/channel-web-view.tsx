/**
 * The in-app web view with named JavaScript channels: a publisher's page in
 * the web-view frame that talks to the app over channel objects and steers it
 * by the addresses it navigates to, on the same frame core and bridge as the
 * in-app web view (app-bridge/).
 *
 * Props: the initial address, the user agent (handed to every load the view
 * starts, so a changed line holds from the next load on), the channels by
 * name, the navigation decision, the finished load with its address, and the
 * controller once the view exists. The controller runs a script in the
 * document, gives the document's title, answers whether the view can go back,
 * goes back, reloads and loads another address.
 *
 * Only documents whose origin is on the bridge allow-list (web-view-trust.ts)
 * get the channel objects (`window.<name>.postMessage(text)`), have their
 * navigations put to the decision and run the app's scripts; each message is
 * checked again on arrival (the frame's current window, an origin still on
 * the list). A document of any other origin loads sandboxed without them: its
 * `js://` addresses and other non-web addresses load nothing, its web
 * addresses load in place. A 'navigate' answer loads the address in place
 * (`location.replace`), so the frame adds no browser history entry.
 *
 * The view keeps its own web history, the addresses of the loads it finished:
 * going back loads the earlier address again in a new frame (the earlier
 * document is reloaded, not restored from the browser's cache). A form post
 * goes through as the browser sends it; its result has no bridge, counts as
 * one entry, and going back from it loads the form's page again. Media waits
 * for a gesture of the reader: the frame's features leave out autoplay.
 */
import { useState, type MutableRefObject } from 'react';
import type { FrameBridge, FrameBridgeHost, UrlOverrideAction } from './app-bridge/frame-bridge';
import { BridgedFrame, useLatestProps, type MountFrame } from './bridged-frame';
import { debugLog } from './log';
import { settings } from './services';
import { isBridgeAddress } from './web-view-trust';

export type NavigationDecision = 'prevent' | 'navigate';

/** A channel's handler: the text a page script posted, and the number of the document that posted it. */
export type ChannelHandler = (text: string, document: number) => void;

export interface ChannelWebViewController {
  /**
   * Runs `source`, a script the app built, in the document shown (only a
   * document on the bridge allow-list runs it); with `document`, only while
   * that document is still the one shown. Resolves once it ran; rejects when
   * it threw or no document may run it.
   */
  runJavascript(source: string, document?: number): Promise<void>;
  /** The title of the document shown; empty for a document without the bridge. */
  getTitle(): Promise<string>;
  canGoBack(): Promise<boolean>;
  /** Loads the earlier address of the web history again. */
  goBack(): Promise<void>;
  reload(): void;
  loadUrl(url: string): void;
}

export interface ChannelWebViewProps {
  initialUrl: string;
  /** Accessible name of the frame. */
  title: string;
  /**
   * The user agent page scripts see, read at every load the view starts (a
   * function is asked then, so a reload asked right after a change carries
   * the new line); absent, the browser's own.
   */
  userAgent?: string | (() => string);
  channels: Readonly<Record<string, ChannelHandler>>;
  navigationDelegate?: (url: string) => NavigationDecision | Promise<NavigationDecision>;
  onPageFinished?: (url: string) => void;
  onWebViewCreated?: (controller: ChannelWebViewController) => void;
}

/** The frame's features: no autoplay, so media starts only on a gesture of the reader. */
export const channelFrameFeatures = 'fullscreen';

/** The addresses of the finished loads, the last one shown. */
export class WebHistory {
  private readonly entries: string[] = [];
  private replacing = false;

  /** The next finished load takes the place of the entry shown (a reload, a step back). */
  replaceNext(): void {
    this.replacing = true;
  }

  finished(url: string): void {
    if (this.replacing && this.entries.length > 0) this.entries[this.entries.length - 1] = url;
    else this.entries.push(url);
    this.replacing = false;
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** Drops the entry shown and gives the earlier one to load, or null at the first. */
  back(): string | null {
    if (!this.canGoBack()) return null;
    this.entries.pop();
    this.replaceNext();
    return this.entries[this.entries.length - 1] ?? null;
  }
}

const log = (...details: unknown[]) => debugLog('channel web view:', ...details);

/** What the bridge asks of the view: its latest props, its web history, and a new frame. */
export class ChannelHost implements FrameBridgeHost {
  constructor(
    private readonly latest: MutableRefObject<ChannelWebViewProps>,
    private readonly history: WebHistory,
    readonly mountFrame: MountFrame,
  ) {}

  userAgent = () => {
    const line = this.latest.current.userAgent;
    return typeof line === 'function' ? line() : line;
  };
  onProgressChanged = () => {};
  onLoadStop = (url: string) => {
    this.history.finished(url);
    this.latest.current.onPageFinished?.(url);
  };
  onLoadError = (_url: string, code: number, message: string) => log('load error', code, message);
  shouldOverrideUrlLoading = async (url: string, from: string): Promise<UrlOverrideAction> => {
    if (!isBridgeAddress(from)) return 'allow';
    const decision = (await this.latest.current.navigationDelegate?.(url)) ?? 'navigate';
    return decision === 'prevent' ? 'cancel' : 'allow';
  };
  onPullDown = () => {};
  bridgeWaitMs = () => settings().webViewBridgeWaitMs;
  channelNames = () => Object.keys(this.latest.current.channels);
  onChannelMessage = (name: string, text: string, document: number) => {
    const channels = this.latest.current.channels;
    if (Object.hasOwn(channels, name)) channels[name]?.(text, document);
  };
  mayEvaluate = (origin: string) => isBridgeAddress(origin);
}

export class ChannelController implements ChannelWebViewController {
  constructor(
    private readonly bridge: FrameBridge,
    private readonly history: WebHistory,
  ) {}

  async runJavascript(source: string, document?: number): Promise<void> {
    if (document !== undefined && document !== this.bridge.currentDocument()) throw new Error('the document has gone');
    await this.bridge.evaluateJavascript(source);
  }

  getTitle(): Promise<string> {
    return Promise.resolve(this.bridge.documentTitle());
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.canGoBack());
  }

  goBack(): Promise<void> {
    const url = this.history.back();
    if (url !== null) this.bridge.loadUrl(url);
    return Promise.resolve();
  }

  reload(): void {
    this.history.replaceNext();
    this.bridge.reload();
  }

  loadUrl(url: string): void {
    this.bridge.loadUrl(url);
  }
}

export function ChannelWebView(props: ChannelWebViewProps) {
  const latest = useLatestProps(props);
  const [history] = useState(() => new WebHistory());
  return (
    <BridgedFrame
      initialUrl={props.initialUrl}
      title={props.title}
      allow={channelFrameFeatures}
      makeHost={(mountFrame) => new ChannelHost(latest, history, mountFrame)}
      onCreated={(bridge) => latest.current.onWebViewCreated?.(new ChannelController(bridge, history))}
    />
  );
}
