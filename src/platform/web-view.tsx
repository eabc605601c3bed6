/**
 * The web-view frame: a document in a sandboxed iframe filling its box, the
 * core every web view of the app is built on (in-app-web-view.tsx adds the
 * bridge). Only http and https addresses are loaded; anything else shows a
 * note instead, so an outside address can never run script in the app's own
 * origin through a javascript: or data: URL.
 *
 * The sandbox lets a document keep its own origin (its storage, its cookies,
 * walled off from the app by the browser) with scripts, forms and
 * presentation, never top navigation or popups that escape it. A document of
 * the app's own origin would then be a second app on the app's storage: none
 * loads (the app's origin lets no page frame it), and should one ever load,
 * it gets no `allow-same-origin` and runs as an opaque origin.
 *
 * The frame's window name is what the first document finds in it
 * (`window.name`), set when the frame is made. The frame goes with the view:
 * React takes it out of the page, which ends its document and its media at
 * once, so the view keeps no clean-up of its own.
 */
import type { Ref } from 'react';

export type WebUrlCheck = { ok: true; url: string } | { ok: false };

/** An absolute http or https address, or refusal. */
export function checkWebUrl(address: string): WebUrlCheck {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { ok: false };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { ok: false };
  return { ok: true, url: url.href };
}

const sandboxTokens = ['allow-scripts', 'allow-forms', 'allow-presentation'] as const;

/** The sandbox of a frame showing `url`, for an app served from `appOrigin`. */
export function frameSandbox(url: string, appOrigin: string): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(url).origin === new URL(appOrigin).origin;
  } catch {
    // an address that does not parse gets the narrow sandbox
  }
  return (sameOrigin ? sandboxTokens : ['allow-scripts', 'allow-same-origin', ...sandboxTokens.slice(1)]).join(' ');
}

export function appOrigin(): string {
  return typeof location === 'undefined' ? 'null' : location.origin;
}

export interface WebViewProps {
  url: string;
  /** Accessible name of the frame. */
  title: string;
  /** The window name the frame's first document finds; none by default. */
  name?: string;
  /** The frame element, while it is in the page. */
  frameRef?: Ref<HTMLIFrameElement>;
  /** The document finished loading; its title when the frame may read it. */
  onLoadStop?: (documentTitle: string | null) => void;
  /** The features the frame's documents may use (its `allow` attribute). */
  allow?: string;
}

/** The frame's features: media may start by itself. */
export const defaultFrameFeatures = 'autoplay; fullscreen';

export function WebView({ url, title, name = '', frameRef, onLoadStop, allow = defaultFrameFeatures }: WebViewProps) {
  const checked = checkWebUrl(url);
  const sandbox = checked.ok ? frameSandbox(checked.url, appOrigin()) : '';
  if (!checked.ok) {
    return (
      <div role="alert" style={{ padding: 24, color: '#999', textAlign: 'center' }}>
        无法打开此链接
      </div>
    );
  }
  return (
    <iframe
      ref={frameRef}
      src={checked.url}
      title={title}
      name={name}
      // a frame's sandbox holds from its next load on, so a new one gets a new frame
      key={sandbox}
      sandbox={sandbox}
      allow={allow}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      onLoad={(e) => {
        let documentTitle: string | null = null;
        try {
          documentTitle = e.currentTarget.contentDocument?.title ?? null;
        } catch {
          // another origin: its title is not ours to read
        }
        onLoadStop?.(documentTitle);
      }}
    />
  );
}
