// `store/order_detail`: one order of the store with its delivery address, lines, code and
// times; agreeing to the refund the buyer asked for, and the chat with the buyer.
import { reactive } from 'vue';
import { readStoreOrders, type StoreOrder } from '@/merchant/orders-api.ts';
import { readOrderParticulars, readRegionNames, type OrderParticulars } from '@/shop/api.ts';
import { copyCode } from '@/shell/orders/copy-code.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { sessionKey } from '@/shell/session.ts';

const refundQuestion = '确认退款';
const doneText = '操作成功';

export function merchantOrderDetailScreen(ctx: ScreenContext) {
  const state = reactive({
    lists: [] as StoreOrder[],
    particulars: null as OrderParticulars | null,
    regionnames: {} as Record<string, string>,
  });
  let agreeing = false;

  async function start(): Promise<void> {
    const reply = await ctx.postA('store/myOrderDetail', {
      lskey: sessionKey(ctx),
      order_id: ctx.getUrlParms('order_id') ?? '',
      store_id: ctx.getUrlParms('store_id') ?? '',
    });
    if (!reply || !Array.isArray(reply.data.lists)) return;
    state.lists = readStoreOrders(reply.data.lists);
    state.particulars = readOrderParticulars(reply.data.lists);
    state.regionnames = readRegionNames(reply.data.regionnames);
  }

  async function agree(order: StoreOrder): Promise<void> {
    if (agreeing) return;
    agreeing = true;
    if (!(await ctx.msg.confirm(refundQuestion))) {
      agreeing = false;
      return;
    }
    const reply = await ctx.postA('store/tyTuiKuan', {
      lskey: sessionKey(ctx),
      details_id: order.details_id,
    });
    if (reply?.data.state !== 'success') {
      agreeing = false;
      return;
    }
    // taps stay ignored until the screen has started again
    ctx.msg.toast(doneText);
    ctx.nav.reload();
  }

  /** the buyer, from the first line of the first order */
  const buyer = () => state.lists[0]?.users_id ?? '';

  return {
    state,
    start,
    /** a reviewed order is not shown */
    shown: () => state.lists.filter((order) => !order.reviewed),
    copyCode: () => copyCode(ctx, state.particulars?.order_code ?? ''),
    canChat: () => buyer() !== '',
    chat: () => {
      const uidt = buyer();
      if (uidt !== '') ctx.nav.go('chat/index', { uidt: String(uidt), sf: '0' });
    },
    press: (order: StoreOrder, button: 'refund' | 'refunded') => {
      if (button === 'refund') void agree(order);
    },
  };
}

export type MerchantOrderDetailScreen = ReturnType<typeof merchantOrderDetailScreen>;
