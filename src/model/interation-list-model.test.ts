/*
 * Covers a history entry whose plain fields accept any value while its attachment list is checked:
 * absent gives null, and a non-list throws.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../base/json';
import { FileInfoModel, InterationListModel } from './interation-list-model';

describe('InterationListModel', () => {
  it('keeps fileInfo null when absent and untyped values as they came', () => {
    const entry = InterationListModel.fromJson(parseJson('{"type":2,"contributeTitle":"路灯坏了"}'));
    expect(entry.fileInfo).toBeNull();
    expect(entry.type).toBe(2);
    expect(Object.keys(entry.toJson()).at(-1)).toBe('fileInfo');
  });

  // A null between files keeps its place, so callers must allow for null when they walk the list;
  // the other elements become `FileInfoModel` instances.
  it('reads attached files, keeping null entries', () => {
    const entry = InterationListModel.fromJson(parseJson('{"fileInfo":[{"fileName":"a.jpg","filePath":"/up/a.jpg"},null]}'));
    expect(entry.fileInfo?.[0]).toBeInstanceOf(FileInfoModel);
    expect(entry.toJson().fileInfo).toEqual([{ fileName: 'a.jpg', filePath: '/up/a.jpg' }, null]);
  });

  it('refuses a fileInfo that is not a list', () => {
    expect(() => InterationListModel.fromJson(parseJson('{"fileInfo":"a.jpg"}'))).toThrow('InterationListModel.fileInfo');
  });
});
