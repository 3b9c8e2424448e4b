// The user centre: profile head, counts, wallet, orders, the running activity, functions.
import { reactive } from 'vue';
import {
  readCentreActivity,
  readCentreUser,
  readMyCounts,
  type CentreActivity,
  type CentreUser,
  type MyCounts,
} from '@/account/api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Query } from '@/shell/server/helpers.ts';
import { endLogin, sessionKey } from '@/shell/session.ts';
import type { ScreenName } from '@/shell/navigation/screen-names.ts';

export interface OrderEntry {
  label: string;
  icon: string;
  screen: ScreenName;
  query: Query;
  /** the count shown as its badge */
  count?: keyof MyCounts;
}

export const orderEntries: readonly OrderEntry[] = [
  { label: '待付款', icon: 'wd_dfk.png', screen: 'user/order', query: { t: '1' }, count: 'dfk_ordernum' },
  { label: '待发货', icon: 'wd_dfh.png', screen: 'user/order', query: { t: '2' }, count: 'dfh_ordernum' },
  { label: '待收货', icon: 'wd_dqh.png', screen: 'user/order', query: { t: '3' }, count: 'dsh_ordernum' },
  { label: '评价', icon: 'wd_pj.png', screen: 'user/order', query: { t: '4' }, count: 'pjnum' },
  { label: '退款', icon: 'wd_tk.png', screen: 'user/tuikuan_list', query: {} },
];

export interface FunctionRow {
  label: string;
  screen: ScreenName;
  /** the count shown as its badge */
  count?: keyof MyCounts;
}

export const functionRows: readonly FunctionRow[] = [
  { label: '消息', screen: 'chat/list', count: 'chatcount' },
  { label: '切换为商家或机构身份', screen: 'xzsf' },
  { label: '招工便民', screen: 'job/list' },
  { label: '历史评价', screen: 'pj/list' },
  { label: '我的邀请', screen: 'user/yaoqing' },
  { label: '分享', screen: 'user/ma' },
  { label: '关于我们', screen: 'user/company_info' },
];

/** A count badge: nothing until there is something to count. */
function badge(count: number): string | undefined {
  return count > 0 ? String(count) : undefined;
}

export function myScreen(ctx: ScreenContext) {
  const state = reactive({
    users: null as CentreUser | null,
    activity: null as CentreActivity | null,
    // all 0 until the reply is read
    counts: readMyCounts({}),
  });

  async function load(): Promise<void> {
    const reply = await ctx.postA('user/my', { lskey: sessionKey(ctx) });
    if (!reply) return;
    const users = readCentreUser(reply.data.users);
    if (!users) {
      endLogin(ctx);
      return;
    }
    state.users = users;
    state.activity = readCentreActivity(reply.data.activity);
    state.counts = readMyCounts(reply.data);
  }

  function start(): void {
    // the user side, before anything else: the merchant notifier stops from here on
    ctx.keys.lssf.set('0');
    if (!ctx.checkLogin()) return;
    void load();
  }

  return {
    state,
    start,
    orderEntries,
    functionRows,
    /** the nickname, or the number while there is none */
    shownName: () => (state.users ? state.users.nickname || state.users.mobile : ''),
    /** the badge of an order entry or a function row that shows a count */
    badgeOf: (item: { count?: keyof MyCounts }) => (item.count ? badge(state.counts[item.count]) : undefined),
    open: (screen: ScreenName, query?: Query) => ctx.nav.go(screen, query),
  };
}

export type MyScreen = ReturnType<typeof myScreen>;
