// An endless list that asks for pages by offset `s1` and size `s2` until a page comes back empty.
import { reactive } from 'vue';
import type { PostResult } from '@/shell/server/client.ts';
import { listOf } from '@/shell/server/read.ts';

export const pageSize = 20;

export interface Pager<T> {
  readonly state: { items: T[]; s1: number; s2: number; loading: boolean; finished: boolean; failed: boolean };
  /** asks for the next page unless one is on its way or the list is finished */
  loadPage(): Promise<void>;
}

/** `request` sends one page; `pick` takes the page's entries out of the reply. */
export function createPager<T extends object, R>(
  request: (s1: number, s2: number) => Promise<PostResult<R>>,
  pick: (data: Partial<R>) => unknown,
): Pager<T> {
  const state = reactive({ items: [] as T[], s1: 0, s2: pageSize, loading: false, finished: false, failed: false });

  async function loadPage(): Promise<void> {
    if (state.loading || state.finished) return;
    state.loading = true;
    state.failed = false;
    const reply = await request(state.s1, state.s2);
    state.loading = false;
    if (!reply) {
      state.failed = true;
      return;
    }
    const page = listOf<T>(pick(reply.data));
    if (page.length === 0) {
      state.finished = true;
      return;
    }
    (state.items as T[]).push(...page);
    state.s1 += state.s2;
  }

  return { state: state as Pager<T>['state'], loadPage };
}
