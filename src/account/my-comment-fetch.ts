/**
 * The signed-in member's own comments from the comment service: a bare GET
 * (none of the request utility's base address, parameters or headers) of the
 * member's list, the member id a path segment. A reply of status 200 whose
 * `data` is a list gives its comments whatever its `code`, each entry read on
 * its own: one that does not read (a time or a count that is no integer) is
 * left out and the others stay. `code` "1" without a `data` list is no
 * comments. Any other reply that arrives (another `code` without a list,
 * another success status, a body that is no object) is refused: the page
 * says so; a transport failure or an error status is failed: it shows nothing.
 */
import { isJsonObject, type JsonValue } from '../base/json';
import { AppNetError } from '../core/app-net-error';
import { HttpUtils } from '../core/http-utils';
import { Preferences } from '../core/preferences';
import { path } from '../core/urls';
import { Data } from '../model/mine-comment-model';
import { debugLog } from '../platform/log';

export type MyCommentsReply = { readonly kind: 'comments'; readonly comments: readonly Data[] } | { readonly kind: 'refused' } | { readonly kind: 'failed' };

const refused: MyCommentsReply = { kind: 'refused' };
const failed: MyCommentsReply = { kind: 'failed' };

export async function fetchMyComments(memberId: string): Promise<MyCommentsReply> {
  await Preferences.open();
  const url = `${Preferences.get('baseurl')}${path`/comment/api/v1/comment/${memberId}/myComment.json`}`;
  const reply = await HttpUtils.bareRequest('GET', url, { params: { type: 'story' } });
  if (reply instanceof AppNetError) return failed;
  if (reply.status !== 200 || !isJsonObject(reply.body)) return refused;
  const { code, data } = reply.body;
  if (Array.isArray(data)) return { kind: 'comments', comments: readEach(data) };
  return code === '1' ? { kind: 'comments', comments: [] } : refused;
}

function readEach(entries: readonly JsonValue[]): Data[] {
  const comments: Data[] = [];
  for (const entry of entries) {
    try {
      comments.push(Data.fromJson(entry));
    } catch {
      // the record's refusal quotes the value, which is the reply's: only the count is logged
    }
  }
  if (comments.length < entries.length) debugLog(`[my comments] ${entries.length - comments.length} of ${entries.length} entries left out`);
  return comments;
}
