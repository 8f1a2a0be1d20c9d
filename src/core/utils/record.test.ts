/*
 * Pins down how a class made by defineRecord turns parsed JSON into typed fields and back. A table
 * of fields, keyed by JSON name, decides what fromJson accepts and the order in which toJson
 * writes. Many checks run JSON text through parseJson, fromJson, toJson and stringifyJson and
 * compare the final text, since a lost number kind shows there. Later groups cover copying, the
 * equality modes and IsoDate, which keeps its text beside the moment it names.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { any, bool, decimal, defineRecord, double, type Field, int, IsoDate, isoDate, list, num, optionalList, record, text, unchecked } from './record';
import { JsonNumber, parseJson, stringifyJson } from './json';
import { deepEqual } from '../shared/equality';

/**
 * A named subclass, because the instanceof checks and the text form "Line(id: 1, qty: 2.0)" depend
 * on the class itself.
 */
class Line extends defineRecord({ id: int(), qty: num() }) {}

/** Reads `{"v": <json>}` through a one-key record of the given kind. */
function one<V>(field: Field<V>) {
  const type = defineRecord({ v: field });
  return {
    read: (json: string) => (type.fromJson(parseJson(`{"v":${json}}`)) as unknown as { v: V }).v,
    roundTrip: (json: string) => stringifyJson(type.fromJson(parseJson(`{"v":${json}}`)).toJson()),
  };
}

describe('kinds', () => {
  // double and decimal both read to a plain number, so 2.50 comes back as 2.5, yet a whole value
  // must still be written with a point: 1500 becomes 1500.0. They differ in what they take:
  // decimal accepts an integer, double refuses one. num keeps a JsonNumber and with it the kind
  // received.
  it.each([
    ['int', int(), '3', 3, '{"v":3}'],
    ['double', double(), '2.50', 2.5, '{"v":2.5}'],
    ['double, whole', double(), '1500.0', 1500, '{"v":1500.0}'],
    ['decimal from an integer', decimal(), '1500', 1500, '{"v":1500.0}'],
    ['num, integer kind', num(), '1500', new JsonNumber('1500'), '{"v":1500}'],
    ['num, decimal kind', num(), '1500.0', new JsonNumber('1500.0'), '{"v":1500.0}'],
    ['text', text(), '"a"', 'a', '{"v":"a"}'],
    ['bool', bool(), 'false', false, '{"v":false}'],
    ['any keeps what came', any(), '{"b":[1.0,"x",null]}', parseJson('{"b":[1.0,"x",null]}'), '{"v":{"b":[1.0,"x",null]}}'],
    ['list of texts', list(text()), '["a","b"]', ['a', 'b'], '{"v":["a","b"]}'],
    ['list of any, nulls kept', list(any()), '[null,1]', [null, new JsonNumber('1')], '{"v":[null,1]}'],
    ['date keeps its text', isoDate(), '"2025-01-02T03:04:05.123456+06:00"', undefined, '{"v":"2025-01-02T03:04:05.123456+06:00"}'],
    ['date written as its date', isoDate({ writeAs: 'date' }), '"2025-12-31 23:59:00"', undefined, '{"v":"2025-12-31"}'],
  ] as const)('%s', (_name, field: Field<unknown>, json, value, written) => {
    const kind = one(field);
    // The date rows give undefined as their value and are checked only by the text they write.
    if (value !== undefined) expect(deepEqual(kind.read(json), value)).toBe(true);
    expect(kind.roundTrip(json)).toBe(written);
  });

  it('nested records and lists of them are read by their own class and written back in kind', () => {
    const Order = defineRecord({ line: record(Line), lines: list(record(Line)) });
    // The first line has qty before id, so the expected text also shows that nested records are
    // written in their own table's order.
    const order = Order.fromJson(parseJson('{"line":{"qty":2.0,"id":1},"lines":[{"id":2,"qty":3}]}'));
    expect(order.line).toBeInstanceOf(Line);
    expect(order.lines[0]?.id).toBe(2);
    expect(stringifyJson(order.toJson())).toBe('{"line":{"id":1,"qty":2.0},"lines":[{"id":2,"qty":3}]}');
  });
});

