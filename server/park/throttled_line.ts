/**
 * A log line that is said at most once per interval, however often its cause recurs: a full disk
 * refuses every sale, and one line a minute tells the operator as much as one per sale.
 */
export class ThrottledLine {
  private lastSaidAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly log: (line: string) => void,
    private readonly intervalMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Logs `line` unless a line was logged less than the interval ago. */
  say(line: string): void {
    const now = this.now();
    if (now - this.lastSaidAt < this.intervalMs) return;
    this.lastSaidAt = now;
    this.log(line);
  }
}
