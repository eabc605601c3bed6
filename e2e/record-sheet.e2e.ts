// The voice recorder sheet in real Chromium at phone size, recording from
// Chromium's fake microphone (a tone) on the real clock: the counter, the
// limit, the MP3 it submits (decoded again by the browser), and the
// microphone's tracks, kept by an init script, ended however the sheet ends.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpGalleryRig } from './gallery-server';
import { newPhone, phone } from './harness';

const shots = 'reports/screens';
const rig = setUpGalleryRig({
  path: '/__record-sheet',
  entry: 'e2e/record-sheet-gallery.tsx',
  chromiumArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
});

declare global {
  interface Window {
    streams: MediaStream[];
  }
}

/** Keeps every stream `getUserMedia` hands out in `window.streams`; `refuse` makes it reject as a refused prompt does. */
function keepStreams(refuse: boolean) {
  window.streams = [];
  const devices = navigator.mediaDevices;
  const original = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    if (refuse) throw new DOMException('Permission denied', 'NotAllowedError');
    const stream = await original(constraints);
    window.streams.push(stream);
    return stream;
  };
}

/** The gallery page with the microphone granted to it, or not yet granted and then refused at the prompt. */
async function open(refuse = false): Promise<Page> {
  const context = await newPhone(rig.browser);
  if (!refuse) await context.grantPermissions(['microphone'], { origin: new URL(rig.url()).origin });
  await context.addInitScript(keepStreams, refuse);
  const page = await context.newPage();
  await page.goto(rig.url());
  await page.getByText('活动页面').waitFor();
  return page;
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '录音' });
const tracks = (page: Page) => page.evaluate(() => window.streams.flatMap((s) => s.getTracks().map((t) => t.readyState)));
const answers = (page: Page) => page.evaluate(() => window.answers);
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).waitFor();

async function openSheet(page: Page, limit: number): Promise<number> {
  const index = await page.evaluate((n) => window.openSheet(n), limit);
  await sheet(page).getByRole('button', { name: '开始录音' }).waitFor();
  return index;
}

/** Submits and waits for the sheet's answer. */
async function submit(page: Page): Promise<string> {
  const before = (await answers(page)).length;
  await sheet(page).getByRole('button', { name: '提 交' }).tap();
  // the submit waits for the encoder's last frames and its flush: more than a second on a loaded machine
  await expect.poll(async () => (await answers(page)).length, { timeout: 15_000 }).toBe(before + 1);
  return (await answers(page))[before]![1];
}

/** The page's own decoding of an MP3 in Base64: its first bytes and its length in seconds. */
function decode(page: Page, base64: string) {
  return page.evaluate(async (text) => {
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    const head = [...bytes.slice(0, 3)];
    const audio = await new AudioContext().decodeAudioData(bytes.buffer.slice(0));
    return { head, duration: audio.duration };
  }, base64);
}

describe('the voice recorder sheet', () => {
  it('records to the limit of 3 s on the real clock and submits an MP3 of about 3 s; the microphone is released', async () => {
    const page = await open();
    try {
      await openSheet(page, 3);
      const box = (await sheet(page).boundingBox())!;
      expect([box.x, box.y + box.height, box.width, box.height]).toEqual([0, phone.height, phone.width, 230]);
      const button = (await sheet(page).getByRole('button', { name: '提 交' }).boundingBox())!;
      expect([Math.round(button.width), button.height, Math.round(button.x + button.width / 2)]).toEqual([Math.round(phone.width * 0.65), 50, phone.width / 2]);
      await page.screenshot({ path: `${shots}/record-sheet-initial.png` });

      await sheet(page).getByRole('button', { name: '开始录音' }).tap();
      await toast(page, '开始录音');
      // the microphone records while the counter runs: seen by the page itself, as a look from the test may come after the limit on a loaded machine
      await page.waitForFunction(() => window.streams.length === 1 && window.streams.every((s) => s.getTracks().every((t) => t.readyState === 'live')));
      await page.screenshot({ path: `${shots}/record-sheet-recording.png` });
      await sheet(page).getByText('3s').waitFor({ timeout: 10_000 });
      await toast(page, '最长录音时间为3秒,录音已完成，请提交');
      await page.screenshot({ path: `${shots}/record-sheet-limit.png` });
      await expect.poll(() => tracks(page)).toEqual(['ended']);

      const mp3 = await submit(page);
      await sheet(page).waitFor({ state: 'detached' });
      const { head, duration } = await decode(page, mp3);
      const frameSync = head[0] === 0xff && (head[1]! & 0xe0) === 0xe0;
      const id3 = String.fromCharCode(...head) === 'ID3';
      expect(frameSync || id3).toBe(true);
      // the counter counts from the moment the microphone records
      expect(duration).toBeGreaterThan(2.7);
      expect(duration).toBeLessThan(3.6);
      expect(await tracks(page)).toEqual(['ended']);
    } finally {
      await page.context().close();
    }
  });

  it('stops the recording when “完成录音” is tapped and submits it', async () => {
    const page = await open();
    try {
      await openSheet(page, 60);
      await sheet(page).getByRole('button', { name: '开始录音' }).tap();
      await sheet(page).getByText('1s').waitFor();
      await sheet(page).getByRole('button', { name: '完成录音' }).tap();
      await toast(page, '录音已完成,请提交');
      await expect.poll(() => tracks(page)).toEqual(['ended']);
      await page.screenshot({ path: `${shots}/record-sheet-recorded.png` });
      const { duration } = await decode(page, await submit(page));
      expect(duration).toBeGreaterThan(0.8);
      expect(duration).toBeLessThan(2.6);
    } finally {
      await page.context().close();
    }
  });

  it.each([
    ['through its handle', (page: Page, index: number) => page.evaluate((i) => window.closeSheet(i), index)],
    ['by a tap outside it', (page: Page) => page.mouse.click(phone.width / 2, 100)],
  ])('closed mid-recording %s, ends every track and answers nothing', async (_case, close) => {
    const page = await open();
    try {
      const first = await openSheet(page, 60);
      await sheet(page).getByRole('button', { name: '开始录音' }).tap();
      await sheet(page).getByText('1s').waitFor();
      await close(page, first);
      await sheet(page).waitFor({ state: 'detached' });
      await expect.poll(() => tracks(page)).toEqual(['ended']);
      // a later sheet's answer is the only one
      const second = await openSheet(page, 60);
      await sheet(page).getByRole('button', { name: '开始录音' }).tap();
      await sheet(page).getByText('1s').waitFor();
      await submit(page);
      expect((await answers(page)).map(([index]) => index)).toEqual([second]);
      await expect.poll(() => tracks(page)).toEqual(['ended', 'ended']);
    } finally {
      await page.context().close();
    }
  });

  it('asks for a microphone not granted yet and toasts its refusal; the sheet stays as it was', async () => {
    const page = await open(true);
    try {
      await openSheet(page, 60);
      await sheet(page).getByRole('button', { name: '开始录音' }).tap();
      await toast(page, '授权被拒绝,请到手机设置中开启语音授权');
      await page.screenshot({ path: `${shots}/record-sheet-refused.png` });
      expect(await sheet(page).getAttribute('data-status')).toBe('initial');
      expect(await sheet(page).getByText('0s').isVisible()).toBe(true);
      expect(await tracks(page)).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
