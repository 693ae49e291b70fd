import { type ComponentType, createElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { createServer } from 'vite';

/**
 * The login screen's frame and form as static markup, rendered at build time by the screen's own
 * components (compiled by Vite's module loader, which also leaves their style imports out), as the form
 * stands when the app's first start opens it: busy until the server's settings are in.
 */
export async function renderLoginFirstPaint(
  root: string,
  alias: Readonly<Record<string, string>>,
): Promise<string> {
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
    const { LoginBackground } = (await server.ssrLoadModule(
      '/src/features/auth/presentation/login_background.tsx',
    )) as { LoginBackground: ComponentType<{ children: ReactNode }> };
    const { LoginForm } = (await server.ssrLoadModule('/src/features/auth/presentation/login_form.tsx')) as {
      LoginForm: ComponentType<{ loading: boolean; onSubmit: () => void }>;
    };
    return renderToStaticMarkup(
      createElement(LoginBackground, null, createElement(LoginForm, { loading: true, onSubmit: () => {} })),
    );
  } finally {
    await server.close();
  }
}
