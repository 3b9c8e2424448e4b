// `mall/mall`: the category column, the banner and the goods of the chosen category, four a page.
import { computed, reactive } from 'vue';
import { readBanner, readColumn, type Banner, type Column, type GoodsPageReply } from '@/content/api.ts';
import { readGoodsSummary, type GoodsSummary } from '@/shell/api.ts';
import { createPager } from '@/shell/paging.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import type { PostResult } from '@/shell/server/client.ts';
import { listOf } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { goodsDetail } from '@/shop/links.ts';

export const mallPageSize = 4;

const readBanners = (value: unknown): Banner[] =>
  listOf(value)
    .map(readBanner)
    .filter((banner) => banner.litpic !== '');

/** Each goods item once: a page may repeat goods that a category switch already listed. */
export function uniqueGoods(items: readonly GoodsSummary[]): GoodsSummary[] {
  const seen = new Set<string>();
  return items.filter((goods) => {
    const key = String(goods.aid);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function mallScreen(ctx: ScreenContext) {
  const state = reactive({
    categories: [] as Column[],
    banners: [] as Banner[],
    /** the chosen category; empty until one is chosen */
    typeid: '' as Id,
    /** the position of the chosen category in the column; -1 while none is chosen */
    active: -1,
  });
  // counts category switches: what was asked before the latest one belongs to a list no longer shown
  let switches = 0;

  async function requestPage(s1: number, s2: number): Promise<PostResult<GoodsPageReply>> {
    for (;;) {
      const asked = switches;
      const reply = await ctx.postA('Index/getArchivesShop', { typeid: state.typeid, s1, s2 });
      // a page of the former category is asked again for the one now shown
      if (asked === switches) return reply;
    }
  }

  const feed = createPager(requestPage, (data: Partial<GoodsPageReply>) => data.archives, readGoodsSummary, {
    pageSize: mallPageSize,
  });
  const goods = computed(() => uniqueGoods(feed.state.items));

  async function loadIndex(): Promise<void> {
    const reply = await ctx.postA('mall/index', {});
    if (!reply) return;
    state.categories = listOf(reply.data.arctype).map(readColumn);
    state.banners = readBanners(reply.data.ad);
  }

  function start(): void {
    void loadIndex();
    void feed.loadPage();
  }

  /** Shows the goods and banners of the category; the paging offset and the end of the list stay. */
  async function chooseCategory(index: number): Promise<void> {
    const category = state.categories[index];
    if (!category) return;
    state.active = index;
    state.typeid = category.id;
    const asked = (switches += 1);
    const reply = await ctx.postA('Index/getArchivesShop', { lskey: sessionKey(ctx), typeid: category.id });
    if (!reply || asked !== switches) return;
    if (Array.isArray(reply.data.archives))
      feed.state.items = listOf(reply.data.archives).map(readGoodsSummary);
    if (Array.isArray(reply.data.ad)) state.banners = readBanners(reply.data.ad);
  }

  return {
    state,
    feed: feed.state,
    goods,
    start,
    loadPage: feed.loadPage,
    retry: feed.retry,
    chooseCategory,
    back: () => ctx.nav.back(),
    openGoods: (aid: Id) => ctx.nav.open(goodsDetail(aid)),
  };
}

export type MallScreen = ReturnType<typeof mallScreen>;
