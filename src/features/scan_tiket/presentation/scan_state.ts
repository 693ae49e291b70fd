import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';

/** Where the ticket check stands. */
export const ScanStatus = {
  /** No ticket has been checked in this run. */
  init: 'init',
  /** A check is under way. */
  loading: 'loading',
  /** The server accepted the ticket. */
  loaded: 'loaded',
  /** The server refused the ticket, or gave no readable answer. */
  error: 'error',
} as const;
export type ScanStatus = (typeof ScanStatus)[keyof typeof ScanStatus];

interface ScanStateFields {
  readonly status: ScanStatus;
  /** The server's message of the last check. */
  readonly message: string | null;
}

/** The verdict of the last ticket check. */
export class ScanState implements ScanStateFields {
  readonly status: ScanStatus;
  readonly message: string | null;

  constructor(fields: Partial<ScanStateFields> = {}) {
    this.status = fields.status ?? ScanStatus.init;
    this.message = fields.message ?? null;
  }

  copyWith(changes: Partial<ScanStateFields>): ScanState {
    return new ScanState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return fieldsEqual<ScanState>(this, other, ['status', 'message']);
  }

  toString(): string {
    return `ScanState(status: ScanStatus.${this.status}, message: ${textOf(this.message)})`;
  }
}
