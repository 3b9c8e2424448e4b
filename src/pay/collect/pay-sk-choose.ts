// `pay_sk_choose`: the collection payment. Each payment first creates its record on the
// server with the amount typed on `pay_store`, then pays it from the balance or by phone.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { id, text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import type { PayName, PhonePayName } from '../api.ts';
import { loadBalance } from '../balance.ts';
import { payByPhone } from '../phone-pay.ts';

export function paySkChooseScreen(ctx: ScreenContext) {
  const state = reactive({
    order_amount: ctx.getUrlParms('m') ?? '',
    sk_users_id: ctx.getUrlParms('u') ?? '',
    order_id: ctx.getUrlParms('order_id') ?? '',
    users: null as { users_money: string } | null,
    pay_type: 'xkx' as PayName,
    moneyid: '' as Id,
    /** a payment is under way, or went through and the screen is moving on */
    busy: false,
  });

  async function start(): Promise<void> {
    const users_money = await loadBalance(ctx);
    if (users_money !== null) state.users = { users_money };
  }

  /** The record of this payment; null when the server made none. */
  async function createRecord(): Promise<Id | null> {
    const reply = await ctx.postA('pay/money_sk', {
      lskey: sessionKey(ctx),
      order_id: state.order_id,
      sk_users_id: state.sk_users_id,
      money: state.order_amount,
    });
    if (!reply) return null;
    if (text(reply.data.state) !== 'success') {
      if (state.pay_type === 'xkx') ctx.msg.toast('支付失败');
      return null;
    }
    // a record the reply does not name cannot be paid
    const moneyid = id(reply.data.moneyid);
    if (moneyid === '') return null;
    state.moneyid = moneyid;
    return moneyid;
  }

  async function payByBalance(moneyid: Id): Promise<boolean> {
    const reply = await ctx.postA('pay/xkxPay', {
      lskey: sessionKey(ctx),
      order_id: moneyid,
      pay_type: 'ma',
    });
    if (!reply) return false;
    if (text(reply.data.state) !== 'success') {
      ctx.msg.toast('支付失败');
      return false;
    }
    // the result screen is told the record just paid
    ctx.nav.go('pay_ok', { order_id: String(moneyid), d: 'ma' });
    return true;
  }

  async function payOnPhone(moneyid: Id, pay_name: PhonePayName): Promise<boolean> {
    if ((await payByPhone(ctx, { order_id: moneyid, pay_type: 'ma', pay_name })) !== 'paid') return false;
    ctx.nav.go('main');
    return true;
  }

  /** "立即支付": one payment per tap sequence; taps while one is under way are ignored. */
  async function pay(): Promise<void> {
    if (state.busy) return;
    state.busy = true;
    const method = state.pay_type;
    const moneyid = await createRecord();
    if (moneyid === null) {
      state.busy = false;
      return;
    }
    state.busy = method === 'xkx' ? await payByBalance(moneyid) : await payOnPhone(moneyid, method);
  }

  return { state, start, pay, back: () => ctx.nav.back() };
}

export type PaySkChooseScreen = ReturnType<typeof paySkChooseScreen>;
