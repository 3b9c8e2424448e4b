/*
 * Tables of raw status values pin the buttons and labels of an order group and the tab a link
 * opens, including values that arrive as text.
 */
import { describe, expect, it } from 'vitest';
import {
  detailButtons,
  detailStatusLabel,
  orderButtons,
  refundStateLabel,
  tabOf,
  type OrderStatus,
} from './order-status.ts';

describe('buttons of an order group', () => {
  // "2" converts to 2, within the refund bounds 1 to 2, but is not identical to the number 2, so
  // `receive` is missing. "abc" becomes NaN and fails both bounds; the empty text is refused
  // before conversion.
  it.each<[OrderStatus, string[], string[]]>([
    [0, ['cancel', 'pay'], []],
    [1, ['refund', 'waiting'], ['refund']],
    [2, ['refund', 'receive'], ['refund']],
    [3, ['review'], ['review']],
    [9, [], []],
    [10, [], []],
    [-1, [], []],
    // the tests are exact: a status sent as text matches none of them ...
    ['0', [], []],
    ['2', ['refund'], ['refund']],
    ['3', [], []],
    // ... except the refund test, which compares as a number
    ['1', ['refund'], ['refund']],
    ['', [], []],
    ['abc', [], []],
  ])('status %j: list %j, detail %j', (status, list, detail) => {
    expect(orderButtons(status)).toEqual(list);
    expect(detailButtons(status)).toEqual(detail);
  });
});

describe('state labels', () => {
  it.each<[OrderStatus, string]>([
    [0, '待付款'],
    [1, '待发货'],
    [2, '已完成'],
    [3, ''],
    [9, ''],
    ['1', ''],
  ])('detail of status %j: %j', (status, label) => {
    expect(detailStatusLabel(status)).toBe(label);
  });

  it.each<[OrderStatus, string]>([
    [0, '退款中'],
    [1, '己退款'],
    [2, ''],
    ['1', ''],
    ['', ''],
  ])('refund in state %j: %j', (state, label) => {
    expect(refundStateLabel(state)).toBe(label);
  });
});

describe('the tab of a link', () => {
  // Five tabs make 4 the highest index, so "5" falls back to 0; "-1" and "2.5" already fail the
  // digits-only pattern.
  it.each<[string | undefined, number]>([
    ['2', 2],
    ['4', 4],
    [' 3 ', 3],
    ['03', 3],
    [undefined, 0],
    ['', 0],
    ['5', 0],
    ['-1', 0],
    ['2.5', 0],
    ['two', 0],
  ])('t %j opens tab %i', (t, tab) => {
    expect(tabOf(t)).toBe(tab);
  });
});
