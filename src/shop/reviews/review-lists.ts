// The three lists of reviews: the buyer's own (`pj/list`), those the merchant's store
// received (`pj/store_get`) and those of one goods item (`mall/detail_pj`). Each comes in
// one reply; a review that no longer stands is not shown.
import { reactive } from 'vue';
import { readStandingReviews, type Review } from '@/shop/aftersale-api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { PostResult } from '@/shell/server/client.ts';
import { text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';

const deletedText = '删除成功';

function reviewList(load: () => Promise<PostResult<{ lists: unknown }>>) {
  const state = reactive({ lists: [] as Review[], loaded: false });
  return {
    state,
    /** the reply, when it carried a list */
    async fill(): Promise<Record<string, unknown> | null> {
      const reply = await load();
      if (!reply || !Array.isArray(reply.data.lists)) return null;
      state.lists = readStandingReviews(reply.data.lists);
      state.loaded = true;
      return reply.data;
    },
  };
}

export function myReviewsScreen(ctx: ScreenContext) {
  const list = reviewList(() => ctx.postA('pj/mylist', { lskey: sessionKey(ctx) }));
  const { state } = list;

  async function remove(review: Review): Promise<void> {
    // a review its reply did not name cannot be deleted
    if (review.id === '') return;
    const reply = await ctx.postA('pj/delPj', { lskey: sessionKey(ctx), id: review.id });
    if (reply?.data.state !== 'success') return;
    ctx.msg.toast(deletedText);
    state.lists = state.lists.filter((entry) => entry !== review);
  }

  return {
    state,
    start: () => list.fill(),
    remove,
  };
}

export function storeReviewsScreen(ctx: ScreenContext) {
  const list = reviewList(() => ctx.postA('pj/store_get', { lskey: sessionKey(ctx) }));

  async function start(): Promise<void> {
    const reply = await list.fill();
    const count = text(reply?.pj_ordernum);
    // the merchant centre counts the reviews beyond this one as new
    if (/^\d+$/.test(count)) ctx.keys.pj_ordernum.set(count);
  }

  return { state: list.state, start };
}

export function goodsReviewsScreen(ctx: ScreenContext) {
  const list = reviewList(() =>
    ctx.postA('mall/mylist', { lskey: sessionKey(ctx), aid: ctx.getUrlParms('aid') ?? '' }),
  );
  return { state: list.state, start: () => list.fill() };
}
