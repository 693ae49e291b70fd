// Characters printers of this kind take under other code points, and what they print instead.
const REPLACEMENTS: ReadonlyMap<number, number> = new Map([
  [0x2019, 0x27], // ’ → '
  [0xb4, 0x27], // ´ → '
  [0xbb, 0x22], // » → "
  [0xa0, 0x20], // no-break space → space
  [0x2022, 0x2e], // • → .
]);
const QUESTION_MARK = 0x3f;

/**
 * Encodes a text for the printer: Latin-1, one byte per character, after the replacements above.
 * Anything else prints as "?": characters outside Latin-1 (an en dash, an emoji: one "?" per
 * character, not per UTF-16 unit) and control characters, which the printer would take as commands.
 */
export function encodeLatin1(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    // A surrogate pair is one character of the text.
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) i++;
    }
    code = REPLACEMENTS.get(code) ?? code;
    out[n++] = code < 0x20 || code === 0x7f || code > 0xff ? QUESTION_MARK : code;
  }
  return n === out.length ? out : out.subarray(0, n);
}
