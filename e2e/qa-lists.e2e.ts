/*
 * Drives the 问答 column in a browser against the demo publisher and checks two sides of it: what
 * the phone shows and which requests the publisher logged. Every test runs through `withColumn`,
 * which hands it a `QaColumn` on a fresh phone. Tests that read the log first wait for a known
 * row, since a drawn row shows that its list has been answered. Exact page lists such as [0, 1, 2]
 * hold only when the log starts empty for the test.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { deviceIdStorageKey } from '../src/platform/device';
import { signedInMemberStorage } from '../src/test/preset-member';
import { ColumnList, withList } from './column-list';
import { newPhone, setUpTestRig, untilShellControls } from './harness';
import { answerListPath, loggedBodies, loggedTexts, QaColumn, questionListPath } from './qa-column';

const rig = setUpTestRig();

const firstHottest = '西岭雪山周末自驾，路况怎么样？';
const firstLatest = '冬至这天，城里哪家饺子馆最地道？';
const clientSerial = '3f9a0c47e1b25d68a4c0e7f1';

/** The column on a fresh phone; signed in as the demo member when asked. */
async function withColumn(run: (qa: QaColumn, context: BrowserContext) => Promise<void>, signedIn = false): Promise<void> {
  // Signed out, `withList` does the opening. The signed-in case builds its own phone, because the
  // member has to be in storage before the app's page opens.
  if (!signedIn) return withList(rig, (list, context) => run(new QaColumn(list), context));
  await rig.publisher.reset();
  const context = await newPhone(rig.browser);
  try {
    // An init script runs before the page's own scripts, so the app finds the member at its very
    // first read. The function is serialised into the browser, which is why the entries travel as
    // an argument.
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, signedInMemberStorage());
    // Awaited inside the `try`, so the context stays open until the test body has finished and is
    // closed even when it throws.
    await run(new QaColumn(await ColumnList.open(context, rig.publisher)), context);
  } finally {
    await context.close();
  }
}

