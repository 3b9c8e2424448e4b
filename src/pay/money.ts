// The money rules of the payment and wallet screens: the balance test before a balance
// payment, the checks of a withdrawal, and how a wallet transaction reads.
import { formatMoney } from '@/shell/format.ts';
import type { WalletLine } from './api.ts';

/** An amount as a number; null when the text is no decimal number. */
function amountOf(value: string): number | null {
  const text = value.trim();
  return /^-?\d+(\.\d+)?$/.test(text) ? Number.parseFloat(text) : null;
}

/**
 * The test before a balance payment: only whole yuan are compared, so 10.80 against 10.50
 * goes to the server, which decides. A value that cannot be read does not stop the payment.
 */
export function shortOfBalance(amount: string, balance: string): boolean {
  const due = amountOf(amount);
  const held = amountOf(balance);
  if (due === null || held === null) return false;
  return Math.trunc(due) > Math.trunc(held);
}

/** A number as the withdrawal reads it: what is not one counts as 0. */
function numberOf(value: string): number {
  const n = Number(value.trim() === '' ? 0 : value);
  return Number.isFinite(n) ? n : 0;
}

/** What stops a withdrawal, in the order it is checked; null when it may be sent. */
export function withdrawalProblem(money: string, txName: string, balance: string): string | null {
  if (txName === '') return '请选择提现方式';
  const amount = numberOf(money);
  if (amount <= 0) return '请输入金额';
  if (amount > numberOf(balance)) return '超过最大提现金额 ';
  return null;
}

const channelNames: Readonly<Record<string, string>> = {
  xkx: '钱包',
  wechat: '微信',
  alipay: '支付宝',
  bank: '银行卡',
};

/** The name of how the money moved; nothing for a value it does not know. */
export function channelName(payName: string): string {
  return Object.hasOwn(channelNames, payName) ? (channelNames[payName] ?? '') : '';
}

const isType = (line: WalletLine, type: number) => line.type.trim() !== '' && Number(line.type) === type;

/** Money that came in: shown without a sign. */
export const isIncoming = (line: WalletLine): boolean => isType(line, 1);

/** The small notes after a transaction's text: how a payment was made, how a recharge came in. */
export function lineNotes(line: WalletLine): string[] {
  const notes: string[] = [];
  if (isType(line, 0)) notes.push(`-${channelName(line.pay_name)}支出`);
  if (line.info === '充值') notes.push(`-${line.pay_name === 'xkx' ? '' : channelName(line.pay_name)}充值`);
  return notes;
}

/** The amount on the right: shortest form, with "-" for money going out. */
export function lineAmount(line: WalletLine): string {
  const amount = formatMoney(line.money);
  return isIncoming(line) || amount === '' ? amount : `-${amount}`;
}
