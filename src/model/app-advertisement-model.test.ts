/*
 * Checks how two site configuration records treat kinds: the advertisement record refuses wrong
 * kinds in its text fields but leaves its list alone, while the version record takes whatever
 * comes.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../base/json';
import { AppAdvertisementModel } from './app-advertisement-model';
import { AppVersionModel } from './app-version-model';

describe('AppAdvertisementModel', () => {
  it('holds advertisementList as it came, whatever its kind', () => {
    expect(AppAdvertisementModel.fromJson(parseJson('{"advertisementList":"none"}')).advertisementList).toBe('none');
    const list = [{ advertisementUrl: '/s/ad.html', advertisementImg: '/images/ad.jpg', advertisementDuration: 3, ImgMd5: 'ab12' }];
    // `toBe` compares identity: the very same array must come back, neither copied nor converted.
    expect(AppAdvertisementModel.fromJson({ advertisementList: list }).advertisementList).toBe(list);
  });

  // A number, a list and an object, each in a field declared as text.
  it.each(['{"uuid":1}', '{"tenantId":[]}', '{"advertisementUrl":{}}'])('refuses %s', (doc) => {
    expect(() => AppAdvertisementModel.fromJson(parseJson(doc))).toThrow(TypeError);
  });

  it('writes its 14 keys in order', () => {
    // Even a record with nothing set writes all its keys, in the order of declaration.
    expect(Object.keys(new AppAdvertisementModel().toJson())).toEqual([
      'uuid',
      'created',
      'createdBy',
      'updated',
      'updatedBy',
      'tenantId',
      'advertisementUrl',
      'type',
      'advertisementImg',
      'deleted',
      'startTime',
      'endTime',
      'advertisementList',
      'advertisementListString',
    ]);
  });
});

describe('AppVersionModel', () => {
  it('round-trips any kinds, a numeric version included', () => {
    const doc = '{"uuid":1,"created":null,"createdBy":null,"updated":null,"updatedBy":null,"tenantId":"qinghe","version":7,"deleted":false}';
    // Comparing the text also covers key order and nulls; the numeric `uuid` refused above passes
    // here.
    expect(stringifyJson(AppVersionModel.fromJson(parseJson(doc)).toJson())).toBe(doc);
  });

  it('fails when the configuration has no version object', () => {
    expect(() => AppVersionModel.fromJson(null)).toThrow(TypeError);
  });
});
