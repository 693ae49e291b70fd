import { type DioUtil, jsonObject } from '@/core/util/dio_util';
import { failureText } from '@/core/util/failure_text';
import { Logger } from '@/platform/log/logger';
import { LoginResponse } from './login_response';

const logger = new Logger('LoginDatasource');

/** The park server's staff login. */
export class LoginDatasource {
  constructor(private readonly dio: DioUtil) {}

  /**
   * Posts the login form. Never fails: a failed request or an unreadable answer comes back as an
   * "error" answer whose message is the park's own message when the answer carried one, else the
   * failure in words to act on (its detail goes to the log). The password goes only into the request body
   * (the request logger masks it).
   */
  async login(userid: string, password: string, loket: string): Promise<LoginResponse> {
    try {
      const response = await this.dio.post('/loginpetugas.php', [
        ['userid', userid.trim()],
        ['password', password.trim()],
        ['loket', loket],
      ]);
      return LoginResponse.fromJson(jsonObject(response));
    } catch (failure) {
      logger.warning('no login answer', failure);
      return new LoginResponse({ status: 'error', message: failureText(failure), data: null });
    }
  }

  /**
   * Tells the server that the session of this handheld's login is over, so that no copy of its cookie
   * opens anything later. Never fails: a logout without a connection only leaves the session to run
   * out, and the request logger has the failure.
   */
  async logout(): Promise<void> {
    try {
      await this.dio.post('/logout', []);
    } catch {
      // Logged by the request logger; the login record is gone either way.
    }
  }
}
