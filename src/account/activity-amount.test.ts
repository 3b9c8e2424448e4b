/*
 * Runs tables of decimal texts through the amount functions and compares the exact text they
 * return, so a change in rounding or in trailing zeros fails here.
 */
import { describe, expect, it } from 'vitest';
import { centreSpentText, shortfallText, spentText } from './activity-amount.ts';

describe('activity amounts', () => {
  it.each([
    ['120.00', '100.00', '100', null],
    ['30.00', '100.00', '30', '70'],
    ['9.5', '10', '9.5', '0.5'],
    ['100', '100.00', '100', null],
    ['68.50', '100.00', '68.5', '31.5'],
    ['30.1', '100', '30.1', '69.9'],
  ])('spent %s of %s shows %s, still missing %s', (lj, hd, spent, missing) => {
    expect(spentText(lj, hd)).toBe(spent);
    // For 30.1 of 100 this is 10000 - 3010 = 6990 cents, shown as 69.9; equal amounts give null,
    // not '0'.
    expect(shortfallText(lj, hd)).toBe(missing);
  });

  it.each([
    ['0.00', '100.00', '0'],
    ['', '100.00', '0'],
    ['-5', '100.00', '0'],
    ['12.30', '100.00', '12.3'],
  ])('the user centre shows %s of %s as %s', (lj, hd, shown) => {
    expect(centreSpentText(lj, hd)).toBe(shown);
  });
});
