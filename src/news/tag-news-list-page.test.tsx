/*
 * Renders the tag column page against a demo publisher and checks its title, row dividers, pull
 * text and offline display. Each test starts from freshly opened preferences and a wifi
 * connection. The offline test then installs a database and replaces both before it renders.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../core/widget/toast';
import { NewsColumnModel } from '../model/news-column-model';
import { FakeConnectivity } from '../platform/connectivity';
import { setPlatformServices } from '../platform/services';
import { databaseBytes, resetDatabases } from '../test/database-fixture';
import { putDatabaseFile } from '../test/database-install';
import { useDemoPublisher } from '../test/demo-publisher';
import { openTestPreferences, phoneSizedBoxes } from '../test/test-app';
import { refreshTexts } from './list-frame';
import { TagNewsListPage } from './tag-news-list-page';

const channelId = 'ff8080817c2a1b3e';
// the demo column with every content type and a carousel
const uuid = '1450bf7cc524e513ce94337c9329a696';
// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();

phoneSizedBoxes();
beforeEach(async () => {
  await openTestPreferences(publisher.url, { channelId });
  setPlatformServices({ connectivity: new FakeConnectivity('wifi') });
});
// Databases are reset after each test so that the stories installed for the offline case cannot
// show up in another one.
afterEach(async () => {
  vi.restoreAllMocks();
  await resetDatabases();
});

const page = () => <TagNewsListPage column={new NewsColumnModel({ uuid, name: '青禾标签' })} />;
const divider = '1px solid rgba(0, 0, 0, 0.12)';

describe('TagNewsListPage', () => {
  it("shows the column's name over its carousel and stories, each row below the first under the 1-high divider", async () => {
    render(page());
    expect(screen.getByRole('heading', { name: '青禾标签' })).toBeInTheDocument();
    // The heading is there at once, but the stories come with the load, so this wait must precede
    // the reading of the list items.
    expect(await screen.findByText('冬至将至 全市各大菜场汤圆饺子销量走高')).toBeInTheDocument();
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    // With more than two rows the divider check below covers several rows, not just the first,
    // which has none.
    expect(items.length).toBeGreaterThan(2);
    expect(items.map((item) => item.style.borderTop)).toEqual(items.map((_item, i) => (i === 0 ? '' : divider)));
    expect((await publisher.log()).map((e) => e.path)).toContain(`/channels/${channelId}/columns/${uuid}/stories.json`);
  });

  it('writes the pull texts in light grey', async () => {
    render(page());
    // The third argument is the wait option; it allows 5 seconds in place of the library's default
    // of one.
    const pulling = await screen.findByText(refreshTexts.pulling, {}, { timeout: 5000 });
    expect(pulling).toHaveStyle({ color: 'rgb(189, 189, 189)' });
  });

  it("shows the column's stories cached in the asset database offline, with the no-network toast and no request", async () => {
    // The database file is put in place before the preferences name it and before the page
    // renders, so the offline load finds the cached stories.
    await putDatabaseFile(await databaseBytes({ fixtures: true }));
    await openTestPreferences(publisher.url, { channelId, DBFileName: 'app.db' });
    setPlatformServices({ connectivity: new FakeConnectivity('none') });
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    render(page());
    expect(await screen.findByText('冬至将至 全市各大菜场汤圆饺子销量走高')).toBeInTheDocument();
    expect(toast.mock.calls.map(([{ msg }]) => msg)).toEqual(['暂无网络']);
    // An empty publisher log proves that the stories came from the database and that nothing was
    // requested while offline.
    expect(await publisher.log()).toEqual([]);
  });
});
