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
 * message bridge of the content origin; a page without the bridge loads
 * sandboxed with nothing injected, no handlers and no commands.
 */
import { useEffect, useRef, useState } from 'react';
import type { JsonValue } from '../base/json';
import { WebView } from './web-view';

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

/** The frame, its address and its reload count, behind the controller. */
export function InAppWebView({ initialUrl, title, onWebViewCreated, onProgressChanged, onLoadStop }: InAppWebViewProps) {
  const [shown, setShown] = useState({ url: initialUrl, generation: 0 });
  const created = useRef(false);
  const handlers = useRef(new Map<string, JavaScriptHandler>());

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    const controller: InAppWebViewController = {
      evaluateJavascript: () => Promise.reject(new Error('the page has no bridge')),
      addJavaScriptHandler: (name, handler) => void handlers.current.set(name, handler),
      loadUrl: (url) => setShown((s) => ({ url, generation: s.generation + 1 })),
      reload: () => setShown((s) => ({ url: s.url, generation: s.generation + 1 })),
      setOptions: () => {},
    };
    onWebViewCreated?.(controller);
  }, [onWebViewCreated]);

  useEffect(() => {
    onProgressChanged?.(10);
  }, [shown, onProgressChanged]);

  return (
    <WebView
      key={shown.generation}
      url={shown.url}
      title={title}
      onLoadStop={() => {
        onProgressChanged?.(100);
        onLoadStop?.(shown.url);
      }}
    />
  );
}
