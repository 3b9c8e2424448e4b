// Conversions many screens share.

/** An amount in its shortest form: "12.50" → "12.5", "30.00" → "30". Unreadable text is kept. */
export function formatMoney(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^-?\d+(\.\d+)?$/.test(text)) return text;
  return String(Number.parseFloat(text));
}

/** A price as shown: "￥" and the amount in its shortest form. */
export function formatPrice(value: unknown): string {
  return `￥${formatMoney(value)}`;
}

/**
 * A distance in whole metres as shown beside a store: "850m" below 1000, else kilometres
 * with one decimal, halves rounded up ("1250" → "1.3km"). Not yet measured: nothing.
 */
export function formatDistance(metres: number | undefined): string {
  if (metres === undefined || !Number.isFinite(metres) || metres < 0) return '';
  if (metres < 1000) return `${Math.floor(metres)}m`;
  // whole metres, so tenths of a kilometre are whole hundreds: round on integers, no float halves
  const tenths = Math.floor((Math.floor(metres) + 50) / 100);
  return `${Math.floor(tenths / 10)}.${tenths % 10}km`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Unix seconds in the phone's local time as "2024-03-05 09:07:02": the year as it comes,
 * the other parts two digits. What is not a time gives nothing.
 */
export function formatDateTime(seconds: number): string {
  if (!Number.isFinite(seconds)) return '';
  const d = new Date(seconds * 1000);
  if (Number.isNaN(d.getTime())) return '';
  const date = [d.getFullYear(), twoDigits(d.getMonth() + 1), twoDigits(d.getDate())].join('-');
  const time = [d.getHours(), d.getMinutes(), d.getSeconds()].map(twoDigits).join(':');
  return `${date} ${time}`;
}

const daySeconds = 24 * 60 * 60;

/**
 * The time label of the conversation and gift lists, by the phone's calendar: a time of today
 * shows `today` when given, else its hour and minute ("09:05"); yesterday "昨天"; any other
 * day its month and day without leading zeros ("6-1"). Days are counted back from the start
 * of today, so the exact second of a midnight belongs to the day before. What is not a time
 * gives nothing.
 */
export function timeLabel(seconds: number, now: Date, today?: string): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '';
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000;
  const day = Math.floor((midnight - seconds) / daySeconds);
  const d = new Date(seconds * 1000);
  if (Number.isNaN(d.getTime())) return '';
  if (day === -1) return today ?? `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
  if (day === 0) return '昨天';
  return `${d.getMonth() + 1}-${d.getDate()}`;
}
