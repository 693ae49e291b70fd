import { assignFields, defineRecordKind, recordText } from '@/platform/store/define_record_kind';
import { StoredRecord } from '@/platform/store/stored_record';

/** The fields of the login record; every one may be absent (null). */
export interface AuthFields {
  readonly id: string | null;
  readonly name: string | null;
  readonly loket: string | null;
  readonly email: string | null;
  /** Always empty: no password is ever stored. */
  readonly password: string | null;
  readonly idWahana: string | null;
  readonly namaWahana: string | null;
  /** The server's message for a failed login; set only on a record that is never stored. */
  readonly messageLogin: string | null;
}

const FIELDS = [
  'id',
  'name',
  'loket',
  'email',
  'password',
  'idWahana',
  'namaWahana',
  'messageLogin',
] as const;

/** The logged-in staff member; the first stored one is the current login. */
export class Auth extends StoredRecord implements AuthFields {
  declare readonly id: string | null;
  declare readonly name: string | null;
  declare readonly loket: string | null;
  declare readonly email: string | null;
  declare readonly password: string | null;
  declare readonly idWahana: string | null;
  declare readonly namaWahana: string | null;
  declare readonly messageLogin: string | null;

  /** `password` is not taken: a login record never holds one. */
  constructor(fields: Partial<Omit<AuthFields, 'password'>>) {
    super();
    assignFields<AuthFields>(this, FIELDS, { ...fields, password: null });
  }

  static readonly kind = defineRecordKind<Auth>({
    name: 'Auth',
    primaryKey: 'id',
    fields: FIELDS,
    build: (document) => new Auth(document as Partial<AuthFields>),
  });

  override toString(): string {
    return recordText('Auth', this, FIELDS);
  }
}
