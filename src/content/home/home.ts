// The home screen: columns, banners, the column grid and the endless goods feed.
import { reactive } from 'vue';
import {
  readBanner,
  readColumn,
  type Banner,
  type Column,
  type GoodsPageReply,
  type IndexReply,
} from '@/content/api.ts';
import { readGoodsSummary } from '@/shell/api.ts';
import { createPager } from '@/shell/paging.ts';
import { createRefresh } from '@/shell/refresh.ts';
import { withPermission } from '@/shell/native/permission.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import type { PostResult } from '@/shell/server/client.ts';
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

  /** the reply the strip, the banners and the column panel are drawn from, as text */
  let indexShown = '';

  function showIndex(data: Partial<IndexReply>): void {
    // a reply as the one on view draws nothing again: the tabs and the swipe stay as they are
    const text = JSON.stringify(data);
    if (text === indexShown) return;
    indexShown = text;
    state.columns = listOf(data.arctype).map(readColumn);
    state.furtherColumns = listOf(data.arctype1).map(readColumn);
    state.banners = listOf(data.ad)
      .map(readBanner)
      .filter((banner) => banner.litpic !== '');
  }

  async function loadIndex(): Promise<void> {
    const reply = await ctx.postA('Index/index');
    if (!reply) return;
    ctx.kept.set('index', reply.data);
    showIndex(reply.data);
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
    async (s1, s2) => {
      const { typeid } = state;
      const reply = await ctx.postA(
        'Index/getArchivesShop',
        typeid === undefined ? { s1, s2 } : { typeid, s1, s2 },
      );
      // the first page of the whole feed is what the home is drawn from when shown again
      if (reply && s1 === 0 && typeid === undefined) ctx.kept.set('feed', reply);
      return reply;
    },
    (data: Partial<GoodsPageReply>) => data.archives,
    readGoodsSummary,
  );

  /** asks the columns, the banners and the first page again; the screen stays as it is until they come */
  const again = () => Promise.allSettled([loadIndex(), feed.reload()]);

  function start(): void {
    // Shown again in this run of the app, as on going back to it, the home is drawn at once from
    // the replies it was last drawn from, and asks them anew: what changed is drawn when they come.
    const index = ctx.kept.get('index') as Partial<IndexReply> | undefined;
    const first = ctx.kept.get('feed') as PostResult<GoodsPageReply> | undefined;
    if (index && first && feed.restore(first)) {
      showIndex(index);
      state.drawn = true;
      void again();
      return;
    }
    void Promise.allSettled([feed.loadPage(), loadIndex()]).then(() => void (state.drawn = true));
  }

  // a pull asks them again
  const refresh = createRefresh(again);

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
