// Following a store (`store/store_gz`), the same on every screen that offers it.
import type { FollowState } from '@/shell/api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';

export interface Followable {
  store_id: Id;
  gz: FollowState;
}

export const isFollowed = (entry: { gz: unknown }): boolean => Number(entry.gz) === 1;

/** Label of the follow button: "取关" while followed, "关注" otherwise. */
export const followLabel = (entry: { gz: unknown }): string => (isFollowed(entry) ? '取关' : '关注');

/**
 * Sends the store's current state; the reply says the new one. Resolves to that state,
 * or null when nothing changed (a failed request shows nothing, another reply "操作失败").
 */
export async function toggleFollow(ctx: ScreenContext, entry: Followable): Promise<1 | 2 | null> {
  // a store its reply did not name cannot be followed
  if (entry.store_id === '') return null;
  const reply = await ctx.postA('store/store_gz', {
    lskey: sessionKey(ctx),
    gz: isFollowed(entry) ? 1 : 2,
    store_id: entry.store_id,
  });
  if (!reply) return null;
  const state = text(reply.data.state);
  if (state === '1') {
    entry.gz = 1;
    ctx.msg.toast('关注成功');
    return 1;
  }
  if (state === '2') {
    entry.gz = 2;
    ctx.msg.toast('取关成功');
    return 2;
  }
  ctx.msg.toast('操作失败');
  return null;
}
