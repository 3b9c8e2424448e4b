import { describe, expect, it } from 'vitest';
import { formatDistance, formatMoney, formatPrice } from './format.ts';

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

describe('distance text', () => {
  it.each([
    [undefined, ''],
    [0, '0m'],
    [850, '850m'],
    [999, '999m'],
    [1000, '1.0km'],
    [1049, '1.0km'],
    [1050, '1.1km'],
    [1250, '1.3km'],
    [1150, '1.2km'],
    [2250, '2.3km'],
    [1999.9, '2.0km'],
    [2000, '2.0km'],
    [9999, '10.0km'],
    [12345, '12.3km'],
    [-5, ''],
    [Number.NaN, ''],
  ])('%j m → %j', (metres, shown) => {
    expect(formatDistance(metres)).toBe(shown);
  });
});
