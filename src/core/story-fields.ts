/** Reading the untyped fields of a story the way the services send them. */
import { isJsonObject, jsonText, type JsonValue } from '../base/json';

/** A field as request text: texts and numbers as written, anything else "". */
export function fieldText(value: JsonValue | undefined): string {
  return typeof value === 'boolean' ? '' : (jsonText(value) ?? '');
}

/** True for null, a missing value and the empty text. */
export function isBlank(value: JsonValue | undefined): boolean {
  return value === null || value === undefined || value === '';
}

/** The `url` of the first cover image, or "". */
export function firstCoverUrl(coverImages: JsonValue[] | null): string {
  const first = coverImages?.[0];
  if (first === undefined || !isJsonObject(first)) return '';
  return fieldText(first.url);
}
