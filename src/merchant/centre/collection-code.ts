// `store/skma`: the store's collection code, a QR code of the link with which a buyer pays
// the store, saved to the album as a picture of the screen.
import { reactive } from 'vue';
import { nativeAnswer } from '@/shell/native/answer.ts';
import { formatLink } from '@/shell/navigation/links.ts';
import { qrPicture } from '@/shell/qr-code.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { endLogin, sessionKey } from '@/shell/session.ts';
import { payStore } from '@/pay/links.ts';
import { readCentreStore } from '../store-api.ts';

/** the wait after the reply before the code is drawn */
export const codeDrawDelayMs = 200;
export const shotOptions = { album: true, imgPath: 'fs://img/', imgName: 'skma.png' } as const;

/** What the code holds: the link to pay the store, as the home scanner follows it. */
export const collectionLink = (storeId: Id): string => formatLink(payStore(storeId));

export function collectionCodeScreen(ctx: ScreenContext) {
  const state = reactive({ qr: '' });

  async function draw(storeId: Id): Promise<void> {
    const picture = await qrPicture(collectionLink(storeId));
    if (!ctx.signal.aborted) state.qr = picture;
  }

  async function start(): Promise<void> {
    const reply = await ctx.postA('store/index', { lskey: sessionKey(ctx) });
    if (!reply) return;
    const users = readCentreStore(reply.data.users);
    if (!users) {
      endLogin(ctx);
      return;
    }
    const storeId = users.store_id;
    if (storeId !== '') ctx.after(codeDrawDelayMs, () => void draw(storeId));
  }

  async function save(): Promise<void> {
    const saved = await nativeAnswer<boolean>(ctx, (answer) =>
      ctx.native.require('screenClip').screenShot({ ...shotOptions }, (ret) => answer(ret.status === true)),
    );
    if (saved) void ctx.msg.alert('成功保存到相册');
  }

  return { state, start, save };
}
