/*
 * Drives the article page as a reader would and checks each action by what the page shows, what
 * the publisher logged, and what the browser keeps in its storage or clipboard. Every test goes
 * through `withArticle`, which resets the publisher and opens the story on a fresh phone, so no
 * test builds on another. A fault is set just before the tap it should hit and lasts for one
 * request, which lets the same test go on to the successful retry. Checks that something is absent
 * come after a visible sign that the app has reacted, because counts and log reads don't wait.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestRig } from './harness';
import { storageEntry } from '../src/platform/key-value-store';
import { stories, withArticle } from './article-page';

const rig = setUpTestRig();

/**
 * The path comes last in each string, so callers can test it with `endsWith` whatever the method
 * was; the query is a separate field of the entry.
 */
async function paths(): Promise<string[]> {
  return (await rig.publisher.log()).map((e) => `${e.method} ${e.path}`);
}

describe('the article page', () => {
  it('signed out: the thumbs-up opens the sign-in page and sends nothing', () =>
    withArticle(rig, stories.ordinary.title, {}, async (a) => {
      await a.button('点赞').click();
      // The sign-in heading shows that the tap was handled. Reading the log earlier could find it
      // empty merely because nothing had happened yet.
      await a.page.getByRole('heading', { name: '登录' }).waitFor();
      expect((await paths()).filter((p) => p.endsWith('/commentThumbsUp'))).toEqual([]);
    }));

  it('signed in: the publisher sees the status asks with the member id, and favourites toast and follow', () =>
    withArticle(rig, stories.ordinary.title, { signedIn: true }, async (a) => {
      // Returns the query of the first logged request whose path ends this way, or null while
      // there is none; the polls repeat it until the request arrives.
      const asked = async (path: string) => (await rig.publisher.log()).find((e) => e.path.endsWith(path))?.query ?? null;
      await expect.poll(() => asked('/thumbsUpStatu')).toMatchObject({ memberId: '10001' });
      await expect.poll(() => asked('/masterHistory')).toMatchObject({ masterId: '10001', storyId: stories.ordinary.id });

      await rig.publisher.fault({ path: '/member/api/v1/member/collection', status: 500, times: 1 });
      await a.button('收藏').click();
      await a.toast('收藏失败').waitFor();
      // After the failure the button still goes by its unselected name. Success renames it, which
      // is why the later icon is looked up under "取消收藏".
      expect(await a.icon('收藏')).toBe('assets/images/rq_collect1.png');
      await a.button('收藏').click();
      await a.toast('收藏成功').waitFor();
      expect(await a.icon('取消收藏')).toBe('assets/images/rq_collect_select.png');
    }));

  it('a story that refuses sharing toasts and shows no sheet', () =>
    withArticle(rig, stories.noShare.title, {}, async (a) => {
      await a.button('分享').click();
      await a.toast('该稿件暂不支持分享').waitFor();
      // `count()` doesn't wait, so it is read only once the refusal toast is up.
      expect(await a.sheet('分享').count()).toBe(0);
    }));

  it('"复制链接" puts the share address on the clipboard', () =>
    withArticle(rig, stories.ordinary.title, {}, async (a) => {
      // Permissions are granted per origin, and `readText()` below runs in the app's page, so the
      // grant names the publisher's address and not the content origin used in the shared link.
      await a.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: rig.publisher.url });
      await a.button('分享').click();
      await a.sheet('分享').getByRole('button', { name: '复制链接' }).click();
      await a.toast('复制成功').waitFor();
      expect(await a.page.evaluate(() => navigator.clipboard.readText())).toBe(
        `${rig.publisher.contentOrigin}/pages/story/${stories.ordinary.id}.html?from=share`,
      );
    }));

  it('posts a comment, and keeps the text in the dialog when the post fails', () =>
    withArticle(rig, stories.ordinary.title, { signedIn: true }, async (a) => {
      // The story id comes first, then the member id:
      // `/comment/api/v1/comment/26122100/10001/comment`.
      const commentPath = `/comment/api/v1/comment/${stories.ordinary.id}/10001/comment`;
      await rig.publisher.fault({ path: commentPath, status: 500, times: 1 });
      await a.postComment('hello');
      await a.toast('发布失败，请联系管理员').waitFor();
      expect(await a.commentDialog.getByPlaceholder('我来说两句').inputValue()).toBe('hello');
      // Taps the dialog's button directly: `postComment` would fill the text in again and hide a
      // dialog that had lost it.
      await a.commentDialog.getByRole('button', { name: '发布' }).click();
      await a.toast('发布成功').waitFor();
      await a.commentDialog.waitFor({ state: 'detached' });
      const posted = (await rig.publisher.log()).filter((e) => e.path === commentPath);
      // The log holds the refused post as well as the accepted one, so two equal entries mean one
      // retry and no extra sending.
      expect(posted.map((e) => e.query.content)).toEqual(['hello', 'hello']);
    }));

  it('signed out: the comment box opens the sign-in page', () =>
    withArticle(rig, stories.ordinary.title, {}, async (a) => {
      await a.tapCommentBox();
      await a.page.getByRole('heading', { name: '登录' }).waitFor();
      expect(await a.commentDialog.count()).toBe(0);
    }));
});

