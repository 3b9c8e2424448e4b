// `pj/send`: the buyer grades a received order line and writes about it.
import { reactive } from 'vue';
import { readReviewedGoods, type ReviewedGoods, type ReviewGrade } from '@/shop/aftersale-api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { id } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';

/**
 * Shown for an answered refusal whatever its reason; the server's own text is not read here.
 */
const failedText = '提交失败';

export function reviewSendScreen(ctx: ScreenContext) {
  const state = reactive({
    list: null as ReviewedGoods | null,
    pj_type: 1 as ReviewGrade,
    pj_content: '',
    /** a request is on its way, or was granted and the screen is moving on */
    busy: false,
  });
  const detailsId = () => ctx.getUrlParms('details_id') ?? '';

  // Without a reply the list keeps its earlier value, null on the first call.
  async function start(): Promise<void> {
    const reply = await ctx.postA('pj/send', { lskey: sessionKey(ctx), details_id: detailsId() });
    if (!reply) return;
    state.list = readReviewedGoods(reply.data.list);
  }

  async function publish(): Promise<void> {
    if (state.busy) return;
    // Set before the first await, so a second tap in the same turn already stops at the guard
    // above and only one request leaves.
    state.busy = true;
    const reply = await ctx.postA('pj/addSend', {
      lskey: sessionKey(ctx),
      pj_type: state.pj_type,
      pj_content: state.pj_content,
      details_id: detailsId(),
    });
    if (reply?.data.state === 'success') {
      ctx.nav.go('pj/send_ok', { details_id: String(id(reply.data.details_id)) });
      return;
    }
    // Reached by a refusal and by a missing reply: releasing the flag lets the buyer tap again,
    // and grade and text stay as entered because nothing here resets them.
    state.busy = false;
    if (reply) ctx.msg.toast(failedText);
  }

  return {
    state,
    start,
    publish,
    choose: (grade: ReviewGrade) => {
      state.pj_type = grade;
    },
  };
}
