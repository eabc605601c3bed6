/** Endpoint paths, and the one way to put outside data into a path. */
export class Urls {
  static readonly userAction = 'action/operations';
}

/**
 * Percent-encodes one path segment built from outside data (a column uuid, a
 * story id, a member id...), so it can never add segments, a query or a
 * fragment to the path.
 */
export function pathSegment(value: string | number | bigint | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/** Joins fixed path text with encoded segments: path`channels/${id}/columns`. */
export function path(strings: TemplateStringsArray, ...segments: (string | number | bigint | null | undefined)[]): string {
  let out = strings[0] ?? '';
  segments.forEach((segment, i) => {
    out += pathSegment(segment) + (strings[i + 1] ?? '');
  });
  return out;
}
