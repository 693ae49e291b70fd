import type { ReactNode } from 'react';
import { BackAppBar } from './back_app_bar';

const FRAMES = {
  // The screen is as tall as the window; its own parts decide what scrolls.
  column: 'screen-frame-column',
  // The screen grows with its content, and the page scrolls.
  page: 'screen-frame-page',
} as const;

/** The frame of a screen below the home screen: the back app bar with its title and actions, then the body. */
export function ScreenScaffold({
  title,
  actions,
  frame,
  children,
}: {
  title: ReactNode;
  actions?: ReactNode;
  frame: keyof typeof FRAMES;
  children: ReactNode;
}) {
  return (
    <div className={FRAMES[frame]}>
      <BackAppBar title={title} actions={actions} />
      {children}
    </div>
  );
}
