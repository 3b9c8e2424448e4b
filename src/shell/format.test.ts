/*
 * Checks the text forms of money, distances, timestamps and list time labels against tables of
 * input and expected text. Times are built from local date parts, so the tables do not depend on
 * the zone the tests run in; one case sets the zone itself.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime, formatDistance, formatMoney, formatPrice, timeLabel } from './format.ts';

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
  // 1150 gives floor(1200 / 100) = 12 tenths, so "1.2km", while 1049 gives floor(1099 / 100) = 10
  // and stays "1.0km". 1999.9 is cut to 1999 first, and floor(2049 / 100) = 20 makes it "2.0km".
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
  // Takes the parts as Date does, with months from 0, so 2 is March.
  const local = (...parts: [number, number, number, number, number, number]) =>
    new Date(...parts).getTime() / 1000;

  // 1e16 is finite, but as milliseconds it lies beyond what a Date can hold, so it is caught by
  // the second check, on the invalid date.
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
      // An unset variable has to be deleted, because assigning undefined to it would store the
      // text "undefined".
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('the time label of the conversation and gift lists', () => {
  // Months count from 1 here, unlike in the helper for full timestamps above.
  const local = (month: number, day: number, hour = 0, minute = 0, second = 0) =>
    new Date(2025, month - 1, day, hour, minute, second).getTime() / 1000;
  // 15 June 2025, 14:30 on the phone
  const now = new Date(2025, 5, 15, 14, 30);

  // At today's midnight the difference is 0, so day 0, yesterday; one second later floor(-1 /
  // 86400) is -1, today. Tonight's midnight is exactly -1 and still today, and a second after it
  // is -2, which gets its date.
  it.each([
    ['today 09:05', local(6, 15, 9, 5), '09:05', '今天'],
    ['the first second of today', local(6, 15, 0, 0, 1), '00:00', '今天'],
    ['the exact midnight of today', local(6, 15), '昨天', '昨天'],
    ['the exact midnight of tonight', local(6, 16), '00:00', '今天'],
    ['tomorrow after midnight', local(6, 16, 0, 0, 1), '6-16', '6-16'],
    ['yesterday morning', local(6, 14, 8), '昨天', '昨天'],
    ['the first second of yesterday', local(6, 14, 0, 0, 1), '昨天', '昨天'],
    // the day before yesterday by the count, but labelled with its own date
    ['the exact midnight of yesterday', local(6, 14), '6-14', '6-14'],
    ['the 1st of June', local(6, 1, 12), '6-1', '6-1'],
    ['last year', new Date(2024, 11, 31, 23).getTime() / 1000, '12-31', '12-31'],
    ['no time', 0, '', ''],
    ['not a number', Number.NaN, '', ''],
    ['out of range', 1e16, '', ''],
  ])('%s: %j in the chats, %j in the gifts', (_, seconds, chat, gift) => {
    expect(timeLabel(seconds, now)).toBe(chat);
    expect(timeLabel(seconds, now, '今天')).toBe(gift);
  });

  it('counts the days of the phone just after its midnight', () => {
    // 23:59 on the 14th is 60 seconds before midnight, so it is day 0 and "昨天" although barely a
    // minute has passed.
    const justAfter = new Date(2025, 5, 15, 0, 0, 1);
    expect([local(6, 15), local(6, 14, 23, 59), local(6, 14)].map((t) => timeLabel(t, justAfter))).toEqual([
      '昨天',
      '昨天',
      '6-14',
    ]);
  });
});
