// Demo rows of the wallet: the transactions that brought the demo accounts to the balances
// they start with, so that each balance is the sum of its ledger from the first day.
import type { Db } from '../db/database.ts';
import { toCents } from '../money.ts';
import { demoAccounts } from '../shared/seed.ts';
import type { EntryKind, MoneyChannel } from './wallet.ts';

const day = 24 * 3600;

interface DemoEntry {
  kind: EntryKind;
  info: string;
  payName: MoneyChannel;
  /** what it did to the balance, decimal text with its sign; "0" for a payment from outside */
  change: string;
  /** the amount when it is not the change's */
  amount?: string;
  daysAgo: number;
}

const ledgers: readonly { userId: number; entries: readonly DemoEntry[] }[] = [
  {
    userId: demoAccounts.buyer.id,
    entries: [
      { kind: 'recharge', info: '充值', payName: 'wechat', change: '300.00', daysAgo: 20 },
      { kind: 'recharge', info: '充值', payName: 'alipay', change: '250.00', daysAgo: 12 },
      { kind: 'payment', info: '商品订单', payName: 'xkx', change: '-42.00', daysAgo: 6 },
      { kind: 'redpacket', info: '红包', payName: 'xkx', change: '12.00', daysAgo: 3 },
      { kind: 'payment', info: '商品订单', payName: 'wechat', change: '0', amount: '35.80', daysAgo: 1 },
    ],
  },
  {
    userId: demoAccounts.merchant.id,
    entries: [{ kind: 'income', info: '收款', payName: 'wechat', change: '88.00', daysAgo: 9 }],
  },
];

function cents(text: string): number {
  const value = toCents(text.replace(/^-/, ''));
  if (value === null) throw new Error(`demo amount is not money: ${text}`);
  return text.startsWith('-') ? -value : value;
}

export function seedPay(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO wallet_entries (user_id, kind, info, pay_name, amount_cents, balance_cents, balance_after_cents, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const { userId, entries } of ledgers) {
    let balance = 0;
    for (const entry of entries) {
      const change = cents(entry.change);
      balance += change;
      const amount = entry.amount === undefined ? Math.abs(change) : cents(entry.amount);
      insert.run(
        userId,
        entry.kind,
        entry.info,
        entry.payName,
        amount,
        change,
        balance,
        now - entry.daysAgo * day,
      );
    }
    const stored = db.prepare('SELECT money_cents FROM users WHERE id = ?').get(userId) as {
      money_cents: number;
    };
    if (stored.money_cents !== balance)
      throw new Error(`the demo ledger of user ${userId} does not add up to its balance`);
  }
}
