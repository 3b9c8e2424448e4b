// `user/order`: the buyer's order groups by status tab, and what the buyer does with them.
import { reactive } from 'vue';
import { readBuyerGroups, type BuyerGroup } from '@/shop/aftersale-api.ts';
import { orderTabs, tabOf } from '@/shop/order-status.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { createRefresh } from '@/shell/refresh.ts';
import { sessionKey } from '@/shell/session.ts';
import { groupActions, pressOf } from './group-actions.ts';

const cancelQuestion = '确定要取消订单?';
const receiptQuestion = '确定己收货';

export function ordersScreen(ctx: ScreenContext) {
  const state = reactive({
    tab: 0,
    lists: [] as BuyerGroup[],
    loaded: false,
  });
  // a reply for a tab left before it arrived is dropped
  let latest = 0;

  async function load(): Promise<void> {
    latest += 1;
    const asked = latest;
    const status = orderTabs[state.tab]?.status ?? '';
    const reply = await ctx.postA('user/myOrder', { lskey: sessionKey(ctx), status });
    if (asked !== latest || !reply || !Array.isArray(reply.data.lists)) return;
    state.lists = readBuyerGroups(reply.data.lists);
    state.loaded = true;
  }

  async function changeStatus(group: BuyerGroup, question: string, order_status: '-1' | '3'): Promise<void> {
    if (!(await ctx.msg.confirm(question))) return;
    const reply = await ctx.postA('user/xgOrder', {
      lskey: sessionKey(ctx),
      details_id: group.details_id,
      order_status,
    });
    if (reply?.data.state === 'success') await load();
  }

  const cancel = (group: BuyerGroup) => changeStatus(group, cancelQuestion, '-1');
  const confirmReceipt = (group: BuyerGroup) => changeStatus(group, receiptQuestion, '3');

  return {
    state,
    tabs: orderTabs,
    /** pulling the list down asks for the tab's groups again */
    refresh: createRefresh(load),
    start: () => {
      state.tab = tabOf(ctx.getUrlParms('t'));
      return load();
    },
    /** the groups shown: a reviewed group is not listed */
    shown: () => state.lists.filter((group) => !group.reviewed),
    selectTab: (tab: number) => {
      state.tab = tab;
      return load();
    },
    openDetail: (group: BuyerGroup) =>
      ctx.nav.go('user/order_detail', { order_id: String(group.order_id), store_id: String(group.store_id) }),
    press: pressOf({ ...groupActions(ctx), cancel, receive: confirmReceipt }),
  };
}

export type OrdersScreen = ReturnType<typeof ordersScreen>;
