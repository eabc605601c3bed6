/*
 * Checks that an absent `morePageFlag` is written as null, while an empty question list stays a
 * list instead of becoming null.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../base/json';
import { MyRaisedModel } from './my-raised-model';

describe('MyRaisedModel', () => {
  it('writes morePageFlag null and the empty question list it read', () => {
    expect(stringifyJson(MyRaisedModel.fromJson(parseJson('{"questionList":[]}')).toJson())).toBe('{"morePageFlag":null,"questionList":[]}');
  });
});
