// `job/edit_store`: the store's view of one of its postings, with "编辑" to change it.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import type { JobPosting } from '../api.ts';
import { loadPosting } from '../posting.ts';

export function storeJobScreen(ctx: ScreenContext) {
  const state = reactive({ list: null as JobPosting | null });

  async function start(): Promise<void> {
    state.list = await loadPosting(ctx);
  }

  return {
    state,
    start,
    edit: () => {
      if (!state.list) return;
      // the posting shown is the one of the screen's own link, also when its reply left out the id
      const aid = state.list.aid === '' ? (ctx.getUrlParms('aid') ?? '') : String(state.list.aid);
      ctx.nav.go('job/qredit_store', { aid });
    },
    back: () => ctx.nav.back(),
  };
}
