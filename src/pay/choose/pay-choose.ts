// `pay_choose`: pays a goods, red-packet or bidding order that another screen created, from
// the wallet balance or by WeChat Pay or Alipay. The amount is always the server's.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { readOrderAmount, type PayName } from '../api.ts';
import { loadBalance } from '../balance.ts';
import { shortOfBalance } from '../money.ts';
import { payByPhone } from '../phone-pay.ts';

/** The kinds this screen pays, the action that loads each one's amount and the field it is in. */
export const amountSources = {
  shop: { action: 'user/getOrders', field: 'order_amount' },
  hb: { action: 'user/getHbOrders', field: 'total_money' },
  jj: { action: 'Jingjia/getOrders', field: 'order_amount' },
} as const;

export type OrderKind = keyof typeof amountSources;

export function orderKindOf(payType: string): OrderKind | null {
  return Object.hasOwn(amountSources, payType) ? (payType as OrderKind) : null;
}

export function payChooseScreen(ctx: ScreenContext) {
  const state = reactive({
    order_id: ctx.getUrlParms('order_id') ?? '',
    pay_type: ctx.getUrlParms('pay_type') ?? '',
    order_amount: '0',
    users: null as { users_money: string } | null,
    pay_name: 'xkx' as PayName,
    /** a payment is under way, or went through and the screen is moving on */
    busy: false,
  });
  const kind = orderKindOf(state.pay_type);

  async function loadAmount(): Promise<void> {
    if (!kind || state.order_id === '') return;
    const { action, field } = amountSources[kind];
    const reply = await ctx.postA(action, { lskey: sessionKey(ctx), order_id: state.order_id });
    const amount = reply ? readOrderAmount(reply.data.orders, field) : null;
    if (amount !== null) state.order_amount = amount;
  }

  async function start(): Promise<void> {
    await Promise.all([
      loadBalance(ctx).then((users_money) => {
        if (users_money !== null) state.users = { users_money };
      }),
      loadAmount(),
    ]);
  }

  /** True when the payment went through and the screen moved on. */
  async function payByBalance(): Promise<boolean> {
    if (shortOfBalance(state.order_amount, state.users?.users_money ?? '')) {
      ctx.msg.toast('余额不足');
      return false;
    }
    const reply = await ctx.postA('pay/xkxPay', {
      lskey: sessionKey(ctx),
      order_id: state.order_id,
      pay_type: state.pay_type,
    });
    if (!reply) return false;
    if (text(reply.data.state) !== 'success') {
      ctx.msg.toast('支付失败');
      return false;
    }
    if (!kind) return false;
    ctx.nav.go('pay_ok', { order_id: state.order_id, d: kind });
    return true;
  }

  async function payOnPhone(pay_name: 'wechat' | 'alipay'): Promise<boolean> {
    const outcome = await payByPhone(ctx, { order_id: state.order_id, pay_type: state.pay_type, pay_name });
    if (outcome !== 'paid') return false;
    ctx.nav.go('pay_ok', { order_id: state.order_id });
    return true;
  }

  /** "立即支付": one payment per tap sequence; taps while one is under way are ignored. */
  async function pay(): Promise<void> {
    if (state.busy) return;
    state.busy = true;
    state.busy = state.pay_name === 'xkx' ? await payByBalance() : await payOnPhone(state.pay_name);
  }

  return { state, start, pay, back: () => ctx.nav.back() };
}

export type PayChooseScreen = ReturnType<typeof payChooseScreen>;
