// Consistency of the committed fixtures: what the column page and the lists
// need is there, every story is addressed once per column, every picture and
// sound a fixture names exists, and the advertisements' digests are as meant.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isJsonInteger, parseJson, type JsonObject, type JsonValue } from '../src/base/json';
import { list, obj, objects, text } from './test-helpers';

const root = join(import.meta.dirname, 'fixtures');
const publicAssets = join(import.meta.dirname, '..', 'public', 'assets');
const read = (path: string): JsonValue => parseJson(readFileSync(join(root, path), 'utf8'));

const setting = obj(parseJson(readFileSync(join(publicAssets, 'setting.json'), 'utf8')));
/**
 * The settings asset's channel picks the fixture folder, so column pages stored under any other
 * channel id count as absent.
 */
const channel = text(setting.channelId);
const doc = obj(obj(read('rest/v1/site/cms/api/applist.json')).data);
const configured = objects(doc.column);
const tree = objects(obj(read('column-tree.json')).column);
/**
 * Searches the whole tree, so child columns such as 东湖区 are found too; an unknown name throws with
 * that name instead of passing undefined on.
 */
const named = (name: string) => {
  const c = tree.find((x) => x.name === name);
  if (!c) throw new Error(`no column ${name}`);
  return c;
};

interface ColumnPages {
  first: JsonObject;
  more: JsonValue[][];
}

/**
 * Reads a column's pages from disk, or gives null without a stories.json. Later pages are numbered
 * from 1 and reading stops at the first gap: with more_1 and more_3 present, only more_1 is read.
 */
function pagesOf(uuid: string): ColumnPages | null {
  const dir = `channels/${channel}/columns/${uuid}`;
  if (!existsSync(join(root, dir, 'stories.json'))) return null;
  const first = obj(read(`${dir}/stories.json`));
  const more: JsonValue[][] = [];
  for (let n = 1; existsSync(join(root, dir, `stories/more_${n}.json`)); n += 1) {
    const page = obj(read(`${dir}/stories/more_${n}.json`));
    // This also runs while the file is loading, for the lists built below; there a wrong msgcode
    // stops the whole file, not a single test.
    expect(page.msgcode).toBe(0);
    more.push(list(page.data));
  }
  return { first, more };
}

/** Every story a column's pages carry: page stories, block stories and block heads. */
function storiesOf(pages: ColumnPages): JsonObject[] {
  const out = objects(pages.first.stories);
  for (const block of objects(pages.first.column ?? [])) {
    // Columns fill different keys: 热点 uses head, 本地 uses stories, and 直播 uses stories0 and
    // stories1. A missing or null key adds nothing.
    for (const key of ['head', 'stories', 'stories0', 'stories1']) out.push(...objects(block[key] ?? []));
  }
  for (const page of pages.more) out.push(...objects(page));
  return out;
}

const columnsWithPages = tree.map((c) => ({ column: c, pages: pagesOf(text(c.uuid)) }));
/**
 * Stories are in tree order, then page order. Later calls of pagesOf parse the files again, so
 * stories from the two sources are equal by value but are not the same objects.
 */
const allStories = columnsWithPages.flatMap(({ pages }) => (pages ? storiesOf(pages) : []));

