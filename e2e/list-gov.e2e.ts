/*
 * Checks the 政务号 column signed out, signed in and offline, mainly by the order of its requests.
 * Signed-out tests run through `withList`, signed-in ones through `withMember`, which fills the
 * storage before the app starts. `govPaths` then reads the column's own requests from the
 * publisher's log, so a missing, extra or misplaced request fails the comparison.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedInMemberStorage } from '../src/test/preset-member';
import { ColumnList, withList } from './column-list';
import { newPhone, setUpTestRig, type TestRig } from './harness';

const rig = setUpTestRig();

const govStories = '/channels/ff8080817c2a1b3e/columns/f43dc9ba8c0b3d5ffb9d10117f8d415b/stories.json';
/**
 * The member's id is part of the path, so the path alone tells whether the app asked as a
 * signed-in member (10001) or signed out (0000).
 */
const recommend = (member: string) => `/entering/api/v1/entering/${member}/recommend.json`;
const fifth = '市政府办公室关于做好岁末年初重点工作的通知';
const sixth = '户籍业务周末不打烊 便民服务再升级';

/**
 * Keeps the method beside the path, so that a follow that was sent would show up as an entry of
 * its own.
 */
async function enteringRequests(): Promise<string[]> {
  return (await rig.publisher.log()).filter((e) => e.path.startsWith('/entering/')).map((e) => `${e.method} ${e.path}`);
}

/** The request paths of the government list, in order. */
async function govPaths(): Promise<string[]> {
  return (await rig.publisher.log()).map((e) => e.path).filter((p) => p === govStories || p.startsWith('/entering/'));
}

/**
 * Runs `run` on a phone that is already signed in. The publisher is reset before the app opens,
 * and the context is closed even when `run` throws.
 */
async function withMember(r: TestRig, run: (list: ColumnList) => Promise<void>): Promise<void> {
  await r.publisher.reset();
  const context: BrowserContext = await newPhone(r.browser);
  try {
    // Must come before the list is opened: an init script runs ahead of the page's own scripts, so
    // the app finds the member at its start. The entries are passed as an argument because the
    // function runs in the browser and can't reach variables of the test.
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, signedInMemberStorage());
    await run(await ColumnList.open(context, r.publisher));
  } finally {
    await context.close();
  }
}

describe('the 政务号 column', () => {
  it('signed out: asks for the accounts with "0000" first, shows them after the fifth story, and sends a follow to the sign-in page', () =>
    withList(rig, async (list) => {
      const panel = await list.openColumn('政务号');
      await panel.getByText('为你推荐').waitFor();
      expect((await govPaths()).slice(0, 2)).toEqual([recommend('0000'), govStories]);
      // The three boxes are measured together, before any scrolling, because their positions are
      // relative to the viewport and compare only at the same scroll position.
      const [above, accounts, below] = await Promise.all([
        panel.getByRole('link', { name: fifth }).boundingBox(),
        panel.getByText('为你推荐').boundingBox(),
        panel.getByRole('link', { name: sixth }).boundingBox(),
      ]);
      expect(above!.y + above!.height).toBeLessThanOrEqual(accounts!.y);
      expect(accounts!.y).toBeLessThan(below!.y);
      await panel.getByText('为你推荐').scrollIntoViewIfNeeded();
      await list.picturesLoaded('政务号');
      await list.shot('list-gov-signed-out');
      await panel.getByRole('link', { name: '青禾发布' }).getByRole('button', { name: '关注', exact: true }).click();
      await list.page.getByRole('heading', { name: '登录' }).waitFor();
      expect(await enteringRequests()).toEqual([`GET ${recommend('0000')}`]);
    }));

  it('signed in: a follow posts both ids, reloads the list, says "关注成功" and the card reads "已关注"', () =>
    withMember(rig, async (list) => {
      const panel = await list.openColumn('政务号');
      const card = panel.getByRole('link', { name: '青禾发布' });
      await card.getByRole('button', { name: '关注', exact: true }).click();
      await list.page.getByText('关注成功').waitFor();
      await card.getByRole('button', { name: '已关注' }).waitFor();
      // The first two requests open the column, the third is the follow, and the last two are the
      // reload it sets off.
      expect(await govPaths()).toEqual([recommend('10001'), govStories, '/entering/api/v1/entering/10001/acct-1/subscribe', recommend('10001'), govStories]);
      await list.shot('list-gov-followed');
    }));

  it("signed in: a refused follow shows the service's message and reloads nothing", () =>
    withMember(rig, async (list) => {
      const panel = await list.openColumn('政务号');
      const follow = '/entering/api/v1/entering/10001/acct-1/subscribe';
      // Set after the column has opened and for the follow's path only, so that the two list
      // requests are answered as usual.
      await rig.publisher.fault({ path: follow, body: { code: '0', message: '公众号不存在' } });
      await panel.getByRole('link', { name: '青禾发布' }).getByRole('button', { name: '关注', exact: true }).click();
      await list.page.getByText('公众号不存在').waitFor();
      expect(await govPaths()).toEqual([recommend('10001'), govStories, follow]);
    }));

  it('offline: shows "暂无网络" and the no-network view, sends neither request, and loads with "重新加载"', () =>
    withList(rig, async (list, context) => {
      await context.setOffline(true);
      // The wait starts before the column is opened: a toast goes away by itself, and a later wait
      // could miss it.
      const toast = list.toast('暂无网络').waitFor();
      const panel = await list.openColumn('政务号');
      await Promise.all([toast, panel.getByRole('img', { name: '暂无网络' }).waitFor()]);
      expect(await govPaths()).toEqual([]);
      await context.setOffline(false);
      await panel.getByRole('button', { name: '重新加载' }).click();
      await panel.getByText('为你推荐').waitFor();
      expect(await govPaths()).toEqual([recommend('0000'), govStories]);
    }));
});
