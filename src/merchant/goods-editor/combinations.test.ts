/*
 * Checks the functions that turn chosen option values into combinations, their keys, and the goods
 * price and stock. For the combination cases, chosen ids are grouped, multiplied out and joined
 * into keys by one helper, so these compare key strings only. The other tables call one function
 * per case with literal input and share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  amountText,
  combinationsOf,
  comboKey,
  groupChosen,
  isPrice,
  smallestPrice,
  stockSum,
  storedKey,
  type Entry,
} from './combinations.ts';

/** values 11 and 12 of mark 3, 20 to 22 of mark 5, 9 of mark 1 */
const marks = new Map([
  [11, 3],
  [12, 3],
  [20, 5],
  [21, 5],
  [22, 5],
  [9, 1],
]);
/**
 * An id missing from the map, such as 99, looks up as undefined, so groupChosen leaves it out
 * before any row is built.
 */
const keysOf = (chosen: number[]) => combinationsOf(groupChosen(chosen, (id) => marks.get(id))).map(comboKey);

describe('combinations', () => {
  it.each([
    ['mark 3 first', [11, 12, 20, 21, 22]],
    ['mark 5 first', [20, 21, 22, 11, 12]],
    ['interleaved', [20, 11, 21, 12, 22]],
  ])('groups by mark in ascending order and runs like an odometer (%s)', (_, chosen) => {
    expect(keysOf(chosen)).toEqual(['11_20', '11_21', '11_22', '12_20', '12_21', '12_22']);
  });

  it.each([
    ['within a group the order of choice', [12, 11], ['12', '11']],
    ['no value', [], []],
    ['a value of no known mark is left out', [11, 99], ['11']],
    ['marks compare as numbers, 3 before 5 and 1 before 3', [20, 9, 11], ['9_11_20']],
  ])('%s', (_, chosen, keys) => {
    expect(keysOf(chosen)).toEqual(keys);
  });
});

describe('stored keys', () => {
  // The ids sort as text: '100' comes before '21' and '21' before '3', because the first differing
  // character decides. comboKey would give 3_21_100 for the same ids.
  it.each([
    [[9, 12], '12_9'],
    [[12, 9], '12_9'],
    [[3, 21, 100], '100_21_3'],
    [[5], '5'],
  ])('%j is stored under %s', (ids, key) => {
    expect(storedKey(ids)).toBe(key);
  });
});

describe('goods price and stock from the combinations', () => {
  it.each<[string, Entry[], number]>([
    ['the smallest', ['12.5', '9.9'], 9.9],
    ['a cleared entry reads 0', ['12.5', ''], 0],
    ['positions after the last entry do not count', ['12.5', null, null], 12.5],
    ['a position without entry before a later one makes it invalid', [null, '9.9'], Number.NaN],
    ['text that is no number makes it invalid', ['abc', '9.9'], Number.NaN],
  ])('price: %s', (_, prices, money) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(smallestPrice(prices)).toBe(money);
  });

  it.each<[string, Entry[], number]>([
    ['the sum', ['3', '4'], 7],
    ['fractions are dropped', ['3.7', '4'], 7],
    ['positions without entry are skipped', [null, '3', null, '4'], 7],
    ['a cleared entry makes it invalid', ['3', ''], Number.NaN],
  ])('stock: %s', (_, stocks, sum) => {
    // parseInt('') is NaN while Number('') is 0, which is why a cleared entry spoils the sum but
    // reads as 0 in a price.
    expect(stockSum(stocks)).toBe(sum);
  });

  it.each([
    [9.9, '9.9'],
    [0, '0'],
    [Number.NaN, ''],
  ])('the read-only field shows %s as %j', (value, shown) => {
    expect(amountText(value)).toBe(shown);
  });

  it.each([
    ['9.9', true],
    ['0', false],
    ['', false],
    ['-3', false],
    ['abc', false],
  ])('%j is a price: %s', (value, price) => {
    expect(isPrice(value)).toBe(price);
  });
});
