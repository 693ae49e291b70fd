/** A request body that is not a well-formed form (bad percent-encoding, a key given twice). */
export class FormBodyError extends Error {
  override readonly name = 'FormBodyError';
}

/**
 * The fields of an application/x-www-form-urlencoded body. A bare key without "=" (how the app sends
 * a missing value) reads as null, like an absent key.
 */
export class FormBody {
  private constructor(private readonly fields: ReadonlyMap<string, string | null>) {}

  /** Parses a body; throws `FormBodyError` when it is malformed. */
  static parse(text: string): FormBody {
    const fields = new Map<string, string | null>();
    for (const pair of text.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? null : decode(pair.slice(eq + 1));
      if (fields.has(key)) throw new FormBodyError(`field "${key}" is given more than once`);
      fields.set(key, value);
    }
    return new FormBody(fields);
  }

  /** The empty form, for a request that came without a body. */
  static readonly empty = new FormBody(new Map());

  /** The field's text with surrounding white space removed; undefined when absent, null or blank. */
  text(key: string): string | undefined {
    const value = this.fields.get(key)?.trim();
    return value ? value : undefined;
  }
}

function decode(component: string): string {
  try {
    return decodeURIComponent(component.replaceAll('+', ' '));
  } catch {
    throw new FormBodyError('malformed percent-encoding');
  }
}
