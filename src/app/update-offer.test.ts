/*
 * Feeds `updateOffer` a build number and a service reply and compares the whole result, which is
 * an offer or null. Bodies are written as JSON text and go through `parseJson`, so the decoder
 * meets integers, big integers and texts as a real reply would give them.
 */
import { describe, expect, it } from 'vitest';
import { AppNetError, ErrorType } from '../core/app-net-error';
import { parseJson } from '../base/json';
import { updateOffer } from './update-offer';

/** A version check reply with the body as the wire sends it. */
const reply = (body: string, status = 200) => ({ status, body: parseJson(body) });
/**
 * The arguments are raw JSON fragments, so inner quotes belong to the value: `'"1"'` puts the text
 * "1" in the body, `'1'` the number, and `'null'` a null.
 */
const versionBody = (code: string, versionCode: string, isUpdate = '"0"') =>
  `{"code":${code},"message":"成功","data":{"versionCode":${versionCode},"isUpdate":${isUpdate},"msg":"修复了一些问题"}}`;
const version = (code: string, versionCode: string, isUpdate?: string) => reply(versionBody(code, versionCode, isUpdate));

describe('updateOffer', () => {
  it.each([
    ['newer build, may put off', '100', version('"1"', '101', '"1"'), { message: '修复了一些问题', canPutOff: true }],
    ['newer build, must update', '100', version('"1"', '101', '"0"'), { message: '修复了一些问题', canPutOff: false }],
    ['newer build, isUpdate missing', '100', version('"1"', '101', 'null'), { message: '修复了一些问题', canPutOff: false }],
    ['a build number past the safe range', '100', version('"1"', '12345678901234567890', '"1"'), null],
    ['same build', '100', version('"1"', '100'), null],
    ['older build', '100', version('"1"', '99'), null],
    ['code not "1"', '100', version('"0"', '101'), null],
    ['code the number 1', '100', version('1', '101'), null],
    ['code missing', '100', reply('{"data":{"versionCode":101,"isUpdate":"0","msg":"x"}}'), null],
    ['build number not an integer', '1.0.0', version('"1"', '101'), null],
    ['build number empty', '', version('"1"', '101'), null],
    ['versionCode missing', '100', version('"1"', 'null'), null],
    ['versionCode a text', '100', version('"1"', '"101"'), null],
    ['a reply without data', '100', reply('{"code":"1","message":"成功"}'), null],
    ['a body that is not an object', '100', reply('"升级"'), null],
    ['a status other than 200', '100', reply(versionBody('"1"', '101'), 203), null],
    ['a failed request', '100', new AppNetError(ErrorType.TIMEOUT, 'request timeout'), null],
  ] as const)('%s', (_case, build, r, expected) => {
    // Against build 100, versionCode 101 gives an offer, while 100 and 99 give null because the
    // current build is not below them. 12345678901234567890 is larger too, but `parseJson` reads
    // it as a bigint and the result must still be null.
    expect(updateOffer(build, r)).toEqual(expected);
  });
});
