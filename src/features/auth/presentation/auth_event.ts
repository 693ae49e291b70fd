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

  /** Move the current login to another counter. */
  static changeLoket(loket: string): AuthChangeLoket {
    return new AuthChangeLoket(loket);
  }

  /** Set the attraction of the current login. */
  static changeWahana(idWahana: string, namaWahana: string): AuthChangeWahana {
    return new AuthChangeWahana(idWahana, namaWahana);
  }
}

/** `AuthEvent.init()`: look for a stored login. */
export class AuthInit extends AuthEvent {
  override toString(): string {
    return 'AuthEvent.init()';
  }
}

/** `AuthEvent.login(...)`: the typed user id, password and counter number, as typed. */
export class AuthLogin extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly loket: string,
  ) {
    super();
  }

  /** Names the password but never shows it. */
  override toString(): string {
    return `AuthEvent.login(email: ${this.email}, password: ********, loket: ${this.loket})`;
  }
}

/** `AuthEvent.logout()`: delete the stored login. */
export class AuthLogout extends AuthEvent {
  override toString(): string {
    return 'AuthEvent.logout()';
  }
}

/** `AuthEvent.changeLoket(loket)`: a new counter number for the current login. */
export class AuthChangeLoket extends AuthEvent {
  constructor(readonly loket: string) {
    super();
  }

  override toString(): string {
    return `AuthEvent.changeLoket(loket: ${this.loket})`;
  }
}

/** `AuthEvent.changeWahana(...)`: the attraction chosen for the current login. */
export class AuthChangeWahana extends AuthEvent {
  constructor(
    readonly idWahana: string,
    readonly namaWahana: string,
  ) {
    super();
  }

  override toString(): string {
    return `AuthEvent.changeWahana(idWahana: ${this.idWahana}, namaWahana: ${this.namaWahana})`;
  }
}
