// The search pages through the app against the demo publisher: the
// second style from the column title bar, its history, paging to the end,
// the empty and no-hit searches and the offline page.
import { describe, expect, it } from 'vitest';
import { withList } from './column-list';
import { setUpTestRig } from './harness';
import { SearchScreen } from './search-screen';

const rig = setUpTestRig();
const channelId = 'ff8080817c2a1b3e';
/**
 * The space and the "&" test the encoding: sent raw, the "&" would end the value after "上海 ".
 */
const keyword = '上海 & 新闻';
const firstHit = '上海 & 新闻｜沪青两地签署文旅合作协议';
const lastHit = '上海 & 新闻｜沪青两地共建数字政务平台';

describe('the second-style search', () => {
  it('searches from the title bar, pages to the end, and keeps the words in its history', () =>
    withList(rig, async (list) => {
      const search = await SearchScreen.on(list.page, rig.publisher);
      await search.openFromTitleBar();
      // `historyWords()` waits for the heading first, so an empty list means no words and not a
      // page still being drawn.
      expect(await search.historyWords()).toEqual([]);
      await search.shot('search-five-history-empty');

      // With an empty text the helper types nothing and only presses Enter.
      await search.search('');
      await search.toast('请输入搜索内容').waitFor();
      // The toast has been waited for, so the refusal is complete and a request sent in spite of
      // it would show here.
      expect(await search.searches()).toEqual([]);

      // Must be in place before the search. It slows one request only, so the progress view can be
      // caught.
      await rig.publisher.fault({ path: '/channels/search.json', delayMs: 1500, times: 1 });
      await search.search(keyword);
      await list.page.getByLabel('加载中').waitFor();
      await search.shot('search-five-progress');
      await search.row(firstHit).waitFor();
      await search.shot('search-five-results');
      // The log was empty a moment ago, so entry 0 is this search's first page.
      const first = (await search.searches())[0]!;
      // Here the channel travels as a query value and the path has none, with `pageNo` starting at
      // 0.
      expect([first.path, first.query.get('keyword'), first.query.get('pageNo'), first.query.get('channelId'), first.query.get('pageSize')]).toEqual([
        '/channels/search.json',
        keyword,
        '0',
        channelId,
        '10',
      ]);

      // Swipes at most 40 times and throws if the end line never comes into view.
      await search.scrollToEnd();
      // 25 hits: three pages, and the publisher's end of the list for the fourth
      expect((await search.searches()).map((r) => r.query.get('pageNo'))).toEqual(['0', '1', '2', '3']);
      await search.row(lastHit).waitFor();
      // `count()` does not wait, so it is read after a result row is known to be there: results
      // take the history's place.
      expect(await search.historyHeading().count()).toBe(0);
      await search.shot('search-five-end');
      // `cancel()` waits until the box is gone, so the next opening finds a new search page that
      // has to fetch the kept words.
      await search.cancel();
      await search.openFromTitleBar();
      // One entry only: the empty search left nothing behind.
      expect(await search.historyWords()).toEqual([keyword]);

      await search.search('无此词');
      await search.text('暂时没有数据').waitFor();
      await search.shot('search-five-no-data');

      await search.cancel();
      await search.openFromTitleBar();
      expect(await search.historyWords()).toEqual(['无此词', keyword]);
      await search.shot('search-five-history');
      await search.tapHistoryWord(keyword);
      await search.row(firstHit).waitFor();
      // Tapping a word also puts it into the box, besides running the search.
      expect(await search.box().inputValue()).toBe(keyword);
      await search.cancel();
      await search.openFromTitleBar();
      // Searching a word already listed neither adds it twice nor moves it to the front: "无此词"
      // stays first.
      expect(await search.historyWords()).toEqual(['无此词', keyword]);

      await search.box().fill('');
      // Ten characters three times plus one make 31 keystrokes; the box keeps 30, so the last is
      // dropped.
      await search.box().pressSequentially('一二三四五六七八九十'.repeat(3) + '多');
      expect(await search.box().inputValue()).toHaveLength(30);
    }));

  it('offline: "暂无网络" and the no-network view', () =>
    withList(rig, async (list, context) => {
      const search = await SearchScreen.on(list.page, rig.publisher);
      // the page's code is in before the network goes
      await search.openFromTitleBar();
      await search.historyHeading().waitFor();
      await search.cancel();
      await context.setOffline(true);
      await search.openFromTitleBar();
      await search.toast('暂无网络').waitFor();
      await list.page.getByRole('button', { name: '重新加载' }).waitFor();
      await search.shot('search-five-no-network');
      // Offline applies to the browser context alone, so the test can still read the log, which
      // must show no search.
      expect(await search.searches()).toEqual([]);
    }));
});
