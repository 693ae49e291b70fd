/*
 * Starts a Vite server, then Chromium, then has the page build its frames, and hands over the open
 * page with their count; from then on the caller must call `close`.
 */
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';

const root = join(import.meta.dirname, '..');

/**
 * The decoder bench page served by Vite on loopback (the .wasm from our own files) and open in Chromium,
 * with the hard frames made in the page. `close` ends both.
 */
export async function openDecoderPage(
  seed: number,
  perCase: number,
): Promise<{ page: Page; frames: number; close: () => Promise<void> }> {
  const server: ViteDevServer = await createServer({
    root,
    configFile: false,
    resolve: { alias: { '@': join(root, 'src') } },
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  // Declared outside the `try` so the `catch` can reach it; still undefined when listening or the
  // launch fails.
  let browser: Browser | undefined;
  try {
    await server.listen();
    // Port 0 lets the system pick a free port, so the address is known only after `listen`.
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the bench page server has no address');
    browser = await chromium.launch(chromiumLaunchOptions());
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error('bench page:', error));
    await page.goto(`${url}bench/decoder_page/index.html`);
    await page.waitForFunction(() => 'decoderBench' in globalThis);
    // Only the count comes back: the frames stay in the page's module, so a reload would lose
    // them.
    const frames = await page.evaluate<number>(`decoderBench.prepare(${seed}, ${perCase})`);
    // A `const` keeps the narrowed type inside the `close` closure, which the `let` would not.
    const opened = browser;
    return {
      page,
      frames,
      close: async () => {
        await opened.close();
        await server.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await server.close();
    throw error;
  }
}
