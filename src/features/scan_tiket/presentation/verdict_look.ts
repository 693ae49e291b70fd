import type { GateVerdict } from '../domain/gate_check';
import { gateVerdictOf } from './gate_verdict_of';
import { type ScanState, ScanStatus } from './scan_state';
import { ScanTiketTexts } from './scan_tiket_texts';

/** The kinds of verdict panel: one per verdict, one while checking, one before any check. */
export type VerdictKind = GateVerdict | 'checking' | 'none';

/**
 * Panel and text colours of each kind, text at least 4.5:1 on its panel. Accepted and refused differ in
 * brightness as well as hue (a bright green under black, a deep red under white: 3.9:1 apart), so
 * they tell apart in sunlight and without colour vision; amber with black for a check that could not be
 * made, a deep blue under white for a code this handheld let in already, a neutral slate while
 * checking.
 */
export const VERDICT_COLOURS: Readonly<
  Record<VerdictKind, { readonly panel: string; readonly text: string }>
> = {
  accepted: { panel: '#00e676', text: '#000000' },
  refused: { panel: '#b71c1c', text: '#ffffff' },
  unchecked: { panel: '#ffb300', text: '#000000' },
  again: { panel: '#0d47a1', text: '#ffffff' },
  checking: { panel: '#37474f', text: '#ffffff' },
  none: { panel: '#eceff1', text: '#37474f' },
};

// Material icons' 24 × 24 paths: ✓, ✗ and ! in a circle, a clock turned back, an hourglass, an empty frame.
const TICK =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z';
const CROSS =
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z';
const BANG = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z';
const HISTORY =
  'M13 3c-4.97 0-9 4.03-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42C8.27 19.99 10.51 21 13 21c4.97 0 9-4.03 9-9s-4.03-9-9-9m-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8z';
const HOURGLASS = 'm6 2 .01 6L10 12l-3.99 4.01L6 22h12v-6l-4-4 4-3.99V2zm10 14.5V20H8v-3.5l4-4z';
const FRAME =
  'M3 5v4h2V5h4V3H5c-1.1 0-2 .9-2 2m2 10H3v4c0 1.1.9 2 2 2h4v-2H5zm14 4h-4v2h4c1.1 0 2-.9 2-2v-4h-2zm0-16h-4v2h4v4h2V5c0-1.1-.9-2-2-2';

const SIGN_PATHS: Readonly<Record<VerdictKind, string>> = {
  accepted: TICK,
  refused: CROSS,
  unchecked: BANG,
  again: HISTORY,
  checking: HOURGLASS,
  none: FRAME,
};

/** How the gate shows a state, on its screen and over the camera. */
export interface VerdictLook {
  readonly kind: VerdictKind;
  readonly title: string;
  /** The server's message (or why there was no check) with the code it is about. */
  readonly message: string;
  readonly colours: (typeof VERDICT_COLOURS)[VerdictKind];
  readonly sign: { readonly path: string; readonly label: string };
}

/** The look of `state`: kind, words, colours and sign, from the tables above and the gate's texts. */
export function verdictLookOf(state: ScanState): VerdictLook {
  const kind: VerdictKind =
    state.status === ScanStatus.init ? 'none' : (gateVerdictOf(state.status) ?? 'checking');
  const words = ScanTiketTexts.status[state.status];
  return {
    kind,
    title: words.title,
    message: [state.message, state.barcode].filter(Boolean).join(' · '),
    colours: VERDICT_COLOURS[kind],
    sign: { path: SIGN_PATHS[kind], label: words.sign },
  };
}
