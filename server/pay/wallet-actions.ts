// The wallet's actions: the balance and its transactions, recharges, withdrawal requests.
import type { PhonePayName, WalletLine } from '@/pay/api.ts';
import { defineActions } from '../actions.ts';
import { fromCents } from '../money.ts';
import { Refusal, textField } from '../request.ts';
import { timeText } from '../time.ts';
import { amountField } from './amount.ts';
import { createPayable } from './payables.ts';
import { balanceOf, entryType, record, type EntryKind } from './wallet.ts';

/** The wallet shows this many of the latest transactions. */
export const walletLines = 200;

/**
 * Values a withdrawal may name. They are a subset of the ledger's channels: 'xkx' and 'bank' can
 * stand in a ledger row but are refused here.
 */
const withdrawalChannels: readonly PhonePayName[] = ['wechat', 'alipay'];

/**
 * Matches the columns user/money selects. amount_cents has no sign, so the direction of a
 * transaction has to come from its kind.
 */
interface EntryRow {
  kind: EntryKind;
  info: string;
  pay_name: string;
  amount_cents: number;
  created_at: number;
}

export const walletActions = defineActions({
  'user/money': {
    auth: 'user',
    handle: ({ db, userId }) => {
      // Sorting by id gives the reverse order of writing, even when several entries carry the same
      // time. The limit drops the oldest entries.
      const rows = db
        .prepare(
          'SELECT kind, info, pay_name, amount_cents, created_at FROM wallet_entries WHERE user_id = ? ORDER BY id DESC LIMIT ?',
        )
        .all(userId, walletLines) as EntryRow[];
      // money is shown without a sign: a payment of 4200 cents goes out as "42.00" with type "0",
      // and the type tells which way it moved.
      const users_money: WalletLine[] = rows.map((row) => ({
        info: row.info,
        type: String(entryType(row.kind)),
        pay_name: row.pay_name,
        money: fromCents(row.amount_cents),
        add_time: timeText(row.created_at),
      }));
      return { mymoney: fromCents(balanceOf(db, userId)), users_money };
    },
  },
  'pay/money_cz': {
    auth: 'user',
    // Only creates the unpaid record and returns its id; this handler adds nothing to the balance
    // or the ledger.
    handle: ({ db, body, userId, now }) => {
      const amountCents = amountField(body, 'money');
      return { state: 'success', moneyid: createPayable(db, { kind: 'cz', userId, amountCents, now }) };
    },
  },
  'user/tiXian': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      // find returns the list's own element, which gives channel its narrow type; a name not in
      // the list gives undefined and is refused below.
      const channel = withdrawalChannels.find(
        (known) => known === textField(body, 'tx_name', { optional: true, max: 10 }),
      );
      if (!channel) throw new Refusal('请选择提现方式');
      const amountCents = amountField(body, 'money');
      // Withdrawing the whole balance is allowed, since only a larger amount is refused. record
      // repeats the check inside its UPDATE; this one comes first to give the withdrawal its own
      // message.
      if (amountCents > balanceOf(db, userId)) throw new Refusal('超过最大提现金额');
      // the amount leaves the balance now and waits for the staff to pay it out
      record(db, {
        userId,
        kind: 'withdrawal',
        info: '提现',
        payName: channel,
        amountCents,
        balance: 'debit',
        now,
      });
      // Must follow record, which throws when the debit is refused, so that no request is stored
      // for money that never left the balance.
      db.prepare(
        'INSERT INTO withdrawals (user_id, amount_cents, tx_name, created_at) VALUES (?, ?, ?, ?)',
      ).run(userId, amountCents, channel, now);
      return { state: 'success' };
    },
  },
});
