// The dates a position is rented by, in Beijing time: "YYYYMMDD" for the day positions (1 and 2),
// "YYYYMM" for the month positions (3 and 4), and the text each is shown as.
import { Refusal } from '../request.ts';

export type Adw = 1 | 2 | 3 | 4;

export const byDay = (adw: number): boolean => adw === 1 || adw === 2;

interface Day {
  year: number;
  month: number;
  day: number;
}

function beijingDay(now: number): Day {
  const date = new Date((now + 8 * 3600) * 1000);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Today's date in the form of the position's unit: the first date that may still be rented. */
export function currentDate(adw: number, now: number): string {
  const today = beijingDay(now);
  return `${today.year}${pad(today.month)}${byDay(adw) ? pad(today.day) : ''}`;
}

/**
 * The last date that may be rented: days up to 31 December of next year, months up to December
 * of this year; in December both reach a year further.
 */
function lastDate(adw: number, now: number): string {
  const today = beijingDay(now);
  const end = today.month === 12 ? today.year + 2 : today.year + 1;
  return byDay(adw) ? `${end}1231` : `${end - 1}12`;
}

function parts(jjDate: string): Day {
  return {
    year: Number(jjDate.slice(0, 4)),
    month: Number(jjDate.slice(4, 6)),
    day: Number(jjDate.slice(6, 8) || '1'),
  };
}

/** The date as the merchant's lists show it: "2026年6月20日", "2026年7月". */
export function dateName(jjDate: string): string {
  const { year, month, day } = parts(jjDate);
  return jjDate.length === 8 ? `${year}年${month}月${day}日` : `${year}年${month}月`;
}

/** A date the position may be rented for from now on; anything else is refused. */
export function rentableDate(adw: number, text: string, now: number): string {
  const valid = byDay(adw) ? /^\d{8}$/.test(text) : /^\d{6}$/.test(text);
  const { year, month, day } = parts(text);
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (
    !valid ||
    calendar.getUTCFullYear() !== year ||
    calendar.getUTCMonth() !== month - 1 ||
    calendar.getUTCDate() !== day
  ) {
    throw new Refusal('日期不正确');
  }
  if (text < currentDate(adw, now)) throw new Refusal(`${dateName(text)}已过，不能竞价`);
  if (text > lastDate(adw, now)) throw new Refusal(`${dateName(text)}尚未开放竞价`);
  return text;
}
