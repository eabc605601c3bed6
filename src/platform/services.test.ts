/*
 * Exercises the shared services record through its public accessors: patches must accumulate, and
 * a reset must drop them all so the next read builds a new record. The record is module state, so
 * what one test sets stays in place until something resets it.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from './connectivity';
import { appNavigator, platformName, settings, platformServices, resetPlatformServices, setPlatformServices } from './services';
import { registerReset, resetAllForTests } from './test-resets';

describe('platform services record', () => {
  it('swaps entries with the one setter and merges settings into the current ones', () => {
    const defaults = settings();
    const connectivity = new FakeConnectivity();
    setPlatformServices({ connectivity, platformName: 'ios', settings: { debugLogging: false } });
    // This second patch names only one setting, so the checks below also prove that the first
    // patch's connectivity, platform name and `debugLogging` survive it.
    setPlatformServices({ settings: { pushChannel: 'other' } });
    expect(platformServices().connectivity).toBe(connectivity);
    expect(platformName()).toBe('ios');
    expect(settings()).toEqual({ ...defaults, debugLogging: false, pushChannel: 'other' });
  });

  it('is built afresh after a reset: browser services, build settings, a new page stack', () => {
    const navigator = appNavigator();
    // Compared with freshly built settings below, so it must be read before the patch.
    const built = settings();
    setPlatformServices({ platformName: 'ios', settings: { pushChannel: 'other' } });
    resetPlatformServices();
    expect(platformName()).toBe('android');
    expect(settings()).toEqual(built);
    expect(platformServices().connectivity).not.toBeInstanceOf(FakeConnectivity);
    expect(appNavigator()).not.toBe(navigator);
  });

  it('runs every registered reset, in the order of registration', async () => {
    const ran: string[] = [];
    registerReset(() => void ran.push('first'));
    // Pushes after an await, which covers a reset that returns a promise.
    registerReset(async () => {
      await Promise.resolve();
      ran.push('second');
    });
    setPlatformServices({ platformName: 'ios' });
    await resetAllForTests();
    expect(ran).toEqual(['first', 'second']);
    // Holds because `services.ts` registers its own reset when it is imported.
    expect(platformName()).toBe('android');
  });
});
