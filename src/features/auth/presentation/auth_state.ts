import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';
import type { Auth } from '../domain/auth';

/** Where the login stands. */
export const AuthStatus = {
  /** Before the first event. */
  init: 'init',
  /** A handler is at work. */
  loading: 'loading',
  /** Somebody is logged in; `auth` is the stored record. */
  logged: 'logged',
  /** Nobody is logged in. */
  noAuth: 'noAuth',
  /** The last login failed; `errorMessage` says why. */
  error: 'error',
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

interface AuthStateFields {
  readonly status: AuthStatus;
  readonly auth: Auth | null;
  readonly errorMessage: string | null;
}

/** Who is logged in, at which counter and attraction; `auth` compares as the same stored record. */
export class AuthState implements AuthStateFields {
  readonly status: AuthStatus;
  readonly auth: Auth | null;
  readonly errorMessage: string | null;

  constructor(fields: Partial<AuthStateFields> = {}) {
    this.status = fields.status ?? AuthStatus.init;
    this.auth = fields.auth ?? null;
    this.errorMessage = fields.errorMessage ?? null;
  }

  copyWith(changes: Partial<AuthStateFields>): AuthState {
    return new AuthState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return fieldsEqual<AuthState>(this, other, ['status', 'auth', 'errorMessage']);
  }

  toString(): string {
    return `AuthState(status: AuthStatus.${this.status}, auth: ${textOf(this.auth)}, errorMessage: ${textOf(this.errorMessage)})`;
  }
}
