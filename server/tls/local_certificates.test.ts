/*
 * Runs `ensureLocalCertificates` on real folders and reads the result back with Node's own
 * `X509Certificate`, a different parser from the library that signs. Each case works in its own
 * subfolder of one temporary directory, so a root made by one case is not loaded by another, and
 * the directory is removed after the last.
 */
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ensureLocalCertificates, RENEW_BEFORE_MS } from './local_certificates.ts';
import { machineTlsNames, type TlsNames } from './tls_names.ts';

const root = mkdtempSync(join(tmpdir(), 'loket-tls-'));
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

const NAMES: TlsNames = { ips: ['192.168.1.20', 'fd00::2', '127.0.0.1'], dns: ['loket-server', 'localhost'] };

/** The server certificate and the root, as Node reads them. */
function chainOf(certPem: string) {
  // The lookbehind splits after each END line and keeps that line with its certificate; the blank
  // remainder after the last one is filtered out. The order is fixed: server certificate first,
  // then root.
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
    expect(server.verify(ca.publicKey)).toBe(true);
    expect(server.checkIssued(ca)).toBe(true);
    for (const ip of NAMES.ips) expect(server.checkIP(ip), ip).toBe(ip);
    for (const name of NAMES.dns) expect(server.checkHost(name), name).toBe(name);
    // One address off from a listed one, to show that the matches above are not accepted for just
    // anything.
    expect(server.checkIP('192.168.1.21')).toBeUndefined();
    expect(server.publicKey.asymmetricKeyDetails).toMatchObject({ namedCurve: 'prime256v1' });
    expect(new X509Certificate(made.caDer).fingerprint256).toBe(made.caFingerprint);
    expect(made.caFingerprint).toBe(ca.fingerprint256);
    // The mask drops the file type bits that `mode` also carries, leaving the permissions.
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    for (const key of ['ca-key.pem', 'server-key.pem'])
      expect(statSync(join(dir, key)).mode & 0o777).toBe(0o600);
    // The root's key is never part of what the servers hand out.
    const caKey = readFileSync(join(dir, 'ca-key.pem'), 'utf8');
    // Element 0 is the BEGIN header, which any private key shares; element 1 is the first line of
    // the key's own base64.
    expect(made.cert).not.toContain(caKey.split('\n')[1]);
    expect(made.key).not.toBe(caKey);
  });

  it('covers the machine it runs on', async () => {
    const names = machineTlsNames();
    const { server } = chainOf((await ensureLocalCertificates(join(root, 'machine'), names)).cert);
    for (const ip of names.ips) expect(server.checkIP(ip), ip).toBe(ip);
    for (const name of names.dns) expect(server.checkHost(name), name).toBe(name);
  });

  // The third value is how far the clock moves before the second call. In the last row that is 397
  // - 30 days plus a minute, which leaves the certificate a minute less than `RENEW_BEFORE_MS`, so
  // it is replaced.
  it.each([
    ['nothing changed', NAMES, 0, false],
    ['the machine gained an address', { ...NAMES, ips: [...NAMES.ips, '10.0.0.7'] }, 0, true],
    ['the host name changed', { ...NAMES, dns: ['loket-baru'] }, 0, true],
    ['the certificate ends within 30 days', NAMES, 397 * 86_400_000 - RENEW_BEFORE_MS + 60_000, true],
  ])(
    'at the next start when %s, issues a new server certificate: %s',
    async (_case, names, later, issued) => {
      const dir = join(root, `renew-${String(_case).replace(/\W+/g, '-')}`);
      const first = await ensureLocalCertificates(dir, NAMES);
      // Only this call sees the moved clock. Even 367 days on, the root made for 3650 days is far
      // from its end and is loaded again.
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
