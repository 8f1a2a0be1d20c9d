import { deepEqual } from '../shared/equality';
import { formatNumber, isJsonMap, JsonNumber, JsonTypeError, type JsonMap, type JsonValue } from './json';

// A server record is declared once as a table of JSON keys and kinds; its TypeScript type,
// its reader, its writer and its equality all follow from that table:
//
//   export class Brand extends defineRecord({ id: int(), name: text(), created_at: isoDate() }) {}
//
// Each key becomes a field named in lower camel case ("created_at" gives `createdAt`).
// Keys are strict: a value of another kind fails the whole record with a JsonTypeError
// worded as the server's other clients word it. `unchecked(kind)` keeps such a value as received.

const omitted: unique symbol = Symbol('omitted');

interface KindRules<V> {
  /** The type name a failed cast reports, without the nullable mark. */
  expected: string;
  /** Turns one non-null JSON value into the field's value; throws JsonTypeError on another kind. */
  decode(value: JsonValue, expected: string): V;
  encode(value: NonNullable<V>): JsonValue;
  /** Whether a value held in a field is of this kind (tells it from one kept unchecked). */
  holds(value: unknown): boolean;
  /** The value of a missing key, a JSON null, or a field not given in code. */
  absent: V;
  /** Whether a JSON null is a valid list element of this kind. */
  nullElement?: boolean;
}

/** One key's kind. V is the field's type, `undefined` included when the key may be absent. */
export class Field<V> {
  constructor(
    private readonly rules: KindRules<V>,
    private readonly check: 'strict' | 'unchecked' = 'strict',
    private readonly omitWhenAbsent = false,
  ) {}

  get absent(): V {
    const absent = this.rules.absent;
    return (Array.isArray(absent) ? [] : absent) as V;
  }

  /** Reads the value under a key; a missing key or null gives the absent value. */
  read(value: JsonValue | undefined): V {
    if (value === undefined || value === null) return this.absent;
    return this.guard(value, () => this.rules.decode(value, `${this.rules.expected}?`));
  }

  /** Reads one element of a list, where null is a wrong kind unless the kind allows it. */
  element(value: JsonValue): V {
    if (value === null && !this.rules.nullElement) {
      if (this.check === 'unchecked') return value as V;
      throw new JsonTypeError(value, this.rules.expected);
    }
    return this.guard(value, () => this.rules.decode(value, this.rules.expected));
  }

  private guard(value: JsonValue, decode: () => V): V {
    if (this.check === 'strict') return decode();
    try {
      return decode();
    } catch (error) {
      if (error instanceof Error) return value as V;
      throw error;
    }
  }

  /** The JSON written back for a field's value, or `omitted` to leave the key out. */
  write(value: V): JsonValue | typeof omitted {
    if (value === undefined || value === null) return this.omitWhenAbsent ? omitted : null;
    if (this.check === 'unchecked' && !this.rules.holds(value)) return value as JsonValue;
    return this.rules.encode(value as NonNullable<V>);
  }

  holds(value: unknown): boolean {
    return this.rules.holds(value);
  }

  /** Leaves the key out of the written JSON when the field is absent (instead of writing null). */
  omittedWhenAbsent(): Field<V> {
    return new Field(this.rules, this.check, true);
  }

  /** Takes a value of another kind as received, instead of failing the record. */
  unchecked(): Field<V | JsonValue> {
    return new Field<V | JsonValue>(this.rules as KindRules<V | JsonValue>, 'unchecked', this.omitWhenAbsent);
  }
}

/** The key is read without a check: a value of another kind is kept as received. */
export function unchecked<V>(field: Field<V>): Field<V | JsonValue> {
  return field.unchecked();
}

const number = (value: unknown): value is number => typeof value === 'number';

/** An integer; a decimal such as 3.0 or a text fails. */
export function int(): Field<number | undefined> {
  return new Field({
    expected: 'int',
    decode(value, expected) {
      if (value instanceof JsonNumber && value.isInt) return value.num;
      throw new JsonTypeError(value, expected);
    },
    encode: (value) => new JsonNumber(String(value)),
    holds: number,
    absent: undefined,
  });
}

