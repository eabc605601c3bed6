/*
 * Holds `parseJson` to the behaviour of the lossless reader, whichever of its faster routes a text
 * takes. `reference` reads the same text with the lossless reader alone, and the tables compare
 * the two on accepted texts and on refused ones. The remaining cases check number kinds and that
 * `stringifyJson` writes back what was read.
 */
import { parse as losslessParse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonReal, isJsonInteger, isJsonObject, parseJson, stringifyJson } from './json';

// The reference: the lossless reader alone, numbers read as the app reads them.
function reference(text: string): unknown {
  return losslessParse(text, null, (t: string) => {
    if (/^-?\d+$/.test(t)) {
      const n = Number(t);
      // 9007199254740991 stays a number, while 9007199254740993 would be rounded as one and so
      // becomes a bigint.
      return Number.isSafeInteger(n) ? n : BigInt(t);
    }
    return new JsonReal(Number(t), t);
  });
}

describe('json', () => {
  it.each([
    ['3', 3, true],
    ['-12', -12, true],
    ['3.0', 3, false],
    ['1e3', 1000, false],
  ])('%s keeps its kind', (text, value, integer) => {
    const v = parseJson(text);
    expect(isJsonInteger(v)).toBe(integer);
    // `Number` also works on a `JsonReal`, through its `valueOf`.
    expect(Number(v)).toBe(value);
    // A real keeps its source text, so 1e3 is written back as `1e3` and not as 1000.
    expect(stringifyJson(v)).toBe(text);
  });

  it('keeps key order and big integers when written back', () => {
    const text = '{"b":1,"a":640.0,"c":[12345678901234567890,"x",null,true],"d":{}}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('writes a real made in code with a fraction', () => {
    // With no source text given, `String(2)` has no point or exponent, so `.0` is added and the
    // value reads back as a real.
    expect(stringifyJson({ r: new JsonReal(2) })).toBe('{"r":2.0}');
  });

  it('refuses malformed text', () => {
    expect(() => parseJson('{"a":')).toThrow();
  });

  it.each([
    ['numbers inside texts', '{"a":"1.5","b":"x:1.5,","c":"12345678901234567890","d":2}'],
    ['escaped quotes and backslashes', '{"a":"say \\"1.5\\"","b":"\\\\","c":1.5,"d":"\\\\\\"2.5\\"","e":[0.5]}'],
    ['a colon after an escaped quote', '{"a":"\\":1.5","b":3}'],
    ['negative zero', '[-0,-0.0,0]'],
    ['exponents', '[1e5,1E-2,-2.5e+3,1e400]'],
    ['big integers', '{"id":9007199254740993,"small":9007199254740991,"neg":-12345678901234567890,"s":1234567890123456}'],
    ['nested reals', '{"a":{"b":[{"c":[0.25,{"d":1.0}]}]},"e":3}'],
    ['a real alone', '  2.50  '],
    ['blanks around keys', '{ "a" : 1.5 ,\n\t"b"\r\n:\n[ 2 , 3.0 ] }'],
    ['pretty text', '{\n  "a": 1,\n  "b": [\n    "x",\n    2.0\n  ]\n}'],
    ['integer keys first', '{"b":1.5,"2":1,"1":2}'],
    ['the sentinel mark as an escape', '{"a":"\\u0001n0","b":1.5}'],
    ['the sentinel mark with no real', '{"\\u0001n0":"\\u0001n1","b":1}'],
    ['a proto key', '{"__proto__":{"x":1.5},"y":2}'],
    ['equal duplicate keys', '{"a":1.5,"a":1.5}'],
    ['equal duplicate keys, no real', '{"a":{"b":1},"a":{"b":1}}'],
    ['unicode and lone surrogates', '{"名":"青禾\\ud800","v":[1.5,"\\u00e9"]}'],
  ])('%s read as the lossless reader reads them', (_, text) => {
    const v = parseJson(text);
    // Strict equality also compares classes and tells -0 from 0, so a real read as a plain number
    // would fail even at equal value.
    expect(v).toStrictEqual(reference(text));
    if (isJsonObject(v)) expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });

  it.each([
    ['differing duplicate keys', '{"a":1,"a":2}'],
    ['differing duplicate keys beside a real', '{"a":1.5,"b":{"c":1,"c":2}}'],
    ['a duplicate hidden by a colon in a text', '{"x":"\\":","a":1,"a":2}'],
    ['an unterminated text', '["a,1.5]'],
    ['a leading zero', '[01.5]'],
    ['a bare fraction', '[.5]'],
    ['a trailing point', '[1.]'],
    ['two numbers', '1.5 2'],
    ['a raw control character', '["\u0001n0"]'],
    ['an empty text', ''],
  ])('refuses %s as the lossless reader does', (_, text) => {
    // The reference must refuse the text as well, which proves that the case is a fault for the
    // lossless reader and not just for `parseJson`.
    expect(() => reference(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('reads a proto key as a plain key', () => {
    const v = parseJson('{"__proto__":{"x":1.5}}');
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    // The key must be an own property, as an assignment to `__proto__` on a plain object would
    // change its prototype instead.
    expect(Object.keys(v as object)).toEqual(['__proto__']);
  });
});
