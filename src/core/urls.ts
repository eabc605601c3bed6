/** Endpoint paths, the addresses of the publisher's pages, and the one way to put outside data into a path. */
import { settings } from '../platform/services';
import { Preferences } from './preferences';

export class Urls {
  static readonly userAction = 'action/operations';
}

/** The member service's privacy page, on the content origin. */
export function privacyPolicyUrl(): string {
  return `${Preferences.get('contentOrigin')}/member/theme/default/html/privacyPolicy.html`;
}

/** The mall server's address: the deployment's, or the content origin's "/mall". */
export function mallBaseUrl(): string {
  const configured = settings().mallBaseUrl;
  return configured !== '' ? configured : `${Preferences.get('contentOrigin')}/mall`;
}

/**
 * Percent-encodes one path segment built from outside data (a column uuid, a
 * story id, a member id...), so it can never add segments, a query or a
 * fragment to the path, nor take one away: a URL parser reads "." and ".."
 * as steps even percent-encoded, so a segment of dots alone has its dots
 * encoded twice and reaches the service as the literal text "%2E", "%2E%2E".
 */
export function pathSegment(value: string | number | bigint | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}

/** Joins fixed path text with encoded segments: path`channels/${id}/columns`. */
export function path(strings: TemplateStringsArray, ...segments: (string | number | bigint | null | undefined)[]): string {
  let out = strings[0] ?? '';
  segments.forEach((segment, i) => {
    out += pathSegment(segment) + (strings[i + 1] ?? '');
  });
  return out;
}
