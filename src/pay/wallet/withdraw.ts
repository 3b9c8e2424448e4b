// `user/money_tx`: asks for part of the balance to be paid out to WeChat or Alipay; the
// platform's staff carry it out.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import type { PhonePayName } from '../api.ts';
import { loadBalance } from '../balance.ts';
import { withdrawalProblem } from '../money.ts';

/** How long the confirmation shows before the screen starts afresh. */
export const reloadAfterMs = 3000;

export function withdrawScreen(ctx: ScreenContext) {
  const state = reactive({
    money: '',
    tx_name: '' as PhonePayName | '',
    users: null as { users_money: string } | null,
    /** a request is under way, or was filed and the screen is starting afresh */
    busy: false,
  });

  async function start(): Promise<void> {
    const users_money = await loadBalance(ctx);
    if (users_money !== null) state.users = { users_money };
  }

  async function attempt(tx_name: PhonePayName): Promise<boolean> {
    const reply = await ctx.postA('user/tiXian', { lskey: sessionKey(ctx), money: state.money, tx_name });
    if (!reply || text(reply.data.state) !== 'success') return false;
    ctx.msg.toast('提交成功,请等待管理员核实');
    ctx.after(reloadAfterMs, () => ctx.nav.reload());
    return true;
  }

  /** "提交": the checks in order, then one request per tap sequence. */
  async function submit(): Promise<void> {
    if (state.busy) return;
    const problem = withdrawalProblem(state.money, state.tx_name, state.users?.users_money ?? '');
    if (problem !== null) ctx.msg.toast(problem);
    if (problem !== null || state.tx_name === '') return;
    state.busy = true;
    state.busy = await attempt(state.tx_name);
  }

  return { state, start, submit, back: () => ctx.nav.back() };
}

export type WithdrawScreen = ReturnType<typeof withdrawScreen>;
