/*
 * Opens further columns by their tab name and checks that their rows come up, taking a screenshot
 * of each. For 视频 it also measures a row against the phone's width.
 */
import { describe, expect, it } from 'vitest';
import { withList } from './column-list';
import { phone, setUpTestRig } from './harness';

const rig = setUpTestRig();

describe('the other columns', () => {
  it.each([
    ['要闻', 'list-column-yaowen'],
    ['TV新闻', 'list-column-tv'],
  ])('shows the %s column as its paged list', (name, shot) =>
    withList(rig, async (list) => {
      const panel = await list.openColumn(name);
      await panel.getByRole('link').first().waitFor();
      await list.picturesLoaded(name);
      await list.shot(shot);
    }),
  );

  it('shows the 视频 column with its full-width video rows', () =>
    withList(rig, async (list) => {
      const panel = await list.openColumn('视频');
      const title = '视频｜探访百年老街 匠人手工制作传统糕点';
      const row = panel.getByRole('link', { name: title });
      // the title over the cover, then the source line under it
      await row.getByText(title).waitFor();
      await row.getByText('市交通运输局').waitFor();
      const box = (await row.boundingBox())!;
      expect(box.width).toBe(phone.width);
      // The cover is expected at 16:9, so a row with a source line under it must be taller than
      // the picture alone: at a width of 400, more than 225.
      expect(box.height).toBeGreaterThan((phone.width * 9) / 16);
      await list.picturesLoaded('视频');
      await list.shot('list-column-video');
    }));
});
