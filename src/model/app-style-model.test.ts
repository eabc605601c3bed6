/*
 * Pins how the app style is read and written. The `style` helper parses JSON text and hands it to
 * the record's reader, and the cases then inspect the record, its written form or the error
 * thrown. Field order matters here, because both the key list and the final text comparison depend
 * on it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../base/json';
import { AppStyleModel } from './app-style-model';

const style = (doc: string) => AppStyleModel.fromJson(parseJson(doc));

describe('AppStyleModel', () => {
  it('reads an empty object as 34 null fields with appStore 1, written last', () => {
    const written = style('{}').toJson();
    const keys = Object.keys(written);
    expect(keys).toHaveLength(35);
    expect(keys.at(-1)).toBe('appStore');
    expect(written.appStore).toBe(1);
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(34);
  });

  it('never reads appStore from the document', () => {
    expect(style('{"appStore":0}').appStore).toBe(1);
  });

  // The constructor bypasses `fromJson`, the step that sets `appStore` to 1, so a style built in
  // code keeps null there.
  it('writes appStore null for the hand-made text-size style', () => {
    const handMade = new AppStyleModel({ style: '4' });
    expect(handMade.toJson()).toMatchObject({ style: '4', appStore: null });
  });

  // `column2` and `uuid` are declared as text and refuse a number, while `column3` and `created`
  // are untyped and take one.
  it.each([
    ['column3 as a number', '{"column3":3}', true],
    ['created as a number', '{"created":1700000000000}', true],
    ['column2 as a number', '{"column2":2}', false],
    ['a numeric uuid', '{"uuid":17}', false],
  ])('reads %s: accepted %s', (_case, doc, accepted) => {
    if (accepted) expect(() => style(doc)).not.toThrow();
    else expect(() => style(doc)).toThrow(TypeError);
  });

  it('round-trips a configuration style, adding appStore', () => {
    const doc =
      '{"uuid":"st-1","created":1700000000000,"createdBy":"admin","updated":null,"updatedBy":null,' +
      '"tenantId":"qinghe","style":"2","skin":"red","bottom":"1","column1":"首页","column2":"视频","column3":null,' +
      '"column4":null,"columnText1":"新闻","columnText2":"视频","columnText3":"问答","columnText4":"我的",' +
      '"columnIcon1":"/icons/n.png","columnIcon2":null,"columnIcon3":null,"columnIcon4":null,' +
      '"columnSelectIcon1":null,"columnSelectIcon2":null,"columnSelectIcon3":null,"columnSelectIcon4":null,' +
      '"searchIcon":null,"settingIcon":null,"settingSelectIcon":null,"interestingIcon":null,"carousel":"1",' +
      '"thumbnail":"1","channel":"qinghe","videoStyle":"1","deleted":0}';
    // `slice(0, -1)` cuts the closing brace so that `appStore` can be appended as the last key.
    expect(stringifyJson(style(doc).toJson())).toBe(`${doc.slice(0, -1)},"appStore":1}`);
  });
});
