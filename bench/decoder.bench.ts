// The camera scanner's decoder on a fixed set of hard ticket frames (bench/hard_ticket_frames.ts), in
// Chromium: the frames read and the time per frame, for the previous settings (every 1D format on the
// whole frame, ZXing's defaults) and the ticket settings (CODE128 on the scan window, tuned options,
// the straightened pass), and the frames read per blur, contrast and module size.
import type { BenchResult } from './bench_result.ts';
import { openDecoderPage } from './decoder_page_server.ts';

const SEED = 2024;
const PER_CASE = 9;
const ROUNDS = 5;

interface Measured {
  readonly read: number;
  readonly wrong: number;
  readonly frames: number;
  readonly msMedian: number;
  readonly msP10: number;
  readonly msP90: number;
  /** Frames read per blur, contrast and module size. */
  readonly byCondition: Readonly<Record<string, number>>;
}

export default async function decoder(): Promise<BenchResult[]> {
  const { page, frames, close } = await openDecoderPage(SEED, PER_CASE);
  try {
    // Warm both paths once (module compile, first allocations) before timing.
    await page.evaluate('decoderBench.previous(1)');
    await page.evaluate('decoderBench.tuned(1)');
    const previous = await page.evaluate<Measured>(`decoderBench.previous(${ROUNDS})`);
    const tuned = await page.evaluate<Measured>(`decoderBench.tuned(${ROUNDS})`);
    const rows = (name: string, m: Measured, budget?: { ms: number; read: number }): BenchResult[] => [
      {
        name: `${name}: hard frames read`,
        value: m.read,
        unit: `of ${frames}`,
        lowerIsBetter: false,
        ...(budget ? { budget: budget.read } : {}),
        note: `${m.wrong} misread`,
      },
      {
        name: `${name}: ms per frame (median)`,
        value: m.msMedian,
        unit: 'ms',
        ...(budget ? { budget: budget.ms } : {}),
        note: `p10 ${m.msP10.toFixed(1)}, p90 ${m.msP90.toFixed(1)} ms; median of ${ROUNDS} per frame`,
      },
    ];
    // Which cases any setting reads at all, and which stay out of reach.
    const perCase = frames / Object.keys(tuned.byCondition).length;
    const byCondition = Object.entries(tuned.byCondition).map(
      ([condition, read]): BenchResult => ({
        name: `ticket settings: ${condition}`,
        value: read,
        unit: `of ${perCase}`,
        lowerIsBetter: false,
        note: `previous settings ${previous.byCondition[condition] ?? 0}`,
      }),
    );
    return [
      ...rows('previous settings', previous),
      ...rows('ticket settings', tuned, { ms: 10, read: previous.read }),
      ...byCondition,
    ];
  } finally {
    await close();
  }
}
