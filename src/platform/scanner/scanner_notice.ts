/**
 * What the panel over the camera shows, all of it the caller's: the words, the colours and the sign.
 * The scanner itself knows nothing of what a code means.
 */
export interface ScannerNotice {
  /** A short name of the notice, set on the panel as `data-kind` (for styles and tests). */
  readonly kind: string;
  readonly title: string;
  /** A line under the title; none when empty. */
  readonly message: string;
  /** Panel and text colour, any CSS colour. */
  readonly background: string;
  readonly color: string;
  /** A sign drawn large above the title: a 24 × 24 SVG path and its name for screen readers. */
  readonly sign: { readonly path: string; readonly label: string };
  /** An outcome leaves by itself after the hold; a notice that is not one (a check under way) stays. */
  readonly outcome: boolean;
}
