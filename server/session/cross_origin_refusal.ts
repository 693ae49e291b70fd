/** What the browser says of where a request comes from. */
export interface RequestSource {
  /** The Origin header, when sent. */
  readonly origin?: string | undefined;
  /** The Sec-Fetch-Site header, when sent. */
  readonly secFetchSite?: string | undefined;
}

/**
 * Why a request that changes something must be refused as coming from another page, or undefined when
 * it may go on. Browsers send Origin with every POST and Sec-Fetch-Site with every request: one that
 * names another origin (another host, scheme or port, or "null" from a sandbox or a redirect), or that
 * the browser calls cross-site or same-site (a page of another port or host under the same name), is
 * refused. A request with neither header comes from no browser page (a script, curl); the session
 * decides on it. `ownOrigin` is this server's origin as the request addresses it.
 */
export function crossOriginRefusal(source: RequestSource, ownOrigin: string): string | undefined {
  const site = source.secFetchSite?.trim().toLowerCase();
  if (site === 'cross-site' || site === 'same-site') return `Sec-Fetch-Site is ${site}`;
  if (source.origin === undefined) return undefined;
  return sameOrigin(source.origin, ownOrigin) ? undefined : `Origin ${source.origin} is not ${ownOrigin}`;
}

function sameOrigin(origin: string, own: string): boolean {
  try {
    // Both through the URL parser: default ports, letter case and IPv6 forms compare as one.
    return new URL(origin).origin === new URL(own).origin && new URL(origin).origin !== 'null';
  } catch {
    return false;
  }
}
