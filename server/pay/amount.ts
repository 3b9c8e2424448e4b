// Amounts a user types (collection payments, recharges, withdrawals), read strictly: the
// refusal says what is wrong with the amount, and nothing is changed.
import { toCents } from '../money.ts';
import { Refusal, type Body } from '../request.ts';

/** The largest single amount the wallet takes, in cents. */
export const maxAmountCents = 5_000_000;

/** A positive amount of yuan with at most two decimals, in cents. */
export function amountField(body: Body, name: string): number {
  const value = body[name];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    throw new Refusal('请输入金额');
  }
  const typed = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^([+-]?)(\d+)(?:\.(\d+))?$/.exec(typed);
  if (!match) throw new Refusal('金额格式不正确');
  if ((match[3] ?? '').length > 2) throw new Refusal('金额最多两位小数');
  const cents = toCents(`${match[2] ?? ''}${match[3] === undefined ? '' : `.${match[3]}`}`);
  if (match[1] === '-' || cents === 0) throw new Refusal('金额必须大于0');
  if (cents === null || cents > maxAmountCents)
    throw new Refusal(`单笔金额不能超过${maxAmountCents / 100}元`);
  return cents;
}
