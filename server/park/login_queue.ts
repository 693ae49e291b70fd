/** How many logins may wait for their password check. */
export interface LoginQueueOptions {
  /** Logins of one user id under way or waiting; the checks of one user id run one after the other. */
  readonly perUser: number;
  /** Logins under way or waiting over all user ids. */
  readonly overall: number;
}

export const DEFAULT_LOGIN_QUEUE: LoginQueueOptions = { perUser: 2, overall: 64 };

interface UserLine {
  readonly tail: Promise<unknown>;
  readonly size: number;
}

/**
 * The line in front of the password check: one check at a time per user id, in arrival order, so the
 * wait that a user id's failures earn is taken by each check when it starts and parallel guesses cannot
 * share one wait. The line is bounded per user id and overall: a login that does not fit is not queued
 * (`enter` answers undefined) and gets an answer at once instead of holding a connection.
 */
export class LoginQueue {
  private readonly lines = new Map<string, UserLine>();
  private size = 0;

  constructor(private readonly options: LoginQueueOptions = DEFAULT_LOGIN_QUEUE) {}

  /** Runs `check` after the checks of `userid` already in line; undefined when the line is full. */
  enter<T>(userid: string, check: () => Promise<T>): Promise<T> | undefined {
    const line = this.lines.get(userid);
    if ((line?.size ?? 0) >= this.options.perUser || this.size >= this.options.overall) return undefined;
    const turn = (line?.tail ?? Promise.resolve()).then(check);
    const tail: Promise<void> = turn.then(
      (): void => this.leave(userid, tail),
      (): void => this.leave(userid, tail),
    );
    this.lines.set(userid, { tail, size: (line?.size ?? 0) + 1 });
    this.size++;
    return turn;
  }

  private leave(userid: string, tail: Promise<unknown>): void {
    this.size--;
    const line = this.lines.get(userid);
    if (!line) return;
    // The last one in line takes the user id's entry with it; otherwise the line only gets shorter.
    if (line.tail === tail) this.lines.delete(userid);
    else this.lines.set(userid, { tail: line.tail, size: line.size - 1 });
  }
}
