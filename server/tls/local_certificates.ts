import 'reflect-metadata';
import { createHash, X509Certificate as NodeCertificate, webcrypto } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as x509 from '@peculiar/x509';
import { nameConstraintsExtension, rootConstraints } from './name_constraints.ts';
import type { TlsNames } from './tls_names.ts';

x509.cryptoProvider.set(webcrypto as unknown as Crypto);

const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256', hash: 'SHA-256' } as const;
const DAY_MS = 86_400_000;
/** Browsers refuse server certificates valid for longer than 398 days. */
const SERVER_DAYS = 397;
const CA_DAYS = 3650;
/** A certificate this close to its end is replaced. */
export const RENEW_BEFORE_MS = 30 * DAY_MS;
/** Handhelds whose clock runs a little behind still accept a certificate made just now. */
const CLOCK_SLACK_MS = 3_600_000;
/** From this long before the root ends, the next root is on offer, for the handhelds to install. */
export const ROOT_NOTICE_MS = 366 * DAY_MS;
/** A year after it was made (and offered), the next root of an ending one takes over. */
const ROOT_HANDOVER_MS = 365 * DAY_MS;

const CA_NAME = 'CN=Loket Local CA, O=Loket';
const SERVER_NAME = 'CN=Loket, O=Loket';

/** The certificate authority and server certificate of `TLS=auto`, as the servers use them. */
export interface LocalCertificates {
  /** The root certificate, DER, as handhelds install it. */
  readonly caDer: Buffer;
  /** SHA-256 of the root certificate, in colon-separated hex pairs, as phones show it. */
  readonly caFingerprint: string;
  /** SHA-256 of the root's public key (SPKI), base64: what Chromium's certificate flags take. */
  readonly caSpkiSha256: string;
  /** The server certificate followed by the root, PEM. */
  readonly cert: string;
  /** The server certificate's private key, PEM. */
  readonly key: string;
  /** When the server certificate ends. */
  readonly notAfter: Date;
  /** Whether a new server certificate was made by this call. */
  readonly issued: boolean;
  /** When the root ends. */
  readonly caNotAfter: Date;
  /** The root that replaces this one, on offer to the handhelds while this one still serves. */
  readonly next: NextRoot | undefined;
  /** The fingerprint of the root this call replaced, if it replaced one. */
  readonly replacedFingerprint: string | undefined;
}

/** A root made to replace the one in use, offered for the handhelds to install before it takes over. */
export interface NextRoot {
  /** Its certificate, DER. */
  readonly der: Buffer;
  /** Its SHA-256, as phones show it. */
  readonly fingerprint: string;
  /**
   * Why the root in use is replaced: it ends within a year, or its name constraints lack a name of
   * this server now (or it has none, made before they were added).
   */
  readonly reason: 'ending' | 'names';
  /** When it takes over; undefined: at the server's next start. */
  readonly takesOver: Date | undefined;
}

interface RootFiles {
  readonly key: string;
  readonly cert: string;
}

interface Files {
  readonly ca: RootFiles;
  readonly next: RootFiles;
  readonly serverKey: string;
  readonly serverCert: string;
}

function filesIn(dir: string): Files {
  return {
    ca: { key: join(dir, 'ca-key.pem'), cert: join(dir, 'ca.crt') },
    next: { key: join(dir, 'ca-next-key.pem'), cert: join(dir, 'ca-next.crt') },
    serverKey: join(dir, 'server-key.pem'),
    serverCert: join(dir, 'server.crt'),
  };
}

/** Options of `ensureLocalCertificates`. */
export interface EnsureOptions {
  /** Whether the server is starting: only then does a root whose names fall short give way to the next one. */
  readonly atStart?: boolean | undefined;
}

/**
 * Loads the local certificate authority and server certificate from `dir`, making what is missing: the
 * root at the first start (its key never leaves `dir`), and a server certificate signed by it whenever
 * there is none, it ends within 30 days, it lacks one of `names`, or another root signed it. The root
 * carries name constraints (the private address ranges, loopback, link-local, this machine's other
 * addresses, `names.dns`). A root that must give way is never replaced unannounced: a next root is made
 * and offered beside it (`next`), and takes over a year later for a root that ends, or at the next
 * start for one whose names fall short; only a root that has ended goes at once. Keys are written 0600
 * in a folder of mode 0700.
 */
