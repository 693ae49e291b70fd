import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';

/** Where the counter close stands. */
export const CloseLoketStatus = {
  init: 'init',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;
export type CloseLoketStatus = (typeof CloseLoketStatus)[keyof typeof CloseLoketStatus];

interface CloseLoketStateFields {
  readonly status: CloseLoketStatus;
  /** The server's message of the last close. */
  readonly message: string | null;
}

/** The outcome of the last counter close. */
export class CloseLoketState implements CloseLoketStateFields {
  readonly status: CloseLoketStatus;
  readonly message: string | null;

  constructor(fields: Partial<CloseLoketStateFields> = {}) {
    this.status = fields.status ?? CloseLoketStatus.init;
    this.message = fields.message ?? null;
  }

  copyWith(changes: Partial<CloseLoketStateFields>): CloseLoketState {
    return new CloseLoketState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return fieldsEqual<CloseLoketState>(this, other, ['status', 'message']);
  }

  toString(): string {
    return `CloseLoketState(status: CloseLoketStatus.${this.status}, message: ${textOf(this.message)})`;
  }
}
