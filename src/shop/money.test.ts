/*
 * Pins how decimal amounts are read into whole cents, how cents are written back, and that sums
 * over order lines stay exact.
 */
import { describe, expect, it } from 'vitest';
import { centsOf, sumCents, yuanOf } from './money.ts';

describe('cents', () => {
  // "1.005" has the third decimal 5, so 100 cents become 101; multiplying the float by 100 and
  // rounding would give 100.
  it.each([
    ['12.50', 1250],
    ['12.5', 1250],
    ['0.1', 10],
    [' 30 ', 3000],
    [25.3, 2530],
    [0.1, 10],
    ['1.005', 101],
    ['1.004', 100],
    ['-2.5', -250],
    ['', null],
    ['12,50', null],
    ['1e3', null],
    [null, null],
    [Number.NaN, null],
  ])('of %j are %j', (value, cents) => {
    expect(centsOf(value)).toBe(cents);
  });

  it.each([
    [2530, '25.3'],
    [2500, '25'],
    [30, '0.3'],
    [5, '0.05'],
    [0, '0'],
    [-250, '-2.5'],
  ])('%i show as %s', (cents, text) => {
    expect(yuanOf(cents)).toBe(text);
  });

  // The third case is 7 × 100 + 1 × 3 = 703 cents, whereas 0.07 × 100 in floats is
  // 7.000000000000001.
  it.each([
    [
      '12.50 × 2 + 0.10 × 3',
      [
        { price: '12.50', quantity: 2 },
        { price: '0.10', quantity: 3 },
      ],
      '25.3',
    ],
    ['0.1 × 3', [{ price: '0.1', quantity: 3 }], '0.3'],
    [
      '0.07 × 100 + 0.01 × 3',
      [
        { price: '0.07', quantity: 100 },
        { price: '0.01', quantity: 3 },
      ],
      '7.03',
    ],
    [
      'an unreadable price',
      [
        { price: 'abc', quantity: 2 },
        { price: '1.20', quantity: 1 },
      ],
      '1.2',
    ],
    ['nothing', [], '0'],
  ])('a sum of %s shows %s, without a float residue', (_, lines, shown) => {
    expect(yuanOf(sumCents(lines))).toBe(shown);
  });
});
