// Order confirmation, for one goods item (`user/qr_order`) and for the ticked cart entries
// (`user/qr_order_cart`): what is ordered, the address, the server's amounts, and placing
// the order. The two screens share this flow; they differ where `kind` says so.
import { reactive } from 'vue';
import { formatPrice } from '@/shell/format.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { id, num } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { centsOf } from '../money.ts';
import {
  readCartQuote,
  readShopAddress,
  readSingleQuote,
  type CartQuoteRequest,
  type OrderLine,
  type QuoteGroup,
  type ShopAddress,
  type SingleQuote,
  type SingleQuoteRequest,
} from '../ordering-api.ts';

export type ConfirmKind = 'single' | 'cart';

/** The goods of a single-goods confirmation, as its link and `qr_order_str` carry them. */
export interface SingleOrderQuery {
  aid: string;
  ggid: string;
  num: string;
}

/** The text kept under `qr_order_str`: "?aid=…&ggid=…&num=…". */
export function qrOrderStr(query: SingleOrderQuery): string {
  const part = (name: keyof SingleOrderQuery) => `${name}=${encodeURIComponent(query[name])}`;
  return `?${part('aid')}&${part('ggid')}&${part('num')}`;
}

/** The query of a `qr_order_str` text, to open the single-goods confirmation with. */
export function readQrOrderStr(value: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(value.replace(/^\?/, '')));
}

/** The submit bar's amount in fen; undefined shows none. */
export function submitPrice(heji: string, kind: ConfirmKind): number | undefined {
  const cents = centsOf(heji);
  if (kind === 'cart') return cents ?? 0;
  return cents ? cents : undefined;
}

/** The combination name shown: `value_name` stands in for an empty `car_spec_name`. */
export function specNameOf(line: OrderLine): string {
  return line.car_spec_name || line.value_name;
}

/** The price shown: `users_price` stands in for an empty `spec_price`. */
export function unitPriceOf(line: OrderLine): string {
  return formatPrice(line.spec_price || line.users_price);
}

/** A store's money off shows when above 0. */
export function showsDiscount(yh: string): boolean {
  return num(yh) > 0;
}

function confirmScreen(ctx: ScreenContext, kind: ConfirmKind) {
  const state = reactive({
    kind,
    /** the goods block of the single-goods screen */
    single: null as SingleQuote | null,
    /** the store groups of the cart screen */
    groups: [] as QuoteGroup[],
    heji: '',
    youhui: '',
    zk: '',
    /** shown once `user/getShopAddress` replied */
    address: null as ShopAddress | null,
    /** the address the order goes to: the one chosen on the list, then the server's */
    addr_id: '' as Id,
    /** an order is being placed; stays set once placed until the screen is left */
    busy: false,
  });
  const goods: SingleOrderQuery = {
    aid: ctx.getUrlParms('aid') ?? '',
    ggid: ctx.getUrlParms('ggid') ?? '',
    num: ctx.getUrlParms('num') ?? '',
  };
  // the cart's hand-over goes out unchanged, as the text it was stored as
  const xzids = kind === 'cart' ? (ctx.keys.cart.get() ?? '') : '';

  function ordered(): SingleQuoteRequest | CartQuoteRequest {
    const lskey = sessionKey(ctx);
    return kind === 'single' ? { lskey, ...goods } : { lskey, xzids };
  }

  async function loadQuote(): Promise<void> {
    const reply = await ctx.postA('user/qr_order', ordered());
    if (!reply) return;
    if (kind === 'single') {
      const single = readSingleQuote(reply.data);
      state.single = single;
      state.heji = single.heji;
      state.youhui = single.yh;
      state.zk = single.zk;
      return;
    }
    const quote = readCartQuote(reply.data);
    state.groups = quote.groups;
    state.heji = quote.heji;
    state.youhui = quote.youhui;
    state.zk = quote.zk;
  }

  async function loadAddress(chosen: string | null): Promise<void> {
    const reply = await ctx.postA('user/getShopAddress', { lskey: sessionKey(ctx), addr_id: chosen });
    if (!reply) return;
    state.address = readShopAddress(reply.data);
    state.addr_id = state.address.addr_id;
  }

  async function start(): Promise<void> {
    if (kind === 'single') {
      if (!ctx.checkLogin()) return;
      ctx.keys.cart.remove();
    }
    // a chosen address serves one start of a confirmation
    const chosen = ctx.keys.xz_addr_id.get();
    ctx.keys.xz_addr_id.remove();
    state.addr_id = chosen ?? '';
    await Promise.all([loadQuote(), loadAddress(chosen)]);
  }

  function changeAddress(): void {
    if (kind === 'single') ctx.keys.qr_order_str.set(qrOrderStr(goods));
    ctx.nav.go('user/address_list');
  }

  async function placeOrder(): Promise<void> {
    if (state.busy) return;
    state.busy = true;
    const reply = await ctx.postA('user/add_order', {
      ...ordered(),
      youhui: state.youhui,
      zk: state.zk,
      ...(state.addr_id === '' ? {} : { addr_id: state.addr_id }),
    });
    if (!reply) {
      state.busy = false;
      return;
    }
    const orderId = id(reply.data.order_id);
    if (reply.data.state === 'success' && orderId !== '') {
      ctx.nav.go('pay_choose', { order_id: String(orderId), pay_type: 'shop' });
      return;
    }
    state.busy = false;
    ctx.msg.toast('提交失败');
  }

  return {
    state,
    start,
    changeAddress,
    placeOrder,
    price: () => submitPrice(state.heji, kind),
  };
}

export type ConfirmScreen = ReturnType<typeof confirmScreen>;

export const qrOrderScreen = (ctx: ScreenContext) => confirmScreen(ctx, 'single');
export const qrOrderCartScreen = (ctx: ScreenContext) => confirmScreen(ctx, 'cart');
