/*
 * Pins how a story of the news lists is read and written. The outer shape is strict, as lists must
 * be lists and sub-records objects, while values such as `contentType` and the elements of
 * `coverImages` pass unchecked. Null reads as null, which is why the cases put `!` after
 * `story(...)`.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../base/json';
import { ContentType, NewsListContent, NewsListProperties, OrderTag } from './news-list-content';

const story = (doc: string) => NewsListContent.fromJson(parseJson(doc));

/**
 * Keys stand in writer order and all 18 properties are spelled out, nulls included, because the
 * test compares whole texts. Adding or moving a field in the record means editing this text too.
 */
const realistic =
  '{"id":"8f3c1d20a7","title":"城东新区三所学校秋季开学","subtitle":"","keywords":["教育","开学"],"tags":null,' +
  '"updated":"2024-09-01 08:30:00","storyType":"0","contentType":5,"columnId":"c-local","leadinLine":null,' +
  '"language":"zh","source":"青禾融媒","author":"李晓","editor":"王敏",' +
  '"coverImages":[{"url":"/images/school.jpg","proportion":"16:9"}],"coverStyle":1,"status":1,' +
  '"published":"2024-09-01 08:00:00","mediaStream":{"type":"video","contentType":"mp4","duration":95,' +
  '"url":"/media/school.mp4","orientation":"h"},"recommends":null,"url":"/s/8f3c1d20a7.html",' +
  '"channelName":"青禾新闻","jsonUrl":"/a/8f3c1d20a7.json","categories":null,' +
  '"properties":{"fulltextHighLight":null,"fulltextHighLightTitle":null,"fulltextScore":null,"linkAddress":null,' +
  '"linkCornerName":null,"liveStartTime":null,"liveEndTime":null,"dtlive_url":null,"orderTag":1002,' +
  '"thumbsUp":12,"liveStatus":null,"enterName":null,"enterImg":null,"edit_notice_url":null,' +
  '"edit_replay_url":null,"displayStyle":null,"linkType":null,"externalLinkUrl":null},"targetUrl":null,' +
  '"summary":"新建的三所学校今天迎来首批学生。","publishTime":1725148800000,"thumbnails":[],"status_flag":null,' +
  '"allowShare":1,"shareUrl":"/s/8f3c1d20a7.html","columnName":"本地"}';

describe('NewsListContent', () => {
  it('reads null as null, not as an empty story', () => {
    expect(NewsListContent.fromJson(null)).toBeNull();
  });

  it('round-trips a realistic story in writer order', () => {
    expect(stringifyJson(story(realistic)!.toJson())).toBe(realistic);
  });

  // Null sub-records are written as null here, whereas the detail document's record leaves them
  // out.
  it('writes an empty story as 33 null keys, sub-records included', () => {
    const written = story('{}')!.toJson();
    expect(Object.keys(written)).toHaveLength(33);
    expect(written).toMatchObject({ mediaStream: null, properties: null, columnName: null });
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // In the table a null count means that no properties record is expected. An empty object does
  // create one, with all 18 fields null, so absent and empty remain distinguishable.
  it.each([
    ['absent', '{}', null],
    ['null', '{"properties":null}', null],
    ['an empty object', '{"properties":{}}', 18],
  ])('reads properties %s', (_case, doc, fieldCount) => {
    const properties = story(doc)!.properties;
    if (fieldCount === null) expect(properties).toBeNull();
    else {
      expect(properties).toBeInstanceOf(NewsListProperties);
      expect(Object.values(properties!.toJson()).filter((v) => v === null)).toHaveLength(fieldCount);
    }
  });

  // Text is not converted to a number: "5" and "1002" stay text, and strict comparison with
  // `ContentType.video` or `OrderTag.pinned` is false. Such a story reads without an error but is
  // not taken for a video or a pinned one.
  it('holds cover images of any element kind and a text contentType as they came', () => {
    const s = story('{"coverImages":["a.jpg",3],"contentType":"5","properties":{"orderTag":"1002"}}')!;
    expect(s.coverImages).toEqual(['a.jpg', 3]);
    expect(s.contentType).toBe('5');
    expect(s.contentType === ContentType.video).toBe(false);
    expect(s.properties?.orderTag === OrderTag.pinned).toBe(false);
  });

  // The container is checked even where its elements are not, so `coverImages` may hold a 3 but
  // may not be a number itself.
  it.each([
    ['keywords as text', '{"keywords":"教育"}', 'NewsListContent.keywords'],
    ['thumbnails as an object', '{"thumbnails":{}}', 'NewsListContent.thumbnails'],
    ['coverImages as a number', '{"coverImages":1}', 'NewsListContent.coverImages'],
    ['properties as a list', '{"properties":[]}', 'NewsListContent.properties'],
    ['mediaStream as text', '{"mediaStream":"x.mp4"}', 'NewsListContent.mediaStream'],
    ['a non-object story', '"story"', 'NewsListContent'],
  ])('refuses %s', (_case, doc, where) => {
    expect(() => story(doc)).toThrow(where);
  });

  // Fields not passed to the constructor start as null, and a sub-record assigned later is written
  // through its own `toJson`. `toMatchObject` compares just the listed keys, so the other null
  // properties need no mention.
  it('is filled field by field when made in code', () => {
    const s = new NewsListContent({ id: 'p1' });
    s.properties = new NewsListProperties({ fulltextHighLight: '<em>雨</em>' });
    expect(s.toJson()).toMatchObject({ id: 'p1', title: null, properties: { fulltextHighLight: '<em>雨</em>' } });
  });
});
