/** A form field value; null is sent as the bare key. */
export type FormValue = string | number | bigint | null;

/** The fields of a form body, in the order they are sent. */
export type FormFields = readonly (readonly [string, FormValue])[];

/**
 * `application/x-www-form-urlencoded`: pairs joined by "&", each key "=" value percent-encoded as a query
 * component (space as "+"), numbers as decimal text, and a null value as the bare key without "=".
 */
export function encodeForm(fields: FormFields): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return fields
    .map(([key, value]) => (value === null ? encode(key) : `${encode(key)}=${encode(String(value))}`))
    .join('&');
}
