/*
 * Checks the reader's history tab and the favourites and history pages reached from the reader's
 * own tab, comparing what they show with what the publisher was asked for. Each test runs in
 * withPhone, which resets the publisher and supplies a fresh browser context. Reads are seeded
 * straight into the publisher or made by opening an article, after which a MemberStoriesScreen is
 * used on the same page or opened anew. Seeding has to precede the first showing of a list, and
 * memberPaths then tells which list and delete requests the app made.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ArticleScreen, stories } from './article-page';
import { newPhone, setUpTestRig } from './harness';
import { MemberStoriesScreen, seedRead } from './member-stories';

const rig = setUpTestRig();

/**
 * Resets before the test, not after it, so reads and log entries left by a test that broke off do
 * not reach the next one.
 */
async function withPhone(run: (context: BrowserContext) => Promise<void>): Promise<void> {
  await rig.publisher.reset();
  const context = await newPhone(rig.browser);
  try {
    await run(context);
  } finally {
    await context.close();
  }
}

/**
 * Keeps the four list and delete calls in log order, repeats included. Other requests, such as the
 * one ending in /masterHistory that an opened story sends, are dropped, so they cannot disturb the
 * exact comparisons.
 */
const memberPaths = async () =>
  (await rig.publisher.log())
    .map((e) => e.path)
    .filter((p) => /\/member\/api\/v1\/member\/(readHistory|deleteHistory|collection\/story\/list|uncollection)$/.test(p));

/**
 * Uses includes() because a row's text can hold more than the title. An empty list gives false
 * instead of throwing.
 */
const startsWith = (titles: string[], title: string) => titles[0]?.includes(title) ?? false;

describe('the "历史" tab', () => {
  it('lists a story opened from the news list first', () =>
    withPhone(async (context) => {
      // An earlier read gives the list a second row; with the opened story alone, being first
      // would mean nothing.
      await seedRead(rig.publisher, stories.video.id);
      const article = await ArticleScreen.open(context, rig.publisher, stories.ordinary.title, { signedIn: true });
      // The read must have reached the publisher before the tab is shown, or the list could be
      // fetched without it.
      await expect
        .poll(async () => (await rig.publisher.log()).some((e) => e.path.endsWith('/masterHistory') && e.query.storyId === stories.ordinary.id))
        .toBe(true);
      await article.back();
      await article.bar.waitFor({ state: 'detached' });
      // Wraps the page that is already open, so the signed-in session and the read just made carry
      // over.
      const s = new MemberStoriesScreen(article.page);
      const tab = await s.showHistoryTab();
      await s.row(tab, stories.ordinary.title).waitFor();
      await s.row(tab, stories.video.title).waitFor();
      const titles = await s.titles(tab);
      expect(startsWith(titles, stories.ordinary.title)).toBe(true);
      expect(await tab.getByRole('button', { name: '删除' }).count()).toBe(0);
      await s.shot('member-history-tab');
    }));

  it('leaves out a story the reader blocked, at the next show', () =>
    withPhone(async (context) => {
      // This story stays unblocked, so the tab has a row to wait for. Once it is there the list
      // has loaded, and the zero count for the blocked one means something.
      await seedRead(rig.publisher, stories.noShare.id);
      const article = await ArticleScreen.open(context, rig.publisher, stories.silent.title, { signedIn: true, platform: 'ios', storeReview: true });
      const s = new MemberStoriesScreen(article.page);
      await article.button('举报').click();
      await article.sheet('举报').getByRole('button', { name: '拉入黑名单' }).click();
      await article.toast('已拉入黑名单').waitFor();
      await article.bar.waitFor({ state: 'detached' });
      const tab = await s.showHistoryTab();
      await s.row(tab, stories.noShare.title).waitFor();
      expect(await s.row(tab, stories.silent.title).count()).toBe(0);
      // the service still keeps it: the tab alone leaves it out
      const history = (await (await fetch(`${rig.publisher.url}/member/api/v1/member/readHistory?masterId=10001`)).json()) as { data: { id: string }[] };
      // The blocked story comes first because it was opened after the other was seeded.
      expect(history.data.map((story) => story.id)).toEqual([stories.silent.id, stories.noShare.id]);
    }));

  it('"清空" says "清空成功" and leaves the ten placeholder rows', () =>
    withPhone(async (context) => {
      await seedRead(rig.publisher, stories.ordinary.id);
      await seedRead(rig.publisher, stories.audio.id);
      const s = await MemberStoriesScreen.open(context, rig.publisher);
      const tab = await s.showHistoryTab();
      await s.row(tab, stories.audio.title).waitFor();
      await tab.getByRole('button', { name: '清空' }).tap();
      await s.toast('清空成功').waitFor();
      await expect.poll(() => s.placeholders(tab).count()).toBe(10);
      expect(await tab.getByRole('link').count()).toBe(0);
      // The second read shows that the placeholders reflect a fresh answer from the service after
      // the deletion, not just a list emptied on the screen.
      expect(await memberPaths()).toEqual(['/member/api/v1/member/readHistory', '/member/api/v1/member/deleteHistory', '/member/api/v1/member/readHistory']);
      await s.shot('member-history-tab-cleared');
    }));
});

