/*
 * Pins down the pure rules of the hall with fixed dates and bids: the range a position offers, the
 * row a date adds and the stepping of a bid. No screen or server is involved.
 */
import { describe, expect, it } from 'vitest';
import { bidRow, dateRange, steppedBid } from './rules.ts';

/**
 * Takes the month as people write it, 1 to 12.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('dateRange', () => {
  // In June 2026 days run to the end of 2027 but months only to December 2026. December moves both
  // a year further; 30 November does not yet.
  it.each([
    ['15 June, days', 1, day(2026, 6, 15), day(2026, 6, 15), day(2027, 12, 31)],
    ['15 June, industry days', 2, day(2026, 6, 15), day(2026, 6, 15), day(2027, 12, 31)],
    ['15 June, months', 3, day(2026, 6, 15), day(2026, 6, 1), day(2026, 12, 1)],
    ['5 December, days', 1, day(2026, 12, 5), day(2026, 12, 5), day(2028, 12, 31)],
    ['5 December, months', 4, day(2026, 12, 5), day(2026, 12, 1), day(2027, 12, 1)],
    ['30 November, days', 1, day(2026, 11, 30), day(2026, 11, 30), day(2027, 12, 31)],
  ] as const)('%s', (_, a, today, first, last) => {
    expect(dateRange(a, today)).toEqual({ first, last });
  });
});

describe('bidRow', () => {
  // Month positions drop the day from both the sent date and the shown text.
  it.each([
    [1, day(2027, 3, 3), { money: 20, jj_date: '20270303', datetext: '3月3日' }],
    [2, day(2026, 12, 25), { money: 20, jj_date: '20261225', datetext: '12月25日' }],
    [3, day(2027, 3, 3), { money: 20, jj_date: '202703', datetext: '3月' }],
    [4, day(2026, 11, 1), { money: 20, jj_date: '202611', datetext: '11月' }],
  ] as const)('position %i on %s', (a, date, row) => {
    expect(bidRow(a, date)).toEqual(row);
  });
});

describe('steppedBid', () => {
  it('goes below zero without a bound: 20 stepped down 21 times is -1', () => {
    let money: number | string = 20;
    for (let i = 0; i < 21; i++) money = steppedBid(money, -1);
    expect(money).toBe(-1);
  });

  // '20.1' becomes 2010 cents, less 100 is 1910, so exactly 19.1. 'abc' and the empty field count
  // as 0 before the step.
  it.each([
    ['typed text', '35', 1, 36],
    ['typed decimals', '20.1', -1, 19.1],
    ['text that is no number', 'abc', 1, 1],
    ['an empty field', '', -1, -1],
  ] as const)('reads %s as a number first', (_, money, step, result) => {
    expect(steppedBid(money, step)).toBe(result);
  });
});
