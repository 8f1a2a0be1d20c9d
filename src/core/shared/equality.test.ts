/*
 * Pins when two server numbers count as equal, both alone and nested in states, lists and objects.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, Equatable } from './equality';
import { JsonNumber } from '../utils/json';

const n = (text: string) => new JsonNumber(text);

class PriceState extends Equatable {
  constructor(readonly price?: JsonNumber) {
    super();
  }
}

describe('deepEqual of server numbers', () => {
  // Trailing zeros of a fraction do not matter, but '1' and '1.0' differ. The last pair would be
  // equal as doubles, since 9007199254740993 rounds to 9007199254740992.
  it.each([
    ['1', '1', true],
    ['1.5', '1.50', true],
    ['-0.25', '-0.250', true],
    ['1e0', '1.0', true],
    ['1', '1.0', false],
    ['1', '2', false],
    ['9007199254740993', '9007199254740992', false],
  ])('%s and %s: %s', (a, b, equal) => {
    expect(deepEqual(n(a), n(b))).toBe(equal);
  });

  it('compares them inside states, lists and objects, so an equal state is not re-emitted', () => {
    expect(deepEqual(new PriceState(n('1500')), new PriceState(n('1500')))).toBe(true);
    expect(deepEqual(new PriceState(n('1500')), new PriceState(n('1500.0')))).toBe(false);
    expect(deepEqual([{ a: n('2') }], [{ a: n('2') }])).toBe(true);
    // Values of different kinds are never equal, even when their text matches.
    expect(deepEqual(n('1'), '1')).toBe(false);
  });
});