export async function ensureLocalCertificates(
  dir: string,
  names: TlsNames,
  now: Date = new Date(),
  { atStart = true }: EnsureOptions = {},
): Promise<LocalCertificates> {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  const files = filesIn(dir);
  // A key a copy or an editor left readable by others is set back, not only the folder around it.
  for (const key of [files.ca.key, files.next.key, files.serverKey])
    if (existsSync(key)) chmodSync(key, 0o600);
  const loaded = await loadCa(files.ca);
  let next = await loadCa(files.next);
  const offeredBefore = next !== undefined;
  let replacedFingerprint: string | undefined;
  const takeOver = (from: Ca | undefined, to: Ca): Ca => {
    replacedFingerprint = from ? fingerprintOf(from.cert) : undefined;
    renameSync(files.next.key, files.ca.key);
    renameSync(files.next.cert, files.ca.cert);
    next = undefined;
    return to;
  };
  let ca: Ca;
  if (loaded && now.getTime() < loaded.cert.notAfter.getTime()) ca = loaded;
  else if (next) ca = takeOver(loaded, next);
  else {
    replacedFingerprint = loaded ? fingerprintOf(loaded.cert) : undefined;
    ca = await makeCa(files.ca, names, now);
  }
  const reason = !rootFits(ca.cert, names)
    ? 'names'
    : ca.cert.notAfter.getTime() - now.getTime() < ROOT_NOTICE_MS
      ? 'ending'
      : undefined;
  if (reason && (!next || !rootFits(next.cert, names))) next = await makeCa(files.next, names, now);
  if (reason && next) {
    const due =
      reason === 'names'
        ? atStart && offeredBefore
        : now.getTime() >= next.cert.notBefore.getTime() + CLOCK_SLACK_MS + ROOT_HANDOVER_MS;
    if (due) ca = takeOver(ca, next);
  } else if (next) {
    // Offered for names the server no longer has: nobody needs it.
    rmSync(files.next.key, { force: true });
    rmSync(files.next.cert, { force: true });
    next = undefined;
  }
  const root = ca;
  const certNames = namesWithin(root.cert, names);
  const current = await loadServer(files, root.cert, certNames, now);
  const server = current ?? (await makeServer(files, root, certNames, now));
  const caDer = Buffer.from(root.cert.rawData);
  return {
    caDer,
    caFingerprint: fingerprintOf(root.cert),
    caSpkiSha256: createHash('sha256').update(Buffer.from(root.cert.publicKey.rawData)).digest('base64'),
    cert: `${server.cert.toString('pem')}\n${root.cert.toString('pem')}\n`,
    key: server.keyPem,
    notAfter: server.cert.notAfter,
    issued: current === undefined,
    caNotAfter: root.cert.notAfter,
    next:
      next && reason
        ? {
            der: Buffer.from(next.cert.rawData),
            fingerprint: fingerprintOf(next.cert),
            reason,
            takesOver:
              reason === 'names'
                ? undefined
                : new Date(next.cert.notBefore.getTime() + CLOCK_SLACK_MS + ROOT_HANDOVER_MS),
          }
        : undefined,
    replacedFingerprint,
  };
}

const fingerprintOf = (cert: x509.X509Certificate) =>
  new NodeCertificate(Buffer.from(cert.rawData)).fingerprint256;

/** Whether a root's name constraints cover every one of `names`; a root without them never fits. */
function rootFits(cert: x509.X509Certificate, names: TlsNames): boolean {
  const constraints = rootConstraints(cert);
  return (
    constraints !== undefined &&
    names.ips.every((ip) => constraints.permits('ip', ip)) &&
    names.dns.every((dns) => constraints.permits('dns', dns))
  );
}

/** The names a root may sign a certificate for (all of them for a root without name constraints). */
function namesWithin(cert: x509.X509Certificate, names: TlsNames): TlsNames {
  const constraints = rootConstraints(cert);
  if (!constraints) return names;
  return {
    ips: names.ips.filter((ip) => constraints.permits('ip', ip)),
    dns: names.dns.filter((dns) => constraints.permits('dns', dns)),
  };
}

interface Ca {
  readonly cert: x509.X509Certificate;
  readonly key: CryptoKey;
}

interface Server {
  readonly cert: x509.X509Certificate;
  readonly keyPem: string;
}

async function loadCa(files: RootFiles): Promise<Ca | undefined> {
  if (!existsSync(files.key) || !existsSync(files.cert)) return undefined;
  const cert = new x509.X509Certificate(readFileSync(files.cert, 'utf8'));
  return { cert, key: await importKey(readFileSync(files.key, 'utf8')) };
}

async function makeCa(files: RootFiles, names: TlsNames, now: Date): Promise<Ca> {
  const keys = await newKeys();
  const cert = await x509.X509CertificateGenerator.createSelfSigned({
    serialNumber: serialNumber(),
    name: CA_NAME,
    notBefore: new Date(now.getTime() - CLOCK_SLACK_MS),
    notAfter: new Date(now.getTime() + CA_DAYS * DAY_MS),
    keys,
    signingAlgorithm: ALGORITHM,
    extensions: [
      // pathLength 0: the root signs server certificates only, never another authority.
      new x509.BasicConstraintsExtension(true, 0, true),
      new x509.KeyUsagesExtension(x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.cRLSign, true),
      await x509.SubjectKeyIdentifierExtension.create(keys.publicKey),
      nameConstraintsExtension(names),
    ],
  });
  writeSecret(files.key, await exportKey(keys.privateKey));
  writeAtomically(files.cert, cert.toString('pem'), 0o644);
  return { cert, key: keys.privateKey };
}

