/**
 * The region service behind the area switch: GET `baseurl` +
 * "/region/api/v1/region/selectRegionInfo" answers
 * `{ "code": "1", "message": …, "data": [{ "columnid", "columnname" }, …] }`.
 * Only the text "1" is success (a number 1 is a refusal); only a non-empty
 * `data` list gives regions, and every other outcome (a refusal, a failed
 * request, a body that is no JSON object, `data` absent, empty or no list)
 * gives none. An entry is listed only when it is an object whose `columnid` is
 * a non-empty text.
 */
import { isJsonObject, type JsonValue } from '../base/json';
import { HttpUtils } from '../core/http-utils';
import { Preferences } from '../core/preferences';
import { decodeMemberReply, isOk } from '../core/service-replies';
import { fieldText } from '../core/story-fields';

export const regionInfoPath = '/region/api/v1/region/selectRegionInfo';

/** One area of the switch, as the region page lists it. */
export interface Region {
  readonly columnid: string;
  readonly columnname: string;
}

/**
 * The region reply's `data` list, or an empty list. `signal` aborts the
 * request (a page that closes drops its reply).
 */
export async function fetchRegions(options: { signal?: AbortSignal } = {}): Promise<readonly JsonValue[]> {
  await Preferences.open();
  const outcome = decodeMemberReply(await HttpUtils.getReply(`${Preferences.get('baseurl')}${regionInfoPath}`, { signal: options.signal }), 'text');
  if (!isOk(outcome)) return [];
  const data = outcome.data.data;
  return Array.isArray(data) ? data : [];
}

/** The entries of a region list that can be chosen, in order. */
export function listedRegions(regions: readonly JsonValue[]): Region[] {
  return regions.flatMap((entry) =>
    isJsonObject(entry) && typeof entry.columnid === 'string' && entry.columnid !== ''
      ? [{ columnid: entry.columnid, columnname: fieldText(entry.columnname) }]
      : [],
  );
}
