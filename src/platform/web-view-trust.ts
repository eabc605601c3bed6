/**
 * Which documents the web views trust: the origins whose documents get the
 * app's user agent and the bridge, and whose messages the app reads. The
 * deployment lists them (`webViewTrustedOrigins`); without a list, the
 * content origin the start-up chain read from the settings asset.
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
