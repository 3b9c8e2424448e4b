// `jingjia/list`: the merchant's bought dates by kind, the way to supply their material, and
// the history of the material supplied.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { sessionKey } from '@/shell/session.ts';
import { readMyBids, type HistoryRow, type LotKind, type MyBids } from '../api.ts';

/** How a history row names its position, and the kind of form it opens. */
export function historyPlace(adw: string): { kind: LotKind; text: string } {
  if (adw === '1' || adw === '2') return { kind: 1, text: `${adw === '1' ? '首页' : '行业'}轮播` };
  return { kind: 2, text: `${adw === '3' ? '首页' : '行业'}商品` };
}

/** The line of bought dates of a kind. */
export const datesLine = (dates: string): string => (dates === '' ? '无' : dates);

export function mineScreen(ctx: ScreenContext) {
  const state = reactive<{ mine: MyBids }>({
    mine: { counts: { 1: 0, 2: 0 }, dates: { 1: '', 2: '' }, history: [] },
  });

  async function start(): Promise<void> {
    const reply = await ctx.postA('Jingjia/myList', { lskey: sessionKey(ctx) });
    if (reply) state.mine = readMyBids(reply.data);
  }

  return {
    state,
    start,
    addMaterial: (kind: LotKind) => ctx.nav.go('jingjia/add_zl', { a: String(kind) }),
    openRow: (row: HistoryRow) =>
      ctx.nav.go('jingjia/add_zl', { a: String(historyPlace(row.adw).kind), id: String(row.details_id) }),
  };
}
