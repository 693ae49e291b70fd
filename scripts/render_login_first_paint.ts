import { type ComponentType, createElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { LoadModule } from './with_build_time_modules.ts';

/**
 * The login screen's frame and form as static markup, rendered at build time by the screen's own
 * components (compiled by Vite's module loader, which also leaves their style imports out), as the form
 * stands when the app's first start opens it: busy until the server's settings are in.
 */
export async function renderLoginFirstPaint(load: LoadModule): Promise<string> {
  const { LoginBackground } = (await load('/src/features/auth/presentation/login_background.tsx')) as {
    LoginBackground: ComponentType<{ children: ReactNode }>;
  };
  const { LoginForm } = (await load('/src/features/auth/presentation/login_form.tsx')) as {
    LoginForm: ComponentType<{ loading: boolean; onSubmit: () => void }>;
  };
  return renderToStaticMarkup(
    createElement(LoginBackground, null, createElement(LoginForm, { loading: true, onSubmit: () => {} })),
  );
}
