// The hybrid web page's recorder through the real app against the demo
// publisher, on Chromium's fake microphone (a tone) and the real clock: the
// bridge page asks for a recording, the reader records in the app's sheet
// and submits, and the page decodes the MP3 it was handed. The microphone's
// tracks, kept by a script in the app's page, end however the recording ends.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withList } from './column-list';
import { phone, setUpTestRig } from './harness';
import { HybridWebPage } from './hybrid-web-page';

const rig = setUpTestRig({ chromiumArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] });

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

/** In the app's page as it is and in any document it loads later. */
async function keepStreamsIn(page: Page, refuse: boolean): Promise<void> {
  await page.context().addInitScript(keepStreams, refuse);
  await page.evaluate(keepStreams, refuse);
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '录音' });
const tracks = (page: Page) => page.evaluate(() => window.streams.flatMap((s) => s.getTracks().map((t) => t.readyState)));
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).waitFor();

/** The bridge page asks for a recording of at most `limit` seconds; the reader starts it. */
async function startRecording(hybrid: HybridWebPage, limit: number): Promise<void> {
  await hybrid.post('AppStartRecord2', String(limit));
  await sheet(hybrid.page).getByRole('button', { name: '开始录音' }).tap();
  await sheet(hybrid.page).getByText('1s', { exact: true }).waitFor();
}

/** Submits the recording and waits for the page's answer, the MP3 in Base64. */
async function submit(hybrid: HybridWebPage): Promise<string> {
  const before = (await hybrid.answersOf('handlerAppFinishRecord')).length;
  await sheet(hybrid.page).getByRole('button', { name: '提 交' }).tap();
  const answer = (await hybrid.answersOfOnce('handlerAppFinishRecord', before + 1))[before] as string;
  await sheet(hybrid.page).waitFor({ state: 'detached' });
  return answer;
}

describe("the hybrid web page's recorder", () => {
  it('records to the limit, submits an MP3 the page decodes, and ends the microphone however the sheet or the page ends', () =>
    withList(rig, async (list, context) => {
      await context.grantPermissions(['microphone'], { origin: rig.publisher.url });
      await keepStreamsIn(list.page, false);
      const hybrid = await HybridWebPage.open(list);
      const page = hybrid.page;

      await hybrid.post('AppStartRecord2', '3');
      await sheet(page).getByRole('button', { name: '开始录音' }).waitFor();
      await hybrid.shot('hybrid-record-sheet-initial');
      await sheet(page).getByRole('button', { name: '开始录音' }).tap();
      // the microphone records while the counter runs: seen by the page itself, as a look from the test may come after the limit on a loaded machine
      await page.waitForFunction(() => window.streams.length === 1 && window.streams.every((s) => s.getTracks().every((t) => t.readyState === 'live')));
      await hybrid.shot('hybrid-record-sheet-recording');
      await sheet(page).getByText('3s', { exact: true }).waitFor({ timeout: 10_000 });
      await toast(page, '最长录音时间为3秒,录音已完成，请提交');
      await expect.poll(() => tracks(page)).toEqual(['ended']);
      expect(await sheet(page).getAttribute('data-status')).toBe('recorded');
      await hybrid.shot('hybrid-record-sheet-recorded');

      const mp3 = await submit(hybrid);
      const { head, duration } = await (
        await hybrid.document()
      ).evaluate(async (text) => {
        const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
        const audio = await new AudioContext().decodeAudioData(bytes.buffer.slice(0));
        return { head: [...bytes.slice(0, 3)], duration: audio.duration };
      }, mp3);
      const frameSync = head[0] === 0xff && (head[1]! & 0xe0) === 0xe0;
      expect(frameSync || String.fromCharCode(...head) === 'ID3').toBe(true);
      expect(duration).toBeGreaterThan(2.7);
      expect(duration).toBeLessThan(3.6);
      expect(await tracks(page)).toEqual(['ended']);

      // a tap on the mask mid-recording: the microphone ends and nothing is answered, as a later recording's sole answer shows
      await startRecording(hybrid, 60);
      await page.mouse.click(phone.width / 2, 100);
      await sheet(page).waitFor({ state: 'detached' });
      await expect.poll(() => tracks(page)).toEqual(['ended', 'ended']);
      await startRecording(hybrid, 60);
      await sheet(page).getByRole('button', { name: '完成录音' }).tap();
      await submit(hybrid);
      expect(await hybrid.answersOf('handlerAppFinishRecord')).toHaveLength(2);
      await expect.poll(() => tracks(page)).toEqual(['ended', 'ended', 'ended']);

      // leaving the page mid-recording ends the microphone too
      await startRecording(hybrid, 60);
      await hybrid.back();
      await hybrid.closed();
      await sheet(page).waitFor({ state: 'detached' });
      await expect.poll(() => tracks(page)).toEqual(['ended', 'ended', 'ended', 'ended']);
    }));

  it('toasts a refused microphone and records nothing', () =>
    withList(rig, async (list) => {
      await keepStreamsIn(list.page, true);
      const hybrid = await HybridWebPage.open(list);
      await hybrid.post('AppStartRecord2', '3');
      await sheet(hybrid.page).getByRole('button', { name: '开始录音' }).tap();
      await toast(hybrid.page, '授权被拒绝,请到手机设置中开启语音授权');
      expect(await sheet(hybrid.page).getAttribute('data-status')).toBe('initial');
      expect(await sheet(hybrid.page).getByText('0s', { exact: true }).isVisible()).toBe(true);
      expect(await tracks(hybrid.page)).toEqual([]);
    }));
});
