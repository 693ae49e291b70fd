import { BlockList, isIPv4 } from 'node:net';
import * as x509 from '@peculiar/x509';
import type { TlsNames } from './tls_names.ts';

const NAME_CONSTRAINTS_OID = '2.5.29.30';

/**
 * The address ranges every root may sign for: the private ranges, loopback and link-local, of IPv4 and
 * IPv6, where a handheld reaches the server on the park's own network.
 */
const PERMITTED_RANGES: readonly (readonly [string, number])[] = [
  ['10.0.0.0', 8],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['fc00::', 7],
  ['fe80::', 10],
  ['::1', 128],
];

const PRIVATE = new BlockList();
for (const [address, prefix] of PERMITTED_RANGES) {
  PRIVATE.addSubnet(address, prefix, isIPv4(address) ? 'ipv4' : 'ipv6');
}

/** What a root's name constraints let it sign for. */
export interface RootConstraints {
  /** Whether a certificate for this address or host name is within them. */
  permits(kind: 'ip' | 'dns', value: string): boolean;
}

/**
 * The root's name constraints (critical): the private address ranges, loopback and link-local, any other
 * address of this machine on its own, and the given host names (each with the names under it), so that a
 * certificate signed with its key for any other site is refused by every handheld that trusts it.
 */
export function nameConstraintsExtension(names: TlsNames): x509.Extension {
  const own = names.ips
    .filter((ip) => !inRanges(PRIVATE, ip))
    .map((ip) => {
      const bare = bareIp(ip);
      return [bare, isIPv4(bare) ? 32 : 128] as const;
    });
  const subtrees = [
    ...names.dns.map((name) => tlv(0x30, tlv(0x82, Buffer.from(name, 'ascii')))),
    ...[...PERMITTED_RANGES, ...own].map(([address, prefix]) =>
      tlv(0x30, tlv(0x87, addressAndMask(address, prefix))),
    ),
  ];
  return new x509.Extension(
    NAME_CONSTRAINTS_OID,
    true,
    Uint8Array.from(tlv(0x30, tlv(0xa0, Buffer.concat(subtrees)))),
  );
}

/**
 * The names a root's name constraints permit, or undefined for a root without name constraints (one
 * made before they were added), which may sign for any name.
 */
export function rootConstraints(cert: x509.X509Certificate): RootConstraints | undefined {
  const extension = cert.getExtension(NAME_CONSTRAINTS_OID);
  if (!extension) return undefined;
  const dns: string[] = [];
  const ranges = new BlockList();
  const [outer] = readTlvs(Buffer.from(extension.value));
  for (const part of readTlvs(outer?.content ?? Buffer.alloc(0))) {
    if (part.tag !== 0xa0) continue;
    for (const subtree of readTlvs(part.content)) {
      const [base] = readTlvs(subtree.content);
      if (base?.tag === 0x82) dns.push(base.content.toString('ascii').toLowerCase());
      if (base?.tag === 0x87 && (base.content.length === 8 || base.content.length === 32)) {
        const half = base.content.length / 2;
        const address = ipText(base.content.subarray(0, half));
        ranges.addSubnet(address, prefixOf(base.content.subarray(half)), half === 4 ? 'ipv4' : 'ipv6');
      }
    }
  }
  return {
    permits: (kind, value) =>
      kind === 'ip'
        ? inRanges(ranges, value)
        : dns.some((name) => value.toLowerCase() === name || value.toLowerCase().endsWith(`.${name}`)),
  };
}

const bareIp = (ip: string) => ip.split('%')[0] ?? ip;

function inRanges(ranges: BlockList, ip: string): boolean {
  const bare = bareIp(ip);
  return ranges.check(bare, isIPv4(bare) ? 'ipv4' : 'ipv6');
}

function ipText(bytes: Buffer): string {
  if (bytes.length === 4) return [...bytes].join('.');
  const groups = Array.from({ length: 8 }, (_, i) => bytes.readUInt16BE(i * 2).toString(16));
  return groups.join(':');
}

function prefixOf(mask: Buffer): number {
  let bits = 0;
  for (const byte of mask) for (let bit = 7; bit >= 0; bit--) if (byte & (1 << bit)) bits++;
  return bits;
}

/** One DER element: tag, length, content. */
function tlv(tag: number, content: Buffer): Buffer {
  const length =
    content.length < 0x80
      ? Buffer.from([content.length])
      : content.length < 0x100
        ? Buffer.from([0x81, content.length])
        : Buffer.from([0x82, content.length >> 8, content.length & 0xff]);
  return Buffer.concat([Buffer.from([tag]), length, content]);
}

function readTlvs(data: Buffer): readonly { readonly tag: number; readonly content: Buffer }[] {
  const items: { tag: number; content: Buffer }[] = [];
  let at = 0;
  while (at + 2 <= data.length) {
    const tag = data[at]!;
    let length = data[at + 1]!;
    let start = at + 2;
    if (length & 0x80) {
      const bytes = length & 0x7f;
      length = [...data.subarray(start, start + bytes)].reduce((sum, byte) => sum * 256 + byte, 0);
      start += bytes;
    }
    items.push({ tag, content: data.subarray(start, start + length) });
    at = start + length;
  }
  return items;
}

/** An address range as name constraints write it: the address's bytes, then the mask's. */
function addressAndMask(address: string, prefix: number): Buffer {
  const bytes = isIPv4(address) ? Buffer.from(address.split('.').map(Number)) : ipv6Bytes(address);
  const mask = Buffer.alloc(bytes.length);
  for (let bit = 0; bit < prefix; bit++) mask[bit >> 3]! |= 0x80 >> (bit & 7);
  return Buffer.concat([bytes, mask]);
}

function ipv6Bytes(address: string): Buffer {
  const [head = '', tail = ''] = address.split('::');
  const groups = (text: string) => (text ? text.split(':').map((group) => Number.parseInt(group, 16)) : []);
  const left = groups(head);
  const right = address.includes('::') ? groups(tail) : [];
  const all = [...left, ...Array(8 - left.length - right.length).fill(0), ...right];
  const bytes = Buffer.alloc(16);
  for (const [i, group] of all.entries()) bytes.writeUInt16BE(group, i * 2);
  return bytes;
}
