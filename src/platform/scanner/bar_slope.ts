import type { GreyImage } from './luma';

/** The steepest tilt of a ticket that is straightened, in degrees either way. */
const MAX_TILT_DEGREES = 12;
/** The search around the first estimate: how far either way, and in what steps (degrees). */
const SEARCH_DEGREES = 2;
const SEARCH_STEP_DEGREES = 0.5;
/** The share of the rows, about the middle, that decides the tilt: the middle of the window holds the code. */
const BAND_SHARE = 0.37;

/**
 * How alike the steps of the middle rows must point (0 for noise, 1 for perfect bars) before there is a
 * code to straighten. On the hard frames of bench/decoder.bench.ts no frame under 0.17 was read and the
 * blurred faint ones that no pass reads lie at 0.06–0.12; noise alone stays near 0.
 */
const MIN_COHERENCE = 0.12;

/**
 * The steepest first estimate that is still searched (the estimate of a faint code is a few degrees off);
 * steps pointing further from across are a horizontal edge or a code held crosswise, not bars to straighten.
 */
const MAX_ESTIMATE_DEGREES = 20;

const slopeOf = (degrees: number) => Math.tan((degrees * Math.PI) / 180);

/**
 * How far the bars of a 1D code held tilted by up to 12° lean, in x per row of `image` (positive when
 * they lean right going down), for `averageRows` to stand them upright; undefined when the middle of
 * the picture holds no bars, so that the work of straightening is spent only where a code may be read.
 * A first estimate is the mean direction of the grey steps in the middle rows (across a code's bars
 * nearly every step points the same way, and the camera's noise, pointing every way alike, cancels
 * out); around it, the slope at which the middle rows, summed along it, give the sharpest profile wins
 * (bars summed along their own direction add up; at a wrong angle they smear).
 */
export function barSlope(image: GreyImage): number | undefined {
  const band = Math.max(1, Math.floor((image.height * BAND_SHARE) / 2));
  const steps = stepDirection(image, band);
  if (steps.coherence < MIN_COHERENCE || Math.abs(steps.degrees) > MAX_ESTIMATE_DEGREES) return undefined;
  const first = Math.min(MAX_TILT_DEGREES, Math.max(-MAX_TILT_DEGREES, steps.degrees));
  // From the estimate outwards: a tie keeps the slope nearer to it.
  let best = first;
  let bestScore = profileSharpness(image, band, slopeOf(first));
  for (let offset = SEARCH_STEP_DEGREES; offset <= SEARCH_DEGREES; offset += SEARCH_STEP_DEGREES) {
    for (const degrees of [first - offset, first + offset]) {
      if (Math.abs(degrees) > MAX_TILT_DEGREES) continue;
      const score = profileSharpness(image, band, slopeOf(degrees));
      if (score > bestScore) [best, bestScore] = [degrees, score];
    }
  }
  return slopeOf(best);
}

/**
 * The lean of the bars in degrees, from the structure tensor of the middle `band` rows either side, and
 * how alike the steps point.
 */
function stepDirection(image: GreyImage, band: number): { degrees: number; coherence: number } {
  const { width, height, grey } = image;
  const top = Math.max(1, Math.round((height - 1) / 2 - band));
  const bottom = Math.min(height - 1, top + 2 * band);
  let xx = 0;
  let yy = 0;
  let xy = 0;
  for (let y = top; y < bottom; y++) {
    for (let i = y * width + 1, end = (y + 1) * width - 1; i < end; i++) {
      const gx = grey[i + 1]! - grey[i - 1]!;
      const gy = grey[i + width]! - grey[i - width]!;
      xx += gx * gx;
      yy += gy * gy;
      xy += gx * gy;
    }
  }
  // The steps point across the bars, at this angle from the x axis; the bars lean the other way.
  const across = 0.5 * Math.atan2(2 * xy, xx - yy);
  return {
    degrees: (-across * 180) / Math.PI,
    coherence: xx + yy === 0 ? 0 : Math.hypot(xx - yy, 2 * xy) / (xx + yy),
  };
}

/**
 * Sum of squared steps of the profile of the middle rows summed along `slope` (x per row), per step. Each
 * row is read between pixels, so that a change of slope smaller than a pixel over the band still counts.
 */
function profileSharpness(image: GreyImage, band: number, slope: number): number {
  const { width, height, grey } = image;
  const middle = (height - 1) / 2;
  const margin = Math.ceil(band * Math.abs(slope)) + 1;
  const profile = new Float32Array(width);
  const top = Math.max(0, Math.round(middle - band));
  const bottom = Math.min(height, top + 2 * band);
  for (let y = top; y < bottom; y++) {
    const shift = (y - middle) * slope;
    const whole = Math.floor(shift);
    const part = shift - whole;
    const row = y * width + whole;
    for (let x = margin; x < width - margin; x++) {
      profile[x]! += grey[row + x]! * (1 - part) + grey[row + x + 1]! * part;
    }
  }
  let score = 0;
  for (let x = margin + 1; x < width - margin; x++) score += (profile[x]! - profile[x - 1]!) ** 2;
  // Wider margins sum fewer steps: compare per step.
  return score / Math.max(1, width - 2 * margin - 1);
}
