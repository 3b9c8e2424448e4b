// The home screen: columns, banners, the column grid and the endless goods feed.
import { reactive } from 'vue';
import { readBanner, readColumn, type Banner, type Column, type GoodsPageReply } from '@/content/api.ts';
import { readGoodsSummary } from '@/shell/api.ts';
import { createPager } from '@/shell/paging.ts';
import { createRefresh } from '@/shell/refresh.ts';
import { withPermission } from '@/shell/native/permission.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { listOf } from '@/shell/server/read.ts';
import { goodsDetail } from '@/shop/links.ts';
import { grid, moreTitle, type GridItem } from './grid.ts';

export function homeScreen(ctx: ScreenContext) {
  const state = reactive({
    columns: [] as Column[],
    furtherColumns: [] as Column[],
    banners: [] as Banner[],
    typeid: undefined as Id | undefined,
    searchText: '',
    searchOpen: false,
    columnsOpen: false,
    /** the strip, the banners and the first page are drawn together, once both replies are in */
    drawn: false,
  });

  async function loadIndex(): Promise<void> {
    const reply = await ctx.postA('Index/index');
    if (!reply) return;
    state.columns = listOf(reply.data.arctype).map(readColumn);
    state.furtherColumns = listOf(reply.data.arctype1).map(readColumn);
    state.banners = listOf(reply.data.ad)
      .map(readBanner)
      .filter((banner) => banner.litpic !== '');
  }

  /**
   * Where the strip shows the column of `typeid`, or -1 when it has none ("更多" opens the
   * panel and stands for no column). The strip and the panel may send one column's id as
   * a number and as text, so ids compare by their text.
   */
  function stripIndexOf(typeid: Id | undefined): number {
    if (typeid === undefined) return -1;
    return state.columns.findIndex(
      (column) => column.typename !== moreTitle && String(column.id) === String(typeid),
    );
  }

  // a column choice restarts the feed; the pager drops replies to pages of an earlier feed
  const feed = createPager(
    (s1, s2) =>
      ctx.postA(
        'Index/getArchivesShop',
        state.typeid === undefined ? { s1, s2 } : { typeid: state.typeid, s1, s2 },
      ),
    (data: Partial<GoodsPageReply>) => data.archives,
    readGoodsSummary,
  );

  function start(): void {
    void Promise.allSettled([feed.loadPage(), loadIndex()]).then(() => void (state.drawn = true));
  }

  // a pull asks the columns, the banners and the first page again; the screen stays as it is until they come
  const refresh = createRefresh(() => Promise.allSettled([loadIndex(), feed.reload()]));

  function chooseColumn(column: Column): void {
    if (column.typename === moreTitle) {
      state.columnsOpen = true;
      return;
    }
    state.columnsOpen = false;
    state.typeid = column.id;
    feed.reset();
    void feed.loadPage();
  }

  function submitSearch(): void {
    if (state.searchText.trim() === '') return;
    ctx.nav.go('search', { title: state.searchText });
  }

  function scan(): void {
    withPermission(ctx.native, 'camera', () => {
      ctx.native
        .require('FNScanner')
        .openScanner({ sound: 'widget://res/1.wav', autorotation: true }, (ret) => {
          if (ret.eventType === 'success' && typeof ret.content === 'string') ctx.nav.follow(ret.content);
        });
    });
  }

  return {
    state,
    feed: feed.state,
    grid,
    start,
    loadPage: feed.loadPage,
    readAhead: feed.readAhead,
    retry: feed.retry,
    refresh,
    chooseColumn,
    stripIndexOf,
    submitSearch,
    scan,
    openSearch: () => void (state.searchOpen = true),
    closeSearch: () => void (state.searchOpen = false),
    closeColumns: () => void (state.columnsOpen = false),
    openGoods: (aid: Id) => ctx.nav.open(goodsDetail(aid)),
    openGrid: (item: GridItem) => ctx.nav.go(item.screen, item.query),
  };
}

export type HomeScreen = ReturnType<typeof homeScreen>;
