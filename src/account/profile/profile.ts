// `user/zl`: the personal data. The avatar slot uploads a picture and saves it at once.
import { reactive } from 'vue';
import { sessionKey } from '@/shell/session.ts';
import { pictureFlow } from '@/shell/pictures/flow.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { emptyUser, loadUser } from './account.ts';

export const avatarSlot = 1;

export function profileScreen(ctx: ScreenContext) {
  const state = reactive({ user: emptyUser() });

  // Sends the picture's address alone, without the other profile fields. A request that failed has
  // no reply, so it ends in the same failure toast as a refused save.
  async function saveAvatar(head_pic: string): Promise<void> {
    const reply = await ctx.postA('user/xgzl', { lskey: sessionKey(ctx), head_pic });
    ctx.msg.toast(reply?.data.state === 'success' ? '更换成功' : '更换失败');
  }

  // The flow is given state.user itself. Saves are not awaited, so two pictures lead to two
  // independent requests.
  const pictures = pictureFlow(ctx, state.user, { received: (_slot, url) => void saveAvatar(url) });

  async function start(): Promise<void> {
    const user = await loadUser(ctx);
    // Copies into the existing object, because the picture flow was handed that object at
    // creation; a replacement would leave the flow tied to the old one.
    if (user) Object.assign(state.user, user);
  }

  return {
    state,
    start,
    changeAvatar: () => pictures.tap(avatarSlot),
    editNickname: () => ctx.nav.go('user/xgzl', { keyname: 'nickname' }),
  };
}
