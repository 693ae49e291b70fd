/*
 * Checks which warnings startWarnings gives for a set of start settings, without starting a
 * server. Each row lays its changes over settings that give no warning, so whatever comes out is
 * due to that row.
 */
import { describe, expect, it } from 'vitest';
import { type StartSettings, startWarnings } from './start_warnings.ts';

const plain: StartSettings = {
  host: '127.0.0.1',
  trustProxy: false,
  parkServerUrl: undefined,
  cashPaymentCodes: ['TUNAI'],
  paymentCodes: ['TUNAI', 'QRIS', 'DEBIT', 'TRANSFER'],
};

describe('startWarnings', () => {
  // The quiet rows mark the limits: a lone slash is not a path, and ' Qris ' still matches QRIS,
  // while CASH matches nothing.
  it.each<[string, Partial<StartSettings>, readonly RegExp[]]>([
    ['the defaults', {}, []],
    ['TRUST_PROXY on loopback', { trustProxy: true }, []],
    [
      'TRUST_PROXY on 0.0.0.0',
      { trustProxy: true, host: '0.0.0.0' },
      [/TRUST_PROXY=1 .*0\.0\.0\.0.*HOST=127\.0\.0\.1/],
    ],
    ['TRUST_PROXY on ::', { trustProxy: true, host: '::' }, [/TRUST_PROXY=1 .*::/]],
    ['0.0.0.0 without TRUST_PROXY', { host: '0.0.0.0' }, []],
    [
      'PARK_SERVER_URL as an origin',
      { parkServerUrl: 'https://park.example:8443', paymentCodes: undefined },
      [],
    ],
    [
      'PARK_SERVER_URL with a slash only',
      { parkServerUrl: 'https://park.example/', paymentCodes: undefined },
      [],
    ],
    [
      'PARK_SERVER_URL with a path',
      { parkServerUrl: 'https://park.example/kestrova/apps/api/v1', paymentCodes: undefined },
      [/PARK_SERVER_URL .*"\/kestrova\/apps\/api\/v1".*only its origin https:\/\/park\.example is used/],
    ],
    [
      'PARK_SERVER_URL with a query',
      { parkServerUrl: 'https://park.example?key=1', paymentCodes: undefined },
      [/PARK_SERVER_URL .*"\?key=1".*only its origin/],
    ],
    ['cash codes in another case or with spaces', { cashPaymentCodes: ['tunai', ' Qris '] }, []],
    [
      'a cash code the stand-in does not have',
      { cashPaymentCodes: ['TUNAI', 'CASH'] },
      [
        /CASH_PAYMENT_CODES: "CASH" matches none of the stand-in's payment methods \(TUNAI, QRIS, DEBIT, TRANSFER\)/,
      ],
    ],
    [
      'cash codes with the park server, whose methods are not known here',
      { cashPaymentCodes: ['CASH'], paymentCodes: undefined },
      [],
    ],
  ])('%s', (_case, settings, expected) => {
    // The spread also copies keys set to `undefined`, which is how a row removes the payment
    // codes.
    const warnings = startWarnings({ ...plain, ...settings });
    // Compares the whole list, so an extra warning fails the row, and an empty list means no
    // warning at all.
    expect(warnings).toEqual(expected.map((pattern) => expect.stringMatching(pattern)));
  });
});
