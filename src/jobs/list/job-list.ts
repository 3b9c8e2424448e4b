// `job/list`: every store's postings in one list; a card opens its detail.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { listOf } from '@/shell/server/read.ts';
import { createRefresh } from '@/shell/refresh.ts';
import { sessionKey } from '@/shell/session.ts';
import { readJobSummary, type JobSummary } from '../api.ts';

export function jobListScreen(ctx: ScreenContext) {
  const state = reactive({ lists: [] as JobSummary[], loaded: false });

  async function start(): Promise<void> {
    const reply = await ctx.postA('job/index', { lskey: sessionKey(ctx) });
    if (!reply) return;
    state.lists = listOf(reply.data.lists).map(readJobSummary);
    state.loaded = true;
  }

  return {
    state,
    start,
    /** pulling the list down asks for the postings again */
    refresh: createRefresh(start),
    open: (aid: Id) => ctx.nav.go('job/detail', { aid: String(aid) }),
    back: () => ctx.nav.back(),
  };
}
