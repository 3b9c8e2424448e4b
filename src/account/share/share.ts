// The share screen: the user's invite code and the app's download code, saved as a picture.
import { reactive } from 'vue';
import { readCentreUser } from '@/account/api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { downloadCodePath } from '../company/company.ts';
import { nativeAnswer } from '@/shell/native/answer.ts';
import { sessionKey } from '@/shell/session.ts';

/**
 * Kept as a constant, and spread into a new object for the native call so that the constant itself
 * is not handed over.
 */
export const shotOptions = { album: true, imgPath: 'fs://img/', imgName: 'ma.png' } as const;

export function shareScreen(ctx: ScreenContext) {
  const state = reactive({ yaoqingma: '' });

  // Without a readable account the code stays the empty string it began with.
  async function start(): Promise<void> {
    const reply = await ctx.postA('user/my', { lskey: sessionKey(ctx) });
    const users = readCentreUser(reply?.data.users);
    if (users) state.yaoqingma = users.yaoqingma;
  }

  async function save(): Promise<void> {
    // Turns the callback of the native module into a value to await. Only a status of exactly true
    // counts as saved; otherwise save ends silently.
    const saved = await nativeAnswer<boolean>(ctx, (answer) =>
      ctx.native.require('screenClip').screenShot({ ...shotOptions }, (ret) => answer(ret.status === true)),
    );
    if (saved) void ctx.msg.alert('成功保存到相册');
  }

  return { state, start, save, downloadCode: ctx.imageAddress(downloadCodePath) };
}
