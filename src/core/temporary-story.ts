/**
 * TEMPORARY stand-in for the story record until `src/model/news-list-content`
 * is on main: only the fields the shared services read. Delete this file and
 * import the record instead once it lands.
 */
import type { JsonValue } from './json';

export interface NewsListContent {
  id: JsonValue;
  title: JsonValue;
  subtitle: JsonValue;
  summary: JsonValue;
  url: JsonValue;
  jsonUrl: JsonValue;
  shareUrl: JsonValue;
  contentType: JsonValue;
  coverImages: JsonValue[] | null;
  columnName: JsonValue;
}
