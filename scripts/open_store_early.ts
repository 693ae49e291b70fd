import type { Plugin } from 'vite';
import { STORE_NAME } from '../src/core/config/store_name.ts';

/**
 * The page opens the app's IndexedDB database from a small script of its own, while the entry script
 * still downloads and compiles: the browser answers a page's first use of IndexedDB only after asking
 * whether the page may use storage, and that answer, like the open's, waits for the page's main thread.
 * Asked only once the entry runs, it waits for the whole of the entry's top level (a long task on a
 * handheld), and the stored tariffs with it. The script opens whatever version is there and lets it go
 * again as soon as the app asks for another version; a database that is not there yet is not made (its
 * creation is the app's, at the app's version), and a failure is only the app's own.
 */
const OPEN_STORE_SOURCE = `try{const r=indexedDB.open(${JSON.stringify(STORE_NAME)});r.onupgradeneeded=()=>r.transaction.abort();r.onerror=(e)=>e.preventDefault();r.onsuccess=()=>{const d=r.result;d.onversionchange=()=>d.close();setTimeout(()=>d.close(),3000)}}catch{}`;

/**
 * Puts the script first in the page's head, inline: it runs as the parser reaches it, before anything
 * else of the page has loaded (a script file of its own ran only once fetched, and after whatever task
 * came first). The server allows it by its hash (see server/inline_script_hashes.ts). Unlike a blocking
 * script file, it holds back no paint.
 */
export function openStoreEarly(): Plugin {
  return {
    name: 'loket-open-store-early',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'script', children: OPEN_STORE_SOURCE, injectTo: 'head-prepend' }],
  };
}
