/**
 * Keeps a code that was just handed out from being handed out again while its verdict is on show:
 * `admit` says whether a read of `code` at `now` goes out, and if so holds it for `holdMs`; `hold`
 * starts the hold again (a new verdict for the code went on show). Other codes are never held back.
 */
export class RepeatGuard {
  readonly #until = new Map<string, number>();

  constructor(private readonly holdMs: number) {}

  admit(code: string, now: number): boolean {
    for (const [held, until] of this.#until) if (until <= now) this.#until.delete(held);
    if (this.#until.has(code)) return false;
    this.hold(code, now);
    return true;
  }

  hold(code: string, now: number): void {
    this.#until.set(code, now + this.holdMs);
  }
}