describe('fixtures', () => {
  it('configures every column kind the column page chooses from, an ordinary one with a carousel first', () => {
    const names = configured.map((c) => c.name);
    // Further columns and any order are accepted here; only the first place is fixed, by the check
    // on 推荐 below.
    expect(names).toEqual(expect.arrayContaining(['热点', '政务号', '直播', '视频', 'TV新闻', '本地', '音频', '问答', '推荐', '要闻']));
    expect(configured.some((c) => typeof c.comment === 'string' && c.comment !== '')).toBe(true);
    const first = configured[0];
    expect(first?.name).toBe('推荐');
    expect(objects(pagesOf(text(first?.uuid))?.first.carouselFigures).length).toBeGreaterThan(0);
  });

  it('gives the first column four pages of twenty stories', () => {
    const pages = pagesOf(text(configured[0]?.uuid));
    // The first number counts stories.json and the others count more_1 to more_3, so a fourth
    // later page would fail as well.
    expect([objects(pages?.first.stories).length, ...(pages?.more ?? []).map((p) => p.length)]).toEqual([20, 20, 20, 20]);
  });

  it('has story pages for every list column and none for the question and web columns', () => {
    for (const { column, pages } of columnsWithPages) {
      // A column with a non-empty comment is a web column and, like 问答, must have no stories.json.
      // The comparison works both ways: a missing page and a superfluous one both fail, under the
      // column's name.
      const listed = column.name !== '问答' && !column.comment;
      expect(pages !== null, text(column.name)).toBe(listed);
    }
  });

  it('keeps child columns of 本地 in the column tree only, each behind one block of its first page', () => {
    const local = named('本地');
    const children = tree.filter((c) => c.parentId === local.uuid);
    expect(children.length).toBeGreaterThanOrEqual(2);
    // The test is against null alone, so a configured column must carry parentId as an explicit
    // null; leaving the key out would count as having a parent.
    expect(configured.some((c) => c.parentId !== null)).toBe(false);
    const blocks = objects(pagesOf(text(local.uuid))?.first.column);
    // Blocks must match the children in number and in tree order, so adding or moving a child
    // column means changing the first page of 本地 too.
    expect(blocks.map((b) => b.columnId)).toEqual(children.map((c) => c.uuid));
  });

  it('addresses each story once per column, but for the one story the 热点 later page repeats', () => {
    for (const { column, pages } of columnsWithPages) {
      if (!pages) continue;
      const ids = storiesOf(pages).map((s) => text(s.id));
      // Keeps the second and later occurrences of an id: a, b, a gives just a. For 热点 the result
      // must be one entry, the id of its first page's second story.
      const repeated = ids.filter((id, i) => ids.indexOf(id) !== i);
      if (column.name !== '热点') expect(repeated, text(column.name)).toEqual([]);
      else expect(repeated).toEqual([text(objects(pages.first.stories)[1]?.id)]);
    }
  });

  it('covers every content type and cover style as JSON integers, but for one live story of 热点 whose type is a text', () => {
    const textTyped = allStories.filter((s) => !isJsonInteger(s.contentType));
    expect(textTyped.map((s) => [s.contentType, s.columnName])).toEqual([['3', '热点']]);
    expect(allStories.every((s) => isJsonInteger(s.coverStyle))).toBe(true);
    // Number() lets the story typed '3' count as type 3, so this set holds numbers only.
    const types = new Set(allStories.map((s) => Number(s.contentType)));
    const covers = new Set(allStories.map((s) => Number(s.coverStyle)));
    // The types must be exactly 0 to 8, while the cover styles below may include others. The
    // default sort compares as text, which is right only for single digits; a type 10 would land
    // before 2.
    expect([...types].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect([0, 1, 2, 3, 9].every((c) => covers.has(c))).toBe(true);
    const tags = new Set(allStories.map((s) => (s.properties ? obj(s.properties).orderTag : null)));
    expect(tags.has(1002) && tags.has(1004)).toBe(true);
  });

  it('gives video and audio stories a duration, but for one video card of 热点 and one video of 视频, and a topic story a 4:1 banner', () => {
    const timeless = allStories.filter((x) => (x.contentType === 4 || x.contentType === 5) && !isJsonInteger(obj(x.mediaStream).duration));
    const hotVideoCards = objects(objects(pagesOf(text(named('热点').uuid))?.first.column)[0]?.head);
    const videos = objects(pagesOf(text(named('视频').uuid))?.first.stories);
    // Order counts: 热点 comes before 视频 in the tree. The expected stories are the third head card
    // of the first 热点 block and the sixth story of 视频.
    expect(timeless).toEqual([hotVideoCards[2], videos[5]]);
    for (const s of allStories.filter((x) => x.contentType === 2)) {
      expect(
        objects(s.thumbnails).some((t) => t.proportion === '4:1'),
        text(s.title),
      ).toBe(true);
    }
  });

  it('shapes the live column as a video block, a picture-and-text block and one more', () => {
    const blocks = objects(pagesOf(text(named('直播').uuid))?.first.column);
    expect(blocks).toHaveLength(3);
    // every() also holds for an empty list; the status checks below make sure that both lists have
    // stories.
    expect(objects(blocks[0]?.stories0).every((s) => s.contentType === 3)).toBe(true);
    expect(objects(blocks[1]?.stories1).every((s) => s.contentType === 7)).toBe(true);
    // Five stories in this order, the last with a null status. For the second block only the set
    // of statuses is fixed, so its stories may repeat or change places.
    expect(objects(blocks[0]?.stories0).map((s) => obj(s.properties).liveStatus)).toEqual(['0', '1', '2', '5', null]);
    expect(new Set(objects(blocks[1]?.stories1).map((s) => obj(s.properties).liveStatus))).toEqual(new Set(['0', '1', '2']));
  });

  describe('has each case the special column lists are shown with', () => {
    const pages = (name: string) => {
      const found = pagesOf(text(named(name).uuid));
      if (!found) throw new Error(`no pages for ${name}`);
      return found;
    };
    const stories = (name: string) => objects(pages(name).first.stories);
    const blocks = (name: string) => objects(pages(name).first.column);
    // A story without properties reads as an empty object, so its link and status fields come out
    // undefined instead of throwing.
    const props = (s: JsonObject) => (s.properties ? obj(s.properties) : {});
    const types = (list: JsonObject[]) => list.map((s) => s.contentType);

    // Each case passes a function, so fixtures are read when its test runs and a failure stays
    // with that case. In the first one a tuple is block type, head count and whether the block has
    // a columnId: [0, 1, false] is a type 0 block with one head story and an empty columnId. The
    // audio check of 政务号 counts from zero, so index 5 or more means the sixth story or later.
    it.each<[string, () => unknown, unknown]>([
      [
        '热点: block types, head counts and links',
        () => blocks('热点').map((b) => [b.type, objects(b.head ?? []).length, b.columnId !== '']),
        [
          [1, 3, true],
          [2, 2, true],
          [0, 3, true],
          [0, 1, false],
          [3, 3, false],
        ],
      ],
      ["热点: the video cards' durations", () => objects(blocks('热点')[0]?.head).map((s) => obj(s.mediaStream).duration ?? 'none'), [125, 6005, 'none']],
      [
        '热点: the 专题 cards have a 16:9 thumbnail other than their cover',
        () =>
          objects(blocks('热点').find((b) => b.title === '专题')?.head).every((s) => {
            const wide = objects(s.thumbnails).find((t) => t.proportion === '16:9');
            // The wide picture must have its own address, so that showing the cover in its place
            // can be noticed.
            return wide !== undefined && wide.url !== objects(s.coverImages)[0]?.url;
          }),
        true,
      ],
      [
        '热点: an account story, an advertisement and an audio story',
        () => [stories('热点').some((s) => props(s).enterName), ...[6, 4].map((t) => types(stories('热点')).includes(t))],
        [true, true, true],
      ],
      [
        '热点: live stories handed to the native room, of an unknown status and of a text type',
        () =>
          stories('热点')
            .filter((s) => Number(s.contentType) === 3)
            .map((s) => [s.contentType, props(s).liveStatus, props(s).linkType, props(s).externalLinkUrl]),
        [
          [3, '1', '1', '%ORIGIN%/media/audio-1.wav'],
          [3, '3', '0', null],
          ['3', '1', '0', null],
        ],
      ],
      ['热点: a later page', () => pages('热点').more.length, 1],
      [
        '音频: 8 stories, 7 of them audio, one without cover pictures, and a later page',
        () => [
          types(stories('音频')).filter((t) => t === 4).length,
          stories('音频')
            .filter((s) => s.coverImages === null)
            .map((s) => s.contentType),
          pages('音频').more.length,
        ],
        [7, [4], 1],
      ],
      [
        '本地: 6 stories (one of type 8), three blocks (one empty, one holding an audio story)',
        () => [types(stories('本地')), blocks('本地').map((b) => types(objects(b.stories)))],
        [
          [0, 0, 8, 0, 0, 0],
          [[0, 4, 0], [0, 0, 0], []],
        ],
      ],
      [
        '本地 areas: a later page each but two for 西岭区, a carousel figure each but none for 南川县',
        () => ['东湖区', '西岭区', '南川县'].map((name) => [name, pages(name).more.length, objects(pages(name).first.carouselFigures ?? []).length]),
        [
          ['东湖区', 1, 1],
          ['西岭区', 2, 1],
          ['南川县', 1, 0],
        ],
      ],
      [
        '政务号: 14 stories, type 8 over cover 1, type 3 over cover 9, audio after the fifth',
        () => [
          stories('政务号').length,
          ...[
            [8, 1],
            [3, 9],
          ].map(([t, c]) => stories('政务号').some((s) => s.contentType === t && s.coverStyle === c)),
          types(stories('政务号')).lastIndexOf(4) >= 5,
        ],
        [14, true, true, true],
      ],
    ])('%s', (_case, read, expected) => {
      expect(read()).toEqual(expected);
    });
  });

  it('lists the subscription accounts, each reading a column of the fixtures, one without videos', () => {
    const accounts = objects(read('subscription-accounts.json'));
    const uuids = new Set(tree.map((c) => c.uuid));
    expect(accounts.length).toBeGreaterThan(2);
    expect(new Set(accounts.map((a) => a.id)).size).toBe(accounts.length);
    expect(accounts.filter((a) => a.videoId === null)).toHaveLength(1);
    // An absent id becomes null, which is not among the tree's uuids, so articleId is required.
    // Only an explicit null videoId means no videos; leaving the key out fails.
    const readable = (a: JsonObject) => uuids.has(a.articleId ?? null) && (a.videoId === null || uuids.has(a.videoId ?? null));
    expect(accounts.every((a) => readable(a) && a.isSubscribed === 0)).toBe(true);
  });

  it('names only pictures and sounds that exist', () => {
    // Covers the JSON files at any depth, so column pages, the configuration document and the
    // account list are all searched.
    const all = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.json'));
    const missing = new Set<string>();
    for (const file of all) {
      // Searches the raw text, so addresses are found under any key. A match ends at a quote, a
      // question mark or a backslash: %ORIGIN%/images/a.png?w=2 gives images/a.png, and an address
      // inside JSON text held in a string ends at its escaped quote.
      for (const m of readFileSync(join(root, file), 'utf8').matchAll(/(?:%ORIGIN%|%CONTENT_ORIGIN%|%TQ-CMS-SITE%)\/((?:images|media)\/[^"?\\]+)/g)) {
        const path = m[1] ?? '';
        // playlists are written by the live routes
        if (path.endsWith('.m3u8')) continue;
        if (!existsSync(join(root, path))) missing.add(path);
      }
    }
    expect([...missing]).toEqual([]);
  });

  it('lists advertisements with a right digest, a wrong digest and none', () => {
    const ads = objects(obj(doc.advertisement).advertisementList);
    // MD5 of the picture's bytes in lower-case hex, the form ImgMd5 must have to match. An address
    // without /images/ leads to the folder itself, and reading that throws.
    const digest = (img: JsonValue | undefined) => {
      const file = join(root, 'images', text(img).split('/images/')[1] ?? '');
      return createHash('md5').update(readFileSync(file)).digest('hex');
    };
    // Only a missing key counts as none; a null or upper-case ImgMd5 counts as wrong.
    const kinds = ads.map((a) => (!('ImgMd5' in a) ? 'none' : a.ImgMd5 === digest(a.advertisementImg) ? 'right' : 'wrong'));
    expect(kinds).toEqual(expect.arrayContaining(['right', 'wrong', 'none']));
    expect(ads.every((a) => isJsonInteger(a.advertisementDuration))).toBe(true);
  });

  it('ships the guide pictures the settings asset counts and the pictures the screens name', () => {
    // Guide pictures are numbered from 1 without gaps: a splashcount of 3 needs splash1.png to
    // splash3.png. Raising the count means adding the picture as well.
    for (let i = 1; i <= Number(setting.splashcount); i += 1) expect(existsSync(join(publicAssets, 'splash_imgSource', `splash${i}.png`))).toBe(true);
    for (const name of [
      'no_network.png',
      'news_list_no_data.png',
      'cell_background_gradually.png',
      'qovi_list_big_img_default.png',
      'startup_diagram_logo.png',
      'tabbar_news_select.png',
    ]) {
      const png = readFileSync(join(publicAssets, 'images', name));
      // Bytes 1 to 3 of a PNG file's signature spell PNG, so another picture format renamed to
      // .png fails here.
      expect(png.subarray(1, 4).toString('ascii'), name).toBe('PNG');
    }
  });
});