/** A number written as a decimal; an integer such as 3 fails. Written back as a decimal. */
export function double(): Field<number | undefined> {
  return new Field({
    expected: 'double',
    decode(value, expected) {
      if (value instanceof JsonNumber && !value.isInt) return value.num;
      throw new JsonTypeError(value, expected);
    },
    encode: (value) => new JsonNumber(formatNumber(value, false)),
    holds: number,
    absent: undefined,
  });
}

/** Any number, held as a fractional number (1500 is held and written back as 1500.0). */
export function decimal(): Field<number | undefined> {
  return new Field({
    expected: 'double',
    decode(value, expected) {
      if (value instanceof JsonNumber) return value.num;
      throw new JsonTypeError(value, expected);
    },
    encode: (value) => new JsonNumber(formatNumber(value, false)),
    holds: number,
    absent: undefined,
  });
}

/** Any number, kept with its kind: 1500 is written back as 1500, 1500.0 as 1500.0. */
export function num(): Field<JsonNumber | undefined> {
  return new Field({
    expected: 'num',
    decode(value, expected) {
      if (value instanceof JsonNumber) return value;
      throw new JsonTypeError(value, expected);
    },
    encode: (value) => value,
    holds: (value) => value instanceof JsonNumber,
    absent: undefined,
  });
}

/** Any number, kept with its kind; a missing key or null reads as the integer 0. */
export function numOrZero(): Field<JsonNumber> {
  return new Field<JsonNumber>({
    expected: 'num',
    decode(value, expected) {
      if (value instanceof JsonNumber) return value;
      throw new JsonTypeError(value, expected);
    },
    encode: (value) => value,
    holds: (value) => value instanceof JsonNumber,
    absent: zero,
  });
}

const zero = new JsonNumber('0');

export function text(): Field<string | undefined> {
  return new Field({
    expected: 'String',
    decode(value, expected) {
      if (typeof value === 'string') return value;
      throw new JsonTypeError(value, expected);
    },
    encode: (value) => value,
    holds: (value) => typeof value === 'string',
    absent: undefined,
  });
}

export function bool(): Field<boolean | undefined> {
  return new Field({
    expected: 'bool',
    decode(value, expected) {
      if (typeof value === 'boolean') return value;
      throw new JsonTypeError(value, expected);
    },
    encode: (value) => value,
    holds: (value) => typeof value === 'boolean',
    absent: undefined,
  });
}

/** Any JSON value, stored exactly as received. */
export function any(): Field<JsonValue | undefined> {
  return new Field<JsonValue | undefined>({
    expected: 'dynamic',
    decode: (value) => value,
    encode: (value) => value,
    holds: () => true,
    absent: undefined,
    nullElement: true,
  });
}

function listRules<E>(of: Field<E>): Omit<KindRules<Defined<E>[]>, 'absent'> {
  return {
    expected: 'List<dynamic>',
    decode(value, expected) {
      if (!Array.isArray(value)) throw new JsonTypeError(value, expected);
      return value.map((element) => of.element(element) as Defined<E>);
    },
    encode: (value) =>
      value.map((element) => {
        const json = of.write(element);
        return json === omitted ? null : json;
      }),
    holds: (value) => Array.isArray(value) && value.every((element) => of.holds(element)),
  };
}

type Defined<E> = Exclude<E, undefined>;

/** A list read element by element; an empty list when the key is missing or null. */
export function list<E>(of: Field<E>): Field<Defined<E>[]> {
  return new Field<Defined<E>[]>({ ...listRules(of), absent: [] });
}

/** A list read element by element; absent (not an empty list) when the key is missing or null. */
export function optionalList<E>(of: Field<E>): Field<Defined<E>[] | undefined> {
  return new Field<Defined<E>[] | undefined>({ ...(listRules(of) as Omit<KindRules<Defined<E>[] | undefined>, 'absent'>), absent: undefined });
}

