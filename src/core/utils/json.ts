import { compareLosslessNumber, LosslessNumber, stringify } from 'lossless-json';
import { parseJsonText } from './json_parse';

/** A number from the server that remembers whether it was written as an integer or a decimal. */
export class JsonNumber extends LosslessNumber {
  get isInt(): boolean {
    return /^-?\d+$/.test(this.value);
  }
  get num(): number {
    return Number(this.value);
  }
  override toString(): string {
    return formatNumber(this.num, this.isInt);
  }
  /**
   * Same kind and same value: "1500" equals "1500" and "1.50" equals "1.5", but the
   * integer "1" never equals the decimal "1.0", since writing either back gives another text.
   */
  equals(other: unknown): boolean {
    return other instanceof JsonNumber && other.isInt === this.isInt && compareLosslessNumber(this, other) === 0;
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/** Parses JSON keeping each number's kind; throws SyntaxError on malformed text. */
export function parseJson(text: string): JsonValue {
  return parseJsonText(text, (raw) => new JsonNumber(raw)) as JsonValue;
}

export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** Prints a number in its own kind: an integer as "1500", a decimal as "1500.0". */
export function formatNumber(value: number, isInt: boolean): string {
  if (isInt) return String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof LosslessNumber);
}

/** The runtime type name a failed cast reports, as the server's clients word it. */
export function jsonTypeName(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (value instanceof JsonNumber) return value.isInt ? 'int' : 'double';
  if (Array.isArray(value)) return 'List<dynamic>';
  return '_Map<String, dynamic>';
}

export class JsonTypeError extends TypeError {
  constructor(value: JsonValue | undefined, expected: string) {
    super(`type '${jsonTypeName(value)}' is not a subtype of type '${expected}' in type cast`);
    this.name = 'JsonTypeError';
  }
}

/**
 * Typed reads of one JSON object. An absent or null key reads as undefined;
 * a value of another type throws, failing the whole record.
 */
export class JsonReader {
  constructor(readonly map: JsonMap) {}

  static of(value: JsonValue | undefined): JsonReader {
    if (!isJsonMap(value)) throw new JsonTypeError(value, 'Map<String, dynamic>');
    return new JsonReader(value);
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  any(key: string): JsonValue | undefined {
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  int(key: string): number | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (value instanceof JsonNumber && value.isInt) return value.num;
    throw new JsonTypeError(value, 'int?');
  }

  /** A decimal-kind number only: an integer here fails like a strict cast. */
  double(key: string): number | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (value instanceof JsonNumber && !value.isInt) return value.num;
    throw new JsonTypeError(value, 'double?');
  }

  /** Either kind of number, kind kept. */
  num(key: string): JsonNumber | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (value instanceof JsonNumber) return value;
    throw new JsonTypeError(value, 'num?');
  }

  string(key: string): string | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    throw new JsonTypeError(value, 'String?');
  }

  bool(key: string): boolean | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'boolean') return value;
    throw new JsonTypeError(value, 'bool?');
  }

  list(key: string): JsonValue[] | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (Array.isArray(value)) return value;
    throw new JsonTypeError(value, 'List<dynamic>?');
  }

  object(key: string): JsonReader | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (isJsonMap(value)) return new JsonReader(value);
    throw new JsonTypeError(value, 'Map<String, dynamic>?');
  }

  /** A list whose every element must be a text. */
  stringList(key: string): string[] | undefined {
    const list = this.list(key);
    if (list === undefined) return undefined;
    return list.map((element) => {
      if (typeof element !== 'string') throw new JsonTypeError(element, 'String');
      return element;
    });
  }

  /** A list of objects, each read by `read`. */
  objectList<T>(key: string, read: (reader: JsonReader) => T): T[] | undefined {
    const list = this.list(key);
    if (list === undefined) return undefined;
    return list.map((element) => read(JsonReader.of(element)));
  }
}
