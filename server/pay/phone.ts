// Phone payments by WeChat Pay and Alipay. The server prepares each attempt under a trade
// number of its own and signs what the payment app gets; the provider's notification of a
// payment comes back with that signed data, and marks the record paid only when the
// signature is ours, the amount is the record's and the record is still unpaid. A
// notification that arrives again for an attempt already paid changes nothing.
import { randomBytes } from 'node:crypto';
import type { PhonePayName, PhonePayReply } from '@/pay/api.ts';
import type { Db } from '../db/database.ts';
import { fromCents, toCents } from '../money.ts';
import { Refusal } from '../request.ts';
import { cancelled, kindNames, markPaid, paid, payableOf, type Payable } from './payables.ts';
import {
  signAlipayOrder,
  signWxPayOrder,
  verifiedAlipayTrade,
  verifiedWxPayOrder,
  wechatAppId,
  wechatMchId,
} from './signing.ts';

interface PayRequestRow {
  trade_no: string;
  payable_id: number;
  channel: PhonePayName;
  amount_cents: number;
  paid_at: number | null;
}

/** Whom the cashier names as receiving the money: the store or stores paid, else the platform. */
function payeeOf(db: Db, payable: Payable): string {
  const row = db
    .prepare(
      `SELECT GROUP_CONCAT(title, '、') AS names FROM stores
       WHERE id = ? OR id IN (SELECT store_id FROM order_stores WHERE order_id = ? AND ? = 'shop')`,
    )
    .get(payable.store_id, payable.id, payable.kind) as { names: string | null };
  return row.names || '栎屿';
}

/** Prepares one phone payment of an unpaid record and gives the signed data of its method. */
export function preparePhonePayment(
  db: Db,
  secret: string,
  payable: Payable,
  channel: PhonePayName,
  now: number,
): PhonePayReply {
  if (payable.amount_cents <= 0) throw new Refusal('订单金额为0，请使用余额支付');
  const tradeNo = randomBytes(16).toString('hex');
  db.prepare(
    'INSERT INTO pay_requests (trade_no, payable_id, channel, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(tradeNo, payable.id, channel, payable.amount_cents, now);
  if (channel === 'wechat') {
    const wxpaydatas = signWxPayOrder(secret, {
      apiKey: wechatAppId,
      orderId: tradeNo,
      mchId: wechatMchId,
      nonceStr: randomBytes(16).toString('hex'),
      timeStamp: String(now),
      package: 'Sign=WXPay',
    });
    return { state: 'success', wxpaydatas };
  }
  const trade = {
    out_trade_no: tradeNo,
    total_amount: fromCents(payable.amount_cents),
    subject: `${payeeOf(db, payable)}-${kindNames[payable.kind]}`,
  };
  return { state: 'success', orderInfo: signAlipayOrder(secret, trade, String(now)) };
}

/** Why a notification was not taken; the provider's error code. */
export type NotifyRefusal = 'sign' | 'trade' | 'amount' | 'paid' | 'cancelled';

export type NotifyOutcome = { ok: true } | { ok: false; code: NotifyRefusal };

/** The attempt a signed notification names, with the amount it says was charged. */
interface Notified {
  request: PayRequestRow;
  chargedCents: number | null;
}

function signedTrade(
  secret: string,
  body: Readonly<Record<string, unknown>>,
): { tradeNo: string; charged: unknown } | null {
  if (body.channel === 'wechat') {
    const order = verifiedWxPayOrder(secret, body);
    return order && { tradeNo: order.orderId, charged: body.total_amount };
  }
  if (body.channel !== 'alipay') return null;
  const trade = verifiedAlipayTrade(secret, body.orderInfo);
  return trade && { tradeNo: trade.out_trade_no, charged: trade.total_amount };
}

function notifiedAttempt(
  db: Db,
  secret: string,
  body: Readonly<Record<string, unknown>>,
): Notified | 'sign' | 'trade' {
  const trade = signedTrade(secret, body);
  if (!trade) return 'sign';
  const request = db
    .prepare('SELECT * FROM pay_requests WHERE trade_no = ? AND channel = ?')
    .get(trade.tradeNo, body.channel) as PayRequestRow | undefined;
  return request ? { request, chargedCents: toCents(trade.charged) } : 'trade';
}

/** What the cashier shows of a signed payment: whom it pays, for what, how much. */
export function cashierView(
  db: Db,
  secret: string,
  body: Readonly<Record<string, unknown>>,
): { payee: string; subject: string; total_amount: string } | null {
  const notified = notifiedAttempt(db, secret, body);
  if (typeof notified === 'string') return null;
  const payable = payableOf(db, notified.request.payable_id);
  if (!payable) return null;
  return {
    payee: payeeOf(db, payable),
    subject: kindNames[payable.kind],
    total_amount: fromCents(notified.request.amount_cents),
  };
}

/**
 * Takes a provider's notification of a payment. Run inside one transaction. Signature and
 * trade are checked before anything is read of the record, the amount against the record.
 */
export function takeNotification(
  db: Db,
  secret: string,
  body: Readonly<Record<string, unknown>>,
  now: number,
): NotifyOutcome {
  const notified = notifiedAttempt(db, secret, body);
  if (typeof notified === 'string') return { ok: false, code: notified };
  const { request, chargedCents } = notified;
  const payable = payableOf(db, request.payable_id);
  if (!payable) return { ok: false, code: 'trade' };
  if (chargedCents !== request.amount_cents || chargedCents !== payable.amount_cents) {
    return { ok: false, code: 'amount' };
  }
  if (request.paid_at !== null) return { ok: true };
  if (payable.status === paid) return { ok: false, code: 'paid' };
  if (payable.status === cancelled) return { ok: false, code: 'cancelled' };
  markPaid(db, payable, request.channel, now);
  db.prepare('UPDATE pay_requests SET paid_at = ? WHERE trade_no = ?').run(now, request.trade_no);
  return { ok: true };
}