describe('the 问答 column', () => {
  it('asks both lists with the exact bodies and shows 最热 first, 最新 on a tap', () =>
    withColumn(async (qa) => {
      await qa.open();
      const hottest = qa.tab('最热');
      await qa.question(hottest, firstHottest).waitFor();
      const deviceId = await qa.page.evaluate((key) => localStorage.getItem(key), deviceIdStorageKey);
      // A missing id has to fail here: the template below would turn null into the text "null".
      expect(deviceId).toMatch(/\S/);
      // Compared as raw text, not as a parsed object, so the order of the keys and the spacing
      // count too.
      const body = (orderType: number) =>
        `{"orderType":${orderType},"pageNum":0,"serial":"${clientSerial}","systemType":"Android","version":"V1","payload":"qinghem","deviceId":"${deviceId}"}`;
      // Both lists are asked before 最新 is tapped. The order of the two requests is left open.
      expect(await loggedTexts(rig.publisher, questionListPath)).toEqual(expect.arrayContaining([body(0), body(1)]));
      await qa.list.picturesLoaded('问答');
      await qa.list.shot('qa-hottest');
      const latest = await qa.showTab('最新');
      await qa.question(latest, firstLatest).waitFor();
      // `isVisible` answers at once without waiting, so it comes after the 最新 row has been seen.
      expect(await hottest.isVisible()).toBe(false);
      await qa.list.picturesLoaded('问答');
      await qa.list.shot('qa-latest');
      // back on 最热: the list kept, nothing asked again
      const asked = (await loggedBodies(rig.publisher, questionListPath)).length;
      await qa.showTab('最热');
      await qa.question(hottest, firstHottest).waitFor();
      expect((await loggedBodies(rig.publisher, questionListPath)).length).toBe(asked);
    }));

  it('asks pages 1 and 2 of 最热 while scrolling, shows a repeated question once, and ends with "没有更多数据"', () =>
    withColumn(async (qa) => {
      await qa.open();
      const hottest = qa.tab('最热');
      await qa.question(hottest, firstHottest).waitFor();
      const rows = await qa.scrollToEnd(hottest);
      // Both lists share one path in the log; orderType 0 keeps the pages of 最热 only.
      const pages = (await loggedBodies(rig.publisher, questionListPath)).filter((b) => b.orderType === 0).map((b) => b.pageNum);
      expect(pages).toEqual([0, 1, 2]);
      // 27 listed, one of them twice
      expect(rows.length).toBe(26);
      // Equal sizes mean no row repeats: 26 rows with one pair among them would give a set of 25.
      expect(new Set(rows).size).toBe(26);
    }));

  it('asks the first page of 最热 again on a pull and toasts "已是最新"', () =>
    withColumn(async (qa) => {
      await qa.open();
      const hottest = qa.tab('最热');
      await qa.question(hottest, firstHottest).waitFor();
      const hottestPages = async () => (await loggedBodies(rig.publisher, questionListPath)).filter((b) => b.orderType === 0).map((b) => b.pageNum);
      expect(await hottestPages()).toEqual([0]);
      // The wait starts before the pull, as the toast could come and go while the gesture is still
      // being awaited.
      const upToDate = qa.list.toast('已是最新').waitFor();
      await qa.list.pullToRefresh('问答');
      await upToDate;
      expect(await hottestPages()).toEqual([0, 0]);
    }));

  it('shows "暂无网络" and "重新加载" offline, and loads the questions when the network is back', () =>
    withColumn(async (qa, context) => {
      // the column's code loads at its first show: offline it comes from the offline shell
      await untilShellControls(qa.page);
      await context.setOffline(true);
      await qa.open();
      const hottest = qa.tab('最热');
      // Both are awaited together: waiting for the picture first could outlast the toast.
      await Promise.all([qa.list.toast('暂无网络').waitFor(), hottest.getByRole('img', { name: '暂无网络' }).waitFor()]);
      // The network returns before the tap, otherwise the reload would meet the same failure.
      await context.setOffline(false);
      await hottest.getByRole('button', { name: '重新加载' }).click();
      await qa.question(hottest, firstHottest).waitFor();
    }));

  it.each([
    { member: 'signed out', signedIn: false, opens: '登录' },
    { member: 'signed in', signedIn: true, opens: '新提问' },
  ])('"+" opens the page titled $opens when $member', ({ signedIn, opens }) =>
    withColumn(async (qa) => {
      await qa.open();
      const hottest = qa.tab('最热');
      await qa.question(hottest, firstHottest).waitFor();
      await qa.ask(hottest).tap();
      await qa.page.getByRole('heading', { name: opens }).waitFor();
    }, signedIn),
  );

  it('opens every answer of a question through 查看全部回答 and pages them by answerId to the end', () =>
    withColumn(async (qa) => {
      await qa.open();
      const latest = await qa.showTab('最新');
      await qa.question(latest, firstLatest).click();
      await qa.page.getByRole('button', { name: '查看全部回答' }).click();
      const write = qa.page.getByRole('button', { name: '写回答' });
      await write.waitFor();
      await qa.page.getByRole('heading', { name: firstLatest }).waitFor();
      await qa.page.getByRole('link').first().waitFor();
      await qa.page.screenshot({ path: 'reports/screens/qa-all-answers.png' });
      const body = qa.page.getByRole('main').last();
      const rows = await qa.scrollToEnd(body);
      const asked = await loggedBodies(rig.publisher, answerListPath);
      // Exactly two requests, both for the same question: reaching the end must not ask for a page
      // 2.
      expect(asked.map((b) => [b.questionId, b.pageNum])).toEqual([
        ['q1001', 0],
        ['q1001', 1],
      ]);
      // the second page repeats the first page's last answer: twelve answers, each once
      expect(rows.length).toBe(1 + 12);
      expect(new Set(rows).size).toBe(1 + 12);
      await write.click();
      await qa.page.getByRole('heading', { name: '回答' }).waitFor();
    }));
});
