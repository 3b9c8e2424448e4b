// `user/tuikuan`: asks for the money of an order line back, with a message and proof pictures.
import { reactive } from 'vue';
import { readRefundLine, type RefundLine } from '@/shop/aftersale-api.ts';
import { pictureFlow } from '@/shell/pictures/flow.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { sessionKey } from '@/shell/session.ts';

/** the picture slot of the proof pictures */
export const proofSlot = 3;
const failedText = '提交失败';

export function refundScreen(ctx: ScreenContext) {
  const state = reactive({
    list: null as RefundLine | null,
    form: { message: '', pj_pics: [] as string[] },
    /** a request is on its way, or was granted and the screen is moving on */
    busy: false,
  });
  const pictures = pictureFlow(ctx, state.form);
  const detailsId = () => ctx.getUrlParms('details_id') ?? '';

  async function start(): Promise<void> {
    const reply = await ctx.postA('user/tuiKuan', { lskey: sessionKey(ctx), details_id: detailsId() });
    if (!reply) return;
    state.list = readRefundLine(reply.data.list);
  }

  async function submit(): Promise<void> {
    if (state.busy) return;
    state.busy = true;
    const reply = await ctx.postA('user/toTuiKuan', {
      lskey: sessionKey(ctx),
      details_id: detailsId(),
      message: state.form.message,
      pj_pics: [...state.form.pj_pics],
    });
    if (reply?.data.state === 'success') {
      ctx.nav.go('user/tuikuan_tjok');
      return;
    }
    state.busy = false;
    if (reply) ctx.msg.toast(failedText);
  }

  return { state, start, submit, pictures };
}

export type RefundScreen = ReturnType<typeof refundScreen>;
