/** A column's uuid and name as texts, whatever kind the configuration gave. */
import { stringifyJson, type JsonValue } from '../base/json';
import type { NewsColumnModel } from '../model/news-column-model';

function asText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : stringifyJson(value);
}

export function columnUuid(column: NewsColumnModel): string {
  return asText(column.uuid);
}

export function columnName(column: NewsColumnModel): string {
  return asText(column.name);
}

/** The columns without repeated uuids; the first of each uuid wins. */
export function distinctColumns(columns: readonly NewsColumnModel[]): NewsColumnModel[] {
  const seen = new Set<string>();
  return columns.filter((c) => {
    const uuid = columnUuid(c);
    if (seen.has(uuid)) return false;
    seen.add(uuid);
    return true;
  });
}
