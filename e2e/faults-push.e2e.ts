/*
 * Breaks the push stream or floods it and checks that the reader still sees the newest push in a
 * single dialog. The first test reads the publisher's log to time the reconnect; the second
 * compares counts of live listeners taken through a DevTools session before and after the burst.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, setUpTestRig } from './harness';
import { Reader } from './reader';

const rig = setUpTestRig();

beforeEach(() => rig.publisher.reset());

/** Live event listeners of the page after a garbage collection. */
async function listeners(page: Page): Promise<number> {
  // Collecting garbage before reading the metrics keeps listeners of elements that are already
  // unreachable out of the count. The session is detached afterwards, even when a call fails.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSEventListeners')?.value ?? -1;
  } finally {
    await cdp.detach();
  }
}

describe('push stream under faults', () => {
  it.each([
    ['answers 500', { status: 500 }],
    [
      'sends bad event data and ends',
      { text: 'event: notification\ndata: {"aps":{"alert":\n\nevent: opened\ndata: [1,2\n\n', contentType: 'text/event-stream' },
    ],
  ])('reconnects when the stream %s, and the next push arrives', async (_case, fault) => {
    // `times: 1` limits the fault to the first connection, so the second attempt can succeed. It
    // is set before the app opens, as the stream is expected to connect during the start.
    await rig.publisher.fault({ path: '/push/stream', times: 1, ...fault });
    const context = await newPhone(rig.browser);
    try {
      const reader = await Reader.open(context, rig.publisher);
      expect(await reader.push('恢复后的推送')).toBe(1);
      await reader.pushDialog().getByText('恢复后的推送').waitFor();
      const streams = (await rig.publisher.log()).filter((e) => e.path === '/push/stream');
      expect(streams).toHaveLength(2);
      // the second attempt waited its backoff, at least half of the first second
      expect(streams[1]!.time - streams[0]!.time).toBeGreaterThanOrEqual(450);
    } finally {
      await context.close();
    }
  });

  it('a burst of 100 pushes shows one dialog and leaves no listeners behind', async () => {
    const context = await newPhone(rig.browser);
    try {
      const reader = await Reader.open(context, rig.publisher);
      // One dialog is opened and dismissed before the baseline is taken, so listeners set up once
      // for the first dialog count in `before` and not as a leak.
      await reader.push('第一条');
      await reader.pushDialog().getByText('第一条').waitFor();
      await reader.pushDialog().getByRole('button', { name: '取消' }).tap();
      await reader.pushDialog().waitFor({ state: 'detached' });
      const before = await listeners(reader.page);

      for (let i = 1; i <= 100; i++) await reader.push(`连发${i}`);
      // 101 is the warm-up push plus the 100 of the burst. Reaching it shows that the app has
      // handled the whole burst before the last push goes out.
      await expect.poll(() => reader.storyRequests(), { timeout: 20_000 }).toBe(101);
      await reader.push('最后一条');
      await reader.pushDialog().getByText('最后一条').waitFor({ timeout: 20_000 });
      expect(await reader.pushDialog().count()).toBe(1);
      expect(await reader.page.locator('.app-overlay').count()).toBe(1);

      await reader.pushDialog().getByRole('button', { name: '取消' }).tap();
      await reader.pushDialog().waitFor({ state: 'detached' });
      expect(await reader.page.locator('.app-overlay').count()).toBe(0);
      // The margin of 20 allows for small variations, yet one listener left behind per push would
      // add about 100 and fail.
      expect(await listeners(reader.page)).toBeLessThanOrEqual(before + 20);
    } finally {
      await context.close();
    }
  });
});
