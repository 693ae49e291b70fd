/** The median of a list of measurements (the mean of the middle two for an even count). */
export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** "min–max unit" of a list of measurements, printed beside its median. */
export const spread = (values: readonly number[], unit = 'ms', digits = 0): string =>
  `spread ${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)} ${unit}, n=${values.length}`;
