// Pull-to-refresh of a list: one reload at a time, and the spinner ends when its reply, or
// its failure, has come.
import { reactive } from 'vue';
import type { Pager } from './paging.ts';

export interface Refresh {
  readonly state: { refreshing: boolean };
  /** reloads the list; nothing while a reload is still on its way */
  pull(): Promise<void>;
}

export function createRefresh(reload: () => Promise<unknown>): Refresh {
  const state = reactive({ refreshing: false });

  async function pull(): Promise<void> {
    if (state.refreshing) return;
    state.refreshing = true;
    try {
      await reload();
    } finally {
      state.refreshing = false;
    }
  }

  return { state, pull };
}

/** A paged list reloads from its first page, keeping its rows on view until the page comes. */
export function refreshPager(pager: Pick<Pager<unknown>, 'reload'>): Refresh {
  return createRefresh(() => pager.reload());
}
