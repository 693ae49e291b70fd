/** One measured figure of a benchmark, printed by `npm run bench`. */
export interface BenchResult {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  /** The budget the figure is held against, in the same unit, when there is one. */
  readonly budget?: number;
  /** True when a smaller value is better (sizes, times); false for throughputs. */
  readonly lowerIsBetter?: boolean;
  readonly note?: string;
}
