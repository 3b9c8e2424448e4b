// `user/certification`: the real-name form. The name comes from the server; the two
// identity card pictures go through the picture slots 2 and 3.
import { reactive } from 'vue';
import { readCertification } from '@/account/api.ts';
import { sessionKey } from '@/shell/session.ts';
import { pictureFlow } from '@/shell/pictures/flow.ts';
import type { ScreenContext } from '@/shell/screen.ts';

/** 1 face check, 0 identity card pictures */
export type CertificationMethod = 0 | 1;

export const methods: readonly { value: CertificationMethod; label: string }[] = [
  { value: 1, label: '人脸识别' },
  { value: 0, label: '上传身份证' },
];

export function certificationScreen(ctx: ScreenContext) {
  const state = reactive({
    form: { realname: '', idcard: '', yy_pic: '', door_pic: '' },
    /** no face check exists: either method saves the same form */
    method: 1 as CertificationMethod,
  });
  const pictures = pictureFlow(ctx, state.form);

  async function start(): Promise<void> {
    const reply = await ctx.postA('userset/index', { lskey: sessionKey(ctx) });
    if (!reply) return;
    Object.assign(state.form, readCertification(reply.data));
  }

  async function save(): Promise<void> {
    const { form } = state;
    if (form.realname.trim() === '') {
      ctx.msg.toast('请输姓名');
      return;
    }
    if (form.idcard.trim() === '') {
      ctx.msg.toast('身份证号码');
      return;
    }
    const reply = await ctx.postA('store/xgZl', {
      lskey: sessionKey(ctx),
      ...form,
      idcard: form.idcard.trim(),
    });
    if (!reply) return;
    ctx.msg.toast(reply.data.state === 'success' ? '修改成功' : '修改失败');
  }

  return {
    state,
    methods,
    start,
    save,
    pickPortrait: () => pictures.tap(2),
    pickEmblem: () => pictures.tap(3),
  };
}
