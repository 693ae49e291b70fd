/**
 * A drawer count under way, kept while it is typed so that a reload or a closed app does not lose the
 * notes and coins counted so far: the form's mode, each denomination's count (by `Denomination` key),
 * the amount typed as one, and the note.
 */
export interface CashDraft {
  readonly mode: 'pieces' | 'total';
  readonly counts: Readonly<Record<string, number>>;
  readonly totalText: string;
  readonly note: string;
}
