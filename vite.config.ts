import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressFiles } from './scripts/precompress_files.ts';

/** Writes brotli and gzip copies of the built files, after the service worker has been generated. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'loket-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        await precompressFiles(outDir);
      },
    },
  };
}

/**
 * Asks V8 to compile the whole entry script as it streams in, off the main thread (its compile hint):
 * every start calls most of it, and compiling functions one by one at their first call would hold the
 * main thread, the handheld's scarce resource, on the way to the first screen.
 */
function compileEntryWhole(): Plugin {
  return {
    name: 'loket-compile-entry-whole',
    apply: 'build',
    // After every other plugin has written its part of the file: the hint must stand on its first line.
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !file.isEntry) continue;
        const path = resolve(options.dir ?? 'dist', file.fileName);
        writeFileSync(path, `//# allFunctionsCalledOnLoad\n${readFileSync(path, 'utf8')}`);
      }
    },
  };
}

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      // The icon is precached by globPatterns already; listing it twice makes the service worker fail.
      includeManifestIcons: false,
      manifest: {
        name: 'TIKET SATWA TORVALEN',
        short_name: 'Loket',
        lang: 'id',
        start_url: '/',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: '#4caf50',
        // Browsers fetch the size nearest the one they show; the large one is for splash screens.
        icons: [
          { src: '/assets/images/icon_192.webp', sizes: '192x192', type: 'image/webp' },
          { src: '/assets/images/icon_512.webp', sizes: '512x512', type: 'image/webp' },
        ],
      },
      workbox: {
        // A new build takes over at the next start instead of waiting for every tab to close.
        skipWaiting: true,
        clientsClaim: true,
        // Vite's hashed files carry their version in their name; the artwork in assets/images does not.
        dontCacheBustURLsMatching: /^assets\/(?!images\/)/,
        globPatterns: ['**/*.{js,css,html,png,jpg,webp,wasm,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/kestrova\//, /^\/config\.json$/],
        runtimeCaching: [
          {
            urlPattern: /\/config\.json$/,
            handler: 'NetworkFirst',
            options: { cacheName: 'config', networkTimeoutSeconds: 3 },
          },
        ],
      },
    }),
    compileEntryWhole(),
    precompress(),
  ],
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 700 },
  server: { proxy: { '/kestrova': 'http://127.0.0.1:8080', '/config.json': 'http://127.0.0.1:8080' } },
});
