// `hb/shouqi`: everybody's grabs of a packet, the best marked. The summary and the grabs are
// asked for together and each part is filled as its reply arrives.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { listOf, num, text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { readGrab, type Grab, type PacketSummary } from '../api.ts';
import { loadSummary } from './summary.ts';

/** A grab of the largest amount; every one of a tie is. Nothing is best while no best is known. */
export function isBest(money: string, zuijia: string): boolean {
  if (zuijia.trim() === '' || money.trim() === '') return false;
  return Number(money) === Number(zuijia);
}

export function shouqiScreen(ctx: ScreenContext) {
  const aid = ctx.getUrlParms('aid') ?? '';
  const state = reactive({
    info: null as PacketSummary | null,
    jls: [] as Grab[],
    max: 0,
    ylmax: 0,
    zuijia: '',
    loaded: false,
  });

  async function loadGrabs(): Promise<void> {
    const reply = await ctx.postA('Hb/shouqi', { lskey: sessionKey(ctx), aid });
    if (!reply || !Array.isArray(reply.data.jls)) return;
    state.jls = listOf(reply.data.jls).map(readGrab);
    state.max = num(reply.data.max);
    state.ylmax = num(reply.data.ylmax);
    state.zuijia = text(reply.data.zuijia);
    state.loaded = true;
  }

  async function start(): Promise<void> {
    if (!ctx.checkLogin(1)) return;
    await Promise.all([loadSummary(ctx, aid).then((info) => (state.info = info)), loadGrabs()]);
  }

  return {
    state,
    start,
    isBest: (grab: Grab) => isBest(grab.money, state.zuijia),
    back: () => ctx.nav.back(),
  };
}

export type ShouqiScreen = ReturnType<typeof shouqiScreen>;
