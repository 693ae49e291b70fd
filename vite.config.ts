import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { OutputBundle } from 'rolldown';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildPaintStoredHome, PAINT_STORED_HOME_GLOBAL } from './scripts/build_paint_stored_home.ts';
import { openStoreEarly } from './scripts/open_store_early.ts';
import { precompressFiles } from './scripts/precompress_files.ts';
import { renderLoginFirstPaint } from './scripts/render_login_first_paint.ts';
import { withBuildTimeModules } from './scripts/with_build_time_modules.ts';
import { API_BASE_PATH, CONFIG_PATH } from './src/contract/app_contract.ts';
import { SETTINGS_STORAGE_KEY } from './src/core/util/settings_storage_key.ts';
import { COLORS, themeTokenProperties } from './src/core/widget/theme_tokens.ts';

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

/**
 * Puts the entry's style sheet into the page itself: one request less before the first paint, on every
 * start (the sheet is small, and the page is fetched or taken from the service worker's cache anyway).
 * The sheet leaves the entry's list of sheets before the chunks loaded later are written, as those list
 * the sheets of the chunks they import among what to load first: they must not ask for a file that is
 * no longer there.
 */
function inlineEntrySheet(): Plugin {
  let sheets: string[] = [];
  return {
    name: 'loket-inline-entry-sheet',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        sheets = [];
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          const imported = chunk.viteMetadata?.importedCss;
          for (const file of imported ?? []) {
            const sheet = bundle[file];
            if (sheet?.type === 'asset') sheets.push(String(sheet.source).trim());
            delete bundle[file];
          }
          imported?.clear();
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => sheets.map((children) => ({ tag: 'style', children, injectTo: 'head' as const })),
    },
  };
}

/**
 * The colour of the browser's bar over the app (Android's status bar, and the installed app's title
 * bar): the app bar's green, so that the two read as one bar.
 */
const BROWSER_BAR_COLOUR = COLORS.primary;

/** Names the browser bar's colour in the page, as the manifest does for the installed app. */
function browserBarColour(): Plugin {
  return {
    name: 'loket-browser-bar-colour',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: BROWSER_BAR_COLOUR }, injectTo: 'head' },
    ],
  };
}

/** The modules of the login screen, which the app's first start in a browser opens on. */
const LOGIN_SCREEN = /\/login_page\.tsx$/;
/** The static copy of the login form in the page, and the mark on the copy once it is shown. */
const FIRST_PAINT_TEMPLATE = 'login-first-paint';
/** The longest the first start holds the app back for the copy's logo to be painted. */
const LOGO_WAIT_MS = 3000;
/** How long after the logo loaded the first start runs the app where no largest paint names the logo. */
const LOGO_LOADED_WAIT_MS = 500;
/** The longest a start with a kept copy holds the app back for the stored home screen to be painted. */
const STORED_HOME_WAIT_MS = 1000;

/**
 * On the app's first start in a browser (no settings copy kept, so nobody can be logged in yet) the page
 * shows a static copy of the login form at once, from a template in the page (the copy asks for its
 * artwork itself, and carries the login's sheet); the app's own login form then takes the
 * copy's place (see `takeOverFirstPaint`). Every other start leaves the template unused: a stored login
 * never shows the form, and loads none of it.
 *
 * The entry script is put in by the page's scripts: from the head on every start but the first, and on
 * the first only once the copy's logo, its largest paint, is on screen. Fetched and run as it arrived,
 * the entry shared the slow link with the logo and its evaluation could come before the logo's paint,
 * so the largest paint came at one of two times; the form's copy takes what is typed meanwhile.
 *
 * Every other start paints the home screen from the stored login and tariffs first, where the app
 * opens on it (see src/paint_stored_home.ts): the head asks for the entry ahead (modulepreload: fetched
 * and compiled, not run), and the body's script runs it once the painted frame is on screen (at once
 * when nothing was painted, at the latest STORED_HOME_WAIT_MS after the start). Run as the parser
 * inserts it, the entry's long evaluation could come before the store's answer, and the paint after it.
 */
