import type { SessionSignal } from '@/core/util/session_signal';
import { Bloc } from '@/platform/bloc/bloc';
import type { ObjectStore } from '@/platform/store/object_store';
import { Auth } from '../domain/auth';
import type { GetAuthUseCase } from '../domain/get_auth_use_case';
import {
  AuthChangeLoket,
  AuthChangeWahana,
  AuthEvent,
  AuthInit,
  AuthLogin,
  AuthLogout,
  AuthSessionEnded,
} from './auth_event';
import { AuthState, AuthStatus } from './auth_state';
import { AuthTexts } from './auth_texts';

/**
 * Who is logged in, at which counter and attraction: logs in and out through the use case and rewrites
 * the stored login record when the counter or the attraction changes. Every handler passes `loading`.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  #sessionEndedFor: string | undefined;

  /** `session` tells of each answer of the server that the session is over, and hears of each login. */
  constructor(
    private readonly useCase: GetAuthUseCase,
    private readonly store: ObjectStore,
    private readonly session?: SessionSignal,
  ) {
    super(new AuthState(), 'AuthBloc');
    this.on(AuthInit, () => this._init());
    this.on(AuthLogin, (event) => this._login(event));
    this.on(AuthLogout, () => this._logout());
    this.on(AuthSessionEnded, () => this._sessionEnded());
    this.on(AuthChangeLoket, (event) => this._changeLoket(event));
    this.on(AuthChangeWahana, (event) => this._changeWahana(event));
    session?.ended.listen(() => this.add(AuthEvent.sessionEnded()));
  }

  /**
   * The user id of the login whose session the server ended, until the next login: the login screen
   * fills it in and says why it is shown.
   */
  get sessionEndedFor(): string | undefined {
    return this.#sessionEndedFor;
  }

  private async _init(): Promise<void> {
    this.emit(this.state.copyWith({ status: AuthStatus.loading }));
    const auth = await this.useCase.checkAuth();
    this.emit(
      auth
        ? this.state.copyWith({ status: AuthStatus.logged, auth })
        : this.state.copyWith({ status: AuthStatus.noAuth, auth: null }),
    );
  }

  private async _login(event: AuthLogin): Promise<void> {
    this.emit(this.state.copyWith({ status: AuthStatus.loading }));
    const auth = await this.useCase.login(event.email, event.password, event.loket);
    if (auth && auth.id !== null) {
      this.#sessionEndedFor = undefined;
      this.emit(this.state.copyWith({ status: AuthStatus.logged, auth }));
      this.session?.begin();
    } else {
      // The previous record stays in the state, though the failed login deleted it from the store.
      this.emit(
        this.state.copyWith({
          status: AuthStatus.error,
          errorMessage: auth?.messageLogin ?? AuthTexts.retry,
        }),
      );
    }
  }

  private async _logout(): Promise<void> {
    this.emit(this.state.copyWith({ status: AuthStatus.loading }));
    await this.useCase.logout();
    this.emit(this.state.copyWith({ status: AuthStatus.noAuth, auth: null }));
  }

  /**
   * Ends the login as a logout does; the kept sales stay, to be sent again after the next login. With
   * nobody logged in there is nothing to end.
   */
  private async _sessionEnded(): Promise<void> {
    const { auth } = this.state;
    if (auth === null) return;
    this.#sessionEndedFor = auth.id ?? undefined;
    await this._logout();
  }

  private async _changeLoket(event: AuthChangeLoket): Promise<void> {
    this.emit(this.state.copyWith({ status: AuthStatus.loading }));
    const current = this.state.auth;
    await this.#store(
      new Auth({
        id: current?.id ?? null,
        name: current?.name ?? null,
        email: current?.email ?? null,
        idWahana: current?.idWahana ?? null,
        namaWahana: current?.namaWahana ?? null,
        loket: event.loket,
      }),
    );
  }

  private async _changeWahana(event: AuthChangeWahana): Promise<void> {
    this.emit(this.state.copyWith({ status: AuthStatus.loading }));
    const current = this.state.auth;
    await this.#store(
      new Auth({
        id: current?.id ?? null,
        loket: current?.loket ?? null,
        name: current?.name ?? null,
        email: current?.email ?? null,
        idWahana: event.idWahana,
        namaWahana: event.namaWahana,
      }),
    );
  }

  /** Replaces the stored record with the same id by `auth` and shows it as the login. */
  async #store(auth: Auth): Promise<void> {
    await this.store.write((tx) => tx.upsert(Auth.kind, auth));
    this.emit(this.state.copyWith({ status: AuthStatus.logged, auth }));
  }
}
