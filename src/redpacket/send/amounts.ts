// The amounts of the sending screen: the large amount shown above the button and the total
// sent. Typed amounts are worked out as exact decimals, never as floating-point products,
// so 0.1 × 3 is 0.30 and not 0.30000000000000004.
import { formatMoney } from '@/shell/format.ts';
import { lucky } from '../api.ts';

/** A decimal number as whole units of its last place. */
interface Decimal {
  units: bigint;
  scale: number;
}

function readDecimal(typed: string): Decimal | null {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(typed.trim());
  const whole = match?.[1] ?? '';
  const fraction = match?.[2] ?? '';
  if (!match || (whole === '' && fraction === '')) return null;
  return { units: BigInt(`${whole}${fraction}` || '0'), scale: fraction.length };
}

const times = (a: Decimal, b: Decimal): Decimal => ({ units: a.units * b.units, scale: a.scale + b.scale });

/** Rounded half up to whole cents. */
function toCents(value: Decimal): Decimal {
  if (value.scale <= 2) return value;
  const dropped = 10n ** BigInt(value.scale - 2);
  return { units: (value.units + dropped / 2n) / dropped, scale: 2 };
}

/** Decimal text with at least two decimals: "20.00", "0.30", "0.375". */
function decimalText(value: Decimal): string {
  const scale = Math.max(value.scale, 2);
  const digits = (value.units * 10n ** BigInt(scale - value.scale)).toString().padStart(scale + 1, '0');
  return `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
}

/** Amount × count exactly, or null when either is no decimal number. */
function product(amount: string, count: string): Decimal | null {
  const a = readDecimal(amount);
  const n = readDecimal(count);
  return a && n ? times(a, n) : null;
}

/**
 * The large amount above the button: a lucky packet's total exactly as typed; an ordinary
 * packet's amount × count rounded to cents and in its shortest form. "0.00" while no amount
 * is typed.
 */
export function largeAmount(packageType: number, amount: string, count: string): string {
  if (amount === '') return '￥0.00';
  if (packageType === lucky) return `￥${amount}`;
  const total = product(amount, count);
  return `￥${formatMoney(total ? decimalText(toCents(total)) : '0')}`;
}

/**
 * The `total_money` sent: a lucky packet's amount as typed; an ordinary one's amount × count
 * exactly ("0.1" × 3 → "0.30"). A product of more than two decimals goes as it is, for the
 * server to refuse; what cannot be read goes as typed.
 */
export function totalMoney(packageType: number, amount: string, count: string): string {
  if (packageType === lucky) return amount;
  const total = product(amount, count);
  return total ? decimalText(total) : amount;
}

const positive = (typed: string) => Number(typed) > 0;

/** The button is strong red when the amount and the count are both above 0; a hint only. */
export function buttonColour(amount: string, count: string): string {
  return positive(amount) && positive(count) ? '#f95150' : '#f9dfdf';
}
