/*
 * Runs `ensureLocalCertificates` on real files in a temporary folder and judges the result twice:
 * by fields that Node's own certificate reader gives, and by a real TLS handshake on loopback.
 * What one call leaves on disk is what the next call loads, so a test usually calls twice on one
 * folder and compares the two results. Time moves through the `now` argument; the clock itself is
 * not faked. `mintWithRootKey` and `verdictOf` work as a pair: the first signs a certificate with
 * the stored root key, the second reports whether a client that trusts this root accepts it.
 */
import 'reflect-metadata';
import { webcrypto, X509Certificate } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer as createTlsServer, connect as tlsConnect } from 'node:tls';
import * as x509 from '@peculiar/x509';
import { afterAll, describe, expect, it } from 'vitest';
import { ensureLocalCertificates, RENEW_BEFORE_MS, ROOT_NOTICE_MS } from './local_certificates.ts';
import { machineTlsNames, type TlsNames } from './tls_names.ts';

/**
 * Made when the module loads, before any test. Each folder the tests use lies below it, so one
 * recursive removal at the end clears them all.
 */
const root = mkdtempSync(join(tmpdir(), 'loket-tls-'));
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * Must match the key type the certificate code writes: `ca-key.pem` is imported with these
 * parameters below.
 */
const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256', hash: 'SHA-256' } as const;
const DAY_MS = 86_400_000;

const NAMES: TlsNames = { ips: ['192.168.1.20', 'fd00::2', '127.0.0.1'], dns: ['loket-server', 'localhost'] };

/** The server certificate and the root, as Node reads them. */
function chainOf(certPem: string) {
  // The lookbehind splits after each END line without consuming it, so each part stays a complete
  // PEM block. The line break after the last block becomes a blank part, which the filter drops.
  // The order matters: server first, root second.
  const [server, ca] = certPem.split(/(?<=-----END CERTIFICATE-----)/).filter((part) => part.trim());
  return { server: new X509Certificate(server!), ca: new X509Certificate(ca!) };
}

describe('the local certificate authority', () => {
  it('signs a server certificate for every address and host name, and keeps its keys to the owner', async () => {
    const dir = join(root, 'names');
    const made = await ensureLocalCertificates(dir, NAMES);
    const { server, ca } = chainOf(made.cert);
    expect(made.issued).toBe(true);
    expect(ca.ca).toBe(true);
    expect(server.ca).toBe(false);
    // `verify` checks the signature against the root's key, while `checkIssued` compares the names
    // and other issuer details. Neither one covers the other, so both are asked.
    expect(server.verify(ca.publicKey)).toBe(true);
    expect(server.checkIssued(ca)).toBe(true);
    // `checkIP` and `checkHost` return the matching name, or undefined when there is none. The
    // second argument of `expect` names the entry that failed.
    for (const ip of NAMES.ips) expect(server.checkIP(ip), ip).toBe(ip);
    for (const name of NAMES.dns) expect(server.checkHost(name), name).toBe(name);
    expect(server.checkIP('192.168.1.21')).toBeUndefined();
    // OpenSSL's name for the curve that Web Crypto calls P-256.
    expect(server.publicKey.asymmetricKeyDetails).toMatchObject({ namedCurve: 'prime256v1' });
    expect(new X509Certificate(made.caDer).fingerprint256).toBe(made.caFingerprint);
    expect(made.caFingerprint).toBe(ca.fingerprint256);
    // The mask drops the file type bits that `mode` also carries.
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    for (const key of ['ca-key.pem', 'server-key.pem'])
      expect(statSync(join(dir, key)).mode & 0o777).toBe(0o600);
    // The root's key is never part of what the servers hand out.
    const caKey = readFileSync(join(dir, 'ca-key.pem'), 'utf8');
    // Index 1 is the first line of the key's base64 body, after the BEGIN line.
    expect(made.cert).not.toContain(caKey.split('\n')[1]);
    expect(made.key).not.toBe(caKey);
  });

  it('sets keys loosened since the last start back to the owner alone', async () => {
    const dir = join(root, 'loosened');
    await ensureLocalCertificates(dir, NAMES);
    for (const key of ['ca-key.pem', 'server-key.pem']) chmodSync(join(dir, key), 0o644);
    chmodSync(dir, 0o755);
    // `issued` false shows that the existing files were tightened in place; newly written ones
    // would have the right modes anyway.
    expect((await ensureLocalCertificates(dir, NAMES)).issued).toBe(false);
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    for (const key of ['ca-key.pem', 'server-key.pem'])
      expect(statSync(join(dir, key)).mode & 0o777, key).toBe(0o600);
  });

  it('covers the machine it runs on', async () => {
    // These names differ from machine to machine, so the test loops over what is reported and
    // holds no fixed list.
    const names = machineTlsNames();
    const { server } = chainOf((await ensureLocalCertificates(join(root, 'machine'), names)).cert);
    for (const ip of names.ips) expect(server.checkIP(ip), ip).toBe(ip);
    for (const name of names.dns) expect(server.checkHost(name), name).toBe(name);
  });

  it.each([
    ['nothing changed', NAMES, 0, false],
    ['the machine gained an address', { ...NAMES, ips: [...NAMES.ips, '10.0.0.7'] }, 0, true],
    ['the certificate ends within 30 days', NAMES, 397 * 86_400_000 - RENEW_BEFORE_MS + 60_000, true],
  ])(
    'at the next start when %s, issues a new server certificate: %s',
    async (_case, names, later, issued) => {
      // Turns the case name into a folder name, such as `renew-nothing-changed`, so that each case
      // starts without files from another.
      const dir = join(root, `renew-${String(_case).replace(/\W+/g, '-')}`);
      const first = await ensureLocalCertificates(dir, NAMES);
      const next = await ensureLocalCertificates(dir, names, new Date(Date.now() + later));
      expect(next.issued).toBe(issued);
      expect(next.cert === first.cert).toBe(!issued);
      // Handhelds trust the root: it stays the same through every renewal.
      expect(next.caFingerprint).toBe(first.caFingerprint);
      const { server, ca } = chainOf(next.cert);
      expect(server.verify(ca.publicKey)).toBe(true);
      for (const ip of names.ips) expect(server.checkIP(ip)).toBe(ip);
    },
  );
});

