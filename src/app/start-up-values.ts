/**
 * The values the start-up chain leaves for the first screen: written only by
 * the chain, read by the root app, the splash and the main frame. They are
 * live bindings, so a reader always sees the current value.
 */
import type { JsonObject } from '../base/json';
import { guidePageBean } from '../model/guide-page-bean';
import { registerReset } from '../platform/test-resets';

/** The settings asset as read. */
export let guideBean: guidePageBean = new guidePageBean();
/**
 * The version the configuration request carries for the asset database as
 * the build read it from its version table (the settings asset's
 * `dbversion`); null when the asset does not say.
 */
export let builtDatabaseVersion: string | null = null;
/** The guide images, asset paths in order. */
export let urlList: string[] = [];
/** The web-page address map of the service (empty when it could not be had). */
export let h5UrlMap: JsonObject = {};
/** The valid start-up advertisements, in stored order. */
export let adList: JsonObject[] = [];
/** The first screen: 0 guide pages and advertisements, 1 guide pages, 2 advertisements, 3 the main frame. */
export let displaymode = 0;
/** The theme colour, six hexadecimal digits; empty until the chain sets it. */
export let colorSkin = '';

export interface StartUpValues {
  guideBean: guidePageBean;
  builtDatabaseVersion: string | null;
  urlList: string[];
  h5UrlMap: JsonObject;
  adList: JsonObject[];
  displaymode: number;
  colorSkin: string;
}

export function setStartUpValues(patch: Partial<StartUpValues>): void {
  if (patch.guideBean !== undefined) guideBean = patch.guideBean;
  if (patch.builtDatabaseVersion !== undefined) builtDatabaseVersion = patch.builtDatabaseVersion;
  if (patch.urlList !== undefined) urlList = patch.urlList;
  if (patch.h5UrlMap !== undefined) h5UrlMap = patch.h5UrlMap;
  if (patch.adList !== undefined) adList = patch.adList;
  if (patch.displaymode !== undefined) displaymode = patch.displaymode;
  if (patch.colorSkin !== undefined) colorSkin = patch.colorSkin;
}

/** The theme colour as CSS ("#fab500"). */
export function themeColor(): string {
  return /^[0-9a-fA-F]{6}$/.test(colorSkin) ? `#${colorSkin}` : '#fab500';
}

export function resetStartUpValuesForTests(): void {
  setStartUpValues({ guideBean: new guidePageBean(), builtDatabaseVersion: null, urlList: [], h5UrlMap: {}, adList: [], displaymode: 0, colorSkin: '' });
}
registerReset(resetStartUpValuesForTests);
