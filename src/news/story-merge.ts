/**
 * How a fetched page joins the list a column shows, and how blocked stories
 * leave it. Pure functions over any item with an id, so every list variant
 * merges the same way.
 */
import { jsonText, type JsonValue } from '../base/json';

/** Ids compare by kind and value: the integer 5 and the text "5" differ. */
export function idKey(id: JsonValue | undefined): string {
  if (id === undefined || id === null) return 'null';
  return `${typeof id}:${jsonText(id) ?? ''}`;
}

/**
 * A first page replaces the list. Into an empty list the page goes whole, as
 * the server sent it; into a non-empty list each item is appended unless an
 * item with an equal id is already listed (also one appended just before
 * from the same page).
 */
export function mergeStories<T>(list: readonly T[], page: readonly T[], firstPage: boolean, idOf: (item: T) => JsonValue): T[] {
  const base = firstPage ? [] : [...list];
  if (base.length === 0) return [...page];
  const seen = new Set(base.map((item) => idKey(idOf(item))));
  for (const item of page) {
    const key = idKey(idOf(item));
    if (seen.has(key)) continue;
    seen.add(key);
    base.push(item);
  }
  return base;
}

/**
 * Drops every item whose id is among the blocked ids, wherever and however
 * often it occurs. Blocked ids are stored as texts, so an integer id matches
 * its decimal text.
 */
export function removeBlocked<T>(list: readonly T[], blocked: readonly string[], idOf: (item: T) => JsonValue): T[] {
  if (blocked.length === 0) return [...list];
  const ids = new Set(blocked);
  return list.filter((item) => {
    const id = jsonText(idOf(item));
    return id === null || !ids.has(id);
  });
}
