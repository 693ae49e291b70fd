import { resolve } from 'node:path';
import { build, type Rollup } from 'vite';
import type { LoadModule } from './with_build_time_modules.ts';

const REALM_MODULE = 'src/core/config/realm_module.ts';

/** The global the built script defines: `paintStoredHome` of src/paint_stored_home.ts. */
export const PAINT_STORED_HOME_GLOBAL = 'LoketPaint';

/**
 * src/paint_stored_home.ts and what it imports (the store's reader, the records' kinds, the home
 * screen's and tariff list's markup) built as one small classic script, for the page to carry inline:
 * the start script that paints the stored home screen before the app's own script runs is built from
 * the app's modules, not kept by hand beside them. Of the store's composition it takes only the
 * database version, worked out here from the app's own table of kinds: the kinds themselves (every
 * record of the app) would make the script, parsed on every start before the store is asked, twice
 * as long.
 */
export async function buildPaintStoredHome(
  root: string,
  alias: Readonly<Record<string, string>>,
  load: LoadModule,
): Promise<string> {
  const { STORE_DATABASE_VERSION: databaseVersion } = (await load(`/${REALM_MODULE}`)) as {
    STORE_DATABASE_VERSION: number;
  };
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    publicDir: false,
    mode: 'production',
    resolve: { alias },
    plugins: [
      {
        // The module's one value the script uses, in its place.
        name: 'loket-store-database-version',
        load: (id) =>
          id === resolve(root, REALM_MODULE)
            ? `export const STORE_DATABASE_VERSION = ${databaseVersion};`
            : undefined,
      },
    ],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: {
        entry: resolve(root, 'src/paint_stored_home.ts'),
        formats: ['iife'],
        name: PAINT_STORED_HOME_GLOBAL,
      },
    },
  })) as Rollup.RollupOutput[];
  const chunk = output.flatMap((o) => o.output).find((file) => file.type === 'chunk');
  if (!chunk) throw new Error('src/paint_stored_home.ts: no script was built');
  // Inline in the page: a closing script tag in a text would end the element.
  return chunk.code.trim().replaceAll('</', '<\\/');
}