async function loadServer(
  files: Files,
  ca: x509.X509Certificate,
  names: TlsNames,
  now: Date,
): Promise<Server | undefined> {
  if (!existsSync(files.serverKey) || !existsSync(files.serverCert)) return undefined;
  const cert = new x509.X509Certificate(readFileSync(files.serverCert, 'utf8'));
  const fresh = cert.notAfter.getTime() - now.getTime() >= RENEW_BEFORE_MS;
  const signedByCa = await cert.verify({ publicKey: ca.publicKey, signatureOnly: true });
  if (!fresh || !signedByCa || !coversNames(cert, names)) return undefined;
  return { cert, keyPem: readFileSync(files.serverKey, 'utf8') };
}

async function makeServer(files: Files, ca: Ca, names: TlsNames, now: Date): Promise<Server> {
  const keys = await newKeys();
  const cert = await x509.X509CertificateGenerator.create({
    serialNumber: serialNumber(),
    subject: SERVER_NAME,
    issuer: ca.cert.subject,
    notBefore: new Date(now.getTime() - CLOCK_SLACK_MS),
    // Never beyond the root's end, when no handheld would take it.
    notAfter: new Date(Math.min(now.getTime() + SERVER_DAYS * DAY_MS, ca.cert.notAfter.getTime())),
    publicKey: keys.publicKey,
    signingKey: ca.key,
    signingAlgorithm: ALGORITHM,
    extensions: [
      new x509.BasicConstraintsExtension(false, undefined, true),
      new x509.KeyUsagesExtension(x509.KeyUsageFlags.digitalSignature, true),
      new x509.ExtendedKeyUsageExtension([x509.ExtendedKeyUsage.serverAuth]),
      new x509.SubjectAlternativeNameExtension([
        ...names.dns.map((value) => ({ type: 'dns' as const, value })),
        ...names.ips.map((value) => ({ type: 'ip' as const, value: canonicalIp(value) })),
      ]),
      await x509.SubjectKeyIdentifierExtension.create(keys.publicKey),
      await x509.AuthorityKeyIdentifierExtension.create(ca.cert),
    ],
  });
  const keyPem = await exportKey(keys.privateKey);
  writeSecret(files.serverKey, keyPem);
  writeAtomically(files.serverCert, cert.toString('pem'), 0o644);
  return { cert, keyPem };
}

/** Whether the certificate names every one of `names` (addresses compared in their canonical form). */
function coversNames(cert: x509.X509Certificate, names: TlsNames): boolean {
  const extension = cert.getExtension(x509.SubjectAlternativeNameExtension);
  if (!extension) return false;
  const held = new Set(
    extension.names.items.map((name) =>
      name.type === 'ip' ? `ip:${canonicalIp(name.value)}` : `${name.type}:${name.value.toLowerCase()}`,
    ),
  );
  return (
    names.ips.every((ip) => held.has(`ip:${canonicalIp(ip)}`)) &&
    names.dns.every((dns) => held.has(`dns:${dns.toLowerCase()}`))
  );
}

/** An address as the URL parser writes it (IPv6 compressed and lower case), without a zone. */
export function canonicalIp(ip: string): string {
  const bare = ip.split('%')[0] ?? ip;
  return bare.includes(':') ? new URL(`http://[${bare}]`).hostname.slice(1, -1) : bare;
}

function newKeys(): Promise<CryptoKeyPair> {
  return webcrypto.subtle.generateKey(ALGORITHM, true, ['sign', 'verify']) as Promise<CryptoKeyPair>;
}

async function exportKey(key: CryptoKey): Promise<string> {
  const der = Buffer.from(await webcrypto.subtle.exportKey('pkcs8', key));
  return x509.PemConverter.encode(der, 'PRIVATE KEY');
}

function importKey(pem: string): Promise<CryptoKey> {
  const der = x509.PemConverter.decode(pem)[0];
  if (!der) throw new Error('the certificate authority key file holds no key');
  return webcrypto.subtle.importKey('pkcs8', der, ALGORITHM, false, ['sign']);
}

/** A positive 128-bit serial number, random so that no two certificates of this root share one. */
function serialNumber(): string {
  const bytes = webcrypto.getRandomValues(new Uint8Array(16));
  bytes[0] = (bytes[0] ?? 0) & 0x7f;
  return Buffer.from(bytes).toString('hex');
}

function writeSecret(path: string, text: string): void {
  writeAtomically(path, text, 0o600);
}

/** Writes beside the file and renames, so a crash never leaves half a key or certificate. */
function writeAtomically(path: string, text: string, mode: number): void {
  const next = `${path}.next`;
  writeFileSync(next, text, { mode });
  chmodSync(next, mode);
  renameSync(next, path);
}
