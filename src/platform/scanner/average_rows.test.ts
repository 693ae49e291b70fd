/*
 * Checks the row means on a ramp where row y is grey y, so each expected value is the mean of the
 * row numbers in its window.
 */
import { describe, expect, it } from 'vitest';
import { averageRows } from './average_rows';
import type { GreyImage } from './luma';

describe('averageRows', () => {
  /** One column whose row y holds grey y. */
  const column = (height: number): GreyImage => ({
    width: 1,
    height,
    grey: Float32Array.from({ length: height }, (_, y) => y),
  });

  // Three rows at step 3 give three means; row 9 fills no window and is left out.
  it.each([
    { name: 'rows in a row', rows: 3, step: 3, want: [1, 4, 7] },
    { name: 'overlapping rows', rows: 4, step: 2, want: [1.5, 3.5, 5.5, 7.5] },
    { name: 'rows with gaps between', rows: 2, step: 4, want: [0.5, 4.5, 8.5] },
  ])('means $name', ({ rows, step, want }) => {
    expect(Array.from(averageRows(column(10), rows, 0, step).grey)).toEqual(want);
  });
});
