/*
 * Checks both ways of sharing out cents. Random splits must keep the count, the exact total and
 * the one-cent minimum, favour no place and refuse impossible input, while equal splits must
 * divide without remainder. A seeded generator picks the random cases, and in the fairness test it
 * makes the draws as well.
 */
import { describe, expect, it } from 'vitest';
import { equalShares, luckyShares } from './split.ts';

/** A seeded generator, so that a failing case can be run again. */
function seeded(seed: number): (below: number) => number {
  let state = seed >>> 0;
  return (below) => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state % below;
  };
}

describe('lucky shares', () => {
  it('spend the total exactly and give every packet at least a cent, over many random cases', () => {
    const random = seeded(20_261_223);
    for (let round = 0; round < 2_000; round += 1) {
      const count = 1 + random(100);
      // Every tenth round keeps the total below three times the count, so that heavily cut splits
      // come up too: 15 cents for 10 packets draws the 5 uncut places, not the 9 cuts.
      const total = count + random(round % 10 === 0 ? count * 2 : 50_000);
      const shares = luckyShares(total, count);
      expect(shares).toHaveLength(count);
      expect(shares.reduce((sum, cents) => sum + cents, 0)).toBe(total);
      expect(Math.min(...shares)).toBeGreaterThanOrEqual(1);
      expect(shares.every(Number.isSafeInteger)).toBe(true);
    }
    // two thousand splits take a few seconds on a loaded machine
  }, 60_000);

  // With 101 cents for 100 packets a single place stays uncut, so one share is 2; null because its
  // position is random.
  it.each([
    [100, 100, Array(100).fill(1)],
    [101, 100, null],
    [5, 1, [5]],
  ])('share %i cents as %i packets at the edges', (total, count, exact) => {
    const shares = luckyShares(total, count);
    expect(shares.reduce((sum, cents) => sum + cents, 0)).toBe(total);
    if (exact) expect(shares).toEqual(exact);
    else expect(shares.filter((cents) => cents === 2)).toHaveLength(1);
  });

  it('is fair: each packet gets the average over many splits, none favoured by its place', () => {
    const random = seeded(7);
    const sums = Array<number>(5).fill(0);
    const rounds = 4_000;
    for (let round = 0; round < rounds; round += 1) {
      luckyShares(1_000, 5, random).forEach((cents, i) => (sums[i] = (sums[i] ?? 0) + cents));
    }
    // The expected mean is 1000 / 5 = 200 cents, and the fixed seed repeats the same sums every
    // run.
    for (const sum of sums) expect(sum / rounds).toBeGreaterThan(190);
    for (const sum of sums) expect(sum / rounds).toBeLessThan(210);
  });

  it.each([
    [99, 100],
    [0, 1],
    [10, 0],
    [10.5, 2],
  ])('refuses %s cents as %s packets', (total, count) => {
    expect(() => luckyShares(total, count)).toThrow();
  });
});

describe('equal shares', () => {
  it('gives every packet the same whole amount', () => {
    expect(equalShares(30, 3)).toEqual([10, 10, 10]);
  });

  // Both fail on the remainder: 31 % 3 is 1 and 2 % 3 is 2.
  it.each([
    [31, 3],
    [2, 3],
  ])('refuses %i cents as %i equal packets', (total, count) => {
    expect(() => equalShares(total, count)).toThrow();
  });
});
