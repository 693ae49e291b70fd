import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// A script element of the page with its attributes and its text, as written by the build.
const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;
const HAS_SRC = /\bsrc\s*=/i;

/**
 * The Content-Security-Policy sources ('sha256-…') of the inline scripts in the built page, so that the
 * policy runs exactly those and no other inline script. None when the page is not built.
 */
export function inlineScriptHashes(distDir: string): readonly string[] {
  const page = join(distDir, 'index.html');
  if (!existsSync(page)) return [];
  return inlineScriptHashesOf(readFileSync(page, 'utf8'));
}

/** The sources of the inline scripts in `html` (scripts with a `src` are our own files anyway). */
export function inlineScriptHashesOf(html: string): readonly string[] {
  const hashes = new Set<string>();
  for (const [, attributes = '', text = ''] of html.matchAll(SCRIPT)) {
    if (HAS_SRC.test(attributes) || text === '') continue;
    hashes.add(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}
