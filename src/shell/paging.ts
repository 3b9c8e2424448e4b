// The one pager of the app: a list that asks for pages by offset `s1` and size `s2`.
// Only a real empty page ends it. A failed request, or a reply whose list is missing or
// not a list, leaves the list as it was and marks the page as failed, to be asked again.
import { markRaw, reactive } from 'vue';
import type { PostResult } from '@/shell/server/client.ts';
import { pageSize } from '@/shell/page-size.ts';
import { listOf } from '@/shell/server/read.ts';

/** idle: more may come; loading: a page is on its way; done: the list is complete; error: the last page failed */
export type PagerStatus = 'idle' | 'loading' | 'done' | 'error';

export interface PagerState<T> {
  items: T[];
  /**
   * The same entries a page at a time. A page never changes once added, and is not made
   * reactive, so a list drawn by pages draws only the page that came.
   */
  pages: (readonly T[])[];
  s1: number;
  s2: number;
  status: PagerStatus;
}

export interface Pager<T> {
  readonly state: PagerState<T>;
  /** asks for the next page unless one is on its way or the list is done */
  loadPage(): Promise<void>;
  /** asks for the failed page again; nothing while the last page did not fail */
  retry(): Promise<void>;
  /** empties the list and starts at the first page again; a page still on its way is dropped */
  reset(): void;
  /**
   * Asks for the first page again and puts it in place of the whole list when it comes, so
   * the list stays on view meanwhile; a failed reload keeps the list as it was. A page still
   * on its way is dropped.
   */
  reload(): Promise<void>;
}

export interface PagerOptions {
  /** entries asked per page, `s2`; 20 unless given */
  pageSize?: number;
}

/**
 * `request` sends one page; `pick` takes the page's list out of the reply; `read` turns
 * each record of the list into the entry the screen shows.
 */
export function createPager<T, R>(
  request: (s1: number, s2: number) => Promise<PostResult<R>>,
  pick: (data: Partial<R>) => unknown,
  read: (record: Record<string, unknown>) => T,
  options: PagerOptions = {},
): Pager<T> {
  const s2 = options.pageSize ?? pageSize;
  const state = reactive({ items: [], pages: [], s1: 0, s2, status: 'idle' }) as PagerState<T>;
  // replies to a run before the last reset are dropped
  let run = 0;

  /** the page a reply brings, or null for a failed request or a reply without a list */
  function pageOf(reply: PostResult<R>): T[] | null {
    const list = reply ? pick(reply.data) : undefined;
    return Array.isArray(list) ? listOf<Record<string, unknown>>(list).map(read) : null;
  }

  async function loadPage(): Promise<void> {
    if (state.status === 'loading' || state.status === 'done') return;
    state.status = 'loading';
    const asked = run;
    const page = pageOf(await request(state.s1, state.s2));
    if (asked !== run) return;
    if (!page) {
      state.status = 'error';
      return;
    }
    if (page.length === 0) {
      state.status = 'done';
      return;
    }
    state.items.push(...page);
    state.pages.push(markRaw(page));
    state.s1 += state.s2;
    state.status = 'idle';
  }

  async function reload(): Promise<void> {
    run += 1;
    const asked = run;
    const page = pageOf(await request(0, s2));
    if (asked !== run) return;
    if (!page) {
      // a page of the list that this reload dropped on its way is asked again by the next load
      if (state.status === 'loading') state.status = 'idle';
      return;
    }
    state.items = page;
    state.pages = page.length ? [markRaw(page)] : [];
    state.s1 = page.length ? s2 : 0;
    state.status = page.length ? 'idle' : 'done';
  }

  async function retry(): Promise<void> {
    if (state.status !== 'error') return;
    state.status = 'idle';
    await loadPage();
  }

  return {
    state,
    loadPage,
    retry,
    reload,
    reset() {
      run += 1;
      state.items = [];
      state.pages = [];
      state.s1 = 0;
      state.status = 'idle';
    },
  };
}
