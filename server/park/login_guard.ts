/** How hard `LoginGuard` brakes. */
export interface LoginGuardOptions {
  /** Wait before checking the password after the first failure for a user id; doubles with each one. */
  readonly firstDelayMs: number;
  /** Longest wait before a password is checked. */
  readonly maxDelayMs: number;
  /** Failures from one address within a minute after which it is refused. */
  readonly failuresPerMinute: number;
}

export const DEFAULT_LOGIN_GUARD: LoginGuardOptions = {
  firstDelayMs: 250,
  maxDelayMs: 5_000,
  failuresPerMinute: 5,
};

const MINUTE_MS = 60_000;
/** A user id's failures are forgotten after this long without a new one. */
const USER_MEMORY_MS = 15 * MINUTE_MS;
/** Addresses and user ids remembered at most; the least recently failed are forgotten first. */
const MAX_TRACKED = 10_000;

interface UserFailures {
  readonly count: number;
  readonly at: number;
}

/**
 * The budget against guessing: per user id a growing wait before each password check after failures
 * (the password is still checked, so nobody can lock a member of staff out), and per client address a
 * refusal after too many failures in a minute. A success clears both. Failures are kept in memory only.
 */
export class LoginGuard {
  private readonly users = new Map<string, UserFailures>();
  /** When each address last failed for each user id ("address user id"). */
  private readonly pairs = new Map<string, number>();
  private readonly addresses = new Map<string, readonly number[]>();
  /** Password checks under way per address: each may still fail, so each holds a place in the budget. */
  private readonly checking = new Map<string, number>();

  constructor(
    private readonly options: LoginGuardOptions = DEFAULT_LOGIN_GUARD,
    private readonly now: () => number = Date.now,
  ) {}

  /** True when the address has used up its failures of the last minute. */
  blocked(address: string): boolean {
    const budget = this.options.failuresPerMinute - (this.checking.get(address) ?? 0);
    return this.recentFailures(address).length >= budget;
  }

  /**
   * Starts a password check for the address, or answers false when its budget is used up, counting the
   * checks under way as failures: guesses sent in parallel cannot pass the budget together.
   */
  beginCheck(address: string): boolean {
    if (this.blocked(address)) return false;
    this.checking.set(address, (this.checking.get(address) ?? 0) + 1);
    return true;
  }

  /** Ends a check begun with `beginCheck`, counting its outcome. */
  endCheck(address: string, userid: string, succeeded: boolean): void {
    const left = (this.checking.get(address) ?? 1) - 1;
    if (left > 0) this.checking.set(address, left);
    else this.checking.delete(address);
    if (succeeded) this.succeeded(address, userid);
    else this.failed(address, userid);
  }

  /** Whether the address failed a login of this user id lately: its logins then stand with the guesses. */
  failedFor(address: string, userid: string): boolean {
    const at = this.pairs.get(pairKey(address, userid));
    return at !== undefined && this.now() - at <= USER_MEMORY_MS;
  }

  /** How long to wait before checking a password for this user id. */
  delayMs(userid: string): number {
    const count = this.userFailures(userid);
    return count === 0 ? 0 : Math.min(this.options.maxDelayMs, this.options.firstDelayMs * 2 ** (count - 1));
  }

  /** Counts a failure against the address and, for a login, against the user id. */
  failed(address: string, userid?: string): void {
    const now = this.now();
    const kept = [...this.recentFailures(address), now].slice(-this.options.failuresPerMinute);
    remember(this.addresses, address, kept);
    if (userid === undefined) return;
    remember(this.users, userid, { count: this.userFailures(userid) + 1, at: now });
    remember(this.pairs, pairKey(address, userid), now);
  }

  /** A login that succeeded: the address and the user id start afresh. */
  private succeeded(address: string, userid: string): void {
    this.addresses.delete(address);
    this.users.delete(userid);
    this.pairs.delete(pairKey(address, userid));
  }

  private userFailures(userid: string): number {
    const failures = this.users.get(userid);
    return failures && this.now() - failures.at <= USER_MEMORY_MS ? failures.count : 0;
  }

  private recentFailures(address: string): readonly number[] {
    const since = this.now() - MINUTE_MS;
    return (this.addresses.get(address) ?? []).filter((at) => at > since);
  }
}

const pairKey = (address: string, userid: string) => `${address} ${userid}`;

/** Sets a value as the most recent one, forgetting the oldest key when the map is full. */
function remember<T>(map: Map<string, T>, key: string, value: T): void {
  map.delete(key);
  map.set(key, value);
  if (map.size > MAX_TRACKED) map.delete(map.keys().next().value as string);
}
