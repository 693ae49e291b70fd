// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { lumaOf } from './luma';

describe('lumaOf', () => {
  // Red, green / blue, grey.
  const data = new Uint8ClampedArray([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 100, 100, 100, 255]);
  // The weights sum to 1024, so equal channels keep their value (grey 100 stays 100), while pure
  // red gives 306 × 255 / 1024 ≈ 76.2.
  const [red, green, blue] = [306, 601, 117].map((weight) => (weight * 255) / 1024);

  // Two rows a line turn the 2 × 2 picture into one line of column means: red with blue, green
  // with grey.
  it.each([
    { rows: 1, want: [red, green, blue, 100] },
    { rows: 2, want: [(red! + blue!) / 2, (green! + 100) / 2] },
  ])('weighs colours as ZXing does, $rows row(s) a line', ({ rows, want }) => {
    const grey = Array.from(lumaOf(new ImageData(data, 2, 2), rows).grey);
    expect(grey).toHaveLength(want.length);
    for (const [i, value] of grey.entries()) expect(value).toBeCloseTo(want[i]!, 3);
  });
});
