/**
 * Sorts a copy, leaving the caller's array alone, and picks index floor(length × fraction), capped
 * at the last; an empty list gives NaN.
 */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? Number.NaN;
}

/**
 * An even count gives the upper middle value, not a mean: 1, 2, 3, 4 gives 3.
 */
export const median = (values: readonly number[]) => percentile(values, 0.5);

/** "median (min–max)" in whole units */
export function spread(values: readonly number[], unit = 'ms'): string {
  const round = (n: number) => Math.round(n);
  return `${round(median(values))} ${unit} (${round(Math.min(...values))}–${round(Math.max(...values))})`;
}
