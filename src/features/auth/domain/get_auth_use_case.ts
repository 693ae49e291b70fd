import type { Auth } from './auth';
import type { AuthRepository } from './auth_repository';

/** Login, logout and the stored login, as the auth state machine uses them. */
export class GetAuthUseCase {
  constructor(private readonly repository: AuthRepository) {}

  login(userid: string, password: string, loket: string): Promise<Auth | undefined> {
    return this.repository.login(userid, password, loket);
  }

  logout(): Promise<void> {
    return this.repository.logout();
  }

  checkAuth(): Promise<Auth | undefined> {
    return this.repository.checkLogin();
  }
}
