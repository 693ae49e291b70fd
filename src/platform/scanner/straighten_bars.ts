import { lumaAt } from './luma';

/** The steepest tilt of a ticket that is straightened, in degrees either way. */
const MAX_TILT_DEGREES = 12;
const COARSE_STEP_DEGREES = 1.5;
const FINE_STEP_DEGREES = 0.25;
/** Rows each side of the middle whose sum decides the tilt: the middle of the window holds the code. */
const BAND_HALF_HEIGHT = 32;

/**
 * Shears `image` so that the bars of a 1D code held tilted by up to 12° stand upright, and returns it
 * grey. The tilt is the one at which the middle rows, summed along it, give the sharpest profile (bars
 * summed across their own direction add up; at a wrong angle they smear). Upright bars can then be
 * averaged over many rows, which a tilted code does not survive.
 */
export function straightenBars(image: ImageData): ImageData {
  const { width, height, data } = image;
  const grey = new Float32Array(width * height);
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) {
    grey[i] = lumaAt(data, p);
  }
  const middle = (height - 1) / 2;
  const band = Math.min(BAND_HALF_HEIGHT, Math.floor(height / 2));
  const sharpness = (slope: number) => profileSharpness(grey, width, middle, band, slope);
  let best = 0;
  let bestScore = sharpness(0);
  const search = (from: number, to: number, step: number) => {
    for (let degrees = from; degrees <= to + 1e-9; degrees += step) {
      const score = sharpness(Math.tan((degrees * Math.PI) / 180));
      if (score > bestScore) [best, bestScore] = [degrees, score];
    }
  };
  search(-MAX_TILT_DEGREES, MAX_TILT_DEGREES, COARSE_STEP_DEGREES);
  const coarse = best;
  search(coarse - COARSE_STEP_DEGREES, coarse + COARSE_STEP_DEGREES, FINE_STEP_DEGREES);
  return sheared(grey, width, height, middle, Math.tan((best * Math.PI) / 180));
}

/** Sum of squared steps of the profile of the middle rows summed along `slope` (x per row). */
function profileSharpness(
  grey: Float32Array,
  width: number,
  middle: number,
  band: number,
  slope: number,
): number {
  const margin = Math.ceil(band * Math.abs(slope)) + 1;
  const profile = new Float32Array(width);
  const top = Math.round(middle - band);
  for (let y = top; y < top + 2 * band; y++) {
    const shift = Math.round((y - middle) * slope);
    const row = y * width + shift;
    for (let x = margin; x < width - margin; x++) profile[x]! += grey[row + x]!;
  }
  let score = 0;
  for (let x = margin + 1; x < width - margin; x++) score += (profile[x]! - profile[x - 1]!) ** 2;
  // Wider margins sum fewer steps: compare per step.
  return score / Math.max(1, width - 2 * margin - 1);
}

/** Each row moved left by its distance from the middle times `slope`, edges repeated, as grey RGBA. */
function sheared(
  grey: Float32Array,
  width: number,
  height: number,
  middle: number,
  slope: number,
): ImageData {
  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const shift = (y - middle) * slope;
    const whole = Math.floor(shift);
    const part = shift - whole;
    const row = y * width;
    for (let x = 0, o = row * 4; x < width; x++, o += 4) {
      const a = Math.min(width - 1, Math.max(0, x + whole));
      const b = Math.min(width - 1, a + 1);
      const value = grey[row + a]! * (1 - part) + grey[row + b]! * part;
      out[o] = out[o + 1] = out[o + 2] = value;
      out[o + 3] = 255;
    }
  }
  return new ImageData(out, width, height);
}
