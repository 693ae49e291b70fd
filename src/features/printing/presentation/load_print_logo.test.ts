/*
 * Compares the stripes built into the app with a fresh preparation of the logo asset, so the two
 * cannot drift apart unnoticed.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreparedImage } from '@/platform/escpos/prepared_image';
import { prepareLogo } from '@/platform/image/prepare_logo';
import { loadPrintLogo } from './load_print_logo';

const logoBytes = readFileSync(new URL('../../../../public/assets/images/logo.jpg', import.meta.url));

afterEach(() => vi.unstubAllGlobals());

describe('loadPrintLogo', () => {
  it('gives the stripes that the logo asset prepares into, without fetching or decoding an image', async () => {
    // Serves the real logo, so a fetch would succeed quietly; only the last expectation would
    // reveal it.
    const fetched = vi.fn(async () => new Response(logoBytes));
    vi.stubGlobal('fetch', fetched);
    const expected = PreparedImage.from(await prepareLogo(logoBytes));
    const logo = await loadPrintLogo();
    expect([logo.width, logo.height]).toEqual([300, 96]);
    expect(Buffer.from(logo.stripes).equals(Buffer.from(expected.stripes))).toBe(true);
    // Identity, not equality: the second call reuses the kept promise.
    expect(await loadPrintLogo()).toBe(logo);
    expect(fetched).not.toHaveBeenCalled();
  });
});
