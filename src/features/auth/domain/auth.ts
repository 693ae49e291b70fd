import { defineRecord } from '@/platform/store/define_record';
import { type Fields, fixed, optional } from '@/platform/value/define_value';

const AUTH = {
  id: optional<string>(),
  name: optional<string>(),
  loket: optional<string>(),
  email: optional<string>(),
  /** Always empty, and not taken by the constructor: a login record never holds a password. */
  password: fixed<string | null>(null),
  idWahana: optional<string>(),
  namaWahana: optional<string>(),
  /** The server's message for a failed login; set only on a record that is never stored. */
  messageLogin: optional<string>(),
};

/** The fields of the login record; every one may be absent (null). */
export type AuthFields = Fields<typeof AUTH>;

/** The logged-in staff member; the first stored one is the current login. */
export const Auth = defineRecord('Auth', AUTH, { primaryKey: 'id' });
export type Auth = InstanceType<typeof Auth>;
