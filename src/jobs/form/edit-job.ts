// `job/qredit_store`: the edit form of one of the store's postings. "保存" sends the fields
// as they stand; "删除" asks first.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { jobFieldsOf, type JobFields } from '../api.ts';
import { loadPosting } from '../posting.ts';
import { emptyJob, reloadAfterMs } from './add-job.ts';

export function editJobScreen(ctx: ScreenContext) {
  // no posting to change until one is loaded: a save before it is refused by the server
  const state = reactive({ jobdata: emptyJob() as JobFields, aid: '' as Id });

  async function start(): Promise<void> {
    const posting = await loadPosting(ctx);
    if (!posting) return;
    state.jobdata = jobFieldsOf(posting);
    state.aid = posting.aid;
  }

  async function send(is_del: 0 | 1): Promise<boolean> {
    const jobdata = { ...state.jobdata, aid: state.aid, is_del };
    const reply = await ctx.postA('job/edit_store', { lskey: sessionKey(ctx), jobdata });
    return reply !== null && text(reply.data.state) === 'success';
  }

  async function save(): Promise<void> {
    if (!(await send(0))) return;
    ctx.msg.toast('修改成功');
    ctx.after(reloadAfterMs, () => ctx.nav.reload());
  }

  async function remove(): Promise<void> {
    if (!(await ctx.msg.confirm('是否要删除'))) return;
    if (await send(1)) ctx.nav.go('job/list_store');
  }

  return { state, start, save, remove, back: () => ctx.nav.back() };
}
