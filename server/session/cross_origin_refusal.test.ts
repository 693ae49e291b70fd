/*
 * Calls crossOriginRefusal directly with the two headers as plain values, no server needed:
 * undefined means the request goes on, a string is the reason it is refused.
 */
import { describe, expect, it } from 'vitest';
import { crossOriginRefusal } from './cross_origin_refusal.ts';

/**
 * A scheme, host and port that the refused rows vary one at a time, to show that each of them
 * counts.
 */
const OWN = 'https://192.168.1.10:8443';

describe('a request that changes something', () => {
  it.each([
    ['from our own page', { origin: OWN, secFetchSite: 'same-origin' }],
    ['from our own page, the origin spelt with capitals', { origin: 'HTTPS://192.168.1.10:8443' }],
    ['from our own page of a browser without Sec-Fetch-Site', { origin: OWN }],
    ['typed or bookmarked (no initiator)', { secFetchSite: 'none' }],
    ['of a script or curl (neither header)', {}],
  ])('goes on %s', (_case, source) => {
    expect(crossOriginRefusal(source, OWN)).toBeUndefined();
  });

  it.each([
    ['from another site', { origin: 'https://evil.example', secFetchSite: 'cross-site' }],
    ['from another site, Sec-Fetch-Site alone', { secFetchSite: 'cross-site' }],
    ['from another origin, Origin alone', { origin: 'http://192.168.1.66' }],
    ['from another port of our host', { origin: 'https://192.168.1.10:8081', secFetchSite: 'same-site' }],
    ['from the plain-HTTP setup page', { origin: 'http://192.168.1.10:8443' }],
    ['from a sandboxed frame or after a redirect', { origin: 'null' }],
    ['with an origin that is no URL', { origin: 'not a url' }],
    ['same-site, though Origin claims our own', { origin: OWN, secFetchSite: 'same-site' }],
  ])('is refused %s', (_case, source) => {
    // Any string will do, so the wording of the reason may change freely.
    expect(crossOriginRefusal(source, OWN)).toEqual(expect.any(String));
  });

  it('takes a default port as the one left out', () => {
    // The URL parser drops 443 for https and shortens [0:0::1] to [::1], so both pairs compare
    // equal although their texts differ.
    expect(crossOriginRefusal({ origin: 'https://kasir.local' }, 'https://kasir.local:443')).toBeUndefined();
    expect(crossOriginRefusal({ origin: 'http://[::1]:8080' }, 'http://[0:0::1]:8080')).toBeUndefined();
  });
});
