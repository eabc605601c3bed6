/*
 * Checks the version reply in both directions: text is parsed, read into the model and, in the
 * writing cases, written out again and compared whole. The refusal cases look for the dotted path
 * of the offending field in the error message.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../base/json';
import { Data, VersionModel } from './version-model';

const reply = (doc: string) => VersionModel.fromJson(parseJson(doc));

describe('VersionModel', () => {
  it('writes back only code and message when there is no data', () => {
    expect(stringifyJson(reply('{"code":"1","message":"ok"}').toJson())).toBe('{"code":"1","message":"ok"}');
    expect(reply('{"code":"1","data":null}').data).toBeNull();
  });

  it('round-trips a reply with its version record', () => {
    // Keys stand in the record's field order because the comparison is on text. The trailing nulls
    // are written back, since only `data` has `omitNull`.
    const doc =
      '{"code":"1","message":"success","data":{"id":"v25","versionCode":125,"versionName":"1.2.5","isUpdate":"1",' +
      '"msg":"修复了已知问题","isDeleted":"0","created":1727740800000,"createdBy":{"id":1},"updated":null,"updatedBy":null}}';
    const read = reply(doc);
    expect(read.data).toBeInstanceOf(Data);
    expect(read.data?.versionCode).toBe(125);
    expect(stringifyJson(read.toJson())).toBe(doc);
  });

  // The value 1.5e12 is whole, so its refusal depends on how the number is written.
  it.each([
    ['a numeric code', '{"code":1}', 'VersionModel.code'],
    ['a text versionCode', '{"data":{"versionCode":"25"}}', 'VersionModel.data.versionCode'],
    ['a real created', '{"data":{"created":1.5e12}}', 'VersionModel.data.created'],
    ['data as a list', '{"data":[]}', 'VersionModel.data'],
  ])('refuses %s', (_case, doc, where) => {
    expect(() => reply(doc)).toThrow(where);
  });
});