describe('strict keys fail the whole record', () => {
  // Each type message names the kind received first and the kind wanted second. The last row has
  // its fault one level down: a nested record that cannot be read fails the outer one too, with no
  // partly filled result.
  it.each([
    ['a text as int', int(), '"3"', "type 'String' is not a subtype of type 'int?' in type cast"],
    ['a decimal as int', int(), '3.0', "type 'double' is not a subtype of type 'int?'"],
    ['an integer as double', double(), '3', "type 'int' is not a subtype of type 'double?'"],
    ['a text as decimal', decimal(), '"3"', "type 'String' is not a subtype of type 'double?'"],
    ['a text as num', num(), '"1"', "type 'String' is not a subtype of type 'num?'"],
    ['a number as text', text(), '5', "type 'int' is not a subtype of type 'String?'"],
    ['a number as bool', bool(), '1', "type 'int' is not a subtype of type 'bool?'"],
    ['a number as date', isoDate(), '5', "type 'int' is not a subtype of type 'String?'"],
    ['a text that is no date', isoDate(), '"31/12/2025"', 'Invalid date format'],
    ['a text as list', list(text()), '"a"', "type 'String' is not a subtype of type 'List<dynamic>?'"],
    ['a null text in a list', list(text()), '["a",null]', "type 'Null' is not a subtype of type 'String' in type cast"],
    ['a number in a list of records', list(record(Line)), '[1]', "type 'int' is not a subtype of type 'Map<String, dynamic>' in type cast"],
    ['a list as record', record(Line), '[]', "type 'List<dynamic>' is not a subtype of type 'Map<String, dynamic>?'"],
    ['a wrong kind deep inside', record(Line), '{"id":"1"}', "type 'String' is not a subtype of type 'int?'"],
  ] as const)('%s', (_name, field: Field<unknown>, json, message) => {
    // toThrow with a string looks for it anywhere in the message, so a row may leave out an ending
    // such as "in type cast".
    expect(() => one(field).read(json)).toThrow(message);
  });

  it('a record from something that is not an object fails', () => {
    expect(() => Line.fromJson(parseJson('[1]'))).toThrow("type 'List<dynamic>' is not a subtype of type 'Map<String, dynamic>'");
    // At the top level a missing value is an error, named 'Null', and the wanted type has no
    // question mark. Under a key, a record may be absent.
    expect(() => Line.fromJson(undefined)).toThrow("type 'Null' is not a subtype of type 'Map<String, dynamic>'");
  });
});

describe('unchecked keys', () => {
  it.each([
    ['a text as int', unchecked(int()), '"3"', '3'],
    ['an object as text', unchecked(text()), '{"a":1}', { a: new JsonNumber('1') }],
    ['a text that is no date', unchecked(isoDate()), '"soon"', 'soon'],
    ['a number as record', unchecked(record(Line)), '7', new JsonNumber('7')],
  ] as const)('keep %s as received and write it back unchanged', (_name, field: Field<unknown>, json, value) => {
    const kind = one(field);
    expect(deepEqual(kind.read(json), value)).toBe(true);
    // The fallback value must get through toJson although it is not of the field's kind: "soon"
    // has no date to format, so it is written as it came.
    expect(kind.roundTrip(json)).toBe(`{"v":${json}}`);
  });

  it('still read a value of their kind as that kind', () => {
    expect(one(unchecked(int())).read('3')).toBe(3);
    expect(one(unchecked(isoDate())).read('"2025-01-02"')).toBeInstanceOf(IsoDate);
    // Here the leniency applies to each item: "x" and null stay in their places, where a strict
    // list of texts throws on a null.
    expect(one(list(unchecked(int()))).read('[1,"x",null]')).toEqual([1, 'x', null]);
  });
});

