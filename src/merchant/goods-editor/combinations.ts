// Option combinations of a goods item and the goods price and stock worked out from them.

/** The chosen values of one option, in the order they were chosen. */
export interface ValueGroup {
  markid: number;
  ids: number[];
}

/**
 * The chosen values grouped by their option, the groups in ascending order of mark id
 * whatever the order the options were chosen in. A value of no known option is left out.
 */
export function groupChosen(
  chosen: readonly number[],
  markOf: (id: number) => number | undefined,
): ValueGroup[] {
  const groups = new Map<number, number[]>();
  for (const id of chosen) {
    const markid = markOf(id);
    if (markid === undefined) continue;
    groups.set(markid, [...(groups.get(markid) ?? []), id]);
  }
  return [...groups].map(([markid, ids]) => ({ markid, ids })).sort((a, b) => a.markid - b.markid);
}

/** One value of each group, the first group changing slowest; no groups give none. */
export function combinationsOf(groups: readonly ValueGroup[]): number[][] {
  if (groups.length === 0) return [];
  return groups.reduce<number[][]>(
    (rows, group) => rows.flatMap((row) => group.ids.map((id) => [...row, id])),
    [[]],
  );
}

/** The key a combination travels under: its ids in group order. */
export function comboKey(ids: readonly number[]): string {
  return ids.join('_');
}

/** The key the stored combinations are answered under: the ids sorted as text, so "12_9". */
export function storedKey(ids: readonly number[]): string {
  return ids.map(String).sort().join('_');
}

/**
 * An entry of a combination's price or stock: null until something was typed there, then
 * the text as typed (empty once cleared).
 */
export type Entry = string | null;

/** The entries up to the last one typed; those after it do not count. */
function entered(entries: readonly Entry[]): Entry[] {
  let last = entries.length - 1;
  while (last >= 0 && entries[last] === null) last -= 1;
  return entries.slice(0, last + 1);
}

/**
 * The smallest combination price. A cleared entry reads as 0; a position without entry
 * before one with an entry, or text that is no number, makes the result NaN.
 */
export function smallestPrice(prices: readonly Entry[]): number {
  const read = entered(prices).map((entry) => (entry === null ? Number.NaN : Number(entry)));
  return read.length === 0 || read.some(Number.isNaN) ? Number.NaN : Math.min(...read);
}

/**
 * The sum of the combination stocks, each read as a whole number with the fraction dropped.
 * Positions without entry are skipped; a cleared entry makes the sum NaN.
 */
export function stockSum(stocks: readonly Entry[]): number {
  return stocks.reduce<number>((sum, entry) => (entry === null ? sum : sum + Number.parseInt(entry, 10)), 0);
}

/** A computed amount as the read-only fields show it; NaN shows nothing. */
export function amountText(value: number): string {
  return Number.isFinite(value) ? String(value) : '';
}

/** Whether a price field holds a price: a number above 0. */
export function isPrice(value: string): boolean {
  const trimmed = value.trim();
  return trimmed !== '' && Number(trimmed) > 0;
}
