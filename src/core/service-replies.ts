/**
 * One decoder per service family: each turns a reply (the status and the
 * decoded body, or the gateway's failure value) into a small union: `ok` with
 * the data, `refused` with the service's message, an `AppNetError` for a
 * transport failure or a refused status, or an `UnexpectedReply` for a body
 * the service's rule cannot read (no JSON object, a `code` of the wrong kind).
 *
 * - Content service: the envelope `msgcode` (the number 0) / `data` /
 *   `message`; "DB warning : no data." is the end of a paged list
 *   (`NO_MORE_DATA`). `data` is the unwrapped map.
 * - Member and comment services: `code` "1" is success, `message` the refusal.
 * - Question-and-answer service: `code` "0" is success; "-7" is the refusal
 *   "already done" (`isAlreadyDone`).
 * - Report service: `code` the text "1" is success, `msg` the refusal; the
 *   status is not read.
 *
 * The member and question-and-answer services' callers read `code` in three
 * ways, passed as the `CodeRule`: `decimal` parses the text as a decimal
 * integer (a code that is not a decimal text is unexpected), `text` compares
 * the exact text (any other code, a number included, is a refusal), `number`
 * compares a JSON number (1 and 1.0 alike; any other code, a text "1"
 * included, is a refusal). For these three services `data` is the whole
 * reply object.
 */
import { AppNetError, ErrorType, UnexpectedReply } from './app-net-error';
import { isJsonObject, jsonNumber, type JsonObject, type JsonValue } from '../base/json';
import { fieldText } from './story-fields';

/** A reply as the gateway hands it to a decoder. */
export type ServiceReply = { readonly status: number; readonly body: JsonValue } | AppNetError | UnexpectedReply;

export interface Refused {
  readonly kind: 'refused';
  readonly message: string;
  /** The service's `code` as sent, when it was a text. */
  readonly code?: string;
}

export type ServiceOutcome<T = JsonObject> = { readonly kind: 'ok'; readonly data: T } | Refused | AppNetError | UnexpectedReply;

export type CodeRule = 'decimal' | 'text' | 'number';

export const endOfListMessage = 'DB warning : no data.';
/** The gateway's text for a status other than 200 where a service wants 200. */
export const refusedStatusMessage = 'server error: _formatOtherResponse失败';
export const qaAlreadyDoneCode = -7;

export function isOk<T>(outcome: ServiceOutcome<T>): outcome is { kind: 'ok'; data: T } {
  return !(outcome instanceof AppNetError) && !(outcome instanceof UnexpectedReply) && outcome.kind === 'ok';
}

export function isRefused<T>(outcome: ServiceOutcome<T>): outcome is Refused {
  return !(outcome instanceof AppNetError) && !(outcome instanceof UnexpectedReply) && outcome.kind === 'refused';
}

function isFailure(reply: ServiceReply): reply is AppNetError | UnexpectedReply {
  return reply instanceof AppNetError || reply instanceof UnexpectedReply;
}

function unexpected(why: string): UnexpectedReply {
  return new UnexpectedReply(new TypeError(why));
}

/** The content service's envelope, for a relative path. */
export function decodeContentReply(reply: ServiceReply): ServiceOutcome {
  if (isFailure(reply)) return reply;
  const { status, body } = reply;
  if (status !== 200) {
    if (typeof body !== 'string') return unexpected('reply body is not text');
    return new AppNetError(ErrorType.RESPONSE, body);
  }
  if (!isJsonObject(body) || !('msgcode' in body)) return { kind: 'ok', data: { data: body } };
  if (body.msgcode === 0) {
    if (!('data' in body)) return { kind: 'ok', data: { data: body } };
    const data = body.data ?? null;
    return { kind: 'ok', data: isJsonObject(data) ? data : { data } };
  }
  if (!('message' in body)) return { kind: 'ok', data: { data: body } };
  const message = body.message;
  if (typeof message !== 'string') return unexpected('message is not text');
  if (message.includes(endOfListMessage)) return new AppNetError(ErrorType.NO_MORE_DATA, 'no more data');
  return { kind: 'refused', message };
}

/** Reads `code` against the success value by the caller's rule; null when the rule cannot read it. */
function codeVerdict(code: JsonValue | undefined, success: number, rule: CodeRule): boolean | null {
  if (rule === 'text') return code === String(success);
  if (rule === 'number') return typeof code !== 'string' && jsonNumber(code) === success;
  if (typeof code !== 'string' || !/^[+-]?\d+$/.test(code)) return null;
  return Number.parseInt(code, 10) === success;
}

function decodeCodeReply(body: JsonValue, success: number, rule: CodeRule, messageKey: string): ServiceOutcome {
  if (!isJsonObject(body)) return unexpected('reply is not a JSON object');
  const verdict = codeVerdict(body.code, success, rule);
  if (verdict === null) return unexpected('code is not a decimal text');
  if (verdict) return { kind: 'ok', data: body };
  const refused: Refused = { kind: 'refused', message: fieldText(body[messageKey]) };
  return typeof body.code === 'string' ? { ...refused, code: body.code } : refused;
}

/** The member and comment services: status 200 and `code` 1. */
export function decodeMemberReply(reply: ServiceReply, rule: CodeRule = 'decimal'): ServiceOutcome {
  if (isFailure(reply)) return reply;
  if (reply.status !== 200) return new AppNetError(ErrorType.RESPONSE, refusedStatusMessage);
  return decodeCodeReply(reply.body, 1, rule, 'message');
}

/** The question-and-answer service: `code` 0; any accepted status. */
export function decodeQaReply(reply: ServiceReply, rule: CodeRule = 'decimal'): ServiceOutcome {
  if (isFailure(reply)) return reply;
  return decodeCodeReply(reply.body, 0, rule, 'message');
}

/** True for the question-and-answer service's refusal "already done" (`code` -7). */
export function isAlreadyDone(outcome: ServiceOutcome): boolean {
  return isRefused(outcome) && outcome.code !== undefined && /^[+-]?\d+$/.test(outcome.code) && Number.parseInt(outcome.code, 10) === qaAlreadyDoneCode;
}

/** The report service: `code` the text "1", else refused with `msg`; the status is not read. */
export function decodeReportReply(reply: ServiceReply): ServiceOutcome {
  if (isFailure(reply)) return reply;
  return decodeCodeReply(reply.body, 1, 'text', 'msg');
}
