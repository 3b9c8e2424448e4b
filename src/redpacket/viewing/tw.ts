// `hb/tw`: the text and pictures of a picture-text red packet; the open picture opens it once
// the grabber has looked for 10 seconds.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { sessionKey } from '@/shell/session.ts';
import { readPacketContent, type PacketContent } from '../api.ts';
import { countDown, openWhenDue } from './opening.ts';

export const twSeconds = 10;

export function twScreen(ctx: ScreenContext) {
  const state = reactive({
    list: null as PacketContent | null,
    seconds: twSeconds,
    busy: false,
  });

  async function start(): Promise<void> {
    if (!ctx.checkLogin(1)) return;
    countDown(ctx, state);
    const reply = await ctx.postA('hb/tw', { lskey: sessionKey(ctx), aid: ctx.getUrlParms('aid') ?? '' });
    if (reply) state.list = readPacketContent(reply.data.list);
  }

  /** A tap on the open picture; a refusal shows nothing and the grabber may tap again. */
  async function open(): Promise<void> {
    if (state.list) await openWhenDue(ctx, state, state.list.aid);
  }

  return { state, start, open, back: () => ctx.nav.back() };
}

export type TwScreen = ReturnType<typeof twScreen>;
