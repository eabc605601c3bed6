/*
 * Starts the whole app against the demo publisher and checks that something is drawn once the
 * launch screen is gone.
 */
import { describe, expect, it } from 'vitest';

import { newPhone, openApp, setUpTestRig } from './harness';

const rig = setUpTestRig();

describe('the app in a phone browser', () => {
  it('loads from the demo publisher, leaves the launch screen and keeps Shanghai time', async () => {
    const context = await newPhone(rig.browser);
    const page = await openApp(context, rig.publisher);
    await page.locator('#launch').waitFor({ state: 'detached' });
    expect(await page.locator('#root').innerText()).not.toBe('');
    const clock = await page.evaluate(() => [new Date().getFullYear(), new Date().getTimezoneOffset(), innerWidth]);
    // `getTimezoneOffset` counts minutes from local time to UTC, so UTC+8 reads as -(8 × 60) =
    // -480.
    expect(clock).toEqual([2026, -480, 414]);
    await context.close();
  });
});
