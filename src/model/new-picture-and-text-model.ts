/**
 * The detail document of one story (the document at its `jsonUrl`). Unlike
 * the list records its keys are typed, its record lists refuse null elements,
 * and its writer leaves out a sub-record or list that is null.
 */
import type { JsonValue } from '../base/json';
import { defineRecord, field, fields, integer, listOfObjects, readRecord, recordOf, text, untyped } from './record';

/**
 * Shared option for the sub-record and list fields. With it a null value drops the key from the
 * written object, while an empty list is still written as `[]`.
 */
const omitNull = { omitNull: true } as const;

/**
 * Untyped throughout, so a value of an unexpected kind here cannot make the article unreadable;
 * `properties` itself must still be an object or null.
 */
export class Properties extends defineRecord('Properties', [
  ...fields(
    untyped,
    'picNames',
    'developType',
    'repthe',
    'videoLink',
    'royalties',
    'createStory',
    'searchType',
    'postcode',
    'reviewEditor',
    'editor',
    'materials',
    'editorId',
    'address',
    'link_title',
    'reviewEditorId',
    'smallTitle',
    'searchLocation',
    'primeMoverIndustry',
  ),
]) {
  static fromJson(json: JsonValue): Properties {
    return readRecord(Properties, json);
  }
}

export class Thumbnails extends defineRecord('Thumbnails', [...fields(text, 'url', 'proportion')]) {
  static fromJson(json: JsonValue): Thumbnails {
    return readRecord(Thumbnails, json);
  }
}

/**
 * `width` and `height` must be integers: 640 reads, 640.0 throws, and the error fails the whole
 * article.
 */
export class Images extends defineRecord('Images', [...fields(text, 'id', 'url'), ...fields(integer, 'width', 'height'), field('comment', text)]) {
  static fromJson(json: JsonValue): Images {
    return readRecord(Images, json);
  }
}

/**
 * `duration` takes an integer such as 30; the text "30" is refused.
 */
export class MediaStream extends defineRecord('MediaStream', [field('duration', integer), field('url', text)]) {
  static fromJson(json: JsonValue): MediaStream {
    return readRecord(MediaStream, json);
  }
}

/**
 * Any other key of a cover image, such as a proportion, is dropped on reading and so is missing
 * when the article is written again.
 */
export class CoverImages extends defineRecord('CoverImages', [field('url', text)]) {
  static fromJson(json: JsonValue): CoverImages {
    return readRecord(CoverImages, json);
  }
}

/**
 * The order of the fields is the order of the written keys, so moving one changes the output text.
 * That is why `fields` groups of the same kind are split up instead of merged.
 */
export class NewPictureAndTextModel extends defineRecord('NewPictureAndTextModel', [
  ...fields(text, 'id', 'title', 'comment', 'updated'),
  field(
    'properties',
    recordOf(() => Properties),
    omitNull,
  ),
  ...fields(text, 'content', 'channelId', 'columnId', 'author', 'url', 'storyType'),
  ...fields(integer, 'thumbnailStyle', 'contentType', 'canComment'),
  ...fields(text, 'publishTime', 'originUrl'),
  field('wordCount', integer),
  ...fields(text, 'editor', 'summary', 'published', 'leadinLine'),
  field('categories', integer),
  ...fields(text, 'columnName', 'source', 'columnDirname'),
  field(
    'thumbnails',
    listOfObjects(() => Thumbnails),
    omitNull,
  ),
  field(
    'images',
    listOfObjects(() => Images),
    omitNull,
  ),
  field(
    'mediaStream',
    recordOf(() => MediaStream),
    omitNull,
  ),
  ...fields(text, 'reviewEditor', 'shareUrl'),
  field(
    'coverImages',
    listOfObjects(() => CoverImages),
    omitNull,
  ),
  ...fields(text, 'jsonUrl', 'subtitle'),
  ...fields(integer, 'imageCount', 'coverStyle'),
  field('channelName', text),
]) {
  /**
   * Throws on the first value that does not fit, nested ones included, so a caller gets a complete
   * record or an error, not a partly read article.
   */
  static fromJson(json: JsonValue): NewPictureAndTextModel {
    return readRecord(NewPictureAndTextModel, json);
  }
}
