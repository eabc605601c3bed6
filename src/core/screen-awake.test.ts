/*
 * Checks that holders share one platform lock, using a fake lock that counts requests. The holders
 * are module state that `beforeEach` does not clear, so each case lets go of what it expects
 * released.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformServices } from '../platform/services';
import { FakeScreenWakeLock } from '../platform/wake-lock';
import { ScreenAwake } from './screen-awake';

let lock: FakeScreenWakeLock;
beforeEach(() => {
  lock = new FakeScreenWakeLock();
  setPlatformServices({ wakeLock: lock });
});

describe('ScreenAwake', () => {
  it('keeps the lock while any holder holds it: a video pausing under the article leaves it on', async () => {
    // Holders are compared by identity, so two empty objects count as two.
    const article = {};
    const video = {};
    expect(await ScreenAwake.hold(article)).toBe('held');
    expect(await ScreenAwake.hold(video)).toBe('already held');
    ScreenAwake.letGo(video);
    expect(lock.held).toBe(true);
    ScreenAwake.letGo(article);
    expect(lock.held).toBe(false);
    expect(lock.requests).toBe(1);
  });

  it('lets go of a holder once and ignores one that never held', async () => {
    const article = {};
    await ScreenAwake.hold(article);
    ScreenAwake.letGo({});
    ScreenAwake.letGo(article);
    // The second `letGo` finds nothing to delete and returns early.
    ScreenAwake.letGo(article);
    expect(lock.held).toBe(false);
    await ScreenAwake.hold({});
    // The set was empty again, so the new holder causes a second request.
    expect(lock.requests).toBe(2);
  });
});
