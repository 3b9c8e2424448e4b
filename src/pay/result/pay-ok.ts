// `pay_ok`: the result of a payment that went through. It offers to follow the stores of the
// order and, after a goods order paid from the balance, the gift of a store activity the
// order reached.
import { reactive } from 'vue';
import { toggleFollow } from '@/shell/follow/follow.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { id, listOf, text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { readPaidStore, type PaidStore } from '../api.ts';

/** The merchant side: the identity mode, compared as a number, is above 0. */
export function isMerchantMode(lssf: string | null): boolean {
  const mode = Number(lssf ?? '');
  return Number.isFinite(mode) && mode > 0;
}

/** Only a goods order paid from the balance looks for a gift. */
export const looksForGift = (d: string): boolean => d === 'shop';

export function payOkScreen(ctx: ScreenContext) {
  const state = reactive({
    order_id: ctx.getUrlParms('order_id') ?? '',
    d: ctx.getUrlParms('d') ?? '',
    lssf: ctx.keys.lssf.get(),
    lists: [] as PaidStore[],
    /** the stores are offered for following until one is followed */
    follow_offer: true,
    gift: { show: false, info: '', id: '' as Id },
  });

  async function loadGift(): Promise<void> {
    const reply = await ctx.postA('user/getHd', { lskey: sessionKey(ctx), order_id: state.order_id });
    if (!reply || text(reply.data.state) !== 'success') return;
    state.gift = { show: true, info: text(reply.data.info), id: id(reply.data.id) };
  }

  async function start(): Promise<void> {
    if (!ctx.checkLogin(2)) return;
    const reply = await ctx.postA('pay/pay_ok', { lskey: sessionKey(ctx), order_id: state.order_id });
    if (!reply) return;
    state.lists = listOf(reply.data.lists).map(readPaidStore);
    // the gift is looked for once the stores are in, so that it never opens before them
    if (looksForGift(state.d)) await loadGift();
  }

  async function follow(store: PaidStore): Promise<void> {
    if ((await toggleFollow(ctx, { store_id: store.store_id, gz: 2 })) === 1) state.follow_offer = false;
  }

  async function claimGift(): Promise<void> {
    if (!(await ctx.msg.confirm('确定领取?'))) return;
    const reply = await ctx.postA('user/getGift', { lskey: sessionKey(ctx), order_id: state.gift.id });
    if (reply && text(reply.data.state) === 'success') ctx.nav.reload();
  }

  /** "返回商户中心" or "返回首页", by the identity mode stored now. */
  function goHome(): void {
    ctx.nav.go(isMerchantMode(ctx.keys.lssf.get()) ? 'store/my' : 'main');
  }

  return {
    state,
    start,
    follow,
    claimGift,
    goHome,
    closeGift: () => {
      state.gift.show = false;
    },
    homeLabel: () => (isMerchantMode(state.lssf) ? '返回商户中心' : '返回首页'),
    back: () => ctx.nav.back(),
  };
}

export type PayOkScreen = ReturnType<typeof payOkScreen>;
