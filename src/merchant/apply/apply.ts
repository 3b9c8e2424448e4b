// `store/apply`: the application for a store, as a merchant (`aa` "1") or an institution
// ("2"). After "申请成功" the merchant centre opens; the server decides about the store.
import { reactive } from 'vue';
import { pictureFlow } from '@/shell/pictures/flow.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { sessionKey } from '@/shell/session.ts';
import { regionPicker } from './region.ts';

export const headSlot = 1;
/** the wait after a successful application before the merchant centre opens */
export const appliedDelayMs = 3000;

export interface ApplicationFields {
  name: string;
  store_type: string;
  head_pic: string;
  mobile: string;
}

/** The first check the application fails, in the order the screen asks; null when all pass. */
export function applicationProblem(fields: ApplicationFields): string | null {
  if (fields.name.trim() === '') return '请输入店铺名称';
  if (fields.store_type === '') return '请选择类型';
  if (fields.head_pic === '') return '请上传头像';
  if (fields.mobile.trim() === '') return '请输入手机号码';
  return null;
}

export function applyScreen(ctx: ScreenContext) {
  const state = reactive({
    form: {
      store_type: ctx.getUrlParms('aa') ?? '',
      head_pic: '',
      name: '',
      mobile: '',
      address: '',
    },
    /** an application is under way or made; further taps wait for the centre to open */
    busy: false,
  });
  const pictures = pictureFlow(ctx, state.form);
  const region = regionPicker(ctx);

  async function submit(): Promise<void> {
    if (state.busy) return;
    const problem = applicationProblem(state.form);
    if (problem) {
      ctx.msg.toast(problem);
      return;
    }
    state.busy = true;
    const { form } = state;
    const reply = await ctx.postA('store/applysave', {
      lskey: sessionKey(ctx),
      name: form.name,
      address: form.address,
      head_pic: form.head_pic,
      door_pic: '',
      mobile: form.mobile,
      regionid: region.region.regionid,
      store_type: form.store_type,
    });
    if (!reply) {
      state.busy = false;
      return;
    }
    if (reply.data.state === 'success') {
      ctx.msg.success('申请成功');
      ctx.after(appliedDelayMs, () => ctx.nav.go('store/my'));
      return;
    }
    state.busy = false;
    ctx.msg.toast('申请失败');
  }

  return {
    state,
    region,
    start: () => region.load(),
    submit,
    pickHead: () => pictures.tap(headSlot),
  };
}
