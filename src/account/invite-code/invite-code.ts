// Entering the invite code of whoever brought the user, or skipping it.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { sessionKey } from '@/shell/session.ts';

export const afterSubmitMs = 1000;

export function inviteCodeScreen(ctx: ScreenContext) {
  const state = reactive({ code: '' });

  async function submit(): Promise<void> {
    const reply = await ctx.postA('user/toYaoQing', { lskey: sessionKey(ctx), yaoqingma: state.code });
    // No reply means no toast here and no navigation; the typed code stays in the field.
    if (!reply) return;
    if (reply.data.state !== 'success') {
      ctx.msg.toast('提交失败');
      return;
    }
    ctx.msg.toast('提交成功');
    // The delay leaves the success toast on screen for 1000 ms before user/my opens.
    ctx.after(afterSubmitMs, () => ctx.nav.go('user/my'));
  }

  return { state, submit, skip: () => ctx.nav.go('user/my') };
}
