import { code128BWidths } from '@/platform/escpos/code128';

/** One grey camera frame with a printed ticket in the scan window, and the code printed on it. */
export interface HardTicketFrame {
  readonly width: number;
  readonly height: number;
  /** One byte of luminance per pixel, row by row. */
  readonly luma: Uint8Array;
  readonly code: string;
  /** What makes the frame hard, for reading the figures. */
  readonly label: string;
  /** The blur, contrast and module size of the frame: the case it was made for. */
  readonly condition: string;
}

const WIDTH = 640;
const HEIGHT = 480;
const NOISE_SIGMA = 20;
const PAPER = 200;
const MAX_TILT_DEGREES = 10;
const BLURS = [1.5, 2.5] as const;
/** Bar against paper: (paper − ink) / (paper + ink). */
const CONTRASTS = [0.3, 0.15] as const;
const MODULES = [2, 3] as const;
const CODE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A small seeded generator (mulberry32): the same seed gives the same frames on every machine. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(random: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

/** Separable Gaussian blur of a float image, edges clamped. */
function blur(image: Float32Array, width: number, height: number, sigma: number): Float32Array {
  const radius = Math.ceil(sigma * 3);
  const kernel = Array.from({ length: 2 * radius + 1 }, (_, i) =>
    Math.exp(-((i - radius) ** 2) / (2 * sigma ** 2)),
  );
  const total = kernel.reduce((sum, k) => sum + k, 0);
  const weights = kernel.map((k) => k / total);
  // One pass along rows (`along` 1) or columns (`along` width); the sources of each tap are clamped
  // at the edges, looked up once per line rather than once per tap.
  const pass = (source: Float32Array, horizontal: boolean) => {
    const out = new Float32Array(source.length);
    const length = horizontal ? width : height;
    const along = horizontal ? 1 : width;
    const lines = horizontal ? height : width;
    const across = horizontal ? width : 1;
    const taps = Int32Array.from({ length: length * weights.length }, (_, i) => {
      const at = Math.floor(i / weights.length) + (i % weights.length) - radius;
      return Math.min(length - 1, Math.max(0, at)) * along;
    });
    for (let line = 0; line < lines; line++) {
      const start = line * across;
      for (let at = 0, tap = 0; at < length; at++) {
        let sum = 0;
        for (let k = 0; k < weights.length; k++, tap++) sum += source[start + taps[tap]!]! * weights[k]!;
        out[start + at * along] = sum;
      }
    }
    return out;
  };
  return pass(pass(image, true), false);
}

/**
 * Renders one ticket: a CODE128 B barcode 40 modules high on a paper strip over a dark desk, turned by
 * `tiltDegrees` about its centre, which lies near the middle of the frame; then blurred and noised.
 */
function renderTicket(
  code: string,
  options: { module: number; contrast: number; blur: number; tiltDegrees: number; dx: number; dy: number },
  random: () => number,
): Uint8Array {
  const modules = code128BWidths(code).flatMap((w, i) => Array<boolean>(w).fill(i % 2 === 0));
  const codeWidth = modules.length * options.module;
  const codeHeight = 40 * options.module;
  const paperHalfWidth = codeWidth / 2 + 20 * options.module;
  const paperHalfHeight = codeHeight / 2 + 12 * options.module;
  // Contrast as (paper − ink) / (paper + ink).
  const paper = PAPER;
  const ink = (PAPER * (1 - options.contrast)) / (1 + options.contrast);
  const desk = 40;
  const angle = (options.tiltDegrees * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const cx = WIDTH / 2 + options.dx;
  const cy = HEIGHT / 2 + options.dy;
  const image = new Float32Array(WIDTH * HEIGHT);
  // 2 × 2 samples per pixel, so the turned bars have soft edges before the blur.
  const offsets = [-0.25, 0.25];
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let sum = 0;
      for (const oy of offsets) {
        for (const ox of offsets) {
          const px = x + 0.5 + ox - cx;
          const py = y + 0.5 + oy - cy;
          const u = px * cos + py * sin;
          const v = -px * sin + py * cos;
          if (Math.abs(u) > paperHalfWidth || Math.abs(v) > paperHalfHeight) sum += desk;
          else if (Math.abs(v) <= codeHeight / 2 && modules[Math.floor((u + codeWidth / 2) / options.module)])
            sum += ink;
          else sum += paper;
        }
      }
      image[y * WIDTH + x] = sum / 4;
    }
  }
  // The camera's noise comes after its blur.
  const blurred = blur(image, WIDTH, HEIGHT, options.blur);
  const luma = new Uint8Array(blurred.length);
  for (let i = 0; i < blurred.length; i++) {
    luma[i] = Math.min(255, Math.max(0, Math.round(blurred[i]! + NOISE_SIGMA * gaussian(random))));
  }
  return luma;
}

/**
 * The fixed set of hard camera frames the decoder is measured on: 640 × 480 tickets of 10 characters
 * (as the park issues them) for every pairing of blur, contrast and module size, `perCase` each, with
 * noise on every frame, a tilt anywhere within ±10° and the ticket a little off centre.
 */
export function hardTicketFrames(seed = 2024, perCase = 9): HardTicketFrame[] {
  const random = seededRandom(seed);
  const frames: HardTicketFrame[] = [];
  for (const blurSigma of BLURS) {
    for (const contrast of CONTRASTS) {
      for (const module of MODULES) {
        for (let i = 0; i < perCase; i++) {
          const code = Array.from({ length: 10 }, () => CODE_ALPHABET[Math.floor(random() * 36)]).join('');
          const tiltDegrees = (random() * 2 - 1) * MAX_TILT_DEGREES;
          const dx = Math.round((random() * 2 - 1) * 20);
          const dy = Math.round((random() * 2 - 1) * 12);
          const options = { module, contrast, blur: blurSigma, tiltDegrees, dx, dy };
          const condition = `blur ${blurSigma} contrast ${contrast * 100}% module ${module}`;
          frames.push({
            width: WIDTH,
            height: HEIGHT,
            luma: renderTicket(code, options, random),
            code,
            label: `${condition} tilt ${tiltDegrees.toFixed(1)}°`,
            condition,
          });
        }
      }
    }
  }
  return frames;
}
