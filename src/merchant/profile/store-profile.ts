// `store/zl`: the store's profile. The merchant changes the head picture, phone number, region
// and street address; the name is shown only, and the other stored values go back as loaded.
import { reactive } from 'vue';
import { pictureFlow } from '@/shell/pictures/flow.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { text } from '@/shell/server/read.ts';
import { endLogin, sessionKey } from '@/shell/session.ts';
import { regionPicker } from '../apply/region.ts';
import { readStoreProfile, type Loaded } from '../store-api.ts';

export const headSlot = 1;

export interface ProfileFields {
  name: string;
  head_pic: string;
  mobile: string;
}

/** The first check the profile fails, in the order the screen asks; null when all pass. */
export function profileProblem(fields: ProfileFields): string | null {
  if (fields.name.trim() === '') return '请输入店铺名称';
  if (fields.head_pic === '') return '请上传店铺头像';
  if (fields.mobile.trim() === '') return '请输入手机号码';
  return null;
}

export function storeProfileScreen(ctx: ScreenContext) {
  const state = reactive({
    form: { name: '', head_pic: '', mobile: '', address: '' },
    /** stored values this screen does not change */
    kept: {
      store_type: '' as Loaded,
      weixin: '',
      yy_pic: '',
      door_pic: '',
      store_lon: '' as Loaded,
      store_lat: '' as Loaded,
    },
  });
  const pictures = pictureFlow(ctx, state.form);
  const region = regionPicker(ctx);

  async function load(): Promise<void> {
    const reply = await ctx.postA('store/zl', { lskey: sessionKey(ctx) });
    const zl = reply && readStoreProfile(reply.data.zl);
    if (!zl) return;
    Object.assign(state.form, {
      name: zl.store_name,
      head_pic: zl.store_head_pic,
      mobile: zl.store_mobile,
      address: zl.store_address,
    });
    Object.assign(state.kept, {
      store_type: zl.store_type,
      weixin: zl.store_weixin,
      yy_pic: zl.store_yy_pic,
      door_pic: zl.store_door_pic,
      store_lon: zl.store_lon,
      store_lat: zl.store_lat,
    });
    // shown until the picker is used; the positions stay empty, so it is not sent back
    region.region.text = text(reply.data.dq);
  }

  async function save(): Promise<void> {
    const problem = profileProblem(state.form);
    if (problem) {
      ctx.msg.toast(problem);
      return;
    }
    const { form, kept } = state;
    const reply = await ctx.postA('store/xgZl', {
      lskey: sessionKey(ctx),
      name: form.name,
      address: form.address,
      weixin: kept.weixin,
      head_pic: form.head_pic,
      yy_pic: kept.yy_pic,
      door_pic: kept.door_pic,
      mobile: form.mobile,
      regionid: region.region.regionid,
      store_type: kept.store_type,
      store_lon: kept.store_lon,
      store_lat: kept.store_lat,
    });
    if (!reply) return;
    if (reply.data.state === 'success') ctx.msg.success('修改成功');
    else ctx.msg.toast('修改失败');
  }

  async function logout(): Promise<void> {
    if (await ctx.msg.confirm('是否要退出')) endLogin(ctx);
  }

  return {
    state,
    region,
    start: () => Promise.all([load(), region.load()]),
    save,
    logout,
    pickHead: () => pictures.tap(headSlot),
  };
}
