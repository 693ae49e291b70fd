import { defineValue, optional, statusText, withDefault } from '@/platform/value/define_value';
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

/** Who is logged in, at which counter and attraction; `auth` compares as the same stored record. */
export class AuthState extends defineValue('AuthState', {
  status: withDefault<AuthStatus>(AuthStatus.init, { text: statusText('AuthStatus') }),
  auth: optional<Auth>(),
  errorMessage: optional<string>(),
}) {}