/** A nested record, read by its own class. */
export function record<R extends { toJson(): JsonMap }>(type: (new (fields?: never) => R) & Pick<RecordClass<Schema>, 'fromJson'>): Field<R | undefined> {
  const read = (type as unknown as { fromJson(json: JsonValue): R }).fromJson.bind(type);
  return new Field<R | undefined>({
    expected: 'Map<String, dynamic>',
    decode(value, expected) {
      if (!isJsonMap(value)) throw new JsonTypeError(value, expected);
      return read(value);
    },
    encode: (value) => value.toJson(),
    holds: (value) => value instanceof type,
    absent: undefined,
  });
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

// ISO 8601 as the server writes it: a date, optionally a time (T or blank), optionally an offset.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A point in time read from an ISO 8601 text. Without an offset it is local time; with one it is
 * that instant in UTC (`utc`), whose date is the UTC date. The text received is kept, so the
 * record writes back exactly what came, zone and microseconds included.
 */
export class IsoDate {
  private constructor(
    readonly date: Date,
    readonly utc: boolean,
    /** The microseconds beyond `date`'s milliseconds (0 to 999). */
    readonly microsecond: number,
    readonly text: string,
  ) {}

  /** Throws on a text that is not an ISO 8601 date or date and time. */
  static parse(text: string): IsoDate {
    const m = isoPattern.exec(text);
    if (!m) throw new Error(`Invalid date format\n${text}`);
    const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [number, number, number, number, number, number];
    const micros = m[7] ? Math.round(Number(`0.${m[7]}`) * 1e6) : 0;
    const [millisecond, microsecond] = [Math.floor(micros / 1000), micros % 1000];
    const date = new Date(0);
    if (m[8] === undefined) {
      // setFullYear keeps years below 100 as they are (the constructor would add 1900).
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
      return new IsoDate(date, false, microsecond, text);
    }
    const sign = m[9] === '-' ? -1 : 1;
    const offsetMinutes = m[9] === undefined ? 0 : sign * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
    return new IsoDate(date, true, microsecond, text);
  }

  /** A date made in code; its text is the ISO form with milliseconds (see `toIsoText`). */
  static of(date: Date, options: { utc?: boolean; microsecond?: number } = {}): IsoDate {
    const made = new IsoDate(new Date(date.getTime()), options.utc ?? false, options.microsecond ?? 0, '');
    return new IsoDate(made.date, made.utc, made.microsecond, made.toIsoText());
  }

  private parts(): [number, number, number, number, number, number, number] {
    const d = this.date;
    return this.utc
      ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
  }

  /** yyyy-MM-dd, the year with at least four digits; the time of day is dropped. */
  toDateText(): string {
    const [y, mo, da] = this.parts();
    const year = y < 0 ? `-${String(-y).padStart(4, '0')}` : String(y).padStart(4, '0');
    return `${year}-${pad(mo)}-${pad(da)}`;
  }

  /**
   * yyyy-MM-ddTHH:mm:ss.mmm, microseconds added when there are any, and a trailing Z for a
   * UTC value (a text read with an offset is written as its UTC instant).
   */
  toIsoText(): string {
    const [, , , h, mi, se, ms] = this.parts();
    const micro = this.microsecond ? pad(this.microsecond, 3) : '';
    return `${this.toDateText()}T${pad(h)}:${pad(mi)}:${pad(se)}.${pad(ms, 3)}${micro}${this.utc ? 'Z' : ''}`;
  }

  /** Equal when written the same: the same text means the same instant, zone and precision. */
  equals(other: unknown): boolean {
    return other instanceof IsoDate && other.text === this.text;
  }

  toString(): string {
    return this.text;
  }
}

const dateWriters = {
  text: (value: IsoDate) => value.text,
  date: (value: IsoDate) => value.toDateText(),
  iso: (value: IsoDate) => value.toIsoText(),
};

/**
 * An ISO 8601 date, read from a text. Written back as the text received; with `writeAs`
 * 'date' as its yyyy-MM-dd date only, with 'iso' in the ISO form with milliseconds.
 */
export function isoDate(options: { writeAs?: keyof typeof dateWriters } = {}): Field<IsoDate | undefined> {
  const writeText = dateWriters[options.writeAs ?? 'text'];
  return new Field<IsoDate | undefined>({
    expected: 'String',
    decode(value, expected) {
      if (typeof value !== 'string') throw new JsonTypeError(value, expected);
      return IsoDate.parse(value);
    },
    encode: writeText,
    holds: (value) => value instanceof IsoDate,
    absent: undefined,
  });
}

// --- The record class -------------------------------------------------------------------------

export type Schema = Record<string, Field<unknown>>;

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<CamelCase<Tail>>}` : S;
type ValueOf<F> = F extends Field<infer V> ? V : never;

/** The fields a schema gives: keys in lower camel case, a field that may be absent optional. */
export type RecordFields<S extends Schema> = {
  readonly [K in keyof S & string as undefined extends ValueOf<S[K]> ? CamelCase<K> : never]?: Exclude<ValueOf<S[K]>, undefined>;
} & {
  readonly [K in keyof S & string as undefined extends ValueOf<S[K]> ? never : CamelCase<K>]: ValueOf<S[K]>;
};

/**
 * How two records compare (in states, so a bloc does not re-emit an equal one):
 * - identity: only the same object (the default; most server records have no equality of their own);
 * - value: the same class and every field equal;
 * - id: the same class and the same, present "id".
 * Nested records compare by their own policy.
 */
export type Equality = 'identity' | 'value' | 'id';

export interface RecordMethods<F> {
  /** Writes the keys in the table's order, numbers in their kind, absent fields as null. */
  toJson(): JsonMap;
  /** A copy with the given fields replaced; `undefined` keeps a field. */
  copyWith(changes: Partial<F>): this;
  equals(other: unknown): boolean;
  toString(): string;
}

export interface RecordClass<S extends Schema> {
  /** Every field is optional; a field not given takes its absent value (an empty list for lists). */
  new (fields?: Partial<RecordFields<S>>): RecordFields<S> & RecordMethods<RecordFields<S>>;
  readonly schema: S;
  /** Builds a record from a JSON object; a key of another kind fails the whole record. */
  fromJson<T>(this: new (fields?: never) => T, json: JsonValue | undefined): T;
}

const reserved = new Set(['toJson', 'copyWith', 'equals', 'toString', 'get', 'constructor']);

const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());

/** The class of one server record, from its table of keys and kinds (in the order they are written back). */
export function defineRecord<const S extends Schema>(schema: S, options: { equality?: Equality } = {}): RecordClass<S> {
  const entries = Object.entries(schema).map(([key, field]) => ({ key, name: camel(key), field }));
  const equality = options.equality ?? 'identity';
  if (equality === 'id' && !('id' in schema)) throw new Error('A record compared by id needs an "id" key');
  const clash = entries.find(({ name }) => reserved.has(name));
  if (clash) throw new Error(`The key "${clash.key}" would hide the record's own ${clash.name}`);

  class ServerRecord {
    static readonly schema = schema;

    constructor(fields: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const { name, field } of entries) {
        const value = fields[name] ?? field.absent;
        if (value !== undefined) self[name] = value;
      }
    }

    static fromJson(this: new (fields: Record<string, unknown>) => unknown, json: JsonValue | undefined): unknown {
      if (!isJsonMap(json)) throw new JsonTypeError(json, 'Map<String, dynamic>');
      const fields: Record<string, unknown> = {};
      for (const { key, name, field } of entries) fields[name] = field.read(json[key]);
      return new this(fields);
    }

    private get(name: string): unknown {
      return (this as unknown as Record<string, unknown>)[name];
    }

    toJson(): JsonMap {
      const json: JsonMap = {};
      for (const { key, name, field } of entries) {
        const value = field.write(this.get(name));
        if (value !== omitted) json[key] = value;
      }
      return json;
    }

    copyWith(changes: Record<string, unknown>): this {
      const fields: Record<string, unknown> = {};
      for (const { name } of entries) fields[name] = changes[name] ?? this.get(name);
      const type = this.constructor as new (fields: Record<string, unknown>) => this;
      return new type(fields);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (equality === 'identity' || !(other instanceof ServerRecord) || other.constructor !== this.constructor) return false;
      if (equality === 'id') return this.get('id') !== undefined && deepEqual(this.get('id'), other.get('id'));
      return entries.every(({ name }) => deepEqual(this.get(name), other.get(name)));
    }

    toString(): string {
      const fields = entries.map(({ name }) => `${name}: ${String(this.get(name))}`).join(', ');
      return `${this.constructor.name}(${fields})`;
    }
  }
  return ServerRecord as unknown as RecordClass<S>;
}
