// `search` (goods) and `search_dp` (stores): one field, two switches, one result list.
import { reactive } from 'vue';
import { readStoreSearchResult, type StoreSearchResult } from '@/content/api.ts';
import { readGoodsSummary, type GoodsSummary } from '@/shell/api.ts';
import { toggleFollow } from '@/shell/follow/follow.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { listOf } from '@/shell/server/read.ts';
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import { goodsDetail } from '@/shop/links.ts';
import { storeFront } from '../links.ts';
import { sessionKey } from '@/shell/session.ts';

export type SearchKind = 'goods' | 'stores';

/** Each switch's screen and the parameter that carries the words. */
const searchScreens: Readonly<Record<SearchKind, { screen: ScreenName; param: 'title' | 'name' }>> = {
  goods: { screen: 'search', param: 'title' },
  stores: { screen: 'search_dp', param: 'name' },
};

export function searchScreen(ctx: ScreenContext) {
  const kind: SearchKind = ctx.name === searchScreens.stores.screen ? 'stores' : 'goods';
  const state = reactive({
    words: ctx.getUrlParms(searchScreens[kind].param) ?? '',
    goods: [] as GoodsSummary[],
    stores: [] as StoreSearchResult[],
    /** a result list arrived, so an empty one means nothing was found */
    searched: false,
  });
  // the reply of the last search wins, whatever order the replies arrive in
  let latest = 0;

  async function search(): Promise<void> {
    const run = (latest += 1);
    const lskey = sessionKey(ctx);
    const reply =
      kind === 'stores'
        ? await ctx.postA('index/searchDp', { lskey, name: state.words })
        : await ctx.postA('index/search', { lskey, title: state.words });
    if (!reply || run !== latest || !Array.isArray(reply.data.lists)) return;
    if (kind === 'stores') state.stores = listOf(reply.data.lists).map(readStoreSearchResult);
    else state.goods = listOf(reply.data.lists).map(readGoodsSummary);
    state.searched = true;
  }

  /** Nothing was found for the words searched. */
  const nothingFound = () => state.searched && (kind === 'stores' ? state.stores : state.goods).length === 0;

  function switchTo(target: SearchKind): void {
    if (target === kind) return;
    const { screen, param } = searchScreens[target];
    ctx.nav.go(screen, { [param]: state.words });
  }

  return {
    kind,
    state,
    start: () => void search(),
    search,
    nothingFound,
    switchTo,
    back: () => ctx.nav.go('main'),
    follow: (store: StoreSearchResult) => toggleFollow(ctx, store),
    openStore: (storeId: Id) => ctx.nav.open(storeFront(storeId)),
    openGoods: (aid: Id) => ctx.nav.open(goodsDetail(aid)),
  };
}

export type SearchScreen = ReturnType<typeof searchScreen>;
