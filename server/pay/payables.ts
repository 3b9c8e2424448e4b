// Payable records: everything that is paid, in one id space, and the one step that marks a
// record paid. The subsystems behind the kinds (goods orders, red packets, bids) hook into
// that step to do what a payment means for them, inside the payment's own transaction.
import type { PayType } from '@/pay/api.ts';
import type { Db } from '../db/database.ts';
import { Refusal } from '../request.ts';
import { record, type Entry } from './wallet.ts';

export type PayKind = PayType;
export type PaidBy = 'xkx' | 'wechat' | 'alipay';

export const unpaid = 0;
export const paid = 1;
export const cancelled = -1;

export interface Payable {
  id: number;
  kind: PayKind;
  user_id: number;
  amount_cents: number;
  payee_id: number | null;
  store_id: number | null;
  status: number;
  pay_name: string;
  created_at: number;
  paid_at: number | null;
}

export interface NewPayable {
  kind: PayKind;
  /** who pays */
  userId: number;
  amountCents: number;
  now: number;
  /** who receives a collection payment */
  payeeId?: number;
  /** the store the payment is made to, where there is one */
  storeId?: number;
}

/**
 * Creates the record a payment will be made for and gives its id. A goods order takes this
 * id as its order_id, so that the payment screens find the order by it.
 */
export function createPayable(db: Db, payable: NewPayable): number {
  if (!Number.isSafeInteger(payable.amountCents) || payable.amountCents < 0) {
    throw new Error(`a payable is a whole number of cents, not ${payable.amountCents}`);
  }
  const info = db
    .prepare(
      'INSERT INTO payables (kind, user_id, amount_cents, payee_id, store_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      payable.kind,
      payable.userId,
      payable.amountCents,
      payable.payeeId ?? null,
      payable.storeId ?? null,
      payable.now,
    );
  return Number(info.lastInsertRowid);
}

/** Cancels an unpaid record, as when its order is cancelled; false when it was paid or gone. */
export function cancelPayable(db: Db, id: number): boolean {
  return (
    db.prepare('UPDATE payables SET status = ? WHERE id = ? AND status = ?').run(cancelled, id, unpaid)
      .changes === 1
  );
}

/** Lowers what is left to pay of an unpaid record, never below 0. */
export function lowerPayable(db: Db, id: number, cents: number): void {
  db.prepare('UPDATE payables SET amount_cents = MAX(amount_cents - ?, 0) WHERE id = ? AND status = ?').run(
    cents,
    id,
    unpaid,
  );
}

export function payableOf(db: Db, id: number): Payable | undefined {
  return db.prepare('SELECT * FROM payables WHERE id = ?').get(id) as Payable | undefined;
}

/** The user's own record of a kind; another's, or one of another kind, is not found. */
export function ownPayable(db: Db, id: number, userId: number, kind: PayKind): Payable {
  const payable = payableOf(db, id);
  if (!payable || payable.user_id !== userId || payable.kind !== kind) throw new Refusal('订单不存在');
  return payable;
}

/** The user's own record that may still be paid. */
export function payableToPay(db: Db, id: number, userId: number, kind: PayKind): Payable {
  const payable = ownPayable(db, id, userId, kind);
  if (payable.status === paid) throw new Refusal('订单已支付');
  if (payable.status === cancelled) throw new Refusal('订单已取消');
  return payable;
}

export type PaidHook = (db: Db, payable: Payable, now: number) => void;

const hooks = new Map<PayKind, PaidHook[]>();

/**
 * Runs `hook` whenever a record of the kind is paid, inside the payment's transaction: what
 * it throws undoes the payment. Gives the function that removes the hook again.
 */
export function onPaid(kind: PayKind, hook: PaidHook): () => void {
  hooks.set(kind, [...(hooks.get(kind) ?? []), hook]);
  return () =>
    hooks.set(
      kind,
      (hooks.get(kind) ?? []).filter((known) => known !== hook),
    );
}

/** What each kind is called in the payer's wallet and at the cashier. */
export const kindNames: Readonly<Record<PayKind, string>> = {
  shop: '商品订单',
  hb: '发红包',
  jj: '竞价订单',
  ma: '扫码付款',
  cz: '充值',
};

function ledgerEntries(payable: Payable, by: PaidBy, now: number): Entry[] {
  const common = { amountCents: payable.amount_cents, payableId: payable.id, now };
  if (payable.kind === 'cz') {
    return [
      {
        ...common,
        userId: payable.user_id,
        kind: 'recharge',
        info: kindNames.cz,
        payName: by,
        balance: 'credit',
      },
    ];
  }
  const payment: Entry = {
    ...common,
    userId: payable.user_id,
    kind: 'payment',
    info: kindNames[payable.kind],
    payName: by,
    balance: by === 'xkx' ? 'debit' : 'none',
  };
  if (payable.kind !== 'ma' || payable.payee_id === null) return [payment];
  // a collection payment is the store owner's money
  return [
    payment,
    { ...common, userId: payable.payee_id, kind: 'income', info: '收款', payName: by, balance: 'credit' },
  ];
}

/**
 * Marks an unpaid record paid: takes a balance payment off the balance, writes the ledger,
 * and runs the hooks of its kind. Run inside one transaction; a record that is no longer
 * unpaid is refused, so a record is paid at most once.
 */
export function markPaid(db: Db, payable: Payable, by: PaidBy, now: number): void {
  if (by === 'xkx' && payable.kind === 'cz') throw new Refusal('充值请使用微信或支付宝');
  const marked = db
    .prepare('UPDATE payables SET status = ?, pay_name = ?, paid_at = ? WHERE id = ? AND status = ?')
    .run(paid, by, now, payable.id, unpaid);
  if (marked.changes !== 1) throw new Refusal('订单已支付');
  if (payable.amount_cents > 0) for (const entry of ledgerEntries(payable, by, now)) record(db, entry);
  const done: Payable = { ...payable, status: paid, pay_name: by, paid_at: now };
  for (const hook of hooks.get(payable.kind) ?? []) hook(db, done, now);
}
