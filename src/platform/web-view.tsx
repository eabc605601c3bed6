/**
 * The in-app web view: the document in an iframe filling its box. Only http
 * and https addresses are loaded; anything else shows a note instead, so an
 * outside address can never run script in the app's own origin through a
 * javascript: or data: URL. Links followed inside load in the same frame.
 *
 * The frame is sandboxed. A document of the app's own origin is loaded
 * without `allow-same-origin`, as an opaque origin: script in it runs but
 * reaches neither the app's storage nor `parent`. Documents of other origins
 * keep their own origin (their storage, their cookies), which the browser
 * already walls off from the app.
 *
 * The frame goes with the view: React takes it out of the page, which ends
 * its document at once, so the view keeps no clean-up of its own.
 */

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

function appOrigin(): string {
  return typeof location === 'undefined' ? 'null' : location.origin;
}

export interface WebViewProps {
  url: string;
  /** Accessible name of the frame. */
  title: string;
  /** The document finished loading; its title when the frame may read it. */
  onLoadStop?: (documentTitle: string | null) => void;
}

export function WebView({ url, title, onLoadStop }: WebViewProps) {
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
      src={checked.url}
      title={title}
      // a frame's sandbox holds from its next load on, so a new one gets a new frame
      key={sandbox}
      sandbox={sandbox}
      allow="autoplay; fullscreen"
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
