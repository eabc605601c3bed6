/*
 * Checks that numbers keep their written form through a decode and re-encode, that key order
 * survives, and that cut-off input throws.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, isJsonInteger, parseJson, stringifyJson } from './json';

describe('json', () => {
  // `3.0` equals 3 yet counts as no integer: a fraction or exponent makes a `JsonReal` holding its
  // source text.
  it.each([
    ['3', 3, true],
    ['-12', -12, true],
    ['3.0', 3, false],
    ['1e3', 1000, false],
  ])('%s keeps its kind', (text, value, integer) => {
    const v = parseJson(text);
    expect(isJsonInteger(v)).toBe(integer);
    expect(Number(v)).toBe(value);
    expect(stringifyJson(v)).toBe(text);
  });

  it('keeps key order and big integers when written back', () => {
    const text = '{"b":1,"a":640.0,"c":[12345678901234567890,"x",null,true],"d":{}}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('writes a real made in code with a fraction', () => {
    expect(stringifyJson({ r: new JsonReal(2) })).toBe('{"r":2.0}');
  });

  it('refuses malformed text', () => {
    expect(() => parseJson('{"a":')).toThrow();
  });
});
