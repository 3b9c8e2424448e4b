import { describe, expect, it } from 'vitest';
import { formatDateTime, formatDistance, formatMoney, formatPrice } from './format.ts';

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

describe('date and time in local time', () => {
  const local = (...parts: [number, number, number, number, number, number]) =>
    new Date(...parts).getTime() / 1000;

  it.each([
    ['5 March 9:07:02', local(2024, 2, 5, 9, 7, 2), '2024-03-05 09:07:02'],
    ['the last second of a year', local(2023, 11, 31, 23, 59, 59), '2023-12-31 23:59:59'],
    ['midnight', local(2025, 0, 1, 0, 0, 0), '2025-01-01 00:00:00'],
    ['not a number', Number.NaN, ''],
    ['out of range', 1e16, ''],
  ])('%s', (_, seconds, shown) => {
    expect(formatDateTime(seconds)).toBe(shown);
  });

  it('reads the time zone of the phone: 0 is 08:00 in Beijing', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    try {
      expect(formatDateTime(0)).toBe('1970-01-01 08:00:00');
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
