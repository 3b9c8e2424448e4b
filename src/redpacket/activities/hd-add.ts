// `store/hd_add`: a new spend-and-get activity. After "发布成功" the screen starts afresh, so
// the form is empty again (with the goods of `xzaid` chosen again when it was given).
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { activityFields, activityForm } from './form.ts';

/** how long "发布成功" shows before the form starts afresh */
export const freshStartMs = 2000;

export function hdAddScreen(ctx: ScreenContext) {
  const editor = activityForm(ctx);
  // an activity is being created, or was and the form waits for its fresh start
  const state = reactive({ busy: false });

  async function create(): Promise<void> {
    if (state.busy || !editor.valid()) return;
    state.busy = true;
    const reply = await ctx.postA('store/hd_add', { lskey: sessionKey(ctx), ...activityFields(editor.form) });
    if (!reply) {
      state.busy = false;
      return;
    }
    if (text(reply.data.state) !== 'success') {
      state.busy = false;
      ctx.msg.toast('发布失败');
      return;
    }
    ctx.msg.toast('发布成功');
    ctx.after(freshStartMs, () => ctx.nav.reload());
  }

  return {
    ...editor,
    state,
    start(): void {
      editor.form.shop_aid = ctx.getUrlParms('xzaid') ?? '';
    },
    create,
    back: () => ctx.nav.back(),
  };
}

export type HdAddScreen = ReturnType<typeof hdAddScreen>;
