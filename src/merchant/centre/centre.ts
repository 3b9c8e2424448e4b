// `store/my`: the merchant centre. Showing it puts the app into merchant mode; it shows the
// store's card and counters and leads to every merchant function.
import { reactive } from 'vue';
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Query } from '@/shell/server/helpers.ts';
import { num } from '@/shell/server/read.ts';
import { endLogin, sessionKey } from '@/shell/session.ts';
import { readCentreCounts, readCentreStore, type CentreCounts, type CentreStore } from '../store-api.ts';

/** What an entry's badge counts: a count of the reply, or the reviews that are new. */
export type EntryBadge = 'chatcount' | 'jj_num' | 'review' | 'giftnum';

export interface CentreEntry {
  label: string;
  /** a Vant icon */
  icon: string;
  screen: ScreenName;
  query?: Query;
  badge?: EntryBadge;
}

export const centreEntries: readonly CentreEntry[] = [
  { label: '消息', icon: 'chat-o', screen: 'chat/list', query: { sf: '1' }, badge: 'chatcount' },
  { label: '发布活动', icon: 'gift-o', screen: 'store/hd_list' },
  // the gifts buyers claimed: without this entry a gift the notifier announces could not be handed over
  { label: '礼品赠送', icon: 'gift-card-o', screen: 'store/gift', badge: 'giftnum' },
  { label: '收款码', icon: 'qr', screen: 'store/skma' },
  { label: '商品位图或横幅竞价排名', icon: 'chart-trending-o', screen: 'jingjia/jingjia', badge: 'jj_num' },
  { label: '招工便民管理', icon: 'manager-o', screen: 'job/list_store' },
  { label: '收到的评价', icon: 'comment-o', screen: 'pj/store_get', badge: 'review' },
  { label: '切换身份', icon: 'exchange', screen: 'xzsf' },
  { label: '邀请分享', icon: 'share-o', screen: 'user/ma' },
];

/**
 * The reviews that arrived since the merchant last opened the received reviews: the count
 * received less the one seen then, or all of them while none was seen. Whole numbers.
 */
export function newReviews(received: number, seen: string | null): number {
  const before = Math.trunc(num(seen));
  const now = Math.trunc(received);
  return before > 0 ? now - before : now;
}

/** A badge shows only a count above 0. */
function badge(count: number): string | undefined {
  return count > 0 ? String(count) : undefined;
}

export function merchantCentreScreen(ctx: ScreenContext) {
  const state = reactive({
    users: null as CentreStore | null,
    // all 0 until the reply is read
    counts: readCentreCounts({}) as CentreCounts,
    /** claimed gifts waiting for hand-over */
    giftnum: 0,
  });

  async function load(): Promise<void> {
    const reply = await ctx.postA('store/index', { lskey: sessionKey(ctx) });
    if (!reply) return;
    const users = readCentreStore(reply.data.users);
    if (!users) {
      endLogin(ctx);
      return;
    }
    state.users = users;
    state.counts = readCentreCounts(reply.data);
    state.giftnum = num(reply.data.giftnum);
  }

  function countOf(kind: EntryBadge): number {
    if (kind === 'review') return newReviews(state.counts.pj_ordernum, ctx.keys.pj_ordernum.get());
    if (kind === 'giftnum') return state.giftnum;
    return state.counts[kind];
  }

  return {
    state,
    entries: centreEntries,
    start(): void {
      // merchant mode before anything else, so the notifier polls even before the reply
      ctx.keys.lssf.set('1');
      void load();
    },
    badgeOf: (entry: CentreEntry) => (entry.badge ? badge(countOf(entry.badge)) : undefined),
    open: (screen: ScreenName, query?: Query) => ctx.nav.go(screen, query),
  };
}

export type MerchantCentreScreen = ReturnType<typeof merchantCentreScreen>;
