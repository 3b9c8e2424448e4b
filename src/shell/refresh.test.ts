/*
 * Drives createRefresh with promises that the test settles by hand, which makes the moments
 * before, during and after a reload observable. The last case puts a real pager behind
 * refreshPager and lets two replies arrive in the wrong order.
 */
import { describe, expect, it } from 'vitest';
import { createPager } from './paging.ts';
import { createRefresh, refreshPager } from './refresh.ts';
import type { PostResult } from './server/client.ts';

/** A reload that waits until the test ends it, well or with a failure. */
function heldReload() {
  const ends: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // Each call adds one entry to ends, so its length is also the number of reloads asked for.
  const reload = () => new Promise<void>((resolve, reject) => void ends.push({ resolve, reject }));
  return { reload, ends, count: () => ends.length };
}

describe('pull-to-refresh', () => {
  it('spins while the reload is on its way and asks for no second one meanwhile', async () => {
    const { reload, ends, count } = heldReload();
    const refresh = createRefresh(reload);
    const first = refresh.pull();
    const second = refresh.pull();
    // An async function runs up to its first await at once, so the flag is set and the reload
    // counted before anything is awaited.
    expect([refresh.state.refreshing, count()]).toEqual([true, 1]);
    await second;
    expect(refresh.state.refreshing).toBe(true);
    ends[0]?.resolve();
    await first;
    expect(refresh.state.refreshing).toBe(false);
    void refresh.pull();
    expect(count()).toBe(2);
  });

  it('ends the spinner when the reload fails', async () => {
    const { reload, ends } = heldReload();
    const refresh = createRefresh(reload);
    const pulled = refresh.pull();
    ends[0]?.reject(new Error('gone'));
    // pull has no catch: the failure reaches the caller, while its finally block still clears the
    // flag.
    await expect(pulled).rejects.toThrow('gone');
    expect(refresh.state.refreshing).toBe(false);
  });

  it('reloads a paged list from its first page, dropping the page on its way', async () => {
    const asked: number[] = [];
    const held: (() => void)[] = [];
    const pages: Record<number, number[]> = { 0: [1, 2], 2: [3, 4] };
    const pager = createPager(
      (s1) => {
        asked.push(s1);
        // The rows are read when the page is asked for, not when the reply is released, so
        // pages[0] must change before the pull.
        const reply: PostResult<{ list: unknown }> = {
          data: { list: (pages[s1] ?? []).map((n) => ({ n })) },
        };
        return new Promise((resolve) => held.push(() => resolve(reply)));
      },
      (data: Partial<{ list: unknown }>) => data.list,
      (record) => Number(record.n),
      { pageSize: 2 },
    );
    const first = pager.loadPage();
    held.shift()?.();
    await first;
    const second = pager.loadPage();
    // the server now holds other entries at the top
    pages[0] = [9, 1];
    const refresh = refreshPager(pager);
    const pulled = refresh.pull();
    // held now has the second page first and the reload last; pop answers the reload before the
    // older request.
    held.pop()?.();
    await pulled;
    held.shift()?.();
    await second;
    expect([asked, pager.state.items, pager.state.s1, refresh.state.refreshing]).toEqual([
      [0, 2, 0],
      [9, 1],
      2,
      false,
    ]);
  });
});
