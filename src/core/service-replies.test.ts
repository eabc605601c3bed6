/*
 * Feeds replies to the four service decoders in tables and compares the outcome with the expected
 * one. A row gives a title, the reply, the code rule where the decoder takes one, and the result.
 * The tables pin down where the services differ: which code means success, how strictly its type
 * is read, which field holds the refusal text, and whether the status counts.
 */
import { describe, expect, it } from 'vitest';
import { AppNetError, ErrorType, UnexpectedReply } from './app-net-error';
import { parseJson, type JsonValue } from '../base/json';
import {
  decodeContentReply,
  decodeMemberReply,
  decodeQaReply,
  decodeReportReply,
  isAlreadyDone,
  isOk,
  type CodeRule,
  refusedStatusMessage,
  type ServiceOutcome,
  type ServiceReply,
} from './service-replies';

/**
 * An empty text skips the parser and stays an empty string.
 */
const reply = (text: string, status = 200): ServiceReply => ({ status, body: text === '' ? '' : parseJson(text) });
/** A body that arrived as text (no JSON, or not sent as JSON). */
const textReply = (text: string, status = 200): ServiceReply => ({ status, body: text });

/**
 * 'unexpected' checks just the class of the result, since the wrapped error is made inside the
 * decoder; an error object given here is compared by value.
 */
type Expected =
  { kind: 'ok'; data: JsonValue } | { kind: 'refused'; message: string; code?: string } | 'unexpected' | 'ok-real' | AppNetError | UnexpectedReply;

function expectOutcome(outcome: ServiceOutcome, expected: Expected) {
  if (expected === 'unexpected') expect(outcome).toBeInstanceOf(UnexpectedReply);
  // a real code stays a real: only the verdict matters
  else if (expected === 'ok-real') expect(isOk(outcome)).toBe(true);
  else expect(outcome).toEqual(expected);
}

/**
 * This and `odd` serve as both input and expected result, because a decoder hands a failure back
 * unchanged before reading anything else.
 */
const transport = new AppNetError(ErrorType.TIMEOUT, 'request timeout');
const odd = new UnexpectedReply(new Error('x'));

describe('decodeContentReply', () => {
  // Object `data` is returned as it is, while any other value is wrapped, so [1,2] becomes { data:
  // [1, 2] }. With msgcode 0 but no `data`, the whole body is wrapped instead. A msgcode other
  // than the number 0 is a refusal only if a `message` comes with it; without one the body still
  // counts as ok. Another status is judged before the envelope: a text body becomes the error's
  // message, and a JSON body is unexpected.
  it.each<[string, ServiceReply, Expected]>([
    ['data of msgcode 0', reply('{"msgcode":0,"data":{"stories":[]}}'), { kind: 'ok', data: { stories: [] } }],
    ['a list under data', reply('{"msgcode":0,"data":[1,2]}'), { kind: 'ok', data: { data: [1, 2] } }],
    ['msgcode 0 without data', reply('{"msgcode":0}'), { kind: 'ok', data: { data: { msgcode: 0 } } }],
    ['msgcode 1 without message', reply('{"msgcode":1}'), { kind: 'ok', data: { data: { msgcode: 1 } } }],
    ['a text msgcode "0" is no success', reply('{"msgcode":"0","message":"x"}'), { kind: 'refused', message: 'x' }],
    ['a text msgcode "0" without message', reply('{"msgcode":"0","data":5}'), { kind: 'ok', data: { data: { msgcode: '0', data: 5 } } }],
    ['a bare object', reply('{"stories":[{"id":1}]}'), { kind: 'ok', data: { data: { stories: [{ id: 1 }] } } }],
    ['a list', reply('[1,2]'), { kind: 'ok', data: { data: [1, 2] } }],
    ['a refusal', reply('{"msgcode":1,"message":"栏目不存在"}'), { kind: 'refused', message: '栏目不存在' }],
    ['the end of a list', reply('{"msgcode":1,"message":"DB warning : no data."}'), new AppNetError(ErrorType.NO_MORE_DATA, 'no more data')],
    ['a message that is not text', reply('{"msgcode":1,"message":7}'), 'unexpected'],
    ['a text body', textReply('<p>hi</p>'), { kind: 'ok', data: { data: '<p>hi</p>' } }],
    ['an empty body', textReply(''), { kind: 'ok', data: { data: '' } }],
    ['another status with a text body', textReply('busy', 204), new AppNetError(ErrorType.RESPONSE, 'busy')],
    ['another status with a JSON body', reply('{"a":1}', 201), 'unexpected'],
    ['a transport failure', transport, transport],
  ])('%s', (_case, input, expected) => {
    expectOutcome(decodeContentReply(input), expected);
  });
});

