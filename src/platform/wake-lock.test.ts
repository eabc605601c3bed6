/*
 * Checks what BrowserScreenWakeLock answers, and when it lets a lock go, against a stubbed global
 * navigator. The lock looks the API up at each keepOn, so a stub must be in place before that
 * call; it is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserScreenWakeLock } from './wake-lock';

/** A `navigator.wakeLock` whose grants the test settles. */
function browserWakeLock(request: () => Promise<{ release: () => Promise<void> }>) {
  vi.stubGlobal('navigator', { wakeLock: { request } });
}

afterEach(() => vi.unstubAllGlobals());

describe('BrowserScreenWakeLock', () => {
  it('holds the screen lock and releases it', async () => {
    const release = vi.fn(() => Promise.resolve());
    browserWakeLock(() => Promise.resolve({ release }));
    const lock = new BrowserScreenWakeLock();
    expect(await lock.keepOn()).toBe('held');
    await lock.release();
    expect(release).toHaveBeenCalledTimes(1);
    // The first release emptied the stored sentinel, so this one finds nothing to let go.
    await lock.release();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without the API', () => vi.stubGlobal('navigator', {})],
    ['when the browser refuses', () => browserWakeLock(() => Promise.reject(new DOMException('hidden', 'NotAllowedError')))],
  ])('answers unavailable %s', async (_case, setUp) => {
    setUp();
    expect(await new BrowserScreenWakeLock().keepOn()).toBe('unavailable');
  });

  it('lets go of a lock granted after the page already released it', async () => {
    const release = vi.fn(() => Promise.resolve());
    let grant: (sentinel: { release: () => Promise<void> }) => void = () => undefined;
    // keepOn calls request before its first await, so `grant` is already the real resolver when
    // keepOn returns.
    browserWakeLock(() => new Promise((resolve) => (grant = resolve)));
    const lock = new BrowserScreenWakeLock();
    const asked = lock.keepOn();
    // Moves the generation from 0 to 1 while the pending keepOn remembers 0; that mismatch makes
    // it release the late grant.
    await lock.release();
    grant({ release });
    expect(await asked).toBe('unavailable');
    expect(release).toHaveBeenCalledTimes(1);
  });
});
