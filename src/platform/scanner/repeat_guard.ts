/**
 * Keeps a code that was just handed out from being handed out again while it stays in view: `admit`
 * says whether a read of `code` at `now` goes out. A code handed out is held for `holdMs`, and every
 * later read of it while held starts the hold again, so a ticket held in front of the camera is one
 * visitor however long it stays; `hold` starts the hold again too (a verdict for the code went on
 * show). Other codes are never held back.
 */
export class RepeatGuard {
  readonly #until = new Map<string, number>();

  constructor(private readonly holdMs: number) {}

  admit(code: string, now: number): boolean {
    for (const [held, until] of this.#until) if (until <= now) this.#until.delete(held);
    const held = this.#until.has(code);
    this.hold(code, now);
    return !held;
  }

  hold(code: string, now: number): void {
    this.#until.set(code, now + this.holdMs);
  }
}
