// Money travels as decimal text ("12.50") and is kept in whole cents.

export function toCents(text: unknown): number | null {
  const value = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : '';
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(value);
  if (!match) return null;
  // The fraction is padded to two digits, so "12.5" gives 12 * 100 + 50 = 1250.
  return Number.parseInt(match[1] ?? '0', 10) * 100 + Number.parseInt((match[2] ?? '').padEnd(2, '0'), 10);
}

export function fromCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  // The sign comes off first: flooring -1250 / 100 directly would give -13, not -12.
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
