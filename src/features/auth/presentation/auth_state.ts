import { defineValue, optional, statusText, withDefault } from '@/platform/value/define_value';
import { enumOf, type MemberOf } from '@/platform/value/enum_of';
import type { Auth } from '../domain/auth';

/**
 * Where the login stands:
 * - `init`: before the first event;
 * - `loading`: a handler is at work;
 * - `logged`: somebody is logged in; `auth` is the stored record;
 * - `noAuth`: nobody is logged in;
 * - `error`: the last login failed; `errorMessage` says why.
 */
export const AuthStatus = enumOf('init', 'loading', 'logged', 'noAuth', 'error');
export type AuthStatus = MemberOf<typeof AuthStatus>;

/** Who is logged in, at which counter and attraction; `auth` compares as the same stored record. */
export class AuthState extends defineValue('AuthState', {
  status: withDefault<AuthStatus>(AuthStatus.init, { text: statusText('AuthStatus') }),
  auth: optional<Auth>(),
  errorMessage: optional<string>(),
}) {}
