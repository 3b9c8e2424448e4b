import { describe, expect, it } from 'vitest';
import { formatMoney, formatPrice } from './format.ts';

describe('money in shortest form', () => {
  it.each([
    ['12.50', '12.5'],
    ['30.00', '30'],
    ['0.30', '0.3'],
    ['0.00', '0'],
    [7, '7'],
    ['abc', 'abc'],
    [undefined, ''],
  ])('%j → %s', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });

  it('puts the yuan sign before the price', () => {
    expect(formatPrice('29.90')).toBe('￥29.9');
  });
});
