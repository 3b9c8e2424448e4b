// The users who entered this user's invite code.
import { reactive } from 'vue';
import { readInvitedUser, type InvitedUser } from '@/account/api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { listOf } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';

export function invitedScreen(ctx: ScreenContext) {
  const state = reactive({ lists: [] as InvitedUser[], loaded: false });

  async function start(): Promise<void> {
    const reply = await ctx.postA('user/yaoQing', { lskey: sessionKey(ctx) });
    // a refusal carries no list and leaves the screen at its start
    if (!reply || !Array.isArray(reply.data.lists)) return;
    state.lists = listOf<Record<string, unknown>>(reply.data.lists).map(readInvitedUser);
    state.loaded = true;
  }

  return { state, start };
}
