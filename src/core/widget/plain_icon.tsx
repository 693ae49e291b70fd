import { ICON_PATHS, type IconName } from './icon_paths';

/** A Material icon as a plain SVG in the text colour; decorative, the control around it is labelled. */
export function PlainIcon({ name, size = 24 }: { name: IconName; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden focusable="false">
      <path d={ICON_PATHS[name]} />
    </svg>
  );
}
