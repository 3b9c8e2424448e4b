/*
 * Checks that region codes without a name drop out of the address, and that a payment time of zero
 * or less shows as empty text.
 */
import { describe, expect, it } from 'vitest';
import { deliveryText, payTimeText } from './order-parts.ts';

const where = {
  consignee: '林小屿',
  mobile: '13800000001',
  province: '420000',
  city: '420100',
  district: '420111',
  address: '珞喻路',
};

describe('deliveryText', () => {
  it.each([
    [{ 420000: '湖北省', 420100: '武汉市', 420111: '洪山区' }, '湖北省武汉市洪山区珞喻路'],
    [{ 420000: '湖北省', 420100: '武汉市' }, '湖北省武汉市珞喻路'],
    [{}, '珞喻路'],
  ])('names the regions it knows: %j', (names, shown) => {
    expect(deliveryText(where, names)).toBe(shown);
  });
});

describe('payTimeText', () => {
  // The date is built from local time parts, with months counted from 0, so 3 is April.
  it.each([
    [new Date(2023, 3, 5, 9, 7, 3).getTime() / 1000, '2023-04-05 09:07:03'],
    [0, ''],
    [-5, ''],
  ])('%d shows %j', (seconds, shown) => {
    expect(payTimeText(seconds)).toBe(shown);
  });
});
