/*
 * Follows one account through the subscription pages as a single journey: empty list, catalogue,
 * follow, filled list, account page with its videos. The steps build on each other, so their order
 * cannot be changed. SubscriptionScreens does the navigation, and the publisher's log confirms at
 * the end which requests the journey made.
 */
import { describe, expect, it } from 'vitest';
import { newPhone, setUpTestRig } from './harness';
import { SubscriptionScreens } from './subscriptions';

const rig = setUpTestRig();
const entering = (tail: string) => `/entering/api/v1/entering/10001/${tail}`;

/**
 * Returns entries such as "POST /entering/…/subscribed.json" in log order, without their queries.
 * Requests for recommend.json are left out so that the exact list comparisons below do not depend
 * on them.
 */
async function enteringRequests(): Promise<string[]> {
  return (await rig.publisher.log()).filter((e) => e.path.startsWith('/entering/') && !e.path.endsWith('/recommend.json')).map((e) => `${e.method} ${e.path}`);
}

describe('the subscription pages', () => {
  it('follows an account from the catalogue, lists it in "我的订阅", and shows its page with "已关注" and its video rows', async () => {
    await rig.publisher.reset();
    const context = await newPhone(rig.browser);
    try {
      const s = await SubscriptionScreens.open(context, rig.publisher);

      await s.openMySubscriptions();
      // The function itself is handed to poll, which calls it again for each attempt until the
      // request has reached the log.
      await expect.poll(enteringRequests).toEqual([`POST ${entering('subscribed.json')}`]);
      await s.mySubscriptions.getByText('暂时没有数据').waitFor();
      await s.picturesLoaded();
      await s.shot('subscriptions-empty');
      await s.back('mysubscribePage');

      await s.openCatalogue();
      await s.cell('青禾公安').waitFor();
      expect(await s.catalogue.getByRole('listitem').count()).toBe(4);
      await s.picturesLoaded();
      await s.shot('subscriptions-catalogue');
      await s.cell('青禾公安').getByRole('button', { name: '关注', exact: true }).tap();
      await s.toast('订阅成功').waitFor();
      await s.cell('青禾公安').getByRole('button', { name: '取消关注' }).waitFor();
      await s.shot('subscriptions-catalogue-followed');
      // The toast has to be gone before the journey goes on, so that it does not appear in later
      // screenshots.
      await s.toast('订阅成功').waitFor({ state: 'detached' });
      await s.back('FocusMorePage');

      await s.openMySubscriptions();
      await s.row('青禾公安').waitFor();
      expect(await s.mySubscriptions.getByRole('listitem').count()).toBe(1);
      await s.picturesLoaded();
      await s.shot('subscriptions-listed');

      await s.row('青禾公安').tap();
      await s.accountPage.getByRole('button', { name: '已关注' }).waitFor();
      await s.accountPage.getByRole('list', { name: '文章' }).getByRole('link').first().waitFor();
      await s.picturesLoaded();
      await s.shot('subscriptions-account-articles');
      await s.chooseTab('视频');
      await s.stories.first().locator('[data-player-box], [data-poster]').first().waitFor();
      const rows = await s.stories.count();
      expect(rows).toBeGreaterThan(0);
      // Counts only rows that have a player or a poster. Being equal to the number of rows, it
      // proves that no plain article is left in the video tab.
      expect(await s.accountPage.locator('li:has([data-player-box]), li:has([data-poster])').count()).toBe(rows);
      await s.picturesLoaded();
      await s.shot('subscriptions-account-videos');
      // The exact history of the journey. The second subscribed.json shows that the list is
      // fetched again on reopening, and nothing after it means that the account page added no
      // request of this kind.
      expect(await enteringRequests()).toEqual([
        `POST ${entering('subscribed.json')}`,
        `GET ${entering('subscribe/more.json')}`,
        `POST ${entering('acct-2/subscribe')}`,
        `GET ${entering('subscribe/more.json')}`,
        `POST ${entering('subscribed.json')}`,
      ]);
    } finally {
      await context.close();
    }
  });
});
