// `job/list_store`: the store's own postings; a row opens it, "发布招工" a new one.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { listOf } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { readStoreJob, type StoreJob } from '../api.ts';

export function storeJobsScreen(ctx: ScreenContext) {
  const state = reactive({ lists: [] as StoreJob[], loaded: false });

  async function start(): Promise<void> {
    const reply = await ctx.postA('job/list_store', { lskey: sessionKey(ctx) });
    // Without a reply the list stays as it was and `loaded` stays false, so an empty `lists` means
    // the store has no postings only once `loaded` is true.
    if (!reply) return;
    state.lists = listOf(reply.data.lists).map(readStoreJob);
    state.loaded = true;
  }

  return {
    state,
    start,
    // The opened screen reads this `aid` back from its link and sends it with `job/detail`.
    open: (aid: Id) => ctx.nav.go('job/edit_store', { aid: String(aid) }),
    add: () => ctx.nav.go('job/add_store'),
    back: () => ctx.nav.back(),
  };
}