describe('decodeMemberReply', () => {
  // The status is checked before the body, so even `code` "1" under 201 ends here, whichever rule
  // is passed.
  const refusedStatus = new AppNetError(ErrorType.RESPONSE, refusedStatusMessage);
  // The same code can give three results. "01" parses to 1 under `decimal` and succeeds, but
  // differs from "1" under `text` and is refused. The number 1 is unreadable for `decimal`,
  // refused by `text` and a success for `number`. A refusal carries `code` only when it was sent
  // as text, and a missing message becomes an empty string. A body that is not a JSON object is
  // unexpected under every rule.
  it.each<[string, ServiceReply, CodeRule, Expected]>([
    ['code "1"', reply('{"code":"1","data":{"result":"success"}}'), 'decimal', { kind: 'ok', data: { code: '1', data: { result: 'success' } } }],
    ['code "01" read as a number', reply('{"code":"01"}'), 'decimal', { kind: 'ok', data: { code: '01' } }],
    ['code "01" read as the text', reply('{"code":"01"}'), 'text', { kind: 'refused', message: '', code: '01' }],
    ['a refusal with its message', reply('{"code":"0","message":"用户不存在"}'), 'decimal', { kind: 'refused', message: '用户不存在', code: '0' }],
    ['a refusal read as the text', reply('{"code":"0","message":"用户不存在"}'), 'text', { kind: 'refused', message: '用户不存在', code: '0' }],
    ['the number 1 read as a number', reply('{"code":1}'), 'decimal', 'unexpected'],
    ['the number 1 read as the text', reply('{"code":1,"message":"m"}'), 'text', { kind: 'refused', message: 'm' }],
    ['a code that is no decimal text', reply('{"code":"ok"}'), 'decimal', 'unexpected'],
    ['no code', reply('{"message":"m"}'), 'decimal', 'unexpected'],
    ['a text body', textReply('<html>'), 'decimal', 'unexpected'],
    ['an empty body', textReply(''), 'text', 'unexpected'],
    ['a list', reply('[]'), 'decimal', 'unexpected'],
    ['another accepted status', reply('{"code":"1"}', 201), 'decimal', refusedStatus],
    ['a transport failure', transport, 'decimal', transport],
    ['an unexpected reply', odd, 'text', odd],
    ['the number 1 read as a number', reply('{"code":1,"data":{"plainText":"t"}}'), 'number', { kind: 'ok', data: { code: 1, data: { plainText: 't' } } }],
    ['1.0 read as a number', reply('{"code":1.0}'), 'number', 'ok-real'],
    ['a text "1" read as a number', reply('{"code":"1","message":"m"}'), 'number', { kind: 'refused', message: 'm', code: '1' }],
    ['the number 0 read as a number', reply('{"code":0,"message":"稿件不存在","data":null}'), 'number', { kind: 'refused', message: '稿件不存在' }],
    ['no code read as a number', reply('{"data":{}}'), 'number', { kind: 'refused', message: '' }],
    ['a text body read as a number', textReply('<html>'), 'number', 'unexpected'],
    ['another status read as a number', reply('{"code":1}', 500), 'number', refusedStatus],
  ])('%s', (_case, input, rule, expected) => {
    expectOutcome(decodeMemberReply(input, rule), expected);
  });
});

