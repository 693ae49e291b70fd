import { createServer } from 'vite';

/** Loads one of the app's modules by its path from the root ("/src/…"), compiled as Vite compiles it. */
export type LoadModule = (path: string) => Promise<Record<string, unknown>>;

/**
 * Runs `use` with Vite's module loader over the app's own sources (style imports left out, the
 * app's alias resolved), for what the build works out from the app's modules; the loader is closed
 * after, however `use` ends.
 */
export async function withBuildTimeModules<T>(
  root: string,
  alias: Readonly<Record<string, string>>,
  use: (load: LoadModule) => Promise<T>,
): Promise<T> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'silent',
    resolve: { alias },
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await use((path) => server.ssrLoadModule(path));
  } finally {
    await server.close();
  }
}
