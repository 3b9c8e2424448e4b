// `store`: a store's front, its picture, name and goods.
import { reactive } from 'vue';
import type { GoodsSummary, StoreFrontHeader } from '@/content/api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { isRecord, listOf } from '@/shell/server/read.ts';

export function storeFrontScreen(ctx: ScreenContext) {
  const state = reactive({
    users: null as Partial<StoreFrontHeader> | null,
    lists: [] as GoodsSummary[],
  });

  async function start(): Promise<void> {
    const id = ctx.getUrlParms('id');
    if (!id) return;
    const reply = await ctx.postA('index/store', { lskey: ctx.store.lskey.get() ?? '', store_id: id });
    if (!reply || !isRecord(reply.data.users)) return;
    state.users = reply.data.users;
    state.lists = listOf<GoodsSummary>(reply.data.lists);
  }

  return {
    state,
    start,
    back: () => ctx.nav.back(),
    openGoods: (aid: Id) => ctx.nav.go('mall/detail', { aid: String(aid) }),
  };
}

export type StoreFrontScreen = ReturnType<typeof storeFrontScreen>;
