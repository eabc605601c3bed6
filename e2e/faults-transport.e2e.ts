import { beforeEach, describe, expect, it } from 'vitest';

import { newPhone, setUpTestRig } from './harness';
import { configPath, firstColumnPath, firstRowTitle, mapPath, Reader } from './reader';

const rig = setUpTestRig();

beforeEach(() => rig.publisher.reset());

/** Transport faults as the browser meets them; each stays until the test lifts it. */
const faults = [
  ['a cut-off body', { cut: true }],
  ['a connection reset', { drop: true }],
  ['a wrong content type', { text: '<!doctype html><title>登录</title><p>请先登录网络</p>', contentType: 'text/html; charset=utf-8' }],
  ['204', { status: 204 }],
] as const;

const laterPageTitle = '青禾市中心医院开设冬季呼吸道疾病专病门诊';

async function withReader(run: (reader: Reader) => Promise<void>, open = true): Promise<void> {
  const context = await newPhone(rig.browser);
  try {
    await run(open ? await Reader.open(context, rig.publisher) : new Reader(await context.newPage(), rig.publisher));
  } finally {
    await context.close();
  }
}

/** Lifts every fault (the log goes with them). */
const lift = () => rig.publisher.reset();

describe.each(faults)('%s', (_kind, fault) => {
  it.each([
    ['the configuration', configPath],
    ['the web-page map', mapPath],
  ])('on %s at start still reaches the first rows, and the next start fetches it', async (_target, path) => {
    await rig.publisher.fault({ path, ...fault });
    await withReader(async (reader) => {
      await reader.row(firstRowTitle).waitFor();
      expect((await rig.publisher.log()).some((e) => e.path === path)).toBe(true);
      await lift();
      await reader.page.reload();
      await reader.untilMainFrame();
      await reader.row(firstRowTitle).waitFor();
      expect((await rig.publisher.log()).some((e) => e.path === path)).toBe(true);
    });
  });

  it('on the first page shows the retry view, and a tap after recovery loads it', async () => {
    await rig.publisher.fault({ path: `${firstColumnPath}/stories.json`, ...fault });
    await withReader(async (reader) => {
      await reader.retryView().waitFor();
      await lift();
      await reader.retryView().click();
      await reader.row(firstRowTitle).waitFor();
    });
  });

  it('on a later page keeps the rows shown, and the next try loads it', async () => {
    await rig.publisher.fault({ path: `${firstColumnPath}/stories/more_1.json`, ...fault });
    await withReader(async (reader) => {
      await reader.row(firstRowTitle).waitFor();
      const requested = async () => (await rig.publisher.log()).filter((e) => e.path === `${firstColumnPath}/stories/more_1.json`).length;
      await reader.swipeUntil(async () => (await requested()) > 0);
      // the first page's rows stay (the list mounts only those near the viewport, so the last ones are the ones in the page)
      await reader.panel().getByRole('link').first().waitFor({ state: 'attached' });
      expect(await reader.row(laterPageTitle).count()).toBe(0);
      // the foot of the list says the later page failed; going back a little and on again tries it again
      await reader.panel().getByText('加载失败').waitFor();
      await lift();
      for (let i = 0; i < 4; i++) await reader.swipeDown();
      await reader.swipeUntil(async () => (await reader.row(laterPageTitle).count()) > 0);
    });
  });
});
