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

/** Decodes JSON text; throws a SyntaxError on malformed input. */
export function parseJson(text: string): JsonValue {
  return losslessParse(text, null, parseNumber) as JsonValue;
}

/** Encodes a value tree; `undefined` object members are left out. */
export function stringifyJson(value: JsonValue, space?: number): string {
  const out = losslessStringify(value, undefined, space, [
    { test: (v: unknown) => v instanceof JsonReal, stringify: (v: unknown) => (v as JsonReal).toJsonText() },
  ]);
  return out ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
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
