// `user/sc`, the favourite goods, and `user/gz_store`, the followed stores.
import { computed, reactive } from 'vue';
import { storeFront } from '@/content/links.ts';
import { readGoodsSummary, type GoodsSummary } from '@/shell/api.ts';
import { isFollowed, toggleFollow } from '@/shell/follow/follow.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { listOf } from '@/shell/server/read.ts';
import { createRefresh } from '@/shell/refresh.ts';
import { sessionKey } from '@/shell/session.ts';
import { readFollowedStore, type FollowedStore } from '@/shop/catalogue-api.ts';
import { goodsDetail } from '@/shop/links.ts';

/** A favourite's price: "￥" and the whole-number part, "12.50" → "￥12". Unreadable text is kept. */
export function wholePrice(value: string): string {
  const whole = /^\s*(-?\d+)(\.\d*)?\s*$/.exec(value)?.[1];
  return `￥${whole === undefined ? value : String(Number.parseInt(whole, 10))}`;
}

export function favouritesScreen(ctx: ScreenContext) {
  const state = reactive({ lists: [] as GoodsSummary[], loaded: false });

  async function start(): Promise<void> {
    const reply = await ctx.postA('user/sc_shop', { lskey: sessionKey(ctx) });
    if (!reply) return;
    state.lists = listOf(reply.data.lists).map(readGoodsSummary);
    state.loaded = true;
  }

  return {
    state,
    start,
    /** pulling the list down asks for the favourites again */
    refresh: createRefresh(start),
    back: () => ctx.nav.back(),
    openGoods: (aid: Id) => ctx.nav.open(goodsDetail(aid)),
  };
}

export function followedStoresScreen(ctx: ScreenContext) {
  const state = reactive({ lists: [] as FollowedStore[], loaded: false });
  // a store unfollowed here leaves the list at once
  const shown = computed(() => state.lists.filter(isFollowed));

  async function start(): Promise<void> {
    const reply = await ctx.postA('user/gz_store', { lskey: sessionKey(ctx) });
    if (!reply) return;
    state.lists = listOf(reply.data.lists).map(readFollowedStore);
    state.loaded = true;
  }

  return {
    state,
    shown,
    start,
    /** pulling the list down asks for the followed stores again */
    refresh: createRefresh(start),
    back: () => ctx.nav.back(),
    unfollow: (store: FollowedStore) => toggleFollow(ctx, store),
    openStore: (id: Id) => ctx.nav.open(storeFront(id)),
  };
}

export type FavouritesScreen = ReturnType<typeof favouritesScreen>;
export type FollowedStoresScreen = ReturnType<typeof followedStoresScreen>;
