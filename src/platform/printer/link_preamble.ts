/**
 * Bytes a printer keeps for as long as it stays connected and powered (an image defined in its
 * memory), sent before the first block of a connection that needs them: again after every reconnect,
 * as a printer that was switched off, or lost the link, may have lost them.
 */
export interface LinkPreamble {
  /** Names what the bytes leave in the printer; one connection takes each key once. */
  readonly key: string;
  readonly bytes: Uint8Array;
}

/** `bytes`, after `preamble` when the connection has not been sent it yet (`kept` holds the keys sent). */
export function withPreamble(
  kept: ReadonlySet<string>,
  preamble: LinkPreamble | undefined,
  bytes: Uint8Array,
): Uint8Array {
  if (!preamble || kept.has(preamble.key)) return bytes;
  const block = new Uint8Array(preamble.bytes.length + bytes.length);
  block.set(preamble.bytes);
  block.set(bytes, preamble.bytes.length);
  return block;
}
