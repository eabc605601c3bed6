/*
 * Two small record classes, one nested in the other, exercise the record framework from end to
 * end. The value kinds are first called directly with parsed JSON, then the reader, writer and
 * constructor are tested through Sample. Written text is often compared instead of objects, since
 * only text shows key order and the spelling of numbers such as 3.0.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../base/json';
import type { JsonValue } from '../base/json';
import { bool, defineRecord, field, integer, listOf, listOfObjects, rawList, readRecord, recordOf, text, untyped } from './record';
import type { Kind } from './record';

/**
 * Both fields are checked kinds, so a wrong value in `n` can show how an error path runs through a
 * nested record or a list.
 */
class Inner extends defineRecord('Inner', [field('name', text), field('n', integer)]) {
  static fromJson(json: JsonValue): Inner {
    return readRecord(Inner, json);
  }
}

/**
 * There is one field for each kind, plus `maybe`, which repeats the nested record with `omitNull`.
 * Adding a field here also means updating `keysOfSample` and the expected texts below.
 */
class Sample extends defineRecord('Sample', [
  field('any', untyped),
  field('txt', text),
  field('int', integer),
  field('flag', bool),
  field('raw', rawList),
  field(
    'items',
    listOf(() => Inner),
  ),
  field(
    'strict',
    listOfObjects(() => Inner),
  ),
  field(
    'inner',
    recordOf(() => Inner),
  ),
  field(
    'maybe',
    recordOf(() => Inner),
    { omitNull: true },
  ),
]) {
  static fromJson(json: JsonValue): Sample {
    return readRecord(Sample, json);
  }
}

const read = (text: string) => Sample.fromJson(parseJson(text));
/**
 * `maybe` is left out because it is not written while null; the other keys stand in table order.
 */
const keysOfSample = ['any', 'txt', 'int', 'flag', 'raw', 'items', 'strict', 'inner'];

describe('value kinds', () => {
  it.each<[string, Kind<unknown>, string]>([
    ['untyped', untyped, '"3"'],
    ['untyped', untyped, '3.0'],
    ['untyped', untyped, '[1,{"a":null}]'],
    ['untyped', untyped, 'false'],
    ['text', text, '"三"'],
    ['text', text, '""'],
    ['integer', integer, '3'],
    ['integer', integer, '-640'],
    ['bool', bool, 'true'],
    ['raw list', rawList, '["x",1,null,{}]'],
    ['list of X', listOf(() => Inner), '[null,{"name":"a"}]'],
    ['list of objects', listOfObjects(() => Inner), '[{"name":"a"}]'],
    ['record X', recordOf(() => Inner), '{"n":2}'],
  ])('%s accepts %s and null', (_name, kind, value) => {
    expect(() => kind.read(parseJson(value), 'k')).not.toThrow();
    expect(kind.read(null, 'k')).toBeNull();
  });

  // 1e3 is refused although its value is whole, just as 3.0 is. The long integer is past the
  // largest safe one, 9007199254740991, and would lose digits as a plain number.
  it.each<[string, Kind<unknown>, string]>([
    ['text', text, '3'],
    ['text', text, '["a"]'],
    ['text', text, '{}'],
    ['text', text, 'true'],
    ['integer', integer, '3.0'],
    ['integer', integer, '1e3'],
    ['integer', integer, '"3"'],
    ['integer', integer, '12345678901234567890'],
    ['bool', bool, '1'],
    ['bool', bool, '"true"'],
    ['raw list', rawList, '{}'],
    ['raw list', rawList, '"a,b"'],
    ['list of X', listOf(() => Inner), '{"name":"a"}'],
    ['list of X', listOf(() => Inner), '["a"]'],
    ['list of objects', listOfObjects(() => Inner), '[null]'],
    ['record X', recordOf(() => Inner), '[]'],
    ['record X', recordOf(() => Inner), '"x"'],
    ['record X (its own keys)', recordOf(() => Inner), '{"n":"2"}'],
  ])('%s refuses %s with a TypeError naming the key', (_name, kind, value) => {
    expect(() => kind.read(parseJson(value), 'Doc.key')).toThrow(TypeError);
    // The pattern is anchored because the key path has to open the message.
    expect(() => kind.read(parseJson(value), 'Doc.key')).toThrow(/^Doc\.key/);
  });

  // Plain numbers would be written as 3 and 2.5; the text comparison proves that the decimal form
  // survives reading and writing.
  it('holds untyped values and raw lists exactly as decoded', () => {
    const doc = '{"any":3.0,"raw":["a",2.50,{"x":[]}]}';
    const s = read(doc);
    expect(stringifyJson(s.any)).toBe('3.0');
    expect(stringifyJson(s.raw)).toBe('["a",2.50,{"x":[]}]');
  });
});

