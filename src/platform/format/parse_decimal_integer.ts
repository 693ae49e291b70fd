const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * Text that is a decimal integer (optional sign, digits only) as a bigint; undefined for anything else,
 * including "", " 12", "12.5" and "0x1A", which `Number` or `parseInt` would take.
 */
export function parseDecimalInteger(text: string): bigint | undefined {
  return DECIMAL_INTEGER.test(text) ? BigInt(text) : undefined;
}
