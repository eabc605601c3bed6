/*
 * Story pages, later pages, search pages and plain story lists are each parsed from JSON text and
 * read by their own reply class. Fixtures are assembled from the text of an empty story, so they
 * follow the story's field table when it changes. Exact text comparison checks the writer's key
 * order, while the failing cases check the path a refused value is reported under.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../base/json';
import { NewsListContent } from './news-list-content';
import {
  NewsListHotContent,
  NewsListMoreResponse,
  NewsListPicResponse,
  NewsListResponse,
  NewsSwiperContent,
  SearchNewsListResponse,
  TOPIC_BLOCK_TYPE,
} from './news-list-response';

const page = (doc: string) => NewsListResponse.fromJson(parseJson(doc));
const emptyStory = stringifyJson(new NewsListContent().toJson());
/**
 * A text pattern replaces only the first match, which is the story's own `id`. The opening quote
 * in the pattern keeps it from matching `columnId`.
 */
const storyText = (id: string) => emptyStory.replace('"id":null', `"id":"${id}"`);
const emptyStream = '{"type":null,"contentType":null,"duration":null,"url":null,"orientation":null}';

describe('NewsListResponse', () => {
  it('round-trips a first page with stories, figures and blocks', () => {
    const figure =
      '{"title":"江滨夜景","detailUrl":"/s/f1.html","imageUrl":"/images/f1.jpg","imageType":"0","uuId":"f1",' +
      `"summary":"灯光秀今晚开幕","shareUrl":"/s/f1.html","mediaStream":${emptyStream},"contentType":1}`;
    // Keys must stand in table order, and the two unused story lists must be spelled out as null,
    // because the writer puts out null fields and the result is compared as text.
    const block =
      `{"title":"专题","stories":[${storyText('b1')}],"columnId":"c-topic","head":[${storyText('h1')}],"type":3,` + '"stories0":null,"stories1":null}';
    const doc =
      `{"coverImageUrl":"/images/hot-bg.jpg","stories":[${storyText('s1')},null],"blocks":{"any":[1,2.5]},` +
      `"carouselFigures":[${figure}],"column":[${block}]}`;
    const read = page(doc);
    expect(read.carouselFigures?.[0]).toBeInstanceOf(NewsSwiperContent);
    expect(read.carouselFigures?.[0]?.uuId).toBe('f1');
    expect(read.column?.[0]).toBeInstanceOf(NewsListHotContent);
    expect(read.column?.[0]?.type).toBe(TOPIC_BLOCK_TYPE);
    expect(read.stories?.[1]).toBeNull();
    expect(stringifyJson(read.toJson())).toBe(doc);
  });

  it('leaves absent figures null rather than empty', () => {
    expect(page('{"stories":[]}').carouselFigures).toBeNull();
  });

  it.each(['{"a":1}', '[1,"x"]', '7', '"text"'])('holds blocks %s unchanged', (blocks) => {
    expect(stringifyJson(page(`{"blocks":${blocks}}`).toJson().blocks ?? null)).toBe(blocks);
  });

  // A block `type` of "3" is not strictly equal to the number 3, so it does not count as a topic
  // block.
  it('keeps the figure and block values the lists compare uncoerced', () => {
    const read = page('{"carouselFigures":[{"imageType":0}],"column":[{"type":"3"}]}');
    expect(read.carouselFigures?.[0]?.imageType).toBe(0);
    expect(read.column?.[0]?.type === TOPIC_BLOCK_TYPE).toBe(false);
  });

  // One bad value deep in a story, figure or block stops the whole read. The expected texts show
  // how the path grows, as in `column[0].head[0]` for the first element of a block's list.
  it.each([
    ['a story whose coverImages is not a list', '{"stories":[{"id":"1","coverImages":"x"}]}', 'NewsListResponse.stories[0].coverImages'],
    ['a numeric coverImageUrl', '{"coverImageUrl":5}', 'NewsListResponse.coverImageUrl'],
    ['a figure whose mediaStream is text', '{"carouselFigures":[{"mediaStream":"v"}]}', 'NewsListResponse.carouselFigures[0].mediaStream'],
    ['a block story list of texts', '{"column":[{"head":["x"]}]}', 'NewsListResponse.column[0].head[0]'],
  ])('fails the whole page on %s', (_case, doc, where) => {
    expect(() => page(doc)).toThrow(where);
  });
});

describe('the other story replies', () => {
  // `msgcode` is not in the table, so it is dropped and does not come back on writing.
  it('reads a later page from the whole reply, ignoring its envelope', () => {
    const more = NewsListMoreResponse.fromJson(parseJson(`{"msgcode":0,"data":[${storyText('m1')}]}`));
    expect(more.data?.map((s) => s?.id)).toEqual(['m1']);
    expect(Object.keys(more.toJson())).toEqual(['data']);
  });

  // `totalElements` stays the text "21" while `totalPages` stays a number; code that does paging
  // arithmetic has to expect both forms.
  it('reads a search page and holds its counters as sent', () => {
    const search = SearchNewsListResponse.fromJson(parseJson(`{"content":[${storyText('q1')}],"totalElements":"21","totalPages":3,"size":10,"number":0}`));
    expect(search.content?.[0]?.id).toBe('q1');
    expect(search.totalElements).toBe('21');
    expect(Object.keys(search.toJson())).toEqual(['content', 'totalElements', 'totalPages', 'size', 'number']);
  });

  // The reply sends `message` first and no `data`, yet the output has table order with `data` as
  // null.
  it('reads a story list reply and writes code, data, message', () => {
    const pics = NewsListPicResponse.fromJson(parseJson('{"message":"ok","code":1}'));
    expect(pics.data).toBeNull();
    expect(stringifyJson(pics.toJson())).toBe('{"code":1,"data":null,"message":"ok"}');
  });
});
