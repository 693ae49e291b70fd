/** What the static copy of the login form held when the app took its place. */
export interface FirstPaintFields {
  /** The text of each field, in the form's order; empty without a copy. */
  readonly values: readonly string[];
  /** The place of the field that had the focus, or -1. */
  readonly focused: number;
}

/**
 * Reads the static copy of the login form that the page shows on the app's first start before the app
 * has run (built from this form: see vite.config.ts). React replaces the copy when it first draws; what
 * was typed into it meanwhile, and where the caret was, carry over. Call while rendering, before that.
 */
export function takeOverFirstPaint(): FirstPaintFields {
  // The copy itself is rendered at build time, where there is no page.
  if (typeof document === 'undefined') return { values: [], focused: -1 };
  const inputs = [...document.querySelectorAll<HTMLInputElement>('#root > .login-first-paint input')];
  return {
    values: inputs.map((input) => input.value),
    focused: inputs.indexOf(document.activeElement as HTMLInputElement),
  };
}
