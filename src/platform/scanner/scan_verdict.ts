/** What a verdict panel over the camera says: its kind sets the colour, the caller sets the words. */
export interface ScanVerdict {
  readonly kind: 'accepted' | 'refused' | 'checking' | 'unchecked';
  readonly title: string;
  readonly message: string;
}

/**
 * Colours of each kind, text on panel at least 4.5:1: green and red for the two answers, a neutral
 * slate while the check runs, amber (dark text) for a check that could not be made.
 */
export const VERDICT_COLOURS: Readonly<
  Record<ScanVerdict['kind'], { readonly panel: string; readonly text: string }>
> = {
  accepted: { panel: '#1b5e20', text: '#ffffff' },
  refused: { panel: '#b71c1c', text: '#ffffff' },
  checking: { panel: '#37474f', text: '#ffffff' },
  unchecked: { panel: '#ffb300', text: '#000000' },
};
