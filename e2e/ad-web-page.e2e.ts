// The advertisement web page through the real app against the demo
// publisher: opened from the first column's advertisement row, every link
// followed inside loads in place, one back press closes the page, and the
// share sheet always carries the opening address.
import { describe, expect, it } from 'vitest';
import { adRow, AdWebPage } from './ad-web-page';
import { withList } from './column-list';
import { setUpTestRig } from './harness';

const rig = setUpTestRig();

describe('the advertisement web page', () => {
  it.each([
    ['a link of the same site', "the phone's back button", '相关阅读（原址）', (ad: AdWebPage) => ad.back()],
    ['a link to another site', "the bar's back image", '外部链接', (ad: AdWebPage) => ad.button('返回').click()],
  ])('loads %s in place, without a history entry, and one press of %s closes the page', (_case, _close, link, close) =>
    withList(rig, async (list) => {
      const ad = await AdWebPage.open(list, adRow.title);
      const entries = await ad.historyLength();
      const href = await ad.followLink(link);
      expect(await ad.historyLength()).toBe(entries);
      expect((await rig.publisher.log()).filter((e) => e.path === new URL(href).pathname).map((e) => e.origin)).toEqual([new URL(href).origin]);
      await close(ad);
      await ad.frame().waitFor({ state: 'detached' });
      await list.row(adRow.title).waitFor();
      expect(await list.page.getByRole('tab', { name: '新闻', exact: true }).isVisible()).toBe(true);
    }),
  );

  it('shares the address it was opened at, after a link was followed inside', () =>
    withList(rig, async (list) => {
      await list.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: rig.publisher.url });
      const ad = await AdWebPage.open(list, adRow.title);
      await ad.followLink('相关阅读（原址）');
      await ad.button('分享').click();
      await ad.sheet('分享').getByRole('button', { name: '复制链接' }).click();
      await ad.toast('复制成功').waitFor();
      expect(await list.page.evaluate(() => navigator.clipboard.readText())).toBe(`${rig.publisher.contentOrigin}/pages/story/${adRow.id}.html`);
      await list.shot('ad-web-page');
    }));
});
