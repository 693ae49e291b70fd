import type { Plugin } from 'vite';
import { STORE_NAME } from '../src/core/config/store_name.ts';

/** The script that opens the store, beside the entry (the server's content policy allows no inline script). */
const OPEN_STORE_SCRIPT = 'open_store.js';

/**
 * The page opens the app's IndexedDB database from a small script of its own, while the entry script
 * still downloads and compiles: opening a database in a browser that has just started takes the
 * browser's storage a few hundred milliseconds at a handheld's speed, which would otherwise start only
 * once the entry runs, and the stored tariffs wait for it. The script opens whatever version is there
 * and lets it go again as soon as the app asks for another version; a database that is not there yet
 * is not made (its creation is the app's, at the app's version), and a failure is only the app's own.
 */
export function openStoreEarly(): Plugin {
  return {
    name: 'loket-open-store-early',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: OPEN_STORE_SCRIPT,
        source: `try{const r=indexedDB.open(${JSON.stringify(STORE_NAME)});r.onupgradeneeded=()=>r.transaction.abort();r.onerror=(e)=>e.preventDefault();r.onsuccess=()=>{const d=r.result;d.onversionchange=()=>d.close();setTimeout(()=>d.close(),3000)}}catch{}\n`,
      });
    },
    // First in the head and tiny, it runs as soon as it arrives: before the entry, larger, is compiled.
    // Unlike a blocking script, it holds back no paint.
    transformIndexHtml: () => [
      { tag: 'script', attrs: { src: `/${OPEN_STORE_SCRIPT}`, async: true }, injectTo: 'head-prepend' },
    ],
  };
}
