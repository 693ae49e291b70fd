// The JavaScript a cold start must load: the entry script of dist/index.html and the chunks it preloads
// (its static imports), gzip-compressed as the server sends them. Lazy screens are not counted.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchResult } from './bench_result.ts';

const dist = join(import.meta.dirname, '..', 'dist');

export default async function bundleSize(): Promise<BenchResult[]> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `npx vite build` first');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The entry is a script tag, a preload link, or put in or imported by the page's start scripts.
  const scripts = [
    ...new Set(
      [
        ...html.matchAll(
          /(?:<script[^>]*\bsrc=|<link[^>]*rel="modulepreload"[^>]*\bhref=|\bimport\(|\.src=)"([^"]+\.js)"/g,
        ),
      ].map((match) => match[1]!),
    ),
  ];
  const sizes = scripts.map(
    (src) => gzipSync(readFileSync(join(dist, src.replace(/^\//, ''))), { level: 9 }).length,
  );
  const total = sizes.reduce((sum, size) => sum + size, 0) / 1024;
  return [
    {
      name: 'initial JavaScript (gzip)',
      value: total,
      unit: 'KB',
      budget: 170,
      note: `${scripts.length} file(s)`,
    },
  ];
}