/** A certificate for `names` signed with the key of the root in `dir`, as whoever copied that key could make. */
async function mintWithRootKey(dir: string, names: readonly { type: 'dns' | 'ip'; value: string }[]) {
  // Needs `ensureLocalCertificates` to have run on `dir` first, as both root files are read
  // straight from it.
  const ca = new x509.X509Certificate(readFileSync(join(dir, 'ca.crt'), 'utf8'));
  const der = x509.PemConverter.decode(readFileSync(join(dir, 'ca-key.pem'), 'utf8'))[0]!;
  const signingKey = await webcrypto.subtle.importKey('pkcs8', der, ALGORITHM, false, ['sign']);
  const keys = (await webcrypto.subtle.generateKey(ALGORITHM, true, ['sign', 'verify'])) as CryptoKeyPair;
  // The issuer must equal the root's subject, or the client finds no issuer and fails before it
  // looks at name constraints. The start lies a minute back so that the certificate is already
  // valid in the handshake.
  const cert = await x509.X509CertificateGenerator.create({
    serialNumber: '01',
    subject: 'CN=minted',
    issuer: ca.subject,
    notBefore: new Date(Date.now() - 60_000),
    notAfter: new Date(Date.now() + 86_400_000),
    publicKey: keys.publicKey,
    signingKey,
    signingAlgorithm: ALGORITHM,
    extensions: [new x509.SubjectAlternativeNameExtension(names.map((name) => ({ ...name })))],
  });
  const key = x509.PemConverter.encode(
    await webcrypto.subtle.exportKey('pkcs8', keys.privateKey),
    'PRIVATE KEY',
  );
  return { cert: cert.toString('pem'), key, ca: ca.toString('pem') };
}

/** How a TLS client that trusts only `ca` judges a server with `cert`: "ok" or OpenSSL's code. */
async function verdictOf({ cert, key, ca }: { cert: string; key: string; ca: string }): Promise<string> {
  const server = createTlsServer({ cert, key }, (socket) => socket.end());
  // Port 0 lets the system pick a free one, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    // Resolves on refusal as well as on success, so an expected refusal is a value to compare and
    // not a thrown error.
    return await new Promise<string>((resolve) => {
      const socket = tlsConnect(
        {
          port: (server.address() as AddressInfo).port,
          host: '127.0.0.1',
          ca,
          checkServerIdentity: () => undefined,
        },
        () => {
          socket.destroy();
          resolve('ok');
        },
      );
      socket.on('error', (failure: NodeJS.ErrnoException) => resolve(`${failure.code}: ${failure.message}`));
    });
  } finally {
    server.close();
  }
}

