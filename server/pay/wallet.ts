// The wallet's ledger. The balance (users.money_cents) changes only here, and every change
// is a row of the ledger, so the balance is always the sum of the user's rows. A change
// that would take the balance below 0 is refused and changes nothing.
import type { Db } from '../db/database.ts';
import { Refusal } from '../request.ts';

export type EntryKind = 'recharge' | 'payment' | 'income' | 'refund' | 'redpacket' | 'withdrawal';

/** How the money moved: the wallet itself, WeChat Pay, Alipay, a bank card. */
export type MoneyChannel = 'xkx' | 'wechat' | 'alipay' | 'bank';

export interface Entry {
  userId: number;
  kind: EntryKind;
  /** what the transaction was, as the wallet shows it */
  info: string;
  payName: MoneyChannel;
  /** the transaction's amount, above 0 */
  amountCents: number;
  /** what it does to the balance: the amount added or taken, or 0 when it paid from outside */
  balance: 'credit' | 'debit' | 'none';
  payableId?: number;
  now: number;
}

/** Kinds of row that bring money in; the wallet shows them with `type` 1. */
const incoming: ReadonlySet<EntryKind> = new Set(['recharge', 'income', 'refund', 'redpacket']);

/** The `type` the wallet shows: 1 money in, 0 a payment, 2 a withdrawal. */
export function entryType(kind: EntryKind): number {
  if (incoming.has(kind)) return 1;
  return kind === 'payment' ? 0 : 2;
}

export function balanceOf(db: Db, userId: number): number {
  const row = db.prepare('SELECT money_cents FROM users WHERE id = ?').get(userId) as
    { money_cents: number } | undefined;
  if (!row) throw new Refusal('用户不存在');
  return row.money_cents;
}

/**
 * Writes one transaction and moves the balance by it. A debit larger than the balance is
 * refused with "余额不足"; the caller's transaction then rolls back whatever it did before.
 */
export function record(db: Db, entry: Entry): void {
  if (!Number.isSafeInteger(entry.amountCents) || entry.amountCents <= 0) {
    throw new Error(`a wallet entry moves a positive whole number of cents, not ${entry.amountCents}`);
  }
  const change = { credit: entry.amountCents, debit: -entry.amountCents, none: 0 }[entry.balance];
  const moved = db
    .prepare('UPDATE users SET money_cents = money_cents + ? WHERE id = ? AND money_cents + ? >= 0')
    .run(change, entry.userId, change);
  if (moved.changes !== 1) {
    balanceOf(db, entry.userId);
    throw new Refusal('余额不足');
  }
  db.prepare(
    `INSERT INTO wallet_entries (user_id, kind, info, pay_name, amount_cents, balance_cents, balance_after_cents, payable_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.userId,
    entry.kind,
    entry.info,
    entry.payName,
    entry.amountCents,
    change,
    balanceOf(db, entry.userId),
    entry.payableId ?? null,
    entry.now,
  );
}

/** The balance the ledger adds up to, for checks of the stored balance. */
export function ledgerBalance(db: Db, userId: number): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(balance_cents), 0) AS total FROM wallet_entries WHERE user_id = ?')
    .get(userId) as { total: number };
  return row.total;
}
