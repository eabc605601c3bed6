/**
 * Which phone platform the app behaves as: "android" (default) or "ios".
 * A deployment setting in the browser; a `platform` URL parameter, kept for
 * the session, lets tests run either behaviour.
 */
export type PlatformName = 'android' | 'ios';

const storageKey = 'qovi.platformName';
let override: PlatformName | null = null;

function fromText(value: string | null | undefined): PlatformName | null {
  return value === 'ios' || value === 'android' ? value : null;
}

export function platformName(): PlatformName {
  if (override) return override;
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

/** For tests: act as the given platform (null returns to the setting). */
export function setPlatformNameForTests(name: PlatformName | null): void {
  override = name;
}

export function isIOS(): boolean {
  return platformName() === 'ios';
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}
