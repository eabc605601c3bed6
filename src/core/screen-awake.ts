/**
 * The screen kept on for whoever asks: the article page while it is open,
 * a video while it plays. The platform holds one wake lock; it is asked for
 * when the first holder comes and let go when the last one goes, so a video
 * pausing under an open article leaves the article's lock in place.
 */
import { platformServices } from '../platform/services';
import { registerReset } from '../platform/test-resets';
import type { WakeLockResult } from '../platform/wake-lock';

const holders = new Set<object>();
registerReset(() => holders.clear());

export const ScreenAwake = {
  /** Keeps the screen on for `holder`; the first holder asks the platform, whose answer it gets. */
  hold(holder: object): Promise<WakeLockResult | 'already held'> {
    const first = holders.size === 0;
    holders.add(holder);
    return first ? platformServices().wakeLock.keepOn() : Promise.resolve('already held');
  },

  /** `holder` no longer needs the screen on; the last one to go lets the lock go. */
  letGo(holder: object): void {
    if (!holders.delete(holder)) return;
    if (holders.size === 0) void platformServices().wakeLock.release();
  },
};
