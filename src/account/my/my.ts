// The user centre: profile head, counts, wallet, orders, the running activity, functions.
import { reactive } from 'vue';
import type { CentreActivity, CentreUser } from '@/account/api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Query } from '@/shell/server/helpers.ts';
import { isRecord, num, text } from '@/shell/server/read.ts';
import { endLogin, sessionKey } from '../session.ts';

export interface OrderEntry {
  label: string;
  icon: string;
  screen: string;
  query: Query;
  /** reply field of the badge count */
  count?: 'dfk_ordernum' | 'dfh_ordernum' | 'dsh_ordernum' | 'pjnum';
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
  screen: string;
}

export const functionRows: readonly FunctionRow[] = [
  { label: '消息', screen: 'chat/list' },
  { label: '切换为商家或机构身份', screen: 'xzsf' },
  { label: '招工便民', screen: 'job/list' },
  { label: '历史评价', screen: 'pj/list' },
  { label: '我的邀请', screen: 'user/yaoqing' },
  { label: '分享', screen: 'user/ma' },
  { label: '关于我们', screen: 'user/company_info' },
];

type Counts = Record<
  'scnum' | 'gznum' | 'chatcount' | 'dfk_ordernum' | 'dfh_ordernum' | 'dsh_ordernum' | 'pjnum',
  unknown
>;

/** A count badge: nothing for 0 or empty. */
export function badge(count: unknown): string | undefined {
  const shown = text(count);
  return shown === '' || num(count) === 0 ? undefined : shown;
}

export function myScreen(ctx: ScreenContext) {
  const state = reactive({
    users: null as CentreUser | null,
    activity: null as CentreActivity | null,
    counts: {} as Partial<Counts>,
  });

  async function load(): Promise<void> {
    const reply = await ctx.postA('user/my', { lskey: sessionKey(ctx) });
    if (!reply) return;
    const { users, activity, ...counts } = reply.data;
    if (!isRecord(users)) {
      endLogin(ctx);
      return;
    }
    state.users = users as CentreUser;
    state.activity = isRecord(activity) ? (activity as CentreActivity) : null;
    state.counts = counts;
  }

  function start(): void {
    // the user side, before anything else: the merchant notifier stops from here on
    ctx.store.lssf.set('0');
    if (!ctx.checkLogin()) return;
    void load();
  }

  return {
    state,
    start,
    orderEntries,
    functionRows,
    /** the nickname, or the number while there is none */
    shownName: () => text(state.users?.nickname) || text(state.users?.mobile),
    open: (screen: string, query?: Query) => ctx.nav.go(screen, query),
  };
}

export type MyScreen = ReturnType<typeof myScreen>;
