/*
 * Checks which scripts of a page get a Content-Security-Policy hash, using HTML strings instead of
 * a built page.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineScriptHashesOf } from './inline_script_hashes.ts';

/**
 * The single quotes belong to the policy source, so they are part of the expected value.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

describe('the hashes of the page’s inline scripts', () => {
  // In the last case two `a()` scripts give one hash, while the line break in `b()\n` is hashed
  // too.
  it.each([
    [
      'one inline script, byte for byte',
      '<head><script>try{open()}catch{}</script></head>',
      [sha256('try{open()}catch{}')],
    ],
    [
      'none for script files, empty scripts or other elements',
      '<script src="/start.js" async></script><script type="module" crossorigin src="/assets/index-Ab12Cd34.js"></script><script></script><style>p{}</style>',
      [],
    ],
    [
      'each script once, with its attributes ignored',
      '<script>a()</script><SCRIPT nonce="x">a()</SCRIPT><script>b()\n</script>',
      [sha256('a()'), sha256('b()\n')],
    ],
  ])('%s', (_, html, expected) => {
    expect(inlineScriptHashesOf(html)).toEqual(expected);
  });
});