describe('absent keys', () => {
  // Three ways to treat absence: list turns it into an empty list, optionalList keeps it undefined
  // and writes null, and omittedWhenAbsent leaves the key out of the output.
  const Row = defineRecord({
    id: int(),
    tags: list(text()),
    children: optionalList(record(Line)),
    line: record(Line).omittedWhenAbsent(),
    note: text(),
  });

  // A missing key and a null one read the same, so the written text cannot tell which of them came
  // in.
  it.each(['{}', '{"id":null,"tags":null,"children":null,"line":null,"note":null}'])('%s reads as absent, lists as empty', (json) => {
    const row = Row.fromJson(parseJson(json));
    expect([row.id, row.tags, row.children, row.line, row.note]).toEqual([undefined, [], undefined, undefined, undefined]);
    expect(stringifyJson(row.toJson())).toBe('{"id":null,"tags":[],"children":null,"note":null}');
  });

  it('writes keys in the table order, whatever order they came in', () => {
    const row = Row.fromJson(parseJson('{"note":"n","line":{"qty":1,"id":2},"id":1}'));
    // line is listed this time because it has a value; only its absence drops the key.
    expect(Object.keys(row.toJson())).toEqual(['id', 'tags', 'children', 'line', 'note']);
  });

  it('a record made in code holds only the fields given, and lists start empty', () => {
    const row = new Row({ note: 'n' });
    // Fields not given are not set at all, not even to undefined, or Object.keys would list them.
    expect(Object.keys(row)).toEqual(['tags', 'note']);
    // toMatchObject passes over keys not named here, such as children, which is also written.
    expect(row.toJson()).toMatchObject({ id: null, tags: [], note: 'n' });
  });
});

describe('the record class', () => {
  // The snake case keys matter: unit_price must appear as unitPrice on the record, in its type as
  // well as its value.
  const Item = defineRecord({ id: int(), unit_price: num(), created_at: isoDate(), lines: list(record(Line)) });

  it('gives field types from the table, named in camel case', () => {
    const item = new Item();
    // These expectTypeOf lines are settled by the type checker; at run time they test nothing.
    expectTypeOf(item.id).toEqualTypeOf<number | undefined>();
    expectTypeOf(item.unitPrice).toEqualTypeOf<JsonNumber | undefined>();
    expectTypeOf(item.createdAt).toEqualTypeOf<IsoDate | undefined>();
    expectTypeOf(item.lines).toEqualTypeOf<Line[]>();
    // The arrow function is never called. Only its return type counts: fromJson inherited by Line
    // must give Line, not the base record.
    expectTypeOf(() => Line.fromJson(null)).returns.toEqualTypeOf<Line>();
  });

  it('copyWith replaces the given fields, keeps the rest and the class', () => {
    const line = Line.fromJson(parseJson('{"id":1,"qty":2.0}'));
    // An undefined field counts as not given, so qty keeps its 2.0. copyWith therefore cannot
    // clear a field this way.
    const copy = line.copyWith({ id: 5, qty: undefined });
    expect(copy).toBeInstanceOf(Line);
    expect(stringifyJson(copy.toJson())).toBe('{"id":5,"qty":2.0}');
    // The source record must be unchanged after the copy.
    expect(stringifyJson(line.toJson())).toBe('{"id":1,"qty":2.0}');
  });

  it('names its class and fields in its text form', () => {
    expect(String(Line.fromJson(parseJson('{"id":1,"qty":2.0}')))).toBe('Line(id: 1, qty: 2.0)');
  });
});

describe('equality', () => {
  const ByValue = defineRecord({ id: int(), qty: num(), at: isoDate() }, { equality: 'value' });
  const ById = defineRecord({ id: int(), name: text() }, { equality: 'id' });
  // Asks only for a fromJson method, so classes with different tables can share the rows below.
  const read = (type: { fromJson(json: ReturnType<typeof parseJson>): unknown }, json: string) => type.fromJson(parseJson(json));

  // By value, 1.5 and 1.50 are equal, both being decimals, while 1 and 1.0 differ in kind. Dates
  // compare by their text, so two spellings of the same midnight differ. By id, two records
  // without one are unequal even when their names match.
  it.each([
    ['identity by default: equal fields, two objects', Line, '{"id":1,"qty":1}', '{"id":1,"qty":1}', false],
    ['value: same fields', ByValue, '{"id":1,"qty":1.5,"at":"2025-01-01"}', '{"id":1,"qty":1.50,"at":"2025-01-01"}', true],
    ['value: same number of another kind', ByValue, '{"id":1,"qty":1}', '{"id":1,"qty":1.0}', false],
    ['value: another date text', ByValue, '{"at":"2025-01-01"}', '{"at":"2025-01-01T00:00:00"}', false],
    ['id: same id, other fields', ById, '{"id":1,"name":"a"}', '{"id":1,"name":"b"}', true],
    ['id: other id', ById, '{"id":1}', '{"id":2}', false],
    ['id: neither has one', ById, '{"name":"a"}', '{"name":"a"}', false],
  ] as const)('%s: %s', (_name, type, a, b, equal) => {
    expect(deepEqual(read(type, a), read(type, b))).toBe(equal);
  });

  it('the same object is always equal; records of other classes never are', () => {
    const line = Line.fromJson(parseJson('{"id":1}'));
    expect(deepEqual(line, line)).toBe(true);
    // Twin has the same table and equality mode as ById, so the class is the only thing left to
    // tell the two records apart.
    const Twin = defineRecord({ id: int(), name: text() }, { equality: 'id' });
    expect(deepEqual(read(ById, '{"id":1}'), read(Twin, '{"id":1}'))).toBe(false);
  });

  it('refuses tables it cannot honour: id equality without an id, a key hiding a method', () => {
    expect(() => defineRecord({ name: text() }, { equality: 'id' })).toThrow('"id"');
    // In camel case to_json becomes toJson, and a field of that name would hide the method that
    // writes the record.
    expect(() => defineRecord({ to_json: text() })).toThrow('"to_json"');
  });
});

