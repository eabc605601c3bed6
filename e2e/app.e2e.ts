import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone, openApp, startDemoPublisher, type DemoPublisher } from './harness';

let publisher: DemoPublisher;
let browser: Browser;

beforeAll(async () => {
  publisher = await startDemoPublisher();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await publisher?.close();
});

describe('the app in a phone browser', () => {
  it('loads from the demo publisher, leaves the launch screen and keeps Shanghai time', async () => {
    const context = await newPhone(browser);
    const page = await openApp(context, publisher);
    await page.locator('#launch').waitFor({ state: 'detached' });
    expect(await page.locator('#root').innerText()).not.toBe('');
    const clock = await page.evaluate(() => [new Date().getFullYear(), new Date().getTimezoneOffset(), innerWidth]);
    expect(clock).toEqual([2026, -480, 414]);
    await context.close();
  });
});
