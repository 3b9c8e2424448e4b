// `job/add_store`: a new posting of the store. Title and pay are needed; the description
// starts as one space so that its placeholder does not show.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import type { JobFields } from '../api.ts';

/** How long "发布成功" shows before the form opens afresh. */
export const reloadAfterMs = 3000;

export const emptyJob = (): JobFields => ({
  title: '',
  xzdy: '',
  gzdd: '',
  recruit_contact: '',
  recruit_tel: '',
  nnxq: ' ',
});

/** What keeps a new posting from being sent; null when it may go. */
export function jobProblem(job: JobFields): string | null {
  if (job.title.trim() === '') return '职位名称不能为空';
  if (job.xzdy.trim() === '') return '薪资不能为空';
  return null;
}

export function addJobScreen(ctx: ScreenContext) {
  const state = reactive({
    jobdata: emptyJob(),
    /** a request is under way, or the posting went out and the form is about to open afresh */
    busy: false,
  });

  async function send(): Promise<boolean> {
    const reply = await ctx.postA('job/add_store', { lskey: sessionKey(ctx), jobdata: { ...state.jobdata } });
    if (!reply || text(reply.data.state) !== 'success') return false;
    ctx.msg.toast('发布成功');
    ctx.after(reloadAfterMs, () => ctx.nav.reload());
    return true;
  }

  /** "发布": the checks, then one posting per tap sequence. */
  async function publish(): Promise<void> {
    if (state.busy) return;
    const problem = jobProblem(state.jobdata);
    if (problem !== null) {
      ctx.msg.toast(problem);
      return;
    }
    state.busy = true;
    state.busy = await send();
  }

  return { state, publish, back: () => ctx.nav.back() };
}
