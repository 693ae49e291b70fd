import { InternetUtil } from '@/core/util/internet_util';
import type { ObjectStore } from '@/platform/store/object_store';
import type { LoginDatasource } from '../data/login_datasource';
import { Auth } from './auth';
import { AuthRepository } from './auth_repository';

/** The login against the park's server, kept as the one `Auth` record of the object store. */
export class RealmAuthRepository extends AuthRepository {
  /** `datasource` makes a new data source for every login. */
  constructor(
    private readonly store: ObjectStore,
    private readonly datasource: () => LoginDatasource,
  ) {
    super();
  }

  /**
   * Nothing when the device is offline (no request is sent). A successful answer is stored and
   * returned; any other answer deletes the stored record and returns an unstored one whose
   * `messageLogin` carries the server's or the failure's text.
   */
  async login(userid: string, password: string, loket: string): Promise<Auth | undefined> {
    if (!(await InternetUtil.isConnected())) return undefined;
    const reply = await this.datasource().login(userid, password, loket);
    const user = reply.data;
    // A "success" without a user id is no login: stored, it would open the app for nobody at the next start.
    if (reply.status === 'success' && user?.userId != null) {
      // A blank counter is stored as none, so the checkout asks for one instead of sending it.
      const auth = new Auth({
        id: user.userId,
        loket: loket.trim() === '' ? null : loket,
        name: user.username,
        email: user.email,
      });
      await this.store.write((tx) => tx.upsert(Auth.kind, auth));
      return auth;
    }
    const refused = new Auth({ messageLogin: reply.status === 'success' ? null : reply.message });
    await this.logout();
    return refused;
  }

  /**
   * Deletes the stored record, then ends the server's session of that login without waiting for the
   * answer (a logout never waits for the network). Without a record there is no session to end.
   */
  async logout(): Promise<void> {
    const stored = await this.checkLogin();
    if (!stored) return;
    await this.store.write((tx) => tx.delete(Auth.kind, stored));
    void this.datasource().logout();
  }

  async checkLogin(): Promise<Auth | undefined> {
    return (await this.store.all(Auth.kind))[0];
  }
}