describe('IsoDate', () => {
  // The year 0045 is a case of its own because the Date constructor takes years 0 to 99 as 1900 to
  // 1999, which would give 1945.
  it.each([
    ['2025-03-07', '2025-03-07'],
    ['2025-12-31 23:59:00', '2025-12-31'],
    ['2025-12-31T23:59:59.999', '2025-12-31'],
    ['0999-01-01', '0999-01-01'],
    ['0045-06-01', '0045-06-01'],
    // With an offset the moment is kept in UTC, as written.
    ['2025-12-31T23:30:00-02:00', '2026-01-01'],
    ['2025-01-01T00:30:00Z', '2025-01-01'],
  ])('%s has the date %s', (text, date) => {
    expect(IsoDate.parse(text).toDateText()).toBe(date);
  });

  it('keeps milliseconds, microseconds and the zone as received', () => {
    const date = IsoDate.parse('2025-01-02T03:04:05.123456+06:00');
    // 03:04:05 at +06:00 is 21:04:05 the day before in UTC. A Date holds whole milliseconds, so
    // .123456 is split into 123 there and 456 in microsecond.
    expect([date.date.toISOString(), date.microsecond, date.utc, date.text]).toEqual(['2025-01-01T21:04:05.123Z', 456, true, '2025-01-02T03:04:05.123456+06:00']);
    const local = IsoDate.parse('2025-01-02 03:04:05');
    // Without an offset the text is local time, so the local hour is read back, not the UTC one.
    expect([local.date.getHours(), local.utc]).toEqual([3, false]);
  });

  // The fraction has three digits, or six when there are microseconds, and the Z appears only when
  // the text had an offset or Z of its own.
  it.each([
    ['2025-01-02', '2025-01-02T00:00:00.000'],
    ['2025-01-02 03:04:05.5', '2025-01-02T03:04:05.500'],
    ['2025-01-02T03:04:05.123456+06:00', '2025-01-01T21:04:05.123456Z'],
    ['0045-06-01T00:00:00Z', '0045-06-01T00:00:00.000Z'],
  ])('%s in the ISO form with milliseconds is %s', (text, iso) => {
    expect(IsoDate.parse(text).toIsoText()).toBe(iso);
    // The same form must come out of a record field set to write it, in place of the text
    // received.
    expect(one(isoDate({ writeAs: 'iso' })).roundTrip(`"${text}"`)).toBe(`{"v":"${iso}"}`);
  });

  it('a date made in code writes the ISO form and reads back equal', () => {
    // Six milliseconds and seven microseconds make the fraction .006007, each part padded to three
    // digits.
    const made = IsoDate.of(new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)), { utc: true, microsecond: 7 });
    expect(made.text).toBe('2025-01-02T03:04:05.006007Z');
    // Equality looks at the text too, so parse has to keep exactly what of produced.
    expect(deepEqual(IsoDate.parse(made.text), made)).toBe(true);
  });

  it.each(['31/12/2025', '2025-1-2', '', '2025-01-02T', 'x2025-01-02'])('%j is not a date', (text) => {
    // The refused text follows on a second line of the message. The last row shows that a valid
    // date after other characters is not enough.
    expect(() => IsoDate.parse(text)).toThrow(`Invalid date format\n${text}`);
  });
});
