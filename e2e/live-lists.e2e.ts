// The live column's two lists through the app against the demo publisher,
// reached from the column's blocks: the picture-and-text list's notice card
// with its banner moving every 3 s (on the page's clock), its "直播中" and
// "回顾" sections, and both lists paging on to "没有更多数据", keeping the
// first page's notices and on-air reports. Screenshots go to reports/screens/.
import { describe, expect, it } from 'vitest';
import { withList } from './column-list';
import { setUpTestRig } from './harness';
import { LiveListScreen } from './live-lists';

const rig = setUpTestRig();
const bannerIntervalMs = 3000;
const pictureNotices = ['图文直播预告：青禾湖龙舟赛', '图文直播预告：城市规划听证会', '图文直播预告：新年音乐会彩排'];
const videoNotices = ['视频直播预告：跨年烟花', '视频直播预告：直播间连线'];
const videoStories = [
  '视频直播：青禾湖灯光秀',
  '视频直播回看：冬至包饺子',
  '视频直播回看：只有预告片',
  '视频直播回看：没有录像',
  ...Array.from({ length: 7 }, (_, i) => `视频直播回看：第${i + 1}期乡村振兴`),
  '视频直播：后页仍在直播',
];
const reviews = Array.from({ length: 25 }, (_, i) => `图文直播回顾：第${i + 1}期民生访谈`);

describe('the picture-and-text live list', () => {
  it('shows its notices in a banner that moves on every 3 s', () =>
    withList(rig, async (list) => {
      const live = await LiveListScreen.open(list, rig.publisher, '图文直播');
      await live.notices().getByText('场直播即将开始').waitFor();
      expect(await live.notices().innerText()).toContain('3场直播即将开始');
      expect(await live.bannerTitle()).toBe(pictureNotices[0]);
      await live.shot('live-picture-list');

      const { clock } = live.page;
      await clock.pauseAt((await live.page.evaluate(() => Date.now())) + 100);
      // find the first move, then time the next two
      let waited = 0;
      while ((await live.bannerTitle()) === pictureNotices[0] && waited < bannerIntervalMs + 600) {
        await clock.runFor(100);
        waited += 100;
      }
      expect(await live.bannerTitle()).toBe(pictureNotices[1]);
      await clock.runFor(bannerIntervalMs - 400);
      expect(await live.bannerTitle()).toBe(pictureNotices[1]);
      await clock.runFor(800);
      expect(await live.bannerTitle()).toBe(pictureNotices[2]);
      // it loops round to the first
      await clock.runFor(bannerIntervalMs);
      expect(await live.bannerTitle()).toBe(pictureNotices[0]);
    }));

  it('shows the on-air reports and the reviews, appends the next page and ends with 没有更多数据', () =>
    withList(rig, async (list) => {
      const live = await LiveListScreen.open(list, rig.publisher, '图文直播');
      const onAir = live.page.getByRole('button', { name: /^图文直播：/ });
      await onAir.first().waitFor();
      expect(await onAir.allTextContents()).toEqual(['图文直播：全市两会开幕直播中', '图文直播：马拉松赛道实况直播中']);
      await live.page.getByRole('heading', { name: '直播中' }).waitFor();

      const seen = await live.scrollToEnd();
      await live.shot('live-picture-list-end');
      expect(seen).toContain('回顾');
      // every ended report of both pages, in order, each once
      expect(seen.filter((t) => t.startsWith('图文直播回顾：'))).toEqual(reviews);
      // the second page's other notices and on-air list are not taken
      expect(seen.some((t) => t.includes('只在后页出现'))).toBe(false);
      const pages = (await live.requests()).map((r) => [r.channel, r.query.get('page'), r.query.get('size'), r.query.get('sort')]);
      expect(pages).toEqual([
        ['1', '0', '20', 'publishTime,desc'],
        ['1', '1', '20', 'publishTime,desc'],
      ]);
    }));
});

describe('the video live list', () => {
  it('shows the notices, a rule and the live stories, appends the next page and ends with 没有更多数据', () =>
    withList(rig, async (list) => {
      const live = await LiveListScreen.open(list, rig.publisher, '视频直播');
      await live.page.getByRole('link', { name: '视频直播预告：跨年烟花' }).waitFor();
      await live.shot('video-live-list');
      const seen = (await live.scrollToEnd()).filter((t) => t.startsWith('视频直播'));
      // page 0's notices, then every live story of both pages in order: the second page's on-air one too, not its notice
      expect(seen).toEqual([...videoNotices, ...videoStories]);
      const pages = (await live.requests()).map((r) => [r.channel, r.query.get('page'), r.query.get('size')]);
      expect(pages).toEqual([
        ['0', '0', '10'],
        ['0', '1', '10'],
      ]);
    }));
});
