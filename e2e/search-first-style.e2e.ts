// The first-style search through the app: the home page without columns
// offers it by its leading icon, and it asks the channel's search address.
import { readFileSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { nodeSqlEngineLoader } from '../src/test/sql-engine-node';
import { newPhone, openApp, passLaunchScreens, setUpTestRig } from './harness';
import { configPath, dbName, putDatabaseFile, Reader } from './reader';
import { SearchScreen } from './search-screen';

/**
 * The rig is shared by the whole run, while pages and storage belong to the context that each test
 * opens and closes itself.
 */
const rig = setUpTestRig();
const channelId = 'ff8080817c2a1b3e';
const videoHit = '视频｜皮影戏《三打白骨精》全场';

/** The asset database without configured columns. */
async function databaseWithoutColumns(): Promise<number[]> {
  const SQL = await nodeSqlEngineLoader();
  const db = new SQL.Database(readFileSync(new URL(`../public/assets/db/${dbName}`, import.meta.url)));
  try {
    // Only the rows go. The table stays, so a query on it still works and finds no columns.
    db.run('DELETE FROM columnEditList');
    // The bytes are copied into a plain array before `finally` closes the database.
    return [...db.export()];
  } finally {
    db.close();
  }
}

/** A start whose configuration has no columns: the service down, no stored document, and tables without columns. */
async function openWithoutColumns(context: BrowserContext) {
  const first = await Reader.open(context, rig.publisher);
  // Waiting for a column tab proves the first start got through with columns, so their later
  // absence comes from the edits below.
  await first.columnTab('推荐').waitFor();
  const settings = await context.newPage();
  // The app's page is closed before its storage is edited, so a running app cannot write its state
  // back over the edits.
  await first.page.close();
  // A plain JSON file on the publisher's origin gives access to that origin's storage without
  // starting the app.
  await settings.goto(`${rig.publisher.url}/assets/setting.json`);
  await putDatabaseFile(settings, await databaseWithoutColumns());
  await settings.evaluate(() => {
    localStorage.removeItem('qovi.pref.bigjson');
    localStorage.removeItem('qovi.pref.jsonversion');
  });
  await settings.close();
  // Set after the first start, which still needs its normal answer, and before the second, which
  // must find neither a service nor a stored document.
  await rig.publisher.fault({ path: configPath, status: 503 });
  const page = await openApp(context, rig.publisher);
  await passLaunchScreens(page);
  return page;
}

describe('the first-style search', () => {
  it('opens from the home page without columns and asks the channel search with `page`', async () => {
    await rig.publisher.reset();
    const context = await newPhone(rig.browser);
    try {
      const page = await openWithoutColumns(context);
      const search = await SearchScreen.on(page, rig.publisher);
      // Without `first()` this click is strict: a second button of exactly this name would make it
      // throw.
      await page.getByRole('button', { name: '搜索', exact: true }).click();
      await search.historyHeading().waitFor();
      await search.shot('search-first-history-empty');
      await search.search('皮影');
      await search.row(videoHit).waitFor();
      // The row is on screen by now, so its request is already in the log. Index 0 counts on no
      // earlier search having been logged.
      const first = (await search.searches())[0]!;
      // This style names the channel in the path and counts with `page` from 0; `pageNo` belongs
      // to the other style and must be absent.
      expect([first.path, first.query.get('page'), first.query.get('keyword'), first.query.get('pageSize'), first.query.has('pageNo')]).toEqual([
        `/channels/${channelId}/search.json`,
        '0',
        '皮影',
        '10',
        false,
      ]);
      // the video story as the video row: the cover with its title band and play mark
      expect(await search.row(videoHit).locator('img[src$="player_play.png"]').count()).toBe(1);
      await search.shot('search-first-results');

      // The delay holds the progress view long enough to be seen, and `times: 1` leaves the
      // following pages at normal speed.
      await rig.publisher.fault({ path: `/channels/${channelId}/search.json`, delayMs: 1500, times: 1 });
      await search.search('上海 & 新闻');
      await page.getByLabel('加载中').waitFor();
      await search.shot('search-first-progress');
      await search.scrollToEnd();
      // The log still holds the search for "皮影", so the keyword picks out this one. An unescaped
      // "&" would cut the decoded keyword to "上海 " and nothing would match.
      const pages = (await search.searches()).filter((r) => r.query.get('keyword') === '上海 & 新闻').map((r) => r.query.get('page'));
      expect(pages).toEqual(['0', '1', '2', '3']);
      await search.shot('search-first-end');
      await search.search('无此词');
      await search.text('暂时没有数据').waitFor();
      await search.shot('search-first-no-data');

      await search.cancel();
      // The search page has already been opened in this context, so its code is loaded before the
      // network goes.
      await context.setOffline(true);
      await page.getByRole('button', { name: '搜索', exact: true }).click();
      await search.toast('暂无网络').waitFor();
      await page.getByRole('button', { name: '重新加载' }).waitFor();
      await search.shot('search-first-no-network');
    } finally {
      await context.close();
    }
  });
});
