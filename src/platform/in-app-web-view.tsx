/**
 * The in-app web view with JavaScript handlers: a publisher's page in the
 * web-view frame, which the app follows and commands through a controller.
 *
 * Props: the initial address, the user agent the page's scripts see, the
 * options (text zoom), and the callbacks: the controller once the view
 * exists, load progress 0..100, load stop (the address shown), load error
 * (address, code, message), the address override of a navigation the page
 * starts (cancel or allow; absent, every navigation is allowed), and a
 * downward drag at the top of the document.
 *
 * The controller evaluates a script in the page and answers its result (a
 * missing function is a failure), registers named handlers that page
 * scripts call with arguments, loads another address in place, reloads and
 * changes the options.
 *
 * What reaches a page, and what the app accepts of it, goes through the one
 * message bridge (app-bridge/): a document of a trusted origin (the content
 * origin) gets the user agent, the zoom, the handlers and the commands; a
 * page without the bridge loads sandboxed with nothing injected, no handlers
 * and no commands, and the browser's own user agent. A navigation the page
 * starts goes to the address override and, when allowed, is carried out in
 * place without a history entry, so one back press still closes the page.
 */
import { useEffect, useLayoutEffect, useRef, useState, type MutableRefObject } from 'react';
import { FrameBridge } from './app-bridge/frame-bridge';
import type { FrameBridgeHost, InAppWebViewController, InAppWebViewOptions, UrlOverrideAction } from './app-bridge/frame-bridge';
import { settings } from './services';
import { appOrigin, WebView } from './web-view';

export type { InAppWebViewController, InAppWebViewOptions, JavaScriptHandler, UrlOverrideAction } from './app-bridge/frame-bridge';

export interface InAppWebViewProps {
  initialUrl: string;
  /** Accessible name of the frame. */
  title: string;
  /** The user agent page scripts see; absent, the browser's own. */
  userAgent?: string;
  options?: InAppWebViewOptions;
  onWebViewCreated?: (controller: InAppWebViewController) => void;
  onProgressChanged?: (progress: number) => void;
  onLoadStop?: (url: string) => void;
  onLoadError?: (url: string, code: number, message: string) => void;
  shouldOverrideUrlLoading?: (url: string) => UrlOverrideAction | Promise<UrlOverrideAction>;
  /** The reader dragged down at the top of the document. */
  onPullDown?: () => void;
}

interface Shown {
  url: string;
  /** A new frame for each load the app starts itself. */
  generation: number;
  /** The window name that frame is made with. */
  name: string;
}

/** What the bridge asks of the view: its latest props, and a new frame. */
class ViewHost implements FrameBridgeHost {
  constructor(
    private readonly latest: MutableRefObject<InAppWebViewProps>,
    private readonly show: MutableRefObject<(update: (before: Shown) => Shown) => void>,
  ) {}

  userAgent = () => this.latest.current.userAgent;
  onProgressChanged = (p: number) => this.latest.current.onProgressChanged?.(p);
  onLoadStop = (url: string) => this.latest.current.onLoadStop?.(url);
  onLoadError = (url: string, code: number, message: string) => this.latest.current.onLoadError?.(url, code, message);
  shouldOverrideUrlLoading = (url: string) => this.latest.current.shouldOverrideUrlLoading?.(url) ?? 'allow';
  onPullDown = () => this.latest.current.onPullDown?.();
  mountFrame = (url: string, name: string) => this.show.current((before) => ({ url, generation: before.generation + 1, name }));
  bridgeWaitMs = () => settings().webViewBridgeWaitMs;
  created = (controller: InAppWebViewController) => this.latest.current.onWebViewCreated?.(controller);
}

/** The frame and its bridge, behind the controller. */
export function InAppWebView(props: InAppWebViewProps) {
  const latest = useRef(props);
  const show = useRef<(update: (before: Shown) => Shown) => void>(() => {});
  const [host] = useState(() => new ViewHost(latest, show));
  const [bridge] = useState(() => new FrameBridge(host, appOrigin(), props.options));
  const [shown, setShown] = useState<Shown>(() => ({ url: props.initialUrl, generation: 0, name: bridge.frameNameFor(props.initialUrl) }));

  useLayoutEffect(() => {
    latest.current = props;
  });
  useLayoutEffect(() => {
    show.current = setShown;
  }, []);

  useEffect(() => {
    window.addEventListener('message', bridge.receive);
    return () => {
      window.removeEventListener('message', bridge.receive);
      bridge.dispose();
    };
  }, [bridge]);

  useEffect(() => {
    host.created(bridge);
  }, [host, bridge]);

  // before the frame's first load event
  useLayoutEffect(() => {
    bridge.startLoad(shown.url);
  }, [bridge, shown]);

  const textZoom = props.options?.textZoom;
  useEffect(() => {
    if (textZoom !== undefined) bridge.setOptions({ textZoom });
  }, [bridge, textZoom]);

  return <WebView key={shown.generation} url={shown.url} title={props.title} name={shown.name} frameRef={bridge.attach} onLoadStop={bridge.frameLoaded} />;
}
