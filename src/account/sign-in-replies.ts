/**
 * How the sign-in pages tell a reply that never arrived from a refusal: a
 * transport failure, an error status or a body that is no JSON object shows
 * "网络访问失败，请联系管理员" (the typed texts stay); a JSON object is the
 * service's to judge, and one whose `code` does not read ends the attempt
 * with nothing shown.
 */
import { isJsonObject, type JsonObject } from '../base/json';
import type { BareReply } from '../core/http-utils';
import { decodeMemberReply, isOk, isRefused, type CodeRule, type ServiceReply } from '../core/service-replies';
import { ToastUtils } from '../core/toast-utils';

export const networkFailedText = '网络访问失败，请联系管理员';

export type SignInReply = { kind: 'ok'; data: JsonObject } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Reads a member-service reply by `rule`; `data` is the reply's `data` object (empty when it has none). Shows the network-failure toast itself. */
export function readSignInReply(reply: ServiceReply | BareReply, rule: CodeRule): SignInReply {
  const outcome = decodeMemberReply(reply, rule);
  if (isOk(outcome)) {
    const data = outcome.data.data;
    return { kind: 'ok', data: isJsonObject(data) ? data : {} };
  }
  if (isRefused(outcome)) return { kind: 'refused', message: outcome.message };
  if (!('status' in reply) || reply.status !== 200 || !isJsonObject(reply.body)) ToastUtils.showShortToastCenter(networkFailedText);
  return { kind: 'failed' };
}

/** A reply field as text; "" when it is absent or not text. */
export function replyText(data: JsonObject, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}
