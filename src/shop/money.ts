// Amounts the phone adds up are worked in whole cents (fen), so that sums carry no
// floating-point residue: 0.1 × 3 is 30 cents, shown as 0.3.

/**
 * Whole cents of a decimal amount ("12.50", "0.1", 25.3); a third decimal rounds half up.
 * Null when the value is no amount.
 */
export function centsOf(value: unknown): number | null {
  const written = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(-?)(\d{1,12})(?:\.(\d+))?$/.exec(written);
  if (!match) return null;
  const [, sign, whole = '0', fraction = ''] = match;
  const cents = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  const rounded = cents + (Number(fraction.charAt(2) || '0') >= 5 ? 1 : 0);
  return sign === '-' ? -rounded : rounded;
}

/** Cents as yuan in the shortest form: 2530 → "25.3", 2500 → "25", 5 → "0.05". */
export function yuanOf(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  const fraction = String(abs % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `${sign}${Math.floor(abs / 100)}${fraction ? `.${fraction}` : ''}`;
}

/** The sum of price × quantity over the lines, in cents; an unreadable price counts 0. */
export function sumCents(lines: readonly { price: unknown; quantity: number }[]): number {
  return lines.reduce((sum, line) => sum + (centsOf(line.price) ?? 0) * line.quantity, 0);
}
