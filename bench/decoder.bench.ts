// The camera scanner's decoder on a fixed set of hard ticket frames (src/test_support/hard_ticket_frames.ts), in
// Chromium, against zxing-wasm with its default options on the same crop of the scan window, measured
// in the same runs: the frames read, the time per frame (median and spread of the runs) and their ratio,
// and the frames read per blur, contrast and module size; then the time on frames with no code in view,
// as most frames at a gate are.
import type { BenchResult } from './bench_result.ts';
import { median, spread } from './bench_stats.ts';
import { openDecoderPage } from './decoder_page_server.ts';

const SEED = 2024;
const PER_CASE = 9;
const RUNS = 9;
/** Frames the decoder read on this set before its passes were made cheap: it may read more, never fewer. */
const READ_BEFORE = 11;

interface Run {
  readonly read: number;
  readonly wrong: number;
  readonly ms: number;
  /** Frames read per blur, contrast and module size. */
  readonly byCondition: Readonly<Record<string, number>>;
}

interface Compared {
  readonly frames: number;
  readonly ours: readonly Run[];
  readonly plain: readonly Run[];
}

export default async function decoder(): Promise<BenchResult[]> {
  const { page, frames, close } = await openDecoderPage(SEED, PER_CASE);
  try {
    // One warm-up run (module compile, first allocations, the JIT) before the timed ones.
    await page.evaluate('decoderBench.compare(1)');
    const { ours, plain } = await page.evaluate<Compared>(`decoderBench.compare(${RUNS})`);
    const empty = await page.evaluate<Compared>(`decoderBench.compareEmpty(${RUNS})`);
    const first = { ours: ours[0]!, plain: plain[0]! };
    // The decoders are deterministic: a run that reads otherwise than the first is a fault of the bench.
    for (const runs of [ours, plain]) {
      if (runs.some((run) => run.read !== runs[0]!.read))
        throw new Error('decoder bench: reads differ between runs');
    }
    const ms = (runs: readonly Run[]) => runs.map((run) => run.ms);
    const ratios = ours.map((run, i) => run.ms / plain[i]!.ms);
    const emptyRatios = empty.ours.map((run, i) => run.ms / empty.plain[i]!.ms);
    const perCase = frames / Object.keys(first.ours.byCondition).length;
    return [
      {
        name: 'ticket decoder: hard frames read',
        value: first.ours.read,
        unit: `of ${frames}`,
        lowerIsBetter: false,
        budget: Math.max(READ_BEFORE, first.plain.read),
        note: `zxing-wasm ${first.plain.read}; ${READ_BEFORE} before`,
      },
      {
        name: 'ticket decoder: misread frames',
        value: first.ours.wrong,
        unit: 'frames',
        budget: 0,
        note: `zxing-wasm ${first.plain.wrong}`,
      },
      {
        name: 'ticket decoder: ms per frame (median)',
        value: median(ms(ours)),
        unit: 'ms',
        note: `${spread(ms(ours), 'ms', 2)} runs of ${frames} frames, crop included`,
      },
      {
        name: 'zxing-wasm, same crop: ms per frame (median)',
        value: median(ms(plain)),
        unit: 'ms',
        note: `${spread(ms(plain), 'ms', 2)} runs; default options, CODE128`,
      },
      {
        name: 'ticket decoder ÷ zxing-wasm, ms per frame',
        value: median(ratios),
        unit: '×',
        budget: 1,
        note: `median of the runs' ratios; ${spread(ratios, '×', 2)}`,
      },
      {
        name: 'frames with no code: ms per frame (median)',
        value: median(ms(empty.ours)),
        unit: 'ms',
        note: `${spread(ms(empty.ours), 'ms', 2)} runs of ${empty.frames}; zxing-wasm ${median(ms(empty.plain)).toFixed(2)} ms`,
      },
      {
        name: 'frames with no code: ticket decoder ÷ zxing-wasm',
        value: median(emptyRatios),
        unit: '×',
        budget: 1,
        note: `the straightened pass skipped where no bars show; ${spread(emptyRatios, '×', 2)}`,
      },
      {
        name: 'frames with no code: codes read',
        value: empty.ours[0]!.wrong,
        unit: 'frames',
        budget: 0,
        note: `zxing-wasm ${empty.plain[0]!.wrong}`,
      },
      ...Object.entries(first.ours.byCondition).map(
        ([condition, read]): BenchResult => ({
          name: `ticket decoder: ${condition}`,
          value: read,
          unit: `of ${perCase}`,
          lowerIsBetter: false,
          note: `zxing-wasm ${first.plain.byCondition[condition] ?? 0}`,
        }),
      ),
    ];
  } finally {
    await close();
  }
}
