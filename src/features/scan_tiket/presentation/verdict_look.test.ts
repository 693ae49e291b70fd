/*
 * Measures the panel colours as contrast ratios and luminance, so a changed hex value that makes a
 * verdict hard to read fails here.
 */
import { getContrastRatio, getLuminance } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { VERDICT_COLOURS } from './verdict_look';

describe('VERDICT_COLOURS', () => {
  it.each(Object.entries(VERDICT_COLOURS))(
    '%s: text on its panel reaches 4.5:1',
    (_kind, { panel, text }) => {
      expect(getContrastRatio(panel, text)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('accepted and refused differ in brightness, not only in hue: 3:1 apart or more', () => {
    const { accepted, refused } = VERDICT_COLOURS;
    expect(getContrastRatio(accepted.panel, refused.panel)).toBeGreaterThanOrEqual(3);
    // The ratio is the same in either order, so this line fixes which is brighter.
    expect(getLuminance(accepted.panel)).toBeGreaterThan(getLuminance(refused.panel));
  });
});
