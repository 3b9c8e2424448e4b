// The one pager of the app: a list that asks for pages by offset `s1` and size `s2`.
// Only a real empty page ends it. A failed request, or a reply whose list is missing or
// not a list, leaves the list as it was and marks the page as failed, to be asked again.
// A list may ask its next page ahead, before it is due: the page is then at hand, to be
// shown at once when the list comes to its end.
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

export interface Pager<T, R = unknown> {
  readonly state: PagerState<T>;
  /** asks for the next page unless one is on its way or the list is done */
  loadPage(): Promise<void>;
  /**
   * Asks for the next page ahead and keeps it until it is due, when `loadPage` takes it up.
   * Nothing while a page is on its way, has been asked ahead already, or the list is done.
   */
  readAhead(): void;
  /** asks for the failed page again; nothing while the last page did not fail */
  retry(): Promise<void>;
  /** empties the list and starts at the first page again; a page still on its way or asked ahead is dropped */
  reset(): void;
  /**
   * Asks for the first page again and puts it in place of the whole list when it comes, so
   * the list stays on view meanwhile; a failed reload keeps the list as it was, and so does
   * one that brings the only page of the list as it is. A page still on its way or asked
   * ahead is dropped.
   */
  reload(): Promise<void>;
  /**
   * Puts the first page of a reply had before in place of the list, as a reload does when its
   * reply comes; false, with the list left as it was, when the reply holds no page.
   */
  restore(reply: PostResult<R>): boolean;
}

export interface PagerOptions {
  /** entries asked per page, `s2`; 20 unless given */
  pageSize?: number;
}

interface Ahead<T> {
  s1: number;
  page: Promise<T[] | null>;
  came?: T[] | null;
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
): Pager<T, R> {
  const s2 = options.pageSize ?? pageSize;
  const state = reactive({ items: [], pages: [], s1: 0, s2, status: 'idle' }) as PagerState<T>;
  // replies to a run before the last reset are dropped
  let run = 0;
  /**
   * The next page, asked ahead, and what came for it: the page, null when it failed, nothing
   * while it is on its way. A page that came is shown at once when it is due, in the same task.
   * One that failed before it was due is asked again when it is: the user has not been told of
   * it. One that fails while the list waits for it is a failed page.
   */
  let ahead: Ahead<T> | undefined;

  /** the page a reply brings, or null for a failed request or a reply without a list */
  function pageOf(reply: PostResult<R>): T[] | null {
    const list = reply ? pick(reply.data) : undefined;
    return Array.isArray(list) ? listOf<Record<string, unknown>>(list).map(read) : null;
  }

  async function ask(s1: number): Promise<T[] | null> {
    return pageOf(await request(s1, s2));
  }

  function readAhead(): void {
    if (ahead || state.status !== 'idle') return;
    const next: Ahead<T> = { s1: state.s1, page: ask(state.s1) };
    ahead = next;
    void next.page.then((page) => void (next.came = page));
  }

  async function loadPage(): Promise<void> {
    if (state.status === 'loading' || state.status === 'done') return;
    const early = ahead?.s1 === state.s1 ? ahead : undefined;
    ahead = undefined;
    if (early?.came) {
      add(early.came);
      return;
    }
    state.status = 'loading';
    const asked = run;
    const page = await (early && early.came === undefined ? early.page : ask(state.s1));
    if (asked !== run) return;
    if (!page) {
      state.status = 'error';
      return;
    }
    add(page);
  }

  /** puts the next page at the end of the list; an empty one ends it */
  function add(page: T[]): void {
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
    ahead = undefined;
    const asked = run;
    const reply = await request(0, s2);
    if (asked !== run) return;
    // a page of the list that this reload dropped on its way is asked again by the next load
    if (!restore(reply) && state.status === 'loading') state.status = 'idle';
  }

  function restore(reply: PostResult<R>): boolean {
    const page = pageOf(reply);
    if (!page) return false;
    // the only page of the list, come again as it is, is not drawn again
    const same = state.pages.length === 1 && JSON.stringify(state.pages[0]) === JSON.stringify(page);
    if (!same) {
      state.items = page;
      state.pages = page.length ? [markRaw(page)] : [];
    }
    state.s1 = page.length ? s2 : 0;
    state.status = page.length ? 'idle' : 'done';
    return true;
  }

  async function retry(): Promise<void> {
    if (state.status !== 'error') return;
    state.status = 'idle';
    await loadPage();
  }

  return {
    state,
    loadPage,
    readAhead,
    retry,
    reload,
    restore,
    reset() {
      run += 1;
      ahead = undefined;
      state.items = [];
      state.pages = [];
      state.s1 = 0;
      state.status = 'idle';
    },
  };
}
