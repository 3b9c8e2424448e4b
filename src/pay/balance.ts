// The wallet balance, as the payment and withdrawal screens show it beside their amount.
import type { ScreenContext } from '@/shell/screen.ts';
import { sessionKey } from '@/shell/session.ts';
import { readBalance } from './api.ts';

/** The balance of `user/index` as decimal text; null when the reply carries no account. */
export async function loadBalance(ctx: ScreenContext): Promise<string | null> {
  const reply = await ctx.postA('user/index', { lskey: sessionKey(ctx) });
  return reply ? readBalance(reply.data.users) : null;
}