function paintLoginOnFirstStart(): Plugin {
  let root = '';
  let markup = '';
  let paintStoredHome = '';
  return {
    name: 'loket-paint-login-on-first-start',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      const alias = { '@': resolve(root, 'src') };
      // One module loader for both: each of its starts costs the build a second or so.
      [markup, paintStoredHome] = await withBuildTimeModules(root, alias, (load) =>
        Promise.all([renderLoginFirstPaint(load), buildPaintStoredHome(root, alias, load)]),
      );
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entry) throw new Error('index.html: the entry script tag was not found');
        const src = JSON.stringify(entry[1]);
        const sheets = context.bundle ? loginScreenSheets(context.bundle) : [];
        const css = sheets
          .map((file) => context.bundle?.[file])
          .map((file) => (file?.type === 'asset' ? String(file.source) : ''))
          .join('');
        const tokens = [...themeTokenProperties()].map(([name, value]) => `${name}:${value}`).join(';');
        const tags: HtmlTagDescriptor[] = [
          // The stored home screen's painter, started as the parser reaches it, before the template below
          // is read: the store's answer is what the paint waits for. The start script follows it up.
          {
            tag: 'script',
            children: `${paintStoredHome};${PAINT_STORED_HOME_GLOBAL}.painting=${PAINT_STORED_HOME_GLOBAL}.paintStoredHome()`,
            injectTo: 'body',
          },
          {
            tag: 'template',
            attrs: { id: FIRST_PAINT_TEMPLATE },
            // The sheets the copy needs before the app has set the theme's values or loaded the login's sheet.
            children: `<style>:root{${tokens}}${css}</style><div class="${FIRST_PAINT_TEMPLATE}">${markup}</div>`,
            injectTo: 'body',
          },
          {
            // The page's own script, on every start: inline after the template and the root, so it runs as
            // the parser reaches it and the copy's artwork is asked for at once, not after one more
            // request (the server's content policy allows it by its hash). It registers the service
            // worker once the page has loaded.
            tag: 'script',
            // On the first start (the head put no entry in), the entry runs once the logo is painted: its
            // largest-paint entry; without one (a browser that reports none, or a
            // larger paint first) the app runs LOGO_LOADED_WAIT_MS after the logo loaded, at the latest
            // LOGO_WAIT_MS after the start; a logo that fails to load waits for nothing.
            children: `if('serviceWorker'in navigator)addEventListener('load',()=>navigator.serviceWorker.register('/sw.js',{scope:'/'}));{let c=0,w;try{if(localStorage.getItem(${JSON.stringify(SETTINGS_STORAGE_KEY)})===null){c=1;const t=document.getElementById(${JSON.stringify(FIRST_PAINT_TEMPLATE)}),p=document.getElementById('root');if(t&&p){p.append(t.content.cloneNode(true));w=p.querySelector('img.login-logo')}}}catch{}const go=()=>import(${src});if(!c){let g=0;const r=()=>{if(!g){g=1;go()}},n=(e)=>{console.warn('stored home screen not painted',e);r()};setTimeout(r,${STORED_HOME_WAIT_MS});try{${PAINT_STORED_HOME_GLOBAL}.painting.then((p)=>p?requestAnimationFrame(()=>setTimeout(r)):r(),n)}catch(e){n(e)}}else if(w){let d=0;const s=()=>{if(!d){d=1;setTimeout(go)}};try{new PerformanceObserver((l,o)=>{if(l.getEntries().some((e)=>e.element===w)){o.disconnect();s()}}).observe({type:'largest-contentful-paint',buffered:true})}catch{}w.addEventListener('load',()=>setTimeout(s,${LOGO_LOADED_WAIT_MS}));w.addEventListener('error',s);setTimeout(s,${LOGO_WAIT_MS})}else go()}`,
            injectTo: 'body',
          },
        ];
        // Every start but the first (also where the storage cannot be read, which shows no copy): the
        // entry asked for from the head as the parser reads it, fetched and compiled while the page
        // paints the stored home screen; the body's script runs it.
        const preload = `<link rel="modulepreload" crossorigin href=${src}>`;
        const start = `<script>{let f=0;try{f=localStorage.getItem(${JSON.stringify(SETTINGS_STORAGE_KEY)})===null}catch{}if(!f)document.write(${JSON.stringify(preload)})}</script>`;
        return { html: html.replace(entry[0], start), tags };
      },
    },
  };
}

/** The sheets of the login screen's own chunks (those the entry does not hold). */
function loginScreenSheets(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
  const pending = chunks.filter((chunk) => chunk.facadeModuleId && LOGIN_SCREEN.test(chunk.facadeModuleId));
  const visited = new Set<string>();
  const sheets = new Set<string>();
  while (pending.length > 0) {
    const chunk = pending.pop()!;
    if (visited.has(chunk.fileName) || entry.has(chunk.fileName)) continue;
    visited.add(chunk.fileName);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
    pending.push(...chunk.imports.flatMap((name) => byName.get(name) ?? []));
  }
  return [...sheets];
}

/** A text matched as it is in a regular expression. */
const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      // Registered by the page's inline start script (see paintLoginOnFirstStart): a script file would be
      // one more request before the first paint.
      injectRegister: false,
      // The icon is precached by globPatterns already; listing it twice makes the service worker fail.
      includeManifestIcons: false,
      manifest: {
        name: 'TIKET SATWA TORVALEN',
        short_name: 'Loket',
        lang: 'id',
        start_url: '/',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: BROWSER_BAR_COLOUR,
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
        navigateFallbackDenylist: [
          new RegExp(`^${literal(API_BASE_PATH)}/`),
          new RegExp(`^${literal(CONFIG_PATH)}$`),
        ],
        runtimeCaching: [
          {
            urlPattern: new RegExp(`${literal(CONFIG_PATH)}$`),
            handler: 'NetworkFirst',
            options: { cacheName: 'config', networkTimeoutSeconds: 3 },
          },
        ],
      },
    }),
    browserBarColour(),
    compileEntryWhole(),
    openStoreEarly(),
    paintLoginOnFirstStart(),
    inlineEntrySheet(),
    precompress(),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 700,
    // A lazily loaded screen's modules are fetched by the browser as it reads their imports, not through
    // a <link rel=modulepreload> per module put into the page: the warm-up after the first screen loads
    // the code of a sale's screens at once, and inserting those 60-odd links took one task of 100–200 ms
    // on a slowed CPU. Their sheets are still loaded ahead.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
  },
  // `npm run dev` beside `npm start` on its default port.
  server: { proxy: { [API_BASE_PATH]: 'http://127.0.0.1:8080', [CONFIG_PATH]: 'http://127.0.0.1:8080' } },
});
