/*
 * Checks parseJsonText from three sides: fixed texts with their expected values, malformed texts
 * that must throw, and 300 generated documents compared with lossless-json. Each parse goes
 * through one number callback that wraps the raw text, so 1 and 1.0 stay different in a
 * comparison. The reference parser gets the same callback, which makes the two results directly
 * comparable.
 */
import { parse as referenceParse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseJsonText } from './json_parse';

// Numbers come back as their own text, so a test sees exactly what the parser cut out.
const tagged = (raw: string) => ({ number: raw });
const parseTagged = (text: string) => parseJsonText(text, tagged);

describe('parseJsonText', () => {
  it.each([
    ['0', { number: '0' }],
    ['-0.0', { number: '-0.0' }],
    ['1500.0', { number: '1500.0' }],
    ['12345678901234567890', { number: '12345678901234567890' }],
    ['[1, 1.0, 1e3, -2.5E-3, 0.10]', [{ number: '1' }, { number: '1.0' }, { number: '1e3' }, { number: '-2.5E-3' }, { number: '0.10' }]],
    [' \n\t{ "a" : [ ] , "b":{} ,"c":[null,true,false] }\r\n', { a: [], b: {}, c: [null, true, false] }],
    ['"plain"', 'plain'],
    ['""', ''],
    ['"tab\\tquote\\"slash\\/back\\\\u\\u00e9\\ud83d\\ude00"', 'tab\tquote"slash/back\\ué😀'],
    ['{"name":"Caf\\u00e9","price":{"amount":1.50}}', { name: 'Café', price: { amount: { number: '1.50' } } }],
    ['{"k":1,"k":1}', { k: { number: '1' } }],
  ])('reads %s', (text, expected) => {
    expect(parseTagged(text)).toEqual(expected);
  });

  it('keeps "__proto__" as an ordinary key and leaves the prototype alone', () => {
    const value = parseTagged('{"__proto__":{"admin":true},"a":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // The key has to be an own, enumerable property to be listed here, which is why the parser
    // defines it with enumerable set to true.
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect((value as { admin?: boolean }).admin).toBeUndefined();
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '[1 2]',
    '{"a" 1}',
    '{"a":1,}',
    '{a:1}',
    "{'a':1}",
    '{"a":1}x',
    '01',
    '-',
    '1.',
    '.5',
    '1e',
    '+1',
    'tru',
    'nul',
    'NaN',
    '"open',
    '"bad \\x escape"',
    '"bad \\u12 escape"',
    '"raw\nnewline"',
    '"ends with a backslash\\',
    '{"k":1,"k":2}',
  ])('rejects %j with a SyntaxError', (text) => {
    // Bad escapes get their SyntaxError from JSON.parse, the other texts from the parser's own
    // checks.
    expect(() => parseTagged(text)).toThrow(SyntaxError);
  });

  it('agrees with a reference parser on generated documents', () => {
    // A small seeded generator: the same documents every run.
    let seed = 7;
    // Gives a number from 0 up to but not including 1: seed 7 becomes 1282168116, which gives
    // about 0.597. The product can pass 2 ** 53 and lose low bits, but it rounds the same way each
    // run.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const pick = <T>(items: T[]) => items[Math.floor(next() * items.length)]!;
    const numberTexts = ['0', '-1', '42', '1500.0', '0.25', '-3.5e2', '1E-7', '9007199254740993'];
    const stringTexts = ['', 'a', 'Caf\u00e9', 'line\nbreak', 'quote"', 'back\\slash', '\u0001', '😀', '\u2028'];
    const value = (depth: number): string => {
      // Below depth 3 only scalars are left to pick, so the recursion ends.
      const kind = depth > 3 ? pick([0, 1, 2]) : pick([0, 1, 2, 3, 4]);
      if (kind === 0) return pick(numberTexts);
      if (kind === 1) return JSON.stringify(pick(stringTexts));
      if (kind === 2) return pick(['true', 'false', 'null']);
      const space = pick(['', ' ', '\n  ']);
      const count = Math.floor(next() * 4);
      if (kind === 3) return `[${space}${Array.from({ length: count }, () => value(depth + 1)).join(`,${space}`)}${space}]`;
      // The Set drops repeated keys, because the parser throws on a duplicate whose values differ.
      // An object may so have fewer keys than count.
      const keys = [...new Set(Array.from({ length: count }, () => pick(['id', 'name', 'é', 'a b', '', '1', 'price'])))];
      return `{${keys.map((key) => `${JSON.stringify(key)}${space}:${space}${value(depth + 1)}`).join(',')}}`;
    };
    for (let n = 0; n < 300; n++) {
      const text = value(0);
      expect(parseTagged(text), text).toEqual(referenceParse(text, null, tagged));
    }
  });
});
