// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Fields, parseContentType } from './http';
import { decimal, raw, revive, stringify } from './json';
import { Router, pathMatches } from './router';

/**
 * Matching hands the handler back without calling it, so one dummy serves every route here.
 */
const noop = () => ({ status: 200, body: null });

/**
 * Builds a fresh router per call, so no test sees routes added by another. The two "stocks"
 * patterns differ in segment count: "stocks/ledger/7" has three parts and can only fit the first,
 * while "stocks/ledger" has two and falls to "stocks/:id" with the id "ledger".
 */
function router(): Router {
  return new Router()
    .post('login', noop, { public: true })
    .get('products', noop)
    .get('products/:id', noop)
    .put('products/:id', noop)
    .post('products/barcodes/:id', noop)
    .post('products/generate/barcodes/:id', noop)
    .get('customers/:id/ledger', noop)
    .get('stocks/ledger/:id', noop)
    .get('stocks/:id', noop);
}

describe('Router.match', () => {
  it.each([
    ['POST', 'login', 'login', {}],
    ['GET', 'products', 'products', {}],
    ['GET', 'products/7', 'products/:id', { id: '7' }],
    ['PUT', 'products/7', 'products/:id', { id: '7' }],
    ['POST', 'products/barcodes/3', 'products/barcodes/:id', { id: '3' }],
    ['POST', 'products/generate/barcodes/3', 'products/generate/barcodes/:id', { id: '3' }],
    ['GET', 'customers/12/ledger', 'customers/:id/ledger', { id: '12' }],
    // a fixed segment wins over a parameter in the same place
    ['GET', 'stocks/ledger/7', 'stocks/ledger/:id', { id: '7' }],
    ['GET', 'stocks/ledger', 'stocks/:id', { id: 'ledger' }],
    ['GET', 'products/a%20b', 'products/:id', { id: 'a b' }],
  ])('%s %s -> %s', (method, path, pattern, params) => {
    const match = router().match(method, path);
    expect(match.kind).toBe('found');
    // Narrows the union so that the compiler allows route and params below. It can't hide a
    // failure, since the expectation above has already thrown for any other kind.
    if (match.kind !== 'found') return;
    expect(match.route.pattern).toBe(pattern);
    expect(match.params).toEqual(params);
  });

  // A trailing slash leaves an empty last part, which a parameter refuses, and a leading slash
  // leaves an empty first part, which equals no fixed segment. "%zz" can't be decoded, and that
  // counts as no match instead of an exception.
  it.each([
    ['GET', 'products/'],
    ['GET', 'products/7/extra'],
    ['GET', 'product'],
    ['GET', '/products'],
    ['GET', 'products/%zz'],
  ])('%s %s matches nothing', (method, path) => {
    expect(router().match(method, path).kind).toBe('none');
  });

  it('tells the allowed methods when only the method is wrong, and whether the path is public', () => {
    // The allowed methods come in the order the routes were declared, GET before PUT, and toEqual
    // compares arrays in order. Swapping the two declarations in router() would break this line.
    expect(router().match('DELETE', 'products/7')).toEqual({ kind: 'wrong-method', allowed: ['GET', 'PUT'], public: false });
    expect(router().match('GET', 'login')).toEqual({ kind: 'wrong-method', allowed: ['POST'], public: true });
  });

  it('refuses two routes of the same method and shape, and empty segments', () => {
    // Parameter names don't count towards a route's shape, so ":id" and ":code" clash. The check
    // is per method, which is why GET and PUT may share a pattern two lines down.
    expect(() => new Router().get('products/:id', noop).get('products/:code', noop)).toThrow(/clashes/);
    expect(() => new Router().get('products//x', noop)).toThrow(/Empty segment/);
    expect(() => new Router().get('products/:id', noop).put('products/:id', noop)).not.toThrow();
  });

  it.each([
    ['login', 'login', true],
    ['products/:id', 'products/9', true],
    ['products/:id', 'products', false],
    ['products/:id', 'products/barcodes/9', false],
  ])('pathMatches(%s, %s) is %s', (pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected);
  });
});

