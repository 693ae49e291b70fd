/** The median of a list of measurements. */
export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** "min–max unit" of a list of measurements, printed beside its median. */
export const spread = (values: readonly number[], unit = 'ms', digits = 0): string =>
  `spread ${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)} ${unit}, n=${values.length}`;
