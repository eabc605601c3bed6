import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../base/json';
import { updateOffer, type VersionReply } from './update-offer';

function reply(code: string | null, versionCode: JsonValue | null, isUpdate: string | null = '0'): VersionReply {
  return { code, data: { versionCode, isUpdate, msg: '修复了一些问题' } };
}

describe('updateOffer', () => {
  it.each([
    ['newer build, may put off', '100', reply('1', 101, '1'), { message: '修复了一些问题', canPutOff: true }],
    ['newer build, must update', '100', reply('1', 101, '0'), { message: '修复了一些问题', canPutOff: false }],
    ['newer build, isUpdate missing', '100', reply('1', 101, null), { message: '修复了一些问题', canPutOff: false }],
    ['huge newer build number', '100', reply('1', 12345678901234567890n, '1'), { message: '修复了一些问题', canPutOff: true }],
    ['same build', '100', reply('1', 100), null],
    ['older build', '100', reply('1', 99), null],
    ['code not "1"', '100', reply('0', 101), null],
    ['code missing', '100', reply(null, 101), null],
    ['build number not an integer', '1.0.0', reply('1', 101), null],
    ['build number empty', '', reply('1', 101), null],
    ['versionCode missing', '100', reply('1', null), null],
  ])('%s', (_case, build, r, expected) => {
    expect(updateOffer(build, r)).toEqual(expected);
  });

  it('offers nothing for a reply without data', () => {
    expect(updateOffer('100', { code: '1', data: null })).toBeNull();
  });
});
