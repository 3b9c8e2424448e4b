// `hb/video`: the video of a video red packet. The packet opens by itself 16 seconds after the
// video arrived, once the grabber has watched for 15.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { sessionKey } from '@/shell/session.ts';
import { readPacketContent, type PacketContent } from '../api.ts';
import { countDown, openWhenDue } from './opening.ts';

export const videoSeconds = 15;
/** from the arrival of the content to the opening, a second more than the watching */
export const selfOpenMs = 16_000;

export function videoScreen(ctx: ScreenContext) {
  const aid = ctx.getUrlParms('aid') ?? '';
  const state = reactive({
    list: null as PacketContent | null,
    seconds: videoSeconds,
    busy: false,
  });

  async function open(): Promise<void> {
    if ((await openWhenDue(ctx, state, aid)) === 'refused') void ctx.msg.alert('红包没了');
  }

  async function start(): Promise<void> {
    if (!ctx.checkLogin(1)) return;
    countDown(ctx, state);
    const reply = await ctx.postA('hb/tw', { lskey: sessionKey(ctx), aid });
    const list = reply ? readPacketContent(reply.data.list) : null;
    if (!list) return;
    state.list = list;
    ctx.after(selfOpenMs, () => void open());
  }

  return {
    state,
    start,
    title: () => `看视频${state.seconds}秒后可获得红包`,
    back: () => ctx.nav.back(),
  };
}

export type VideoScreen = ReturnType<typeof videoScreen>;
