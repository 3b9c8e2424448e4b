// `store/hd_editor`: an activity of the store, loaded by `aid`, changed and saved in place.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { readActivityFields } from '../activities-api.ts';
import { activityFields, activityForm } from './form.ts';

export function hdEditorScreen(ctx: ScreenContext) {
  const editor = activityForm(ctx);
  // Read once, so loading and saving address the same activity.
  const aid = ctx.getUrlParms('aid') ?? '';
  const state = reactive({ busy: false });

  async function load(): Promise<void> {
    const reply = await ctx.postA('store/hd_info', { lskey: sessionKey(ctx), aid });
    const loaded = reply && readActivityFields(reply.data);
    // Copies into the existing reactive form, which the goods choice and validation also hold;
    // replacing the object would cut them off. After a failed request the form keeps its values.
    if (loaded) Object.assign(editor.form, loaded);
  }

  async function save(): Promise<void> {
    if (state.busy || !editor.valid()) return;
    state.busy = true;
    const reply = await ctx.postA('store/edit_hd', {
      lskey: sessionKey(ctx),
      hddata: { aid, ...activityFields(editor.form) },
    });
    // Cleared before the reply is examined, so a failed request also frees the next save. Unlike
    // `create`, no reload follows that would reset it.
    state.busy = false;
    if (!reply) return;
    ctx.msg.toast(text(reply.data.state) === 'success' ? '修改成功' : '修改失败');
  }

  return { ...editor, state, start: load, save, back: () => ctx.nav.back() };
}

export type HdEditorScreen = ReturnType<typeof hdEditorScreen>;
