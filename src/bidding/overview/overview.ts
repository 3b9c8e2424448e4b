// `jingjia/jingjia`: the four positions to bid for, and the way to the merchant's own bids.
import { reactive } from 'vue';
import { readCentreCounts } from '@/merchant/api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { sessionKey } from '@/shell/session.ts';
import type { Position } from '../api.ts';
import { highestPrice } from '../rules.ts';

/**
 * One position on offer; `a` is the number handed on to the hall when the card is opened.
 */
export interface PositionCard {
  a: Position;
  picture: string;
  caption: string;
}

export const positionCards: readonly PositionCard[] = [
  { a: 1, picture: 'jj1.png', caption: '首页轮播位招租，可随时加价' },
  { a: 2, picture: 'jj2.png', caption: '各行业轮播位招租，可随时加价' },
  { a: 3, picture: 'jj3.png', caption: '首页商品位招租，可随时加价' },
  { a: 4, picture: 'jj4.png', caption: '各行业商品位招租，可随时加价' },
];

/**
 * `start` fetches only the count of the merchant's bids; the cards are constant and need no reply.
 */
export function overviewScreen(ctx: ScreenContext) {
  // Stays 0 until the reply arrives, and also when the request fails.
  const state = reactive({ jj_num: 0 });

  async function start(): Promise<void> {
    const reply = await ctx.postA('store/index', { lskey: sessionKey(ctx) });
    if (reply) state.jj_num = readCentreCounts(reply.data).jj_num;
  }

  return {
    state,
    start,
    highestPrice,
    // The hall reads `a` back with `positionOf`, which takes anything but 2, 3 or 4 as position 1.
    openHall: (a: Position) => ctx.nav.go('jingjia/goodsinfo', { a: String(a) }),
    openMine: () => ctx.nav.go('jingjia/list'),
  };
}
