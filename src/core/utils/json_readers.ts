// Lenient readers for loosely typed server JSON: a malformed field yields a default, never an error.
//
// Numbers: JSON.parse cannot tell 12.0 from 12, so every integral JSON number is read as an integer
// (parseString(12.0) gives "12", a switch sent as 1.0 reads "1"). Non-integral numbers are reals.
import { DateTime } from 'luxon';
import { logError } from './log_error';

export type JsonMap = Record<string, unknown>;

export const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);

export const isString = (value: unknown): value is string => typeof value === 'string';
export const isInteger = (value: unknown): value is number => Number.isInteger(value);
export const isNumber = (value: unknown): value is number => typeof value === 'number';
export const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

/** An object as it is; any other value an empty object. */
export function asJsonMap(value: unknown): JsonMap {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), v]));
  return isJsonMap(value) ? value : {};
}

function integerText(value: number): string {
  // Beyond 1e21 String() switches to exponent form; an integer keeps its digits.
  return Math.abs(value) >= 1e21 ? BigInt(value).toString() : String(value);
}

// The options are read only where a default is needed: a reply's every text field comes through here, and a
// destructured default made a record per call.
export function parseString(value: unknown, options?: { defaultValue?: string }): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') {
    return Number.isInteger(value) ? integerText(value) : String(value);
  }
  if (typeof value === 'bigint') return value.toString();
  return options?.defaultValue ?? '';
}

/**
 * Whether a platform reply succeeded: its "status" is the boolean true. Unlike `parseBool`, the texts "true"
 * and "1" and the number 1 do not count, so a reply that only looks successful is never taken for one.
 */
export function isSuccessReply(reply: unknown): reply is JsonMap & { readonly status: true } {
  return isJsonMap(reply) && reply.status === true;
}

export function parseBool(
  value: unknown,
  { defaultValue = false }: { defaultValue?: boolean } = {},
): boolean {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    return lower === 'true' || lower === '1';
  }
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
  if (typeof value === 'bigint') return value === 1n;
  return defaultValue;
}

const intLiteral = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
const decimalLiteral = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const maxInt64 = 2n ** 63n;

function readIntLiteral(text: string): number | undefined {
  if (!intLiteral.test(text)) return undefined;
  const negative = text.startsWith('-');
  const body = text.replace(/^[+-]/, '');
  const big = BigInt(body);
  const signed = negative ? -big : big;
  if (signed >= maxInt64 || signed < -maxInt64) return undefined;
  return Number(signed);
}

function readDecimal(text: string): number | undefined {
  if (!decimalLiteral.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

function readIntText(text: string): number | undefined {
  const asInt = readIntLiteral(text);
  if (asInt !== undefined) return asInt;
  const asDecimal = readDecimal(text);
  return asDecimal === undefined ? undefined : Math.trunc(asDecimal);
}

/** Integer reader: numbers truncated, booleans 1/0, texts parsed and, failing that, cleaned ("(1,234)" → -1234). */
export function parseInt(value: unknown, { defaultValue = 0 }: { defaultValue?: number } = {}): number {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return defaultValue;
    return Math.trunc(value) || 0;
  }
  if (typeof value === 'bigint') {
    return value >= maxInt64 || value < -maxInt64 ? defaultValue : Number(value);
  }
  if (typeof value !== 'string') return defaultValue;

  let text = value.trim();
  if (text === '') return defaultValue;
  const direct = readIntText(text);
  if (direct !== undefined) return direct;

  if (text.startsWith('(') && text.endsWith(')')) text = `-${text.slice(1, -1)}`;
  text = text
    .replace(/[,_\s]/g, '')
    .replace(/^[^0-9+-]+/, '')
    .replace(/[^0-9]+$/, '');
  if (text === '') return defaultValue;
  return readIntText(text) ?? defaultValue;
}

/** Real reader without cleaning: numbers as they are, decimal texts parsed, anything else 0. */
export function parseDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') return readDecimal(value.trim()) ?? 0;
  return 0;
}

// ISO 8601 date with optional time, "T" or a blank between, optional fraction and "Z" or offset.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Date-time reader. A text without offset is local wall-clock time; one with "Z" or an offset is the
 * instant it names, held in UTC. Date objects and Luxon date-times come back as date-times.
 */
export function parseDateTime(value: unknown): DateTime | null {
  if (value === null || value === undefined) return null;
  if (DateTime.isDateTime(value)) return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : DateTime.fromJSDate(value);
  if (typeof value !== 'string') return null;

  const m = isoDateTime.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const parts = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
    // Any number of fraction digits; the time type holds milliseconds, so the rest is cut off.
    millisecond: Number(fraction.slice(0, 3).padEnd(3, '0')),
  };
  if (zone === undefined) {
    const local = DateTime.fromObject(parts);
    return local.isValid ? local : null;
  }
  const offsetMinutes = zone.toUpperCase() === 'Z' ? 0 : offsetOf(zone);
  const asUtc = DateTime.fromObject(parts, { zone: 'utc' });
  if (!asUtc.isValid) return null;
  return asUtc.minus({ minutes: offsetMinutes });
}

function offsetOf(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

export interface ParseListOptions<T> {
  defaultValue?: T[];
  /** Reads one element object; elements that are not objects are skipped silently. */
  fromJson?: (json: JsonMap) => T;
  /** The element type, checked at run time (TypeScript generics are erased). */
  is?: (value: unknown) => value is T;
}

export function parseList<T>(
  value: unknown,
  { defaultValue = [], fromJson, is }: ParseListOptions<T> = {},
): T[] {
  if (!Array.isArray(value)) return defaultValue;
  try {
    if (!fromJson) {
      if (is) {
        const wrong = value.findIndex((element) => !is(element));
        if (wrong >= 0)
          throw new TypeError(`'${typeName(value[wrong])}' is not a subtype of the list's element type`);
      }
      return [...value] as T[];
    }
    const result: T[] = [];
    for (const element of value) {
      if (!isJsonMap(element) && !(element instanceof Map)) continue;
      try {
        const item = fromJson(asJsonMap(element));
        if (is && !is(item))
          throw new TypeError(`'${typeName(item)}' is not a subtype of the list's element type`);
        result.push(item);
      } catch (error) {
        logError(`Error parsing list: ${String(error)}`);
      }
    }
    return result;
  } catch (error) {
    logError(`Error parsing list: ${String(error)}`);
    return defaultValue;
  }
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  return typeof value === 'object' ? 'Map' : typeof value;
}
