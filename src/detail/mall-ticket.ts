/**
 * The mall's address for the signed-in member: the member service signs the
 * member id with its own time stamp (`mallTicket`), and the mall page takes
 * the id, the time stamp and the ticket in its query. The app holds no
 * secret; the mall server checks the ticket and its age.
 */
import { isJsonObject } from '../base/json';
import { HttpUtils } from '../core/http-utils';
import { Preferences } from '../core/preferences';
import { decodeMemberReply, isOk } from '../core/service-replies';
import { path } from '../core/urls';

export interface MallTicket {
  /** Milliseconds since the epoch as decimal text, the member service's clock. */
  timestamp: string;
  /** Hex text. */
  ticket: string;
}

/** The member service's ticket for `memberId`, or null when it refuses or fails. */
export async function fetchMallTicket(memberId: string): Promise<MallTicket | null> {
  const outcome = decodeMemberReply(
    await HttpUtils.getReply(`${Preferences.get('baseurl')}${path`/member/api/v1/member/mallTicket`}`, { params: { memberId } }),
  );
  if (!isOk(outcome)) return null;
  const data = outcome.data.data;
  if (!isJsonObject(data)) return null;
  const { timestamp, ticket } = data;
  if (typeof timestamp !== 'string' || !/^\d+$/.test(timestamp) || typeof ticket !== 'string' || !/^[0-9a-f]+$/i.test(ticket)) return null;
  return { timestamp, ticket };
}

/** The mall page on `mallBase` for `memberId` with its ticket. */
export function mallPageUrl(mallBase: string, memberId: string, { timestamp, ticket }: MallTicket): string {
  return `${mallBase}/v3/mall/?uid=${encodeURIComponent(memberId)}&timestamp=${timestamp}&ticket=${ticket}`;
}
