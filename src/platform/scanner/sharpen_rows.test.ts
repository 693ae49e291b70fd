/*
 * Runs one-row pictures through the sharpening and compares every resulting grey value exactly.
 */
import { describe, expect, it } from 'vitest';
import type { GreyImage } from './luma';
import { sharpenRows } from './sharpen_rows';

describe('sharpenRows', () => {
  const row = (values: readonly number[]): GreyImage => ({
    width: values.length,
    height: 1,
    grey: Float32Array.from(values),
  });
  const greys = (image: GreyImage) => Array.from(image.grey);

  it.each([
    { name: 'leaves flat grey alone', values: [90, 90, 90, 90, 90], amount: 2, want: [90, 90, 90, 90, 90] },
    {
      name: 'deepens a blurred narrow bar',
      values: [200, 200, 150, 200, 200],
      amount: 2,
      want: [200, 250, 50, 250, 200],
    },
    { name: 'clamps to the byte range', values: [0, 255, 0], amount: 4, want: [0, 255, 0] },
  ])('$name', ({ values, amount, want }) => {
    // With reach 1 the bar's 150 becomes 150 + 2 × (150 − 200) = 50, and its neighbours 200 + 2 ×
    // (200 − 175) = 250.
    expect(greys(sharpenRows(row(values), amount, 1))).toEqual(want);
  });
});
