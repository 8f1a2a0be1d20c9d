// JSON that keeps each number's text both ways: 1500.0 reaches the client as a decimal and not as
// the integer JSON.stringify would make of it, and a body the client sent still shows which it wrote.
import { parse as parseLossless } from 'lossless-json';

const NUMBER_TEXT = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

export class RawNumber {
  constructor(readonly text: string) {
    if (!NUMBER_TEXT.test(text)) throw new Error(`Not a JSON number: ${text}`);
  }

  get value(): number {
    return Number(this.text);
  }

  /** Written without a fraction or exponent: 1500, not 1500.0 or 15e2. */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  toJSON(): number {
    return this.value;
  }
}

/** A number written exactly as given, e.g. raw('1500.0'). */
export function raw(text: string): RawNumber {
  return new RawNumber(text);
}

/** A number written with a fixed count of decimals, e.g. decimal(1500) gives 1500.0. */
export function decimal(value: number, places = 1): RawNumber {
  return new RawNumber(value.toFixed(places));
}

/** A count as stored or sent: a JSON number of either kind; anything else counts nothing. */
export function countOf(value: JsonValue | undefined): number {
  return value instanceof RawNumber ? value.value : typeof value === 'number' ? value : 0;
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | RawNumber
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue | undefined };

export function stringify(value: JsonValue | undefined): string {
  if (value === undefined) return 'null';
  if (value === null) return 'null';
  if (value instanceof RawNumber) return value.text;
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`Cannot write ${value} as JSON`);
      return JSON.stringify(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map((item) => stringify(item)).join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value as Record<string, JsonValue | undefined>)) {
    if (member === undefined) continue;
    members.push(`${JSON.stringify(key)}:${stringify(member)}`);
  }
  return `{${members.join(',')}}`;
}

/**
 * Parses JSON with every number as a RawNumber holding the text it was sent as. A key given twice
 * is an error, as is anything JSON.parse would refuse (SyntaxError).
 */
export function parse(text: string): JsonValue {
  return parseLossless(text, null, {
    parseNumber: (number) => new RawNumber(number),
    onDuplicateKey: ({ key }) => {
      throw new SyntaxError(`Duplicate key "${key}"`);
    },
  }) as JsonValue;
}

/**
 * Turns parsed control input into stored values: {"$raw": "1.0"} becomes a RawNumber,
 * since JSON.parse would already have dropped the ".0".
 */
export function revive(value: unknown): JsonValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  if (Array.isArray(value)) return value.map(revive);
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    if (entries.length === 1 && entries[0]![0] === '$raw' && typeof entries[0]![1] === 'string') {
      return raw(entries[0]![1]);
    }
    return Object.fromEntries(entries.map(([key, member]) => [key, revive(member)]));
  }
  throw new Error(`Not a JSON value: ${String(value)}`);
}
