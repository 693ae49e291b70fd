/** How many logins may wait for their password check. */
export interface LoginQueueOptions {
  /** Guesses of one user id under way or waiting; the checks of one user id run one after the other. */
  readonly perUser: number;
  /** Guesses under way or waiting over all user ids. */
  readonly overall: number;
  /**
   * Addresses with a lane of their own per user id at once (default 4). A guessing address stands
   * there for its first guess only, so a few guessers leave room for the clerk, while a flood from
   * many fresh addresses is mostly answered at once.
   */
  readonly ownLanes?: number | undefined;
}

const OWN_LANES = 4;

export const DEFAULT_LOGIN_QUEUE: LoginQueueOptions = { perUser: 2, overall: 64, ownLanes: OWN_LANES };

interface UserLine {
  running: boolean;
  /** In arrival order: the logins in lanes of their own, then the guesses. */
  readonly waiting: { readonly own: (() => void)[]; readonly guesses: (() => void)[] };
  /** The addresses whose login stands in a lane of its own. */
  readonly own: Set<string>;
  guesses: number;
}

/**
 * The line in front of the password check: one check at a time per user id, so the wait that a user
 * id's failures earn is taken by each check when it starts and parallel guesses cannot share one wait.
 * A login from an address that has not failed for the user id lately (`enter` with its address) gets a
 * lane of its own, one login deep, which guesses from other addresses cannot fill, and goes before the
 * guesses when a check ends. Everything else is a guess, in one lane per user id, bounded per user id and
 * overall. A login that does not fit is not queued (`enter` answers undefined) and gets an answer at
 * once instead of holding a connection.
 */
export class LoginQueue {
  private readonly lines = new Map<string, UserLine>();
  private guesses = 0;

  constructor(private readonly options: LoginQueueOptions = DEFAULT_LOGIN_QUEUE) {}

  /**
   * Runs `check` once the checks of `userid` before it are done; undefined when there is no room.
   * `cleanAddress`: the address of a login that may have a lane of its own.
   */
  enter<T>(
    userid: string,
    cleanAddress: string | undefined,
    check: () => Promise<T>,
  ): Promise<T> | undefined {
    const line = this.lines.get(userid) ?? {
      running: false,
      waiting: { own: [], guesses: [] },
      own: new Set<string>(),
      guesses: 0,
    };
    const ownLane =
      cleanAddress !== undefined &&
      !line.own.has(cleanAddress) &&
      line.own.size < (this.options.ownLanes ?? OWN_LANES);
    if (!ownLane && (line.guesses >= this.options.perUser || this.guesses >= this.options.overall)) {
      return undefined;
    }
    this.lines.set(userid, line);
    if (ownLane) line.own.add(cleanAddress);
    else {
      line.guesses++;
      this.guesses++;
    }
    const lane = ownLane ? cleanAddress : undefined;
    return new Promise<T>((resolve, reject) => {
      const run = () => {
        line.running = true;
        check()
          .then(resolve, reject)
          .finally(() => this.leave(userid, line, lane));
      };
      if (!line.running) run();
      else line.waiting[ownLane ? 'own' : 'guesses'].push(run);
    });
  }

  private leave(userid: string, line: UserLine, ownLane: string | undefined): void {
    if (ownLane !== undefined) line.own.delete(ownLane);
    else {
      line.guesses--;
      this.guesses--;
    }
    line.running = false;
    const next = line.waiting.own.shift() ?? line.waiting.guesses.shift();
    if (next) next();
    // The last one in line takes the user id's entry with it.
    else this.lines.delete(userid);
  }
}
