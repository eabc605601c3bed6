// Small story builders for the row tests and the row gallery.
import type { JsonObject, JsonValue } from '../base/json';
import { NewsListContent } from '../model/news-list-content';

/** A story read the way the lists read one, from its JSON. */
export function story(json: JsonObject): NewsListContent {
  const read = NewsListContent.fromJson(json);
  if (read === null) throw new Error('no story');
  return read;
}

export function covers(...urls: string[]): JsonValue[] {
  return urls.map((url) => ({ url }));
}

/** Sets the window width the rows size themselves from. */
export function setScreenWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/** Sets both window sides: a width below the height is a portrait screen. */
export function setScreenSize(width: number, height: number): void {
  setScreenWidth(width);
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/** How a row's picture fills its box, as drawn (its stylesheet's `object-fit`); "" for a box without a picture. */
export function objectFit(img: Element | null): string {
  return img === null ? '' : getComputedStyle(img).objectFit;
}
