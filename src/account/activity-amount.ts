// Amounts of a spending activity. They arrive as decimal text and are compared as numbers;
// differences are taken in whole cents so that 100 - 30.1 shows 69.9.
import { num } from '@/shell/server/read.ts';

const cents = (value: string): number => Math.round(num(value) * 100);
const shown = (amount: number): string => String(amount / 100);

/** What counts of the spending: the smaller of spent and asked. */
export function spentText(lj_money: string, hd_money: string): string {
  return shown(Math.min(cents(lj_money), cents(hd_money)));
}

/** The user centre shows 0 until something was spent. */
export function centreSpentText(lj_money: string, hd_money: string): string {
  return num(lj_money) > 0 ? spentText(lj_money, hd_money) : '0';
}

/** What is still missing, or null once the amount is reached. */
export function shortfallText(lj_money: string, hd_money: string): string | null {
  const missing = cents(hd_money) - cents(lj_money);
  return missing > 0 ? shown(missing) : null;
}
