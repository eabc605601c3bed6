// The picture-collection page through the app against the demo publisher:
// opened from a column's row and from the search results, it counts its
// pictures, shows each picture's own caption, the editors on the last
// picture, and ends with the related galleries' grid, whose tiles open
// another gallery. Screenshots go to reports/screens/.
import { describe, expect, it } from 'vitest';
import { withList } from './column-list';
import { GalleryScreen } from './gallery-screen';
import { setUpTestRig } from './harness';
import { SearchScreen } from './search-screen';

const rig = setUpTestRig();
const columnGallery = { id: '26122104', title: '图集｜雪后青禾山 银装素裹美如画' };
/** Written by hand: a repeated picture, a tag of two addresses, captions on two of three tags. */
const editedGallery = { id: '26122442', title: '图集：冬日候鸟' };

describe('the picture-collection page', () => {
  it('opens from the column, pages through its pictures with their captions and ends with the grid', () =>
    withList(rig, async (list) => {
      const gallery = await GalleryScreen.openFrom(list.row(columnGallery.title));
      await expect.poll(() => gallery.counter()).toBe('1/4');
      expect(await gallery.caption()).toBe(`${columnGallery.title}（1）`);
      await gallery.pictureLoaded();
      await gallery.shot('gallery-picture');
      // two fingers zoom the picture in place and leave the page where it is
      await gallery.pinch(100, 200);
      expect(await gallery.scale()).toBeCloseTo(2, 1);
      expect(await gallery.counter()).toBe('1/4');

      for (const n of [2, 3, 4]) {
        await gallery.swipeToNext();
        expect(await gallery.counter()).toBe(`${n}/4`);
        expect(await gallery.caption()).toBe(`${columnGallery.title}（${n}）`);
      }
      expect(await gallery.lines()).toContain('编辑：郑可欣 责任编辑：郑可欣');

      await gallery.swipeToNext();
      const tiles = gallery.grid().getByRole('button');
      await expect.poll(() => tiles.count()).toBeGreaterThan(1);
      expect(await tiles.allTextContents()).not.toContain(columnGallery.title);
      await gallery.shot('gallery-grid');

      const requests = (await rig.publisher.log()).map((e) => `${e.method} ${e.path}${e.path.endsWith('pictureCollection.json') ? `?${e.rawQuery}` : ''}`);
      expect(requests).toEqual(
        expect.arrayContaining([
          `POST /pages/story/${columnGallery.id}.json`,
          expect.stringMatching(new RegExp(`^POST /channels/pictureCollection\\.json\\?.*storyId=${columnGallery.id}`)),
          'GET /member/api/v1/member/masterHistory',
        ]),
      );

      // a tile opens its gallery over this one
      await tiles.first().click();
      await expect.poll(() => list.page.locator('[data-gallery-page]').count()).toBe(2);
      await expect.poll(async () => (await rig.publisher.log()).filter((e) => e.path.startsWith('/pages/story/')).length).toBe(2);
    }));

  it('gives each picture of an edited gallery the caption of its own tag', () =>
    withList(rig, async (list) => {
      const search = await SearchScreen.on(list.page, rig.publisher);
      await search.openFromTitleBar();
      await search.search('冬日候鸟');
      const gallery = await GalleryScreen.openFrom(search.row(editedGallery.title));
      await expect.poll(() => gallery.counter()).toBe('1/3');
      const seen = [[await gallery.counter(), await gallery.caption()]];
      for (let i = 0; i < 2; i++) {
        await gallery.swipeToNext();
        seen.push([await gallery.counter(), await gallery.caption()]);
      }
      // the third tag repeats the first picture and has no caption: it moves no caption
      expect(seen).toEqual([
        ['1/3', '清晨的湖面'],
        ['2/3', '芦苇丛中的白鹭'],
        ['3/3', '芦苇丛中的白鹭'],
      ]);
      await gallery.swipeToNext();
      await gallery.grid().getByRole('button').first().waitFor();
    }));
});