describe('Fields.parse', () => {
  // "bare" keeps "page" apart from "page=", as both have an empty value. Pieces are split before
  // they are decoded, so "%26" and "%3D" end up inside the password as "&" and "=". Only the first
  // "=" divides name from value, hence "x=a=b" gives "a=b", and the empty piece in "&&" yields no
  // field.
  it.each([
    ['', []],
    ['page&text', [{ name: 'page', value: '', bare: true }, { name: 'text', value: '', bare: true }]],
    ['page=&text=ab', [{ name: 'page', value: '', bare: false }, { name: 'text', value: 'ab', bare: false }]],
    ['email=a%40b.c&password=p+w%26d%3D', [{ name: 'email', value: 'a@b.c', bare: false }, { name: 'password', value: 'p w&d=', bare: false }]],
    ['name=%E0%A6%A2%E0%A6%BE%E0%A6%95%E0%A6%BE', [{ name: 'name', value: 'ঢাকা', bare: false }]],
    ['a=1&&b=2', [{ name: 'a', value: '1', bare: false }, { name: 'b', value: '2', bare: false }]],
    ['x=a=b', [{ name: 'x', value: 'a=b', bare: false }]],
  ])('%j', (text, expected) => {
    expect(Fields.parse(text).list).toEqual(expected);
  });

  it('throws on a broken percent escape', () => {
    // E0 A6 are the first two bytes of a three-byte UTF-8 character, so the decoder rejects the
    // cut-off sequence.
    expect(() => Fields.parse('a=%E0%A6')).toThrow();
  });

  it('keeps the first of repeated names in get() and toObject()', () => {
    const fields = Fields.parse('a=1&a=2&b');
    expect(fields.get('a')).toBe('1');
    // The list itself keeps repeats; only the lookups by name settle on the first one.
    expect(fields.names()).toEqual(['a', 'a', 'b']);
    expect(fields.toObject()).toEqual({ a: '1', b: '' });
    expect(fields.has('b')).toBe(true);
    expect(fields.has('c')).toBe(false);
  });
});

describe('parseContentType', () => {
  // The type is lowercased while a parameter's value keeps its case, as "UTF-8" shows. Quotes
  // around a value are stripped, and a parameter without "=", like the last "x", is dropped.
  it.each([
    [undefined, undefined],
    ['application/json', { type: 'application/json', params: {} }],
    ['Application/X-WWW-Form-Urlencoded;charset=UTF-8', { type: 'application/x-www-form-urlencoded', params: { charset: 'UTF-8' } }],
    ['text/plain; charset="utf-8"; x', { type: 'text/plain', params: { charset: 'utf-8' } }],
  ])('%j', (header, expected) => {
    expect(parseContentType(header)).toEqual(expected);
  });
});

describe('stringify', () => {
  // A plain 1500 would be written without a fraction, so decimal() forces "1500.0", or two places
  // when asked for them. The twenty-digit number is beyond what a double holds exactly, and raw()
  // carries it through as text.
  it.each([
    [{ price: decimal(1500) }, '{"price":1500.0}'],
    [{ price: decimal(12.5, 2) }, '{"price":12.50}'],
    [{ id: 7, rate: raw('0.10'), big: raw('12345678901234567890') }, '{"id":7,"rate":0.10,"big":12345678901234567890}'],
    [[1, 'ঢাকা', null, true, { a: undefined, b: [] }], '[1,"ঢাকা",null,true,{"b":[]}]'],
    ['quote " and \\ and \n', '"quote \\" and \\\\ and \\n"'],
  ])('%j', (value, expected) => {
    expect(stringify(value)).toBe(expected);
    // Guards the table as well: a mistyped expectation that isn't valid JSON fails here.
    expect(() => JSON.parse(expected)).not.toThrow();
  });

  it('refuses what JSON cannot carry', () => {
    // JSON.stringify would quietly turn NaN into null, whereas this writer throws. raw() holds its
    // text to the JSON number grammar, which wants a digit after the point and no leading zero.
    expect(() => stringify(Number.NaN)).toThrow();
    expect(() => raw('1.')).toThrow();
    expect(() => raw('01')).toThrow();
  });

  it('revives {"$raw": text} as a number written verbatim', () => {
    // JSON.parse alone would reduce 1.0 to 1, so the digits travel as text inside the wrapper. The
    // object under "c" has a second key and a text that is no number, and it stays an ordinary
    // object.
    expect(stringify(revive(JSON.parse('{"a":{"$raw":"1.0"},"b":[{"$raw":"2.50"}],"c":{"$raw":"x","d":1}}')))).toBe(
      '{"a":1.0,"b":[2.50],"c":{"$raw":"x","d":1}}',
    );
  });
});
