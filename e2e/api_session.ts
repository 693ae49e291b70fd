import type { BrowserContext } from '@playwright/test';
import { API_BASE_PATH } from '../src/contract/app_contract.ts';

const LOGIN_PATH = `${API_BASE_PATH}/loginpetugas.php`;

/**
 * Logs `userid` in through the API of the server at `origin` and gives back the Cookie header of the
 * session, for requests a test or bench sends itself (a sale made "elsewhere", a load of sales).
 */
export async function apiSession(origin: string, userid: string, password: string): Promise<string> {
  const answer = await fetch(origin + LOGIN_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userid, password, loket: '1' }).toString(),
  });
  const cookie = answer.headers.getSetCookie()[0]?.split(';', 1)[0];
  if (!answer.ok || !cookie)
    throw new Error(`logging ${userid} in at ${origin} set no session (${answer.status})`);
  return cookie;
}

/**
 * Gives the browser context the session of a login of `userid` through the API, as the login screen
 * would have left it: for a page that starts with a login record of its own in the object store.
 */
export async function giveSession(
  context: BrowserContext,
  origin: string,
  userid: string,
  password: string,
): Promise<void> {
  const [name = '', value = ''] = (await apiSession(origin, userid, password)).split('=');
  await context.addCookies([
    {
      name,
      value,
      domain: new URL(origin).hostname,
      path: LOGIN_PATH.slice(0, LOGIN_PATH.lastIndexOf('/')),
      httpOnly: true,
      sameSite: 'Strict',
      secure: origin.startsWith('https:'),
    },
  ]);
}
