import './plain_controls.css';

/** A busy ring in the app's green, as a progress bar for assistive technology. */
export function PlainSpinner({ label, size = 40 }: { label: string; size?: number }) {
  return (
    <span
      className="plain-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
    />
  );
}
