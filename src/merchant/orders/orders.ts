// `store/order`: the store's orders by status tab with the tabs' counters, the notice of
// today's payments with its own poll and sound, and shipping a paid order.
import { reactive } from 'vue';
import {
  readBuyerNames,
  readCount,
  readCounters,
  readPaymentNotice,
  readStoreOrders,
  type OrderCounters,
  type PaymentNotice,
  type StoreOrder,
} from '@/merchant/orders-api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { createRefresh } from '@/shell/refresh.ts';
import { sessionKey } from '@/shell/session.ts';
import { storeOrderTabs } from './order-status.ts';

const shipQuestion = '确定操作?';
const newOrderSound = 'widget://res/neworder.mp3';
const pollMs = 1000;

export function merchantOrdersScreen(ctx: ScreenContext) {
  const state = reactive({
    tab: 0,
    lists: [] as StoreOrder[],
    /** buyers' names by order id */
    users: {} as Record<string, string>,
    counters: { dfk_ordernum: 0, yfk_ordernum: 0, yqh_ordernum: 0, tk_ordernum: 0 } as OrderCounters,
    /** the count of today's orders already rung for; empty until known */
    snum: '' as number | '',
    notice: { newnum: 0, newcountmoney: '', allmoney: '', tjtime: '' } as PaymentNotice,
    loaded: false,
  });
  // a reply for a tab left before it arrived is dropped
  let latest = 0;
  let polling = false;
  let shipping = false;

  async function load(first: boolean): Promise<void> {
    latest += 1;
    const asked = latest;
    const lskey = sessionKey(ctx);
    const reply = await ctx.postA(
      'store/orderList',
      first ? { lskey } : { lskey, status: storeOrderTabs[state.tab]?.status ?? '' },
    );
    if (!reply || !Array.isArray(reply.data.lists)) return;
    if (first) {
      state.counters = readCounters(reply.data);
      const snum = readCount(reply.data.snum);
      if (snum !== null) state.snum = snum;
    }
    if (asked !== latest) return;
    state.lists = readStoreOrders(reply.data.lists);
    state.users = readBuyerNames(reply.data.users);
    state.loaded = true;
  }

  /** Rings once for a rise above the count already rung for. */
  function hear(newnum: number): void {
    // before the first list has told the count, the poll's count is taken as known: the
    // orders it holds were there when the screen was opened
    if (state.snum === '') {
      state.snum = newnum;
      return;
    }
    if (newnum <= state.snum) return;
    state.snum = newnum;
    ctx.native.startPlay({ path: newOrderSound });
  }

  // one request at a time: a late reply must not ring for a count already rung for
  async function poll(): Promise<void> {
    if (polling) return;
    polling = true;
    const reply = await ctx.postA('store/getNewOrderAja', {
      lskey: sessionKey(ctx),
      snum: state.snum,
      newnum: state.notice.newnum,
    });
    polling = false;
    if (reply?.data.state !== '1') return;
    state.notice = readPaymentNotice(reply.data);
    hear(state.notice.newnum);
  }

  async function ship(order: StoreOrder): Promise<void> {
    if (shipping) return;
    shipping = true;
    if (!(await ctx.msg.confirm(shipQuestion))) {
      shipping = false;
      return;
    }
    const reply = await ctx.postA('store/xgOrder', {
      lskey: sessionKey(ctx),
      order_id: order.order_id,
      order_status: '2',
    });
    // taps stay ignored until the screen has started again
    if (reply?.data.state === 'success') ctx.nav.reload();
    else shipping = false;
  }

  return {
    state,
    tabs: storeOrderTabs,
    /** pulling the list down asks for the tab's orders again; counters and `snum` stay */
    refresh: createRefresh(() => load(false)),
    start: () => {
      ctx.every(pollMs, () => void poll());
      return load(true);
    },
    selectTab: (tab: number) => {
      state.tab = tab;
      return load(false);
    },
    /** the counter on a tab; none for 0 */
    badgeOf: (tab: number): number | undefined => {
      const counter = storeOrderTabs[tab]?.counter;
      const count = counter ? state.counters[counter] : 0;
      return count > 0 ? count : undefined;
    },
    buyerOf: (order: StoreOrder) => state.users[String(order.order_id)] ?? '',
    noticeShown: () => state.notice.newnum > 0,
    openDetail: (order: StoreOrder) =>
      ctx.nav.go('store/order_detail', {
        order_id: String(order.order_id),
        store_id: String(order.store_id),
      }),
    press: (order: StoreOrder, button: 'ship') => {
      if (button === 'ship') void ship(order);
    },
  };
}

export type MerchantOrdersScreen = ReturnType<typeof merchantOrdersScreen>;
