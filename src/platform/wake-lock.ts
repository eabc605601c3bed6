/**
 * Keeping the screen on while a page asks it. The browser holds a screen
 * wake lock (`navigator.wakeLock`); where it has none, or refuses one (a
 * hidden page, a policy), `keepOn` answers 'unavailable'. A held lock is
 * released by `release`; the browser also drops it when the page is hidden.
 */
export type WakeLockResult = 'held' | 'unavailable';

export interface ScreenWakeLock {
  /** Asks to keep the screen on; answers whether it is now held. */
  keepOn(): Promise<WakeLockResult>;
  /** Lets the screen sleep again; nothing when no lock is held. */
  release(): Promise<void>;
}

interface SentinelLike {
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<SentinelLike>;
}

export class BrowserScreenWakeLock implements ScreenWakeLock {
  private sentinel: SentinelLike | null = null;
  /** Bumped by each release, so a lock granted after its release is let go at once. */
  private generation = 0;

  private get api(): WakeLockLike | null {
    if (typeof navigator === 'undefined') return null;
    return (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock ?? null;
  }

  async keepOn(): Promise<WakeLockResult> {
    const api = this.api;
    if (!api) return 'unavailable';
    const asked = this.generation;
    try {
      const sentinel = await api.request('screen');
      if (asked !== this.generation) {
        await sentinel.release();
        return 'unavailable';
      }
      this.sentinel = sentinel;
      return 'held';
    } catch {
      return 'unavailable';
    }
  }

  async release(): Promise<void> {
    this.generation += 1;
    const sentinel = this.sentinel;
    this.sentinel = null;
    try {
      await sentinel?.release();
    } catch {
      // already released by the browser
    }
  }
}

/** Counts what it was asked; `available` false answers 'unavailable'. */
export class FakeScreenWakeLock implements ScreenWakeLock {
  held = false;
  requests = 0;

  constructor(public available = true) {}

  keepOn(): Promise<WakeLockResult> {
    this.requests += 1;
    if (!this.available) return Promise.resolve('unavailable');
    this.held = true;
    return Promise.resolve('held');
  }

  release(): Promise<void> {
    this.held = false;
    return Promise.resolve();
  }
}
