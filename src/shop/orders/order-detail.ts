// `user/order_detail`: one order at one store with its address, lines, code and times.
import { reactive } from 'vue';
import {
  readBuyerGroups,
  readOrderParticulars,
  type BuyerGroup,
  type OrderParticulars,
} from '@/shop/aftersale-api.ts';
import { readRegionNames } from '@/shop/ordering-api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { copyCode } from '@/shell/orders/copy-code.ts';
import { id } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { groupActions, pressOf } from './group-actions.ts';

/**
 * `start` fills the state from one reply; until then the starting values keep copying and chatting
 * without effect. The functions read the state at each call, so a view that calls them while
 * rendering follows later changes.
 */
export function orderDetailScreen(ctx: ScreenContext) {
  const state = reactive({
    lists: [] as BuyerGroup[],
    particulars: null as OrderParticulars | null,
    regionnames: {} as Record<string, string>,
    store_users_id: '' as number | string,
  });

  async function start(): Promise<void> {
    const reply = await ctx.postA('user/myOrderDetail', {
      lskey: sessionKey(ctx),
      order_id: ctx.getUrlParms('order_id') ?? '',
      store_id: ctx.getUrlParms('store_id') ?? '',
    });
    // A failed request or a refusal without a list leaves the whole state as it was, so the four
    // assignments below happen together or not at all.
    if (!reply || !Array.isArray(reply.data.lists)) return;
    state.lists = readBuyerGroups(reply.data.lists);
    // Address, code and times come out of the same raw lists as the groups.
    state.particulars = readOrderParticulars(reply.data.lists);
    state.regionnames = readRegionNames(reply.data.regionnames);
    state.store_users_id = id(reply.data.store_users_id);
  }

  return {
    state,
    start,
    shown: () => state.lists.filter((group) => !group.reviewed),
    copyCode: () => copyCode(ctx, state.particulars?.order_code ?? ''),
    /** the store's owner is known: the chat can be opened */
    canChat: () => state.store_users_id !== '',
    chat: () => {
      // The check is repeated here, so a call without an owner's id goes nowhere even if the view
      // did not ask `canChat` first.
      if (state.store_users_id === '') return;
      ctx.nav.go('chat/index', { uid: String(state.store_users_id), sf: '1' });
    },
    press: pressOf(groupActions(ctx)),
  };
}

export type OrderDetailScreen = ReturnType<typeof orderDetailScreen>;
