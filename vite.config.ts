import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressFiles } from './scripts/precompress_files.ts';
import { SETTINGS_STORAGE_KEY } from './src/core/util/settings_storage_key.ts';
import { Assets } from './src/gen/assets.gen.tsx';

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

/** The modules of the login screen, which the app's first start in a browser opens on. */
const LOGIN_SCREEN = /\/login_page\.tsx$/;
/** The script that asks for them, beside the entry (the server's content policy allows no inline script). */
const FIRST_START_SCRIPT = 'first_start.js';

/**
 * On the app's first start in a browser (no settings copy kept), the page asks for the login screen's
 * code and artwork beside the entry script, from a small script of its own: they would otherwise be
 * asked for only once the entry has run, on the way to the first paint.
 */
function fetchLoginOnFirstStart(): Plugin {
  return {
    name: 'loket-fetch-login-on-first-start',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const entry = new Set(
        chunks.filter((chunk) => chunk.isEntry).flatMap((c) => [c.fileName, ...c.imports]),
      );
      const pending = chunks.filter(
        (chunk) => chunk.facadeModuleId && LOGIN_SCREEN.test(chunk.facadeModuleId),
      );
      const code = new Set<string>();
      const sheets = new Set<string>();
      while (pending.length > 0) {
        const chunk = pending.pop()!;
        if (code.has(chunk.fileName) || entry.has(chunk.fileName)) continue;
        code.add(chunk.fileName);
        for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
        pending.push(...chunk.imports.flatMap((name) => byName.get(name) ?? []));
      }
      // The logo is the screen's largest paint: it goes first.
      // (its preload names the same files as the img's srcset, or the browser would fetch it twice).
      const links = [
        ...[Assets.images.logoTr, Assets.images.loginBg].map((image) => [
          'preload',
          image.url,
          'image',
          image.srcSet ?? '',
        ]),
        ...[...sheets].map((file) => ['preload', `/${file}`, 'style', '']),
        ...[...code].map((file) => ['modulepreload', `/${file}`, '', '']),
      ];
      this.emitFile({
        type: 'asset',
        fileName: FIRST_START_SCRIPT,
        source: `try{if(localStorage.getItem(${JSON.stringify(SETTINGS_STORAGE_KEY)})===null)for(const[r,h,a,s]of ${JSON.stringify(links)}){const l=document.createElement('link');l.rel=r;l.href=h;if(a){l.as=a;l.fetchPriority='high'}if(s)l.imageSrcset=s;document.head.append(l)}}catch{}\n`,
      });
    },
    transformIndexHtml: () => [
      { tag: 'script', attrs: { src: `/${FIRST_START_SCRIPT}`, async: true }, injectTo: 'head' },
    ],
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
    fetchLoginOnFirstStart(),
    precompress(),
  ],
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 700 },
  server: { proxy: { '/kestrova': 'http://127.0.0.1:8080', '/config.json': 'http://127.0.0.1:8080' } },
});
