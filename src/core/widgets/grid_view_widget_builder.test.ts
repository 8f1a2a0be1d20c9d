/*
 * Pins down how cell heights are dealt into columns, with a spacing of 8 in every case; the
 * expected arrays hold cell indexes per column, in the order they were placed.
 */
import { describe, expect, it } from 'vitest';
import { masonryColumns } from './grid_view_widget_builder';

describe('masonry placement', () => {
  it.each([
    ['equal cells alternate, the first column winning ties', [60, 60, 60, 60, 60], 2, [[0, 2, 4], [1, 3]]],
    ['a tall cell lets the other column take the next ones', [100, 50, 50, 50], 2, [[0, 3], [1, 2]]],
    ['the gap counts towards a column’s height', [50, 40, 5, 10], 2, [[0, 3], [1, 2]]],
    ['more columns than cells', [60], 3, [[0], [], []]],
  ])('%s', (_case, heights, columns, expected) => {
    expect(masonryColumns(heights, columns, 8)).toEqual(expected);
  });
});
