// `user/money_cz`: tops the balance up by WeChat Pay or Alipay. The server checks the amount.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { id, text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import type { PhonePayName } from '../api.ts';
import { payByPhone } from '../phone-pay.ts';

export function rechargeScreen(ctx: ScreenContext) {
  const state = reactive({
    money: '',
    pay_type: 'wechat' as PhonePayName,
    moneyid: '' as Id,
    /** a recharge is under way, or went through and the screen is moving on */
    busy: false,
  });

  /** True when the screen moved on to the wallet. */
  async function attempt(): Promise<boolean> {
    const method = state.pay_type;
    const reply = await ctx.postA('pay/money_cz', { lskey: sessionKey(ctx), money: state.money });
    if (!reply || text(reply.data.state) !== 'success') return false;
    // a record the reply does not name cannot be paid
    const moneyid = id(reply.data.moneyid);
    if (moneyid === '') return false;
    state.moneyid = moneyid;
    const outcome = await payByPhone(ctx, { order_id: state.moneyid, pay_type: 'cz', pay_name: method });
    // Alipay's answer is not examined: the wallet shows whether the money came in
    const done = method === 'wechat' ? outcome === 'paid' : outcome !== 'not-started';
    if (done) ctx.nav.go('user/money');
    return done;
  }

  /** "充值": one recharge per tap sequence; taps while one is under way are ignored. */
  async function recharge(): Promise<void> {
    if (state.busy) return;
    state.busy = true;
    state.busy = await attempt();
  }

  return { state, recharge, back: () => ctx.nav.back() };
}

export type RechargeScreen = ReturnType<typeof rechargeScreen>;
