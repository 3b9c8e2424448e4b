// `user/tuikuan_list`: the buyer's refund requests and their state.
import { reactive } from 'vue';
import { readRefundEntry, type RefundEntry } from '@/shop/aftersale-api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { listOf } from '@/shell/server/read.ts';
import { createRefresh } from '@/shell/refresh.ts';
import { sessionKey } from '@/shell/session.ts';

export function refundListScreen(ctx: ScreenContext) {
  const state = reactive({ lists: [] as RefundEntry[], loaded: false });

  async function start(): Promise<void> {
    const reply = await ctx.postA('user/toTuiKuanList', { lskey: sessionKey(ctx) });
    if (!reply || !Array.isArray(reply.data.lists)) return;
    state.lists = listOf(reply.data.lists).map(readRefundEntry);
    state.loaded = true;
  }

  /** pulling the list down asks for the requests again */
  return { state, start, refresh: createRefresh(start) };
}
