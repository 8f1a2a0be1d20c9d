/*
 * Checks that cardPairs splits a list into rows of two and hands back the previous row object
 * wherever both of its items are unchanged.
 */
import { describe, expect, it } from 'vitest';
import { cardPairs } from './card_pairs';

/**
 * Shared objects, so that an unchanged item is the same reference in both lists.
 */
const a = { id: 1 }, b = { id: 2 }, c = { id: 3 }, d = { id: 4 }, e = { id: 5 };

describe('cardPairs', () => {
  it('pairs the items in order, the last one alone when their count is odd', () => {
    expect(cardPairs([a, b, c], [])).toEqual([[a, b], [c]]);
    expect(cardPairs([], [[a, b]])).toEqual([]);
  });

  it.each([
    { name: 'a page appended after an even count', before: [a, b, c, d], after: [a, b, c, d, e], kept: [true, true, false] },
    { name: 'a page appended after an odd count: the lone last item gets its partner', before: [a, b, c], after: [a, b, c, d, e], kept: [true, false, false] },
    { name: 'a list started over with other items', before: [a, b, c, d], after: [c, d, a, b], kept: [false, false] },
    { name: 'one item replaced', before: [a, b, c, d], after: [a, e, c, d], kept: [false, true] },
  ])('keeps the rows whose two items are unchanged: $name', ({ before, after, kept }) => {
    const old = cardPairs(before, []);
    const now = cardPairs(after, old);
    // Reuse must not alter the result: the content equals that of a pairing made from nothing.
    expect(now).toEqual(cardPairs(after, []));
    // Compares by identity, not content: when [c] becomes [c, d], that row is a new object.
    expect(now.map((pair, i) => pair === old[i])).toEqual(kept);
  });
});
