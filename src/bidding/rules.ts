// The rules of the bidding hall: which dates a position offers, and the row a chosen date adds.
import type { BidRow, Position } from './api.ts';

/** The bid every added date starts at, in yuan; the price the screens show as the highest. */
export const highestPrice = 20;

export const positionLabels: Readonly<Record<Position, string>> = {
  1: '首页轮播',
  2: '行业轮播',
  3: '首页商品',
  4: '行业商品',
};

/** Positions 1 and 2 are rented by the day, 3 and 4 by the month. */
export const byDay = (a: Position): boolean => a === 1 || a === 2;

/** Positions 2 and 4 belong to an industry. */
export const needsIndustry = (a: Position): boolean => a === 2 || a === 4;

export function positionOf(value: string | undefined): Position {
  const n = Number(value);
  return n === 2 || n === 3 || n === 4 ? n : 1;
}

export interface DateRange {
  first: Date;
  last: Date;
}

/**
 * The dates a position offers from today: days up to 31 December of the end year, months up
 * to December of the year before it; in December the end year is two years on, else one.
 */
export function dateRange(a: Position, today: Date): DateRange {
  const year = today.getFullYear();
  const end = today.getMonth() > 10 ? year + 2 : year + 1;
  const first = new Date(year, today.getMonth(), byDay(a) ? today.getDate() : 1);
  return { first, last: byDay(a) ? new Date(end, 11, 31) : new Date(end - 1, 11, 1) };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The row a chosen date adds, at the starting bid. */
export function bidRow(a: Position, date: Date): BidRow {
  const month = date.getMonth() + 1;
  const yearMonth = `${date.getFullYear()}${twoDigits(month)}`;
  return byDay(a)
    ? {
        money: highestPrice,
        jj_date: yearMonth + twoDigits(date.getDate()),
        datetext: `${month}月${date.getDate()}日`,
      }
    : { money: highestPrice, jj_date: yearMonth, datetext: `${month}月` };
}

/** A bid moved by one step; typed text is read as a number first (0 when it is none). */
export function steppedBid(money: number | string, step: 1 | -1): number {
  const value = typeof money === 'number' ? money : Number.parseFloat(money);
  // in cents, so that 20.1 stepped down is 19.1 and not 19.100000000000001
  return (Math.round((Number.isFinite(value) ? value : 0) * 100) + step * 100) / 100;
}
