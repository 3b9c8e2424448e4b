// The packet's summary that both result screens head themselves with.
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { sessionKey } from '@/shell/session.ts';
import { readPacketSummary, type PacketSummary } from '../api.ts';

export async function loadSummary(ctx: ScreenContext, aid: Id): Promise<PacketSummary | null> {
  const reply = await ctx.postA('Hb/hbInfo', { lskey: sessionKey(ctx), aid });
  return reply ? readPacketSummary(reply.data) : null;
}
