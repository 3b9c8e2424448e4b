// `store/gz_users`: the buyers who follow the store; a tap opens a conversation with one.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { listOf } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { readFollower, type Follower } from '../store-api.ts';

/** The nickname, or the phone number while there is none. */
export const followerName = (follower: Follower): string => follower.nickname || follower.mobile;

export function followersScreen(ctx: ScreenContext) {
  const state = reactive({ lists: [] as Follower[], loaded: false });

  async function start(): Promise<void> {
    const reply = await ctx.postA('store/gz_users', { lskey: sessionKey(ctx) });
    if (!reply) return;
    state.lists = listOf(reply.data.lists).map(readFollower);
    state.loaded = true;
  }

  return {
    state,
    start,
    chat: (follower: Follower) => ctx.nav.go('chat/index', { uidt: String(follower.users_id), sf: '0' }),
  };
}
