import type { Auth } from './auth';

/** Logs the staff member in and out and keeps the login record. */
export abstract class AuthRepository {
  /** The stored login record after a successful login; an unstored one with the reason otherwise. */
  abstract login(userid: string, password: string, loket: string): Promise<Auth | undefined>;
  /** Deletes the stored login record, if any. */
  abstract logout(): Promise<void>;
  /** The stored login record, if any. */
  abstract checkLogin(): Promise<Auth | undefined>;
}
