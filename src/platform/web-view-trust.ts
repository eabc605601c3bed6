/**
 * Which documents the web views trust: the origins whose documents get the
 * app's user agent and the bridge, and whose messages the app reads. The
 * deployment lists them (`webViewTrustedOrigins`); without a list, the
 * content origin the start-up chain read from the settings asset.
 *
 * A web view with channels narrows this once more: its channels, its
 * commands and its answers exist only for documents on the bridge allow-list
 * (`bridgeTrustedOrigins`; without a list, the content origin), and only the
 * part of that list the web views trust counts.
 */
import { settings } from './services';
import { registerReset } from './test-resets';

let contentOrigin = '';
registerReset(() => {
  contentOrigin = '';
});

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The start-up chain hands over the content origin (preference `contentOrigin`). */
export function setWebViewContentOrigin(origin: string): void {
  contentOrigin = originOf(origin) ?? '';
}

export function webViewTrustedOrigins(): string[] {
  const listed = settings()
    .webViewTrustedOrigins.map(originOf)
    .filter((o): o is string => o !== null);
  if (listed.length > 0) return listed;
  return contentOrigin === '' ? [] : [contentOrigin];
}

/** Whether `address` (an origin or a URL) is on a trusted origin. */
export function isTrustedWebViewAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && webViewTrustedOrigins().includes(origin);
}

/** The bridge allow-list: the listed origins that are trusted, or, without a list, the content origin when trusted. */
export function bridgeTrustedOrigins(): string[] {
  const trusted = webViewTrustedOrigins();
  const listed = settings()
    .bridgeTrustedOrigins.map(originOf)
    .filter((o): o is string => o !== null);
  const chosen = listed.length > 0 ? listed : [contentOrigin];
  return chosen.filter((o) => trusted.includes(o));
}

/** Whether `address` (an origin or a URL) is on the bridge allow-list. */
export function isBridgeAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && bridgeTrustedOrigins().includes(origin);
}
