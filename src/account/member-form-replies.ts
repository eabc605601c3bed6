/**
 * How the sign-in, binding, registration and recovery forms read a
 * member-service reply: a transport failure, a refused status or a body that is no JSON
 * object is the one network failure ("网络访问失败，请联系管理员"); any other
 * reply goes to `decodeMemberReply` with the caller's `CodeRule`, where a
 * `code` the rule cannot read ends the attempt with nothing shown.
 */
import { isJsonObject, type JsonObject } from '../base/json';
import { AppNetError, UnexpectedReply } from '../core/app-net-error';
import { Preferences } from '../core/preferences';
import { decodeMemberReply, type CodeRule, type ServiceReply } from '../core/service-replies';
import { ToastUtils } from '../core/toast-utils';

export const networkFailureText = '网络访问失败，请联系管理员';

export type MemberFormReply =
  | { readonly kind: 'failed' }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'ok'; readonly data: JsonObject; readonly message: string }
  | { readonly kind: 'refused'; readonly code: string; readonly message: string };

export function readMemberFormReply(reply: ServiceReply, rule: CodeRule): MemberFormReply {
  if (reply instanceof AppNetError || reply instanceof UnexpectedReply || reply.status !== 200 || !isJsonObject(reply.body)) return { kind: 'failed' };
  const outcome = decodeMemberReply(reply, rule);
  if (outcome instanceof AppNetError || outcome instanceof UnexpectedReply) return { kind: 'unreadable' };
  if (outcome.kind === 'refused') return { kind: 'refused', code: outcome.code ?? '', message: outcome.message };
  const data = outcome.data.data;
  return { kind: 'ok', data: isJsonObject(data) ? data : {}, message: dataText(outcome.data, 'message') };
}

export type SignInReply =
  { readonly kind: 'ok'; readonly data: JsonObject } | { readonly kind: 'refused'; readonly message: string } | { readonly kind: 'failed' };

/** `readMemberFormReply` for the sign-in pages: the network failure shows its toast here, and an unreadable `code` is a failure shown as nothing. */
export function readSignInReply(reply: ServiceReply, rule: CodeRule): SignInReply {
  const read = readMemberFormReply(reply, rule);
  if (read.kind === 'ok') return { kind: 'ok', data: read.data };
  if (read.kind === 'refused') return { kind: 'refused', message: read.message };
  if (read.kind === 'failed') ToastUtils.showShortToastCenter(networkFailureText);
  return { kind: 'failed' };
}

/** A text field of a reply object; "" when absent or not a text. */
export function dataText(data: JsonObject, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

/** The member service's address of `path` (built with `path`), on preference `baseurl`. */
export function memberServiceUrl(path: string): string {
  return `${Preferences.get('baseurl')}${path}`;
}