describe('iOS in store review', () => {
  it('"拉入黑名单" closes the page after the toast and the list drops the story', async () => {
    await withArticle(rig, stories.silent.title, { platform: 'ios', storeReview: true }, async (a) => {
      await a.button('举报').click();
      await a.shot('article-report-sheet');
      await a.sheet('举报').getByRole('button', { name: '拉入黑名单' }).click();
      await a.toast('已拉入黑名单').waitFor();
      await a.bar.waitFor({ state: 'detached' });
      // Waits until the column shows some row, so that the zero count below can't come from a list
      // that is still empty.
      await a.page.getByRole('tabpanel', { name: '推荐' }).getByRole('link').first().waitFor();
      await expect.poll(() => a.row(stories.silent.title).count()).toBe(0);
      // and from every later start
      await a.page.reload();
      // Another story's row proves that the list has loaded after the restart; without it the
      // immediate count would be 0 on a blank page.
      await a.row(stories.noShare.title).waitFor();
      expect(await a.row(stories.silent.title).count()).toBe(0);
    });
  });

  it('the complaint form toasts each missing field, then blocks the story', async () => {
    await withArticle(rig, stories.noShare.title, { platform: 'ios', storeReview: true }, async (a) => {
      await a.button('举报').click();
      await a.sheet('举报').getByRole('button', { name: '举报投诉' }).click();
      // A locator is resolved anew at each use, so this one serves all four taps. Each of the
      // first three reports just one gap, in the order name, contact, reason.
      const submit = a.page.getByRole('button', { name: '提交' });
      await submit.click();
      await a.toast('请填写举报人的称呼').waitFor();
      await a.page.getByPlaceholder('您的称呼(必填)').fill('读者');
      await submit.click();
      await a.toast('请填写举报人的联系方式').waitFor();
      await a.page.getByPlaceholder('您的联系方式(必填)').fill('13800010001');
      await submit.click();
      await a.toast('请填写举报原因').waitFor();
      await a.page.getByPlaceholder('举报详细说明').fill('内容不实');
      await a.shot('complaint-page');
      await submit.click();
      // With all fields filled, the fourth tap asks for a category instead of showing another
      // missing-field toast; the success toast is awaited after this choice.
      await a.sheet('投诉分类').getByRole('button', { name: '不实信息' }).click();
      await a.toast('已经成功提交举报，并且屏蔽了该条新闻，请刷新新闻列表').waitFor();
      // Only the key of the entry is used; the empty list is there to fill the argument. If
      // nothing was stored, the fallback parses to null and the comparison fails.
      const [name] = storageEntry('blockednews', []);
      expect(JSON.parse((await a.page.evaluate((key) => localStorage.getItem(key), name)) ?? 'null')).toEqual([stories.noShare.id]);
      // Unlike the blacklist action, a sent complaint leaves its page open with the text still in
      // the form.
      expect(await a.page.getByPlaceholder('举报详细说明').inputValue()).toBe('内容不实');
    });
  });
});
