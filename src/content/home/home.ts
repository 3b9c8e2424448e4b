// The home screen: columns, banners, the column grid and the endless goods feed.
import { reactive } from 'vue';
import type { Banner, Column, GoodsSummary } from '@/content/api.ts';
import { pageSize } from '@/content/paging.ts';
import { withPermission } from '@/shell/native/permission.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { listOf, text } from '@/shell/server/read.ts';

export const moreTitle = '更多';

export interface GridItem {
  label: string;
  icon: string;
  color: string;
  screen: string;
  query: Record<string, string>;
}

const articles = (typeid: number) => ({ screen: 'lists_article', query: { typeid: String(typeid) } });

export const grid: readonly GridItem[] = [
  { label: '校园风采', icon: 'sy_xyfc.png', color: '#f39b76', ...articles(89) },
  { label: '校友平台', icon: 'sy_lt.png', color: '#6fb1f7', ...articles(89) },
  { label: '阅读', icon: 'sy_yd.png', color: '#7ccf8e', ...articles(89) },
  { label: '才艺展示', icon: 'sy_zs.png', color: '#f7a8c4', ...articles(91) },
  { label: '招聘信息', icon: 'sy_zp.png', color: '#8f9cf5', screen: 'job/list', query: {} },
  { label: '二手市场', icon: 'sy_sc.png', color: '#f5c15c', screen: 'mall/mall', query: {} },
  { label: '考研', icon: 'sy_ks.png', color: '#5cc7c1', ...articles(85) },
  { label: '生活服务', icon: 'sy_shfw.png', color: '#f08a8a', ...articles(87) },
];

export function homeScreen(ctx: ScreenContext) {
  const state = reactive({
    columns: [] as Column[],
    furtherColumns: [] as Column[],
    banners: [] as Banner[],
    typeid: undefined as Id | undefined,
    s1: 0,
    s2: pageSize,
    feed: [] as GoodsSummary[],
    loading: false,
    finished: false,
    /** the last page request failed; the list offers to try again */
    failed: false,
    searchText: '',
    searchOpen: false,
    columnsOpen: false,
  });

  // a column choice restarts the feed; replies to pages of an earlier feed are dropped
  let feedRun = 0;

  async function loadIndex(): Promise<void> {
    const reply = await ctx.postA('Index/index');
    if (!reply) return;
    state.columns = listOf<Column>(reply.data.arctype);
    state.furtherColumns = listOf<Column>(reply.data.arctype1);
    state.banners = listOf<Banner>(reply.data.ad).filter((banner) => text(banner.litpic) !== '');
  }

  async function loadPage(): Promise<void> {
    if (state.loading || state.finished) return;
    state.loading = true;
    state.failed = false;
    const body = state.typeid === undefined ? { s1: state.s1, s2: state.s2 } : { typeid: state.typeid, s1: state.s1, s2: state.s2 };
    const run = feedRun;
    const reply = await ctx.postA('Index/getArchivesShop', body);
    if (run !== feedRun) return;
    state.loading = false;
    // a reply without its list is a failed page, not the end of the feed
    if (!reply || !Array.isArray(reply.data.archives)) {
      state.failed = true;
      return;
    }
    const goods = listOf<GoodsSummary>(reply.data.archives);
    if (goods.length === 0) {
      state.finished = true;
      return;
    }
    state.feed.push(...goods);
    state.s1 += state.s2;
  }

  function start(): void {
    void loadPage();
    void loadIndex();
  }

  function chooseColumn(column: Column): void {
    if (column.typename === moreTitle) {
      state.columnsOpen = true;
      return;
    }
    state.columnsOpen = false;
    feedRun += 1;
    state.typeid = column.id;
    state.s1 = 0;
    state.feed = [];
    state.finished = false;
    state.loading = false;
    void loadPage();
  }

  function submitSearch(): void {
    if (state.searchText.trim() === '') return;
    ctx.nav.go('search', { title: state.searchText });
  }

  function scan(): void {
    withPermission(ctx.native, 'camera', () => {
      ctx.native.require('FNScanner').openScanner({ sound: 'widget://res/1.wav', autorotation: true }, (ret) => {
        if (ret.eventType === 'success' && typeof ret.content === 'string') ctx.nav.follow(ret.content);
      });
    });
  }

  return {
    state,
    grid,
    start,
    loadPage,
    chooseColumn,
    submitSearch,
    scan,
    openSearch: () => void (state.searchOpen = true),
    closeSearch: () => void (state.searchOpen = false),
    closeColumns: () => void (state.columnsOpen = false),
    openGoods: (aid: Id) => ctx.nav.go('mall/detail', { aid: String(aid) }),
    openGrid: (item: GridItem) => ctx.nav.go(item.screen, item.query),
  };
}

export type HomeScreen = ReturnType<typeof homeScreen>;
