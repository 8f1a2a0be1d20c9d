/*
 * Checks that a dash starts every 14 units below the width: 14 gives one dash, 15 a second one
 * running to 23.
 */
import { describe, expect, it } from 'vitest';
import { dashedLineSegments } from './dashed_line_painter';

describe('dashedLineSegments', () => {
  it.each([
    [30, [[0, 9], [14, 23], [28, 37]]],
    [14, [[0, 9]]],
    [15, [[0, 9], [14, 23]]],
    [0, []],
  ])('width %s', (width, expected) => {
    expect(dashedLineSegments(width)).toEqual(expected);
  });
});
