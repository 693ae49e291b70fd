/** An on/off setting: `1` or `true` is on, `0` or `false` off (any case); anything else is undefined. */
export function parseFlag(text: string): boolean | undefined {
  const value = text.toLowerCase();
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  return undefined;
}
