// `user/money`: the wallet's balance and its transactions, with the ways to withdraw and
// recharge.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { listOf, text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { readWalletLine, type WalletLine } from '../api.ts';
import { isIncoming, lineAmount, lineNotes } from '../money.ts';

export function walletScreen(ctx: ScreenContext) {
  const state = reactive({
    mymoney: '',
    users_money: [] as WalletLine[],
    /** the record has arrived, so an empty one is really empty */
    loaded: false,
  });

  async function start(): Promise<void> {
    const reply = await ctx.postA('user/money', { lskey: sessionKey(ctx) });
    if (!reply || !Array.isArray(reply.data.users_money)) return;
    state.mymoney = text(reply.data.mymoney);
    state.users_money = listOf(reply.data.users_money).map(readWalletLine);
    state.loaded = true;
  }

  return {
    state,
    start,
    lineNotes,
    lineAmount,
    isIncoming,
    withdraw: () => ctx.nav.go('user/money_tx'),
    recharge: () => ctx.nav.go('user/money_cz'),
    back: () => ctx.nav.back(),
  };
}

export type WalletScreen = ReturnType<typeof walletScreen>;
