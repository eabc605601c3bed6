// The demo publisher's three sites, one listener each on the same handler:
//   app      the app's shell and the JSON services, framed by nobody;
//   content  the publisher's HTML pages with the pictures and media inside
//            them and the web-view bridge script, framed only by the app;
//   other    another site: a few pages of its own without the bridge.
// The app and the content site share the host the client used (two ports: same
// site, two origins); the other site is another host name for the same
// machine ("localhost" beside 127.0.0.1), since cookies ignore ports.
//
// Fixtures name the sites with tokens: %ORIGIN% (the origin the request came
// to), %CONTENT_ORIGIN% and %OTHER_ORIGIN%.

export const CONTENT_ORIGIN_TOKEN = '%CONTENT_ORIGIN%';
export const OTHER_ORIGIN_TOKEN = '%OTHER_ORIGIN%';

/** port -> { app, content, other } ports of the same running publisher */
const runningSites = new Map();

export function registerSites(ports) {
  for (const port of Object.values(ports)) runningSites.set(port, ports);
}

export function unregisterSites(ports) {
  for (const port of Object.values(ports)) if (runningSites.get(port) === ports) runningSites.delete(port);
}

const otherHostOf = (host) => (host === 'localhost' ? '127.0.0.1' : 'localhost');

/**
 * The three origins as seen from `origin` (the origin a request came to), or
 * null when no running publisher listens on its port.
 */
export function siteOriginsOf(origin) {
  let url;
  try {
    url = new URL(origin);
  } catch {
    return null;
  }
  const ports = runningSites.get(Number(url.port));
  if (!ports) return null;
  const onOther = Number(url.port) === ports.other;
  const mainHost = onOther ? otherHostOf(url.hostname) : url.host.replace(/:\d+$/, '');
  const at = (host, port) => `http://${host}:${port}`;
  return {
    app: at(mainHost, ports.app),
    content: at(mainHost, ports.content),
    other: onOther ? at(url.hostname, ports.other) : at(otherHostOf(url.hostname), ports.other),
  };
}
