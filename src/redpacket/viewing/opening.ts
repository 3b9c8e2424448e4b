// What the two viewing screens share: the seconds of looking that a grabber owes, counted
// down from the start of the screen, and the opening once they are over.
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';

export interface Viewing {
  /** whole seconds of looking left */
  seconds: number;
  /** an open is under way, or went through and the screen is moving on */
  busy: boolean;
}

/** Lowers the seconds left once a second, down to 0, from now until the screen is left. */
export function countDown(ctx: ScreenContext, viewing: Viewing): void {
  ctx.every(1000, () => {
    if (viewing.seconds > 0) viewing.seconds -= 1;
  });
}

/**
 * Opens the packet once the time is up: "时间不到" before. An open the server grants leads to
 * the result, with the sound due when this open took the grabber's share. Gives "refused"
 * for an answer that did not open it; a failed request, or a tap while one is on its way,
 * changes nothing.
 */
export async function openWhenDue(ctx: ScreenContext, viewing: Viewing, aid: Id): Promise<'refused' | null> {
  if (viewing.busy || aid === '') return null;
  if (viewing.seconds > 0) {
    void ctx.msg.alert('时间不到');
    return null;
  }
  viewing.busy = true;
  const reply = await ctx.postA('Hb/open', { lskey: sessionKey(ctx), aid });
  if (reply && text(reply.data.state) === '1') {
    if (text(reply.data.one) === '1') ctx.keys.hbsound.set('1');
    ctx.nav.go('hb/xq', { aid: String(aid) });
    return null;
  }
  viewing.busy = false;
  return reply ? 'refused' : null;
}
