/** The name of one `name=value` pair of a form body, decoded; a name that does not decode stays as sent. */
function pairName(pair: string): string {
  const name = (pair.split('=', 1)[0] ?? '').replaceAll('+', ' ');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * A form-encoded body (`application/x-www-form-urlencoded`) without the pairs named `key`, whatever
 * their encoding, bare keys included. Every other byte stays as sent (read as Latin-1, one byte per
 * character), so the rest of the form reaches its server exactly as the client wrote it.
 */
export function withoutFormKey(body: Uint8Array<ArrayBuffer>, key: string): Uint8Array<ArrayBuffer> {
  const pairs = Buffer.from(body).toString('latin1').split('&');
  const kept = pairs.filter((pair) => pairName(pair) !== key);
  return kept.length === pairs.length ? body : Uint8Array.from(Buffer.from(kept.join('&'), 'latin1'));
}
