import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPrintLogo } from './load_print_logo';

const logoBytes = readFileSync(new URL('../../../../public/assets/images/logo.jpg', import.meta.url));

afterEach(() => vi.unstubAllGlobals());

describe('loadPrintLogo', () => {
  it('prepares the logo once per run, and tries again after a failure', async () => {
    const fetched = vi.fn(async () => new Response('', { status: 503 }));
    vi.stubGlobal('fetch', fetched);
    await expect(loadPrintLogo()).rejects.toThrow(/503/);
    fetched.mockImplementation(async () => new Response(logoBytes));
    const first = await loadPrintLogo();
    expect(await loadPrintLogo()).toBe(first);
    expect(fetched).toHaveBeenCalledTimes(2);
  });
});
