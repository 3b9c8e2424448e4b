// `user/cart`: the cart by store, ticks, the total of the ticked entries, quantities,
// checkout, and in manage mode deleting or moving entries to the favourites.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { sessionKey } from '@/shell/session.ts';
import { sumCents } from '../money.ts';
import { readCartGroups, type CartEntry, type CartGroup } from '../ordering-api.ts';

/** The question before deleting the ticked entries. */
export function deleteQuestion(count: number): string {
  return `确认要将这${count}个宝贝删除`;
}

/** Ticks are kept by the text of the id, so a box and its entry meet whatever type the id has. */
const tickKey = (cartId: Id) => String(cartId);

/**
 * Quantity changes of one entry go to the server one at a time: while one is under way the
 * latest quantity waits, and goes out when the reply is in. Replies then cannot arrive out
 * of order and leave the server with an older quantity than the screen shows.
 */
interface QuantitySync {
  sending: boolean;
  /** the quantity last sent or being sent */
  sent: number;
}

export function cartScreen(ctx: ScreenContext) {
  const state = reactive({
    groups: [] as CartGroup[],
    /** the ticked cart ids in ticking order, each once */
    xzids: [] as Id[],
    /** the total of the ticked entries in cents, worked out at the moments the rules name */
    total: 0,
    /** the first reply is in (or failed): an empty cart can be told from one not yet loaded */
    loaded: false,
    manage: false,
    allTicked: false,
    storeTicks: {} as Record<string, boolean>,
    entryTicks: {} as Record<string, boolean>,
  });
  const syncs = new Map<string, QuantitySync>();

  function workOutTotal(): void {
    const ticked = new Set(state.xzids.map(tickKey));
    state.total = sumCents(
      state.groups
        .flatMap((group) => group.entries)
        .filter((entry) => ticked.has(tickKey(entry.cart_id)))
        .map((entry) => ({ price: entry.spec_price, quantity: entry.product_num })),
    );
  }

  function add(cartId: Id): void {
    if (!state.xzids.includes(cartId)) state.xzids.push(cartId);
  }

  function remove(cartIds: Id[]): void {
    state.xzids = state.xzids.filter((ticked) => !cartIds.includes(ticked));
  }

  function tickEntries(group: CartGroup, ticked: boolean): void {
    for (const entry of group.entries) state.entryTicks[tickKey(entry.cart_id)] = ticked;
    if (ticked) group.entries.forEach((entry) => add(entry.cart_id));
    else remove(group.entries.map((entry) => entry.cart_id));
  }

  async function start(): Promise<void> {
    const reply = await ctx.postA('user/car', { lskey: sessionKey(ctx) });
    state.loaded = true;
    if (reply) state.groups = readCartGroups(reply.data);
  }

  function tickEntry(entry: CartEntry, ticked: boolean): void {
    state.entryTicks[tickKey(entry.cart_id)] = ticked;
    if (ticked) add(entry.cart_id);
    else remove([entry.cart_id]);
    workOutTotal();
  }

  function tickStore(group: CartGroup, ticked: boolean): void {
    state.storeTicks[group.key] = ticked;
    tickEntries(group, ticked);
    workOutTotal();
  }

  function tickAll(ticked: boolean): void {
    state.allTicked = ticked;
    for (const group of state.groups) {
      state.storeTicks[group.key] = ticked;
      tickEntries(group, ticked);
    }
    workOutTotal();
  }

  async function sendQuantity(entry: CartEntry, sync: QuantitySync): Promise<void> {
    sync.sending = true;
    sync.sent = entry.product_num;
    await ctx.postA('user/xgCar', { lskey: sessionKey(ctx), cart_id: entry.cart_id, product_num: sync.sent });
    sync.sending = false;
    workOutTotal();
    if (entry.product_num !== sync.sent) await sendQuantity(entry, sync);
  }

  /** A step of the stepper: the quantity shows at once, the total follows the server's reply. */
  async function stepQuantity(entry: CartEntry, value: unknown): Promise<void> {
    const quantity = Number(value);
    if (!Number.isInteger(quantity) || quantity < 1 || quantity === entry.product_num) return;
    // an entry its reply did not name cannot change on the server
    if (entry.cart_id === '') return;
    entry.product_num = quantity;
    const key = tickKey(entry.cart_id);
    const sync = syncs.get(key) ?? { sending: false, sent: quantity };
    syncs.set(key, sync);
    if (!sync.sending) await sendQuantity(entry, sync);
  }

  function checkout(): void {
    if (state.xzids.length === 0) {
      ctx.msg.toast('至少选择1件');
      return;
    }
    ctx.keys.cart.set(JSON.stringify(state.xzids));
    ctx.nav.go('user/qr_order_cart');
  }

  async function deleteTicked(): Promise<void> {
    if (state.xzids.length === 0) {
      ctx.msg.toast('至少选择1件宝贝');
      return;
    }
    if (!(await ctx.msg.confirm(deleteQuestion(state.xzids.length)))) return;
    const reply = await ctx.postA('user/delCar', { lskey: sessionKey(ctx), cart_ids: [...state.xzids] });
    if (!reply) return;
    ctx.after(200, () => ctx.nav.reload());
  }

  async function moveToFavourites(): Promise<void> {
    if (state.xzids.length === 0) {
      ctx.msg.toast('您还没有选择宝贝哦');
      return;
    }
    const reply = await ctx.postA('user/moveSc', { lskey: sessionKey(ctx), cart_ids: [...state.xzids] });
    if (!reply) return;
    ctx.msg.toast('成功移到收藏夹');
    ctx.after(1000, () => ctx.nav.reload());
  }

  return {
    state,
    start,
    tickEntry,
    tickStore,
    tickAll,
    stepQuantity,
    checkout,
    deleteTicked,
    moveToFavourites,
    toggleManage: () => void (state.manage = !state.manage),
  };
}

export type CartScreen = ReturnType<typeof cartScreen>;