describe("the root's name constraints", () => {
  const names: TlsNames = {
    ips: ['192.168.1.20', '127.0.0.1', '203.0.113.7'],
    dns: ['loket-server', 'loket.lan', 'localhost'],
  };

  it.each<[string, { type: 'dns' | 'ip'; value: string }, string]>([
    ['the host name', { type: 'dns', value: 'loket-server' }, 'ok'],
    ['a name of the park network', { type: 'dns', value: 'loket.lan' }, 'ok'],
    ['a name under it', { type: 'dns', value: 'gerbang.loket.lan' }, 'ok'],
    ['localhost', { type: 'dns', value: 'localhost' }, 'ok'],
    ['a private address', { type: 'ip', value: '10.20.30.40' }, 'ok'],
    ['a unique-local IPv6 address', { type: 'ip', value: 'fd12::7' }, 'ok'],
    ['a link-local address', { type: 'ip', value: '169.254.10.1' }, 'ok'],
    ["the machine's own public address", { type: 'ip', value: '203.0.113.7' }, 'ok'],
    ['another site', { type: 'dns', value: 'bank.example' }, 'permitted subtree violation'],
    [
      'a name ending like the park name',
      { type: 'dns', value: 'notloket.lan' },
      'permitted subtree violation',
    ],
    ['a public address', { type: 'ip', value: '8.8.8.8' }, 'permitted subtree violation'],
    ['a global IPv6 address', { type: 'ip', value: '2001:db8::1' }, 'permitted subtree violation'],
  ])('a certificate its key signs for %s: %s', async (_case, name, expected) => {
    // The rows share this folder: the first one makes the root and the later ones load it again.
    const dir = join(root, 'constraints');
    await ensureLocalCertificates(dir, names);
    const verdict = await verdictOf(await mintWithRootKey(dir, [name]));
    if (expected === 'ok') expect(verdict).toBe('ok');
    else expect(verdict).toContain(expected);
  });

  it('a server certificate of its own verifies, with every name of the machine', async () => {
    const made = await ensureLocalCertificates(join(root, 'constraints-own'), names);
    const { server } = chainOf(made.cert);
    for (const ip of names.ips) expect(server.checkIP(ip), ip).toBe(ip);
    for (const name of names.dns) expect(server.checkHost(name), name).toBe(name);
    expect(await verdictOf({ cert: made.cert, key: made.key, ca: chainOf(made.cert).ca.toString() })).toBe(
      'ok',
    );
  });
});

