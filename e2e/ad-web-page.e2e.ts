// The advertisement web page through the real app against the demo
// publisher: opened from the first column's advertisement row, every link
// followed inside loads in place, one back press closes the page, and the
// share sheet always carries the opening address; the start-up
// advertisement opens it above the main frame.
import { describe, expect, it } from 'vitest';
import { adRow, AdWebPage } from './ad-web-page';
import { withList } from './column-list';
import { newPhone, setUpTestRig } from './harness';

const rig = setUpTestRig();
/** The first column's first story: the start-up advertisement's address. */
const firstStoryId = '26122100';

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
      // the browser's own user agent: the app's line is for the article page
      expect(await (await ad.document()).evaluate(() => navigator.userAgent)).toBe(await list.page.evaluate(() => navigator.userAgent));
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
      await ad.shot('ad-web-page');
    }));

  it('opens from the start-up advertisement at its address above the main frame, which one back press shows', async () => {
    await rig.publisher.reset();
    const context = await newPhone(rig.browser);
    try {
      const ad = await AdWebPage.fromStartUp(context, rig.publisher);
      expect(await ad.frame().getAttribute('src')).toBe(`${rig.publisher.contentOrigin}/pages/story/${firstStoryId}.html`);
      await (await ad.document()).getByRole('heading').first().waitFor();
      await ad.back();
      await ad.frame().waitFor({ state: 'detached' });
      await ad.page.getByRole('tab', { name: '新闻', exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });
});
