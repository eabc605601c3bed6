/**
 * The app's one JSON reader and writer.
 *
 * Every reply, the settings asset and every stored document go through here,
 * because the records must tell integers from reals (a field that wants an
 * integer refuses 640.0) and the plain JSON parser cannot. Integers decode to
 * `number` (or `bigint` past the safe range); reals decode to `JsonReal`,
 * which writes back as it was read. Objects keep their key order for text
 * keys, as JavaScript objects do.
 */
import { parse as losslessParse, stringify as losslessStringify } from 'lossless-json';

/** A JSON number written with a fraction or an exponent. */
export class JsonReal {
  constructor(
    readonly value: number,
    private readonly text?: string,
  ) {}

  toJsonText(): string {
    if (this.text !== undefined) return this.text;
    if (!Number.isFinite(this.value)) return 'null';
    const plain = String(this.value);
    return /[.eE]/.test(plain) ? plain : `${plain}.0`;
  }

  valueOf(): number {
    return this.value;
  }
}

export type JsonPrimitive = null | boolean | string | number | bigint | JsonReal;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const integerText = /^-?\d+$/;

function parseNumber(text: string): number | bigint | JsonReal {
  if (integerText.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return new JsonReal(Number(text), text);
}

// The fast reader. Most texts hold no real and no integer past the safe
// range, and the platform parser reads them as the lossless reader would.
// `mayNeedLossless` finds every such number where a value may start (text
// start, after a colon, comma or bracket), and now and then a look-alike
// inside a text, which only costs the slower pass. That pass (`tokens`) finds
// every text and number token, and an unterminated text as a lone quote; the
// reals and unsafe integers are swapped for sentinel texts that the platform
// parser carries through and a walk turns back into their values. A sentinel
// starts with U+0001, which a JSON text can only hold as the escape `\u0001`.
// The lossless reader refuses differing duplicate keys where the platform one
// keeps the last, so the keys of the tree are counted against the key tokens
// of the text. Any doubt (that escape, a lone quote, a count that differs, a
// stray sentinel, a malformed text) goes to the lossless reader, which decides.
const mayNeedLossless = /(?:^|[:,[])\s*-?(?:\d+[.eE]|\d{16})/;
const tokens = /"[^"\\]*(?:\\.[^"\\]*)*"(\s*:)?|-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?|"/g;
const sentinelEscape = '\\u0001';
const sentinelPrefix = '\u0001n';
const sentinelPrefixInText = `${sentinelEscape}n`;
// any integer of 15 digits or fewer is within the safe range
const safeDigits = 15;

class Doubt extends Error {}

function parseLossless(text: string): JsonValue {
  return losslessParse(text, null, parseNumber) as JsonValue;
}

function parsePlatform(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return Doubt;
  }
}

/**
 * Colons after a quote (blanks between): every key once, plus any `\":` inside
 * a text, so never fewer than the keys.
 */
function keyColonsAtLeast(text: string): number {
  let n = 0;
  for (let i = text.indexOf(':'); i !== -1; i = text.indexOf(':', i + 1)) {
    let j = i - 1;
    let c = text.charCodeAt(j);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(--j);
    if (c === 34) n++;
  }
  return n;
}

function countKeys(v: unknown): number {
  if (v === null || typeof v !== 'object') return 0;
  let n = 0;
  if (Array.isArray(v)) {
    for (const item of v) n += countKeys(item);
    return n;
  }
  const o = v as Record<string, unknown>;
  for (const key in o) n += 1 + countKeys(o[key]);
  return n;
}

interface Scan {
  /** the text with sentinels in place of `numbers` */
  text: string;
  /** the number texts the sentinels stand for, by index */
  numbers: string[];
  keys: number;
}

function scan(text: string): Scan | null {
  const numbers: string[] = [];
  let keys = 0;
  let out = '';
  let copied = 0;
  tokens.lastIndex = 0;
  for (let m = tokens.exec(text); m !== null; m = tokens.exec(text)) {
    const token = m[0];
    const first = token.charCodeAt(0);
    if (first === 34 /* " */) {
      if (token.length === 1) return null;
      if (m[1] !== undefined) keys++;
      continue;
    }
    const real = m[2] !== undefined || m[3] !== undefined;
    const digits = first === 45 /* - */ ? token.length - 1 : token.length;
    if (!real && (digits <= safeDigits || Number.isSafeInteger(Number(token)))) continue;
    out += `${text.slice(copied, m.index)}"${sentinelPrefixInText}${numbers.length}"`;
    copied = m.index + token.length;
    numbers.push(token);
  }
  return { text: numbers.length === 0 ? text : out + text.slice(copied), numbers, keys };
}

/** Puts the numbers back in place of their sentinels, counting keys. */
class Reviver {
  keys = 0;
  used = 0;

  constructor(private readonly numbers: readonly string[]) {}

  value(v: unknown): JsonValue {
    if (typeof v === 'string') return v.charCodeAt(0) === 1 ? this.number(v) : v;
    if (v === null || typeof v !== 'object') return v as JsonValue;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) v[i] = this.value(v[i]);
      return v as JsonValue[];
    }
    const o = v as Record<string, unknown>;
    for (const key in o) {
      this.keys++;
      o[key] = this.value(o[key]);
    }
    return o as JsonObject;
  }

  private number(v: string): JsonValue {
    const index = Number(v.slice(sentinelPrefix.length));
    const text = this.numbers[index];
    if (text === undefined || v !== `${sentinelPrefix}${index}`) throw new Doubt();
    this.used++;
    return parseNumber(text);
  }
}

function parseWithSentinels(text: string): JsonValue {
  const s = scan(text);
  if (s === null) return parseLossless(text);
  const parsed = parsePlatform(s.text);
  if (parsed === Doubt) return parseLossless(text);
  const reviver = new Reviver(s.numbers);
  try {
    const value = reviver.value(parsed);
    if (reviver.used === s.numbers.length && reviver.keys === s.keys) return value;
  } catch (e) {
    if (!(e instanceof Doubt)) throw e;
  }
  return parseLossless(text);
}

/** Decodes JSON text; throws a SyntaxError on malformed input. */
export function parseJson(text: string): JsonValue {
  if (text.includes(sentinelEscape)) return parseLossless(text);
  if (!mayNeedLossless.test(text)) {
    const parsed = parsePlatform(text);
    // the lossless reader's message names the position of the fault
    if (parsed === Doubt) return parseLossless(text);
    if (countKeys(parsed) === keyColonsAtLeast(text)) return parsed as JsonValue;
  }
  return parseWithSentinels(text);
}

/** Encodes a value tree; `undefined` object members are left out. */
export function stringifyJson(value: JsonValue, space?: number): string {
  const out = losslessStringify(value, undefined, space, [
    { test: (v: unknown) => v instanceof JsonReal, stringify: (v: unknown) => (v as JsonReal).toJsonText() },
  ]);
  return out ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** A JSON integer, as the records mean it: not a real, not a text. */
export function isJsonInteger(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/** The numeric value of an integer or a real, else null. */
export function jsonNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonReal) return value.value;
  return null;
}

/** Text of a value as a reader that wants a label would show it. */
export function jsonText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonReal) return value.toJsonText();
  return null;
}
