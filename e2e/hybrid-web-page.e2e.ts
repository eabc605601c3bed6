// The hybrid web page through the real app against the demo publisher:
// opened from the first column's activity story, its bridge page's channels
// and commands end to end.
import { describe, expect, it } from 'vitest';
import { withList } from './column-list';
import { setUpTestRig } from './harness';
import { HybridWebPage } from './hybrid-web-page';

const rig = setUpTestRig();

describe('the hybrid web page', () => {
  it('shows the share image on the command and shares the values the page set, loading no document for either', () =>
    withList(rig, async (list) => {
      await list.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: rig.publisher.url });
      const hybrid = await HybridWebPage.open(list);
      await hybrid.shot('hybrid-web-page');
      expect(await hybrid.button('分享').count()).toBe(0);
      const requests = (await rig.publisher.log()).length;
      await hybrid.link('显示分享（链接）');
      await hybrid.button('分享').waitFor();
      await hybrid.tap('设置分享（location.href）');
      await hybrid.button('分享').click();
      await hybrid.page.getByRole('button', { name: '复制链接' }).click();
      await hybrid.toast('复制成功').waitFor();
      expect(await list.page.evaluate(() => navigator.clipboard.readText())).toBe('https://x/y');
      expect(await hybrid.loads()).toBe(1);
      expect((await rig.publisher.log()).slice(requests).filter((e) => e.path.startsWith('/pages/'))).toEqual([]);
    }));
});