describe('a root that must give way is offered first, then takes over', () => {
  /** A root as made before roots had name constraints. */
  async function unconstrainedRoot(dir: string) {
    mkdirSync(dir, { recursive: true });
    const keys = (await webcrypto.subtle.generateKey(ALGORITHM, true, ['sign', 'verify'])) as CryptoKeyPair;
    // Without a name constraints extension `rootFits` is false for any names, which gives the
    // reason `names`.
    const cert = await x509.X509CertificateGenerator.createSelfSigned({
      serialNumber: '01',
      name: 'CN=Loket Local CA, O=Loket',
      notBefore: new Date(Date.now() - 60_000),
      notAfter: new Date(Date.now() + 3650 * DAY_MS),
      keys,
      signingAlgorithm: ALGORITHM,
      extensions: [
        new x509.BasicConstraintsExtension(true, 0, true),
        new x509.KeyUsagesExtension(x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.cRLSign, true),
      ],
    });
    // Both files must exist under these names, or `loadCa` finds no root and a new one is made at
    // once.
    writeFileSync(join(dir, 'ca.crt'), cert.toString('pem'));
    writeFileSync(
      join(dir, 'ca-key.pem'),
      x509.PemConverter.encode(await webcrypto.subtle.exportKey('pkcs8', keys.privateKey), 'PRIVATE KEY'),
      { mode: 0o600 },
    );
  }

  it.each<[string, (dir: string) => Promise<unknown>, TlsNames]>([
    ['a root made without name constraints', unconstrainedRoot, NAMES],
    [
      'a new PUBLIC_HOST',
      (dir) => ensureLocalCertificates(dir, NAMES),
      { ...NAMES, dns: [...NAMES.dns, 'loket.lan'] },
    ],
    [
      'a new host name',
      (dir) => ensureLocalCertificates(dir, NAMES),
      { ...NAMES, dns: ['loket-baru', 'localhost'] },
    ],
  ])('%s: offered at one start, in use from the next', async (_case, before, names) => {
    const dir = join(root, `handover-${String(_case).replace(/\W+/g, '-')}`);
    await before(dir);
    // Read before the calls below, because a takeover renames the next root over `ca.crt`.
    const old = new X509Certificate(readFileSync(join(dir, 'ca.crt'))).fingerprint256;

    // No next root was on disk when this call began, so it makes one and keeps the old root in
    // use, although `atStart` defaults to true.
    const offered = await ensureLocalCertificates(dir, names);
    expect(offered.caFingerprint).toBe(old);
    expect(offered.next).toMatchObject({ reason: 'names', takesOver: undefined });
    expect(new X509Certificate(offered.next!.der).fingerprint256).toBe(offered.next!.fingerprint);
    // The hourly check while the server runs keeps the old root.
    expect((await ensureLocalCertificates(dir, names, new Date(), { atStart: false })).caFingerprint).toBe(
      old,
    );

    // Now the next root is loaded from disk at a start, which is the condition for the takeover.
    const next = await ensureLocalCertificates(dir, names);
    expect(next.caFingerprint).toBe(offered.next!.fingerprint);
    expect(next.replacedFingerprint).toBe(old);
    expect(next.next).toBeUndefined();
    const { server, ca } = chainOf(next.cert);
    expect(server.verify(ca.publicKey)).toBe(true);
    // Checked only after the takeover: until then the server certificate leaves out names that a
    // constrained old root does not permit.
    for (const name of names.dns) expect(server.checkHost(name), name).toBe(name);
    expect(await verdictOf({ cert: next.cert, key: next.key, ca: ca.toString() })).toBe('ok');
  });

  it('a root that ends: a year of notice with the next root on offer, then the next root takes over', async () => {
    const dir = join(root, 'ending');
    const start = new Date();
    const first = await ensureLocalCertificates(dir, NAMES, start);
    const end = first.caNotAfter.getTime();
    // With `atStart` false these calls act as checks in a running server; an ending root gives way
    // by date, without a restart.
    const at = (ms: number) => ensureLocalCertificates(dir, NAMES, new Date(ms), { atStart: false });

    // 367 days before the end, one more than the notice period. A 397-day server certificate made
    // here would outlast the root by 30 days, so it is cut to the root's end.
    const before = await at(end - ROOT_NOTICE_MS - DAY_MS);
    expect(before.next).toBeUndefined();
    const notice = await at(end - ROOT_NOTICE_MS + 60_000);
    expect(notice.caFingerprint).toBe(first.caFingerprint);
    expect(notice.next).toMatchObject({ reason: 'ending' });
    const takesOver = notice.next!.takesOver!.getTime();
    // The next root's start is set back an hour for slow clocks and the hour is added again, so
    // the span is exactly 365 days. That puts the takeover a day less a minute before the old
    // root's end.
    expect(takesOver - (end - ROOT_NOTICE_MS + 60_000)).toBe(365 * DAY_MS);
    expect(takesOver).toBeLessThan(end);
    // Its server certificate never outlives the root.
    expect(notice.notAfter.getTime()).toBeLessThanOrEqual(end);

    const lastDay = await at(takesOver - 60_000);
    expect(lastDay.caFingerprint).toBe(first.caFingerprint);
    // The exact moment already counts as due. The stored server certificate was signed by the old
    // root, so it no longer verifies and a new one is issued.
    const after = await at(takesOver);
    expect(after.caFingerprint).toBe(notice.next!.fingerprint);
    expect(after.replacedFingerprint).toBe(first.caFingerprint);
    expect(after.issued).toBe(true);
    expect(chainOf(after.cert).server.checkIssued(chainOf(after.cert).ca)).toBe(true);
  });

  it('a root that has ended with no notice given (the server was off) is replaced at once', async () => {
    const dir = join(root, 'ended');
    const first = await ensureLocalCertificates(dir, NAMES);
    // No next root is on disk, so a new root is made directly in place of the ended one, and it
    // needs no successor yet.
    const later = await ensureLocalCertificates(dir, NAMES, new Date(first.caNotAfter.getTime() + DAY_MS));
    expect(later.caFingerprint).not.toBe(first.caFingerprint);
    expect(later.replacedFingerprint).toBe(first.caFingerprint);
    expect(later.next).toBeUndefined();
  });
});
