import { defineValue, familyKind, required } from '@/platform/value/define_value';
/** The events of `AuthBloc`; each kind is its own class, made through the static factories. */
// biome-ignore lint/complexity/noStaticOnlyClass: the family's base; its subclasses are the events
export abstract class AuthEvent {
  /** Look for a stored login. */
  static init(): AuthInit {
    return new AuthInit();
  }

  /** Log in with the typed user id, password and counter number. */
  static login(email: string, password: string, loket: string): AuthLogin {
    return new AuthLogin(email, password, loket);
  }

  /** Delete the stored login. */
  static logout(): AuthLogout {
    return new AuthLogout();
  }

  /** The server ended the session of the current login: log out, keeping who it was. */
  static sessionEnded(): AuthSessionEnded {
    return new AuthSessionEnded();
  }

  /** Move the current login to another counter. */
  static changeLoket(loket: string): AuthChangeLoket {
    return new AuthChangeLoket(loket);
  }

  /** Set the attraction of the current login. */
  static changeWahana(idWahana: string, namaWahana: string): AuthChangeWahana {
    return new AuthChangeWahana(idWahana, namaWahana);
  }
}

const event = familyKind(AuthEvent, 'AuthEvent');

/** `AuthEvent.init()`: look for a stored login. */
export class AuthInit extends defineValue('AuthInit', {}, event('init')) {}

/** `AuthEvent.login(...)`: the typed user id, password and counter number, as typed. */
export class AuthLogin extends defineValue(
  'AuthLogin',
  {
    email: required<string>(),
    /** Named in the text form but never shown. */
    password: required<string>({ text: () => '********' }),
    loket: required<string>(),
  },
  { text: 'AuthEvent.login', base: AuthEvent, positional: ['email', 'password', 'loket'] },
) {}

/** `AuthEvent.logout()`: delete the stored login. */
export class AuthLogout extends defineValue('AuthLogout', {}, event('logout')) {}

/** `AuthEvent.sessionEnded()`: the server no longer takes the current login's session. */
export class AuthSessionEnded extends defineValue('AuthSessionEnded', {}, event('sessionEnded')) {}

/** `AuthEvent.changeLoket(loket)`: a new counter number for the current login. */
export class AuthChangeLoket extends defineValue(
  'AuthChangeLoket',
  { loket: required<string>() },
  event('changeLoket', ['loket']),
) {}

/** `AuthEvent.changeWahana(...)`: the attraction chosen for the current login. */
export class AuthChangeWahana extends defineValue(
  'AuthChangeWahana',
  { idWahana: required<string>(), namaWahana: required<string>() },
  event('changeWahana', ['idWahana', 'namaWahana']),
) {}