describe('decodeQaReply', () => {
  // Success is 0 here. "-0" matches the signed decimal pattern and parses to -0, which `===`
  // treats as equal to 0, so `decimal` accepts it while `text` refuses it. The status is not
  // looked at by this decoder, so no row varies it. "-7" is an ordinary refusal at this stage,
  // with its code kept as text.
  it.each<[string, ServiceReply, 'decimal' | 'text', Expected]>([
    ['code "0"', reply('{"code":"0","data":{"id":"a1"},"serial":"s"}'), 'decimal', { kind: 'ok', data: { code: '0', data: { id: 'a1' }, serial: 's' } }],
    ['code "0" as the text', reply('{"code":"0"}'), 'text', { kind: 'ok', data: { code: '0' } }],
    ['"-0" as a number', reply('{"code":"-0"}'), 'decimal', { kind: 'ok', data: { code: '-0' } }],
    ['"-0" as the text', reply('{"code":"-0"}'), 'text', { kind: 'refused', message: '', code: '-0' }],
    ['already done', reply('{"code":"-7","message":"已点赞"}'), 'decimal', { kind: 'refused', message: '已点赞', code: '-7' }],
    ['a refusal', reply('{"code":"1"}'), 'text', { kind: 'refused', message: '', code: '1' }],
    ['the number 0 read as a number', reply('{"code":0}'), 'decimal', 'unexpected'],
    ['the number 0 read as the text', reply('{"code":0}'), 'text', { kind: 'refused', message: '' }],
    ['a code that is no decimal text', reply('{"code":"x"}'), 'decimal', 'unexpected'],
    ['a text body', textReply('oops'), 'text', 'unexpected'],
    ['an empty body', textReply(''), 'decimal', 'unexpected'],
    ['a transport failure', transport, 'decimal', transport],
  ])('%s', (_case, input, rule, expected) => {
    expectOutcome(decodeQaReply(input, rule), expected);
  });

  // The check relies on the code text kept in the refusal: "-7" parses to -7 and matches, "1" is
  // refused with another code, and "0" decodes to ok, so it is no refusal at all.
  it.each([
    ['{"code":"-7"}', true],
    ['{"code":"1"}', false],
    ['{"code":"0"}', false],
  ])('%s is already done: %s', (text, expected) => {
    expect(isAlreadyDone(decodeQaReply(reply(text)))).toBe(expected);
  });
});

describe('decodeReportReply', () => {
  // The code must be exactly the text "1", so both the number 1 and "01" are refused. The refusal
  // text comes from `msg`, even when `message` is present too. Status 500 with code "1" is still
  // ok, unlike in the member table.
  it.each<[string, ServiceReply, Expected]>([
    ['code "1"', reply('{"code":"1","msg":"","data":[]}'), { kind: 'ok', data: { code: '1', msg: '', data: [] } }],
    ['a refusal carries msg', reply('{"code":"0","msg":"标题不能为空","message":"x"}'), { kind: 'refused', message: '标题不能为空', code: '0' }],
    ['the number 1 is a refusal', reply('{"code":1,"msg":"m"}'), { kind: 'refused', message: 'm' }],
    ['"01" is a refusal', reply('{"code":"01"}'), { kind: 'refused', message: '', code: '01' }],
    ['no code is a refusal', reply('{"msg":"m"}'), { kind: 'refused', message: 'm' }],
    ['the status is not read', reply('{"code":"1"}', 500), { kind: 'ok', data: { code: '1' } }],
    ['a body that is no JSON fails', textReply('<html>', 200), 'unexpected'],
    ['an empty body fails', textReply(''), 'unexpected'],
    ['a transport failure', transport, transport],
  ])('%s', (_case, input, expected) => {
    expectOutcome(decodeReportReply(input), expected);
  });
});