describe('reader', () => {
  // The second document names each key with an explicit null, so equal results mean that absence
  // and null cannot be told apart after reading.
  it('reads a missing key exactly like a null one', () => {
    expect(read('{}').toJson()).toEqual(read(stringifyJson(Object.fromEntries(keysOfSample.map((k) => [k, null])))).toJson());
    expect(read('{}').items).toBeNull();
  });

  // Unlisted keys are dropped inside nested records too, while the listed but missing `n` comes
  // back as null.
  it('drops keys its table does not list', () => {
    const s = read('{"txt":"留","extra":1,"inner":{"name":"a","more":true}}');
    expect(Object.keys(s.toJson())).not.toContain('extra');
    expect(s.inner?.toJson()).toEqual({ name: 'a', n: null });
  });

  it('keeps the length and order of record lists, null elements included', () => {
    const s = read('{"items":[{"name":"a"},null,{"name":"b"}]}');
    expect(s.items?.map((i) => i?.name ?? null)).toEqual(['a', null, 'b']);
    expect(s.items?.[0]).toBeInstanceOf(Inner);
  });

  // Indexes in the path count from 0, so a bad second element is reported as `items[1]`. The good
  // values around it do not rescue the read.
  it.each([
    ['a nested record', '{"txt":"ok","inner":{"n":1.5}}', /^Sample\.inner\.n:/],
    ['a list element', '{"items":[{"n":1},{"n":"2"}]}', /^Sample\.items\[1\]\.n:/],
    ['a non-object element', '{"items":[{},7]}', /^Sample\.items\[1\]:/],
  ])('fails as a whole when %s is refused', (_case, doc, where) => {
    expect(() => read(doc)).toThrow(where);
  });

  // A top-level null is refused, whereas null for a nested record field is accepted by its kind.
  it.each(['null', '[]', '"x"', '3'])('requires an object, refusing %s', (doc) => {
    expect(() => read(doc)).toThrow(TypeError);
  });

  // Even an empty object inherits `toString` and `constructor`. The reader takes own keys only; a
  // plain property lookup would pick up those functions as values.
  it('does not take inherited members for keys', () => {
    class Proto extends defineRecord('Proto', [field('toString', untyped), field('constructor', untyped)]) {}
    const p = readRecord(Proto, parseJson('{}'));
    expect(p.toJson()).toEqual({ toString: null, constructor: null });
  });
});

describe('writer', () => {
  // An empty object for `maybe` gives a record whose fields are null, not a null field, so the key
  // is written.
  it('writes every key in table order with nulls, leaving out only omit-null fields', () => {
    expect(stringifyJson(read('{}').toJson())).toBe('{"any":null,"txt":null,"int":null,"flag":null,"raw":null,"items":null,"strict":null,"inner":null}');
    expect(Object.keys(read('{"maybe":{}}').toJson())).toEqual([...keysOfSample, 'maybe']);
  });

  // Nested records are reordered as well: `n` came before `name` in the document and follows it in
  // the output.
  it('writes in table order whatever order the document had', () => {
    const s = read('{"inner":{"n":1,"name":"x"},"int":2,"any":"a"}');
    expect(stringifyJson(s.toJson())).toBe('{"any":"a","txt":null,"int":2,"flag":null,"raw":null,"items":null,"strict":null,"inner":{"name":"x","n":1}}');
  });

  // The document already has table order and lists each key, so the first pass must return it
  // unchanged; the second shows that the output is stable.
  it('round-trips: written, read again and written gives the same text', () => {
    const doc =
      '{"any":{"deep":[1.0]},"txt":"新闻","int":0,"flag":false,"raw":[null],"items":[null,{"name":"甲","n":1}],' +
      '"strict":[],"inner":{"name":null,"n":-1},"maybe":{"name":"乙","n":null}}';
    const once = stringifyJson(read(doc).toJson());
    expect(once).toBe(doc);
    expect(stringifyJson(read(once).toJson())).toBe(once);
  });
});

describe('construction', () => {
  // `false` and 0 must survive construction, so the defaults may replace only null or undefined,
  // not every falsy value.
  it('makes a record with the given fields and every other field null', () => {
    const s = new Sample({ txt: '标题', flag: false, int: 0 });
    expect(s.toJson()).toEqual({
      any: null,
      txt: '标题',
      int: 0,
      flag: false,
      raw: null,
      items: null,
      strict: null,
      inner: null,
    });
    expect(new Sample().toJson()).toEqual(Object.fromEntries(keysOfSample.map((k) => [k, null])));
  });

  // Expected values are plain objects: each nested record is converted by its own `toJson`, and
  // the null list element passes through.
  it('writes nested records made in code through their own writer', () => {
    const s = new Sample({ items: [new Inner({ name: 'a' }), null], inner: new Inner({ n: 3 }) });
    expect(s.toJson().items).toEqual([{ name: 'a', n: null }, null]);
    expect(s.toJson().inner).toEqual({ name: null, n: 3 });
  });
});
