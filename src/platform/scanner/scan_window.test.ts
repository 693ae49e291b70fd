/*
 * Checks the crop arithmetic and the placing of a whole frame inside a box, on plain numbers
 * without camera or DOM.
 */
import { describe, expect, it } from 'vitest';
import { containedRect, scanWindowRect } from './scan_window';

describe('scan window', () => {
  it('is the middle band of the frame, inside it, in whole pixels', () => {
    // Edges are rounded, not sizes: 480 × 0.32 gives 154 and 480 × 0.68 gives 326, so the height
    // is 172, where rounding 172.8 itself would give 173.
    expect(scanWindowRect(640, 480)).toEqual({ x: 51, y: 154, width: 538, height: 172 });
    const portrait = scanWindowRect(720, 1280);
    expect(portrait.x + portrait.width).toBeLessThanOrEqual(720);
    expect(portrait.y + portrait.height).toBeLessThanOrEqual(1280);
  });

  it.each([
    [
      'a landscape frame in a tall box sits in a band',
      { width: 360, height: 558 },
      { width: 640, height: 480 },
      { x: 0, y: 144, width: 360, height: 270 },
    ],
    [
      'a portrait frame in a wider box sits in a column',
      { width: 400, height: 400 },
      { width: 720, height: 1280 },
      { x: 87.5, y: 0, width: 225, height: 400 },
    ],
    [
      'a frame not known yet fills the box',
      { width: 360, height: 558 },
      { width: 0, height: 0 },
      { x: 0, y: 0, width: 360, height: 558 },
    ],
  ])('the whole frame shown in a box: %s', (_, box, frame, expected) => {
    // Exact equality holds because the scales, 0.5625 and 0.3125, are exact in binary.
    expect(containedRect(box, frame)).toEqual(expected);
  });
});
