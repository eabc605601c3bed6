/**
 * Which phone platform the app behaves as: "android" (default) or "ios".
 * A deployment setting in the browser; a `platform` URL parameter, kept for
 * the session, lets tests run either behaviour. The platform services record
 * holds the answer, found once when the record is made (read through
 * `platformName()`).
 */
export type PlatformName = 'android' | 'ios';

const storageKey = 'qovi.platformName';

function fromText(value: string | null | undefined): PlatformName | null {
  return value === 'ios' || value === 'android' ? value : null;
}

/** The browser's answer: the URL parameter, then the session's, then the build setting. */
export function browserPlatformName(): PlatformName {
  if (typeof location !== 'undefined') {
    const fromUrl = fromText(new URLSearchParams(location.search).get('platform'));
    if (fromUrl) {
      try {
        sessionStorage.setItem(storageKey, fromUrl);
      } catch {
        // storage may be unavailable; the URL still decides this run
      }
      return fromUrl;
    }
    try {
      const stored = fromText(sessionStorage.getItem(storageKey));
      if (stored) return stored;
    } catch {
      // fall through to the build setting
    }
  }
  const env = import.meta.env as Record<string, unknown>;
  return fromText(env.VITE_PLATFORM as string | undefined) ?? 'android';
}
