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
import type { MutableRefObject } from 'react';
import type { FrameBridgeHost, InAppWebViewController, InAppWebViewOptions, UrlOverrideAction } from './app-bridge/frame-bridge';
import { BridgedFrame, useLatestProps, type MountFrame } from './bridged-frame';
import { settings } from './services';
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

/** What the bridge asks of the view: its latest props, and a new frame. */
class ViewHost implements FrameBridgeHost {
  constructor(
    private readonly latest: MutableRefObject<InAppWebViewProps>,
    readonly mountFrame: MountFrame,
  ) {}

  userAgent = () => this.latest.current.userAgent;
  onProgressChanged = (p: number) => this.latest.current.onProgressChanged?.(p);
  onLoadStop = (url: string) => this.latest.current.onLoadStop?.(url);
  onLoadError = (url: string, code: number, message: string) => this.latest.current.onLoadError?.(url, code, message);
  shouldOverrideUrlLoading = (url: string) => this.latest.current.shouldOverrideUrlLoading?.(url) ?? 'allow';
  onPullDown = () => this.latest.current.onPullDown?.();
  bridgeWaitMs = () => settings().webViewBridgeWaitMs;
}

/** The frame and its bridge, behind the controller. */
export function InAppWebView(props: InAppWebViewProps) {
  const latest = useLatestProps(props);
  return (
    <BridgedFrame
      initialUrl={props.initialUrl}
      title={props.title}
      options={props.options}
      makeHost={(mountFrame) => new ViewHost(latest, mountFrame)}
      onCreated={(controller) => latest.current.onWebViewCreated?.(controller)}
    />
  );
}
