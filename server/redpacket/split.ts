// How the money of a red packet is shared out when it is paid.
import { randomInt } from 'node:crypto';

/** A whole number from 0 up to, not including, `below`. */
export type Random = (below: number) => number;

const secureRandom: Random = (below) => randomInt(below);

/**
 * A lucky packet's shares: `count` whole amounts of at least one cent that add up to the
 * total exactly. Every such split is equally likely: the `count - 1` cuts are distinct
 * places chosen at random among the `total - 1` places between the cents.
 */
export function luckyShares(totalCents: number, count: number, random: Random = secureRandom): number[] {
  if (!Number.isSafeInteger(totalCents) || !Number.isSafeInteger(count) || count < 1 || totalCents < count) {
    throw new Error(`${totalCents} cents cannot be shared out as ${count} packets of at least one cent`);
  }
  // when most places are cut, the few left uncut are drawn instead, so the draw stays short
  const drawUncut = count - 1 > (totalCents - 1) / 2;
  const wanted = drawUncut ? totalCents - count : count - 1;
  const drawn = new Set<number>();
  while (drawn.size < wanted) drawn.add(1 + random(totalCents - 1));
  const places = drawUncut
    ? Array.from({ length: totalCents - 1 }, (_, i) => i + 1).filter((place) => !drawn.has(place))
    : [...drawn].sort((a, b) => a - b);
  const bounds = [0, ...places, totalCents];
  return bounds.slice(1).map((bound, i) => bound - (bounds[i] ?? 0));
}

/** An ordinary packet's shares: the total in equal whole amounts. */
export function equalShares(totalCents: number, count: number): number[] {
  if (!Number.isSafeInteger(count) || count < 1 || totalCents % count !== 0 || totalCents < count) {
    throw new Error(`${totalCents} cents cannot be shared out as ${count} equal packets`);
  }
  return Array.from({ length: count }, () => totalCents / count);
}