describe('the favourites and history pages', () => {
  it('a favourite made on its page is listed under "收藏"; "删除" on its slid row says "取消收藏成功" and reloads', () =>
    withPhone(async (context) => {
      const article = await ArticleScreen.open(context, rig.publisher, stories.ordinary.title, { signedIn: true });
      await article.button('收藏').click();
      await article.toast('收藏成功').waitFor();
      await article.back();
      await article.bar.waitFor({ state: 'detached' });
      const s = new MemberStoriesScreen(article.page);
      const list = await s.openFromMine('收藏');
      const row = s.row(list, stories.ordinary.title);
      await row.waitFor();
      expect(await list.getByRole('heading').innerText()).toBe('我的收藏');
      expect(await list.getByRole('button', { name: '清空' }).count()).toBe(0);
      await s.shot('member-collection');
      // Drags a tenth of the way and holds there for the screenshot; release() then lets go before
      // the full slide.
      await s.slide(row, 0.1, false);
      await s.shot('member-collection-half-open');
      await s.release();
      await s.slide(row, 0.5);
      const action = s.deleteAction(list, stories.ordinary.title);
      // The button travels with the row, so its position is polled until it has come in far enough
      // to be measured.
      await expect.poll(async () => (await action.boundingBox())?.x ?? 0).toBeLessThan(414);
      const [box, rowBox] = [await action.boundingBox(), await row.boundingBox()];
      // The button takes a fifth of the row: 80 pixels for a row of 400. Both sides are rounded,
      // since layout can give fractions of a pixel.
      expect(Math.round(box!.width)).toBe(Math.round(rowBox!.width / 5));
      expect(await action.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(244, 67, 54)');
      await s.shot('member-collection-open');
      await action.tap();
      await s.toast('取消收藏成功').waitFor();
      // The deleted story was the sole favourite, so the reloaded list has nothing but
      // placeholders to show.
      await expect.poll(() => s.placeholders(list).count()).toBe(10);
      expect(await memberPaths()).toEqual([
        '/member/api/v1/member/collection/story/list',
        '/member/api/v1/member/uncollection',
        '/member/api/v1/member/collection/story/list',
      ]);
    }));

  it('the history page slides every row but the audio and picture-set rows', () =>
    withPhone(async (context) => {
      // Seeds four stories one after another, as the order of reading is the order of seeding. The
      // audio story and the one given by its id are the two that must not slide, which leaves 2 of
      // the 4 for the count below.
      for (const story of [stories.audio, { id: '26122104' }, stories.video, stories.ordinary]) await seedRead(rig.publisher, story.id);
      const s = await MemberStoriesScreen.open(context, rig.publisher);
      const list = await s.openFromMine('历史');
      await s.row(list, stories.audio.title).waitFor();
      expect(await list.locator('.adm-swipe-action').count()).toBe(2);
      // The total alone could hide a mix-up, so the audio and video rows are also checked by
      // title.
      expect(await s.slidingRow(list, stories.audio.title).count()).toBe(0);
      expect(await s.slidingRow(list, stories.video.title).count()).toBe(1);
      await s.shot('member-history-page');
    }));

  it('offline, each list says "暂无网络" and shows the no-network view with "重新加载"', () =>
    withPhone(async (context) => {
      await seedRead(rig.publisher, stories.ordinary.id);
      const s = await MemberStoriesScreen.open(context, rig.publisher);
      // the lists' code comes in while online; the app has no offline copy of it here
      await s.openFromMine('收藏');
      await s.page.goBack();
      // Clears the requests of the visit just made online, so that the final check sees the
      // offline part alone.
      await rig.publisher.reset();
      await context.setOffline(true);
      // Each entry holds a function, so a list opens when the loop reaches it. The tab comes last
      // and is not closed, as it is no page of its own to go back from.
      const lists = [
        { name: 'collection', open: () => s.openFromMine('收藏'), closes: true },
        { name: 'history', open: () => s.openFromMine('历史'), closes: true },
        { name: 'tab', open: () => s.showHistoryTab(), closes: false },
      ];
      for (const { name, open, closes } of lists) {
        // Begun before the list opens, because the warning may be gone again by the time the list
        // is found.
        const warned = s.warning('暂无网络').waitFor();
        const list = await open();
        await Promise.all([warned, list.getByRole('img', { name: '暂无网络' }).waitFor()]);
        await list.getByRole('button', { name: '重新加载' }).waitFor();
        await s.shot(`member-offline-${name}`);
        if (closes) {
          await s.page.goBack();
          // The old page must be gone before the next opens, or the search for its warning view
          // could meet two.
          await list.waitFor({ state: 'detached' });
        }
      }
      // With the network off, no list request got through to the publisher, so the views above
      // were not built from a reply.
      expect(await memberPaths()).toEqual([]);
    }));
});
