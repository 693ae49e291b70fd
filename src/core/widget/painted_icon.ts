import { makeElement } from '@/platform/dom/make_element';
import { ICON_PATHS, type IconName } from './icon_paths';

/** `PlainIcon`'s markup, for a copy of a screen painted before React runs. */
export function paintedIcon(name: IconName, size = 24): Element {
  const side = String(size);
  return makeElement(
    'svg',
    {
      width: side,
      height: side,
      viewBox: '0 0 24 24',
      fill: 'currentColor',
      'aria-hidden': 'true',
      focusable: 'false',
    },
    makeElement('path', { d: ICON_PATHS[name] }),
  );
}
