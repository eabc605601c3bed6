/*
 * Checks the list of the member's own comments, once right after posting one and once across a
 * sign-in. Each case works on a single browser page: `MyCommentsScreen` wraps the page that
 * `ArticleScreen` or `MinePageScreen` has already opened. Both also read the publisher's log, one
 * for the time of the post, the other for the requests sent.
 */
import { describe, expect, it } from 'vitest';
import { stories, ArticleScreen } from './article-page';
import { newPhone, setUpTestRig } from './harness';
import { MinePageScreen } from './mine-page';
import { MyCommentsScreen } from './my-comments';

const rig = setUpTestRig();

async function withPhone(run: (context: Awaited<ReturnType<typeof newPhone>>) => Promise<void>): Promise<void> {
  await rig.publisher.reset();
  const context = await newPhone(rig.browser);
  try {
    await run(context);
  } finally {
    await context.close();
  }
}

describe('"我的评论"', () => {
  it('lists a comment just posted on a story first, with its relative time', () =>
    withPhone(async (context) => {
      const article = await ArticleScreen.open(context, rig.publisher, stories.ordinary.title, { signedIn: true });
      await article.postComment('东站的新候车厅真亮堂');
      await article.toast('发布成功').waitFor();
      await article.back();
      // the publisher stamps the comment with its own clock: the phone's is put two minutes after it
      const posted = (await rig.publisher.log()).find((e) => e.method === 'POST' && e.path.endsWith('/10001/comment'));
      const s = new MyCommentsScreen(article.page);
      // Set before `open`, so the list is rendered against the shifted clock: 2 * 60_000 ms past
      // the post reads "2 minutes ago".
      await s.setClock(posted!.time + 2 * 60_000);
      await s.open();
      await expect.poll(() => s.texts('东站的新候车厅真亮堂')).toEqual(['青禾读者', '东站的新候车厅真亮堂', '2 minutes ago']);
      // `texts` finds the row by its content wherever it stands; `first()` is what pins it to the
      // top.
      expect(await s.rows.first().innerText()).toContain('东站的新候车厅真亮堂');
      // the member's earlier comments follow it
      expect(await s.rows.count()).toBe(5);
    }));

  it('signed out shows "暂无数据" and sends nothing; signed in, the starting comments with their times', () =>
    withPhone(async (context) => {
      const mine = await MinePageScreen.open(context, rig.publisher);
      const s = new MyCommentsScreen(mine.page);
      await s.open();
      await s.noData.waitFor();
      expect(await s.view.locator('img[src="/assets/images/news_list_no_data.png"]').boundingBox()).toMatchObject({ width: 150, height: 150 });
      await s.shot('my-comments-empty');
      // `back` waits until the page has left the stack, so the sign-in can tap the header beneath
      // it.
      await s.back();
      await mine.signIn('13800138000', 'qinghe2026');
      await s.open();
      await expect.poll(() => s.rows.count()).toBe(4);
      // A row's text ends with its time, so the last line is taken however many lines the comment
      // has.
      const times = await Promise.all((await s.rows.all()).map(async (row) => (await row.innerText()).split('\n').at(-1)?.trim()));
      expect(times).toEqual(['45 minutes ago', 'Yesterday', '12-19', '2025-12-05']);
      expect(await s.rows.first().locator('img').boundingBox()).toMatchObject({ width: 35, height: 35 });
      // the one request is the signed-in opening's: the signed-out one sent none
      const asked = (await rig.publisher.log()).filter((e) => e.path.endsWith('/myComment.json'));
      expect(asked.map((e) => [e.method, e.path, e.query])).toEqual([['GET', '/comment/api/v1/comment/10001/myComment.json', { type: 'story' }]]);
      // Waits out the sign-in toast so that it does not show in the screenshot.
      await mine.toast('登录成功').waitFor({ state: 'hidden' });
      await s.shot('my-comments');
    }));
});
