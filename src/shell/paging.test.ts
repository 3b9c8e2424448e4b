/*
 * Exercises the pager over a queue of scripted replies, where `asked` records the offset of each
 * request and `held` lets a test decide when a reply arrives. The tests follow the offset `s1`,
 * the status and the collected items through plain loading, failure and retry, restarts, restored
 * first pages and pages read ahead. Many of them turn on order: which request took which reply,
 * and whether a reply arrives before or after the list needs it or has been restarted.
 */
import { isReactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createPager } from './paging.ts';
import type { PostResult } from './server/client.ts';

type Reply = { list?: unknown };

/** A pager over scripted replies, one per page asked; each request can be held back. */
function pagerOver(replies: PostResult<Reply>[], options?: { pageSize?: number }) {
  const asked: number[] = [];
  const held: (() => void)[] = [];
  let hold = false;
  const pager = createPager(
    (s1) => {
      asked.push(s1);
      // The reply is taken when the request is made, not when it is released, so releasing held
      // requests in another order cannot swap their pages. An empty queue answers null, which
      // stands for a failed request.
      const reply = replies.shift() ?? null;
      // `hold` is never switched back, so after `holdNext` each later request waits for its own
      // entry in `held`, in the order asked.
      if (!hold) return Promise.resolve(reply);
      return new Promise<PostResult<Reply>>((resolve) => held.push(() => resolve(reply)));
    },
    (data: Partial<Reply>) => data.list,
    (record) => Number(record.n),
    options,
  );
  return { pager, asked, held, holdNext: () => void (hold = true) };
}

const page = (...numbers: number[]): PostResult<Reply> => ({ data: { list: numbers.map((n) => ({ n })) } });
const reply = (data: Reply): PostResult<Reply> => ({ data });

describe('pager', () => {
  // The last column is `s1` afterwards. It moves by the page size and not by the entries received:
  // two entries, or one usable record among three, still lead to 20. An empty list ends the
  // paging, while a missing or malformed one is an error; both leave the offset at 0.
  it.each([
    ['a full page', page(1, 2), 'idle', [1, 2], 20],
    ['a real empty page', page(), 'done', [], 0],
    ['a failed request', null, 'error', [], 0],
    ['a reply without its list', reply({}), 'error', [], 0],
    ['a list that is not a list', reply({ list: { 0: { n: 1 } } }), 'error', [], 0],
    ['a list of text', reply({ list: 'x' }), 'error', [], 0],
    ['a list holding non-records', reply({ list: [3, null, { n: 4 }] }), 'idle', [4], 20],
  ] as const)('after %s the status is %s', async (_, first, status, items, s1) => {
    const { pager } = pagerOver([first]);
    await pager.loadPage();
    expect(pager.state).toMatchObject({ status, items, s1 });
  });

  it('asks the next offset after each page and nothing more once done', async () => {
    const { pager, asked } = pagerOver([page(1), page(2), page()]);
    // The third call gets the empty page and ends the list, so the fourth asks nothing.
    for (let i = 0; i < 4; i += 1) await pager.loadPage();
    expect(asked).toEqual([0, 20, 40]);
    expect(pager.state).toMatchObject({ status: 'done', items: [1, 2] });
  });

  it('asks pages of the size it is given, and 20 without one', async () => {
    const small = pagerOver([page(1), page(2), page()], { pageSize: 4 });
    for (let i = 0; i < 3; i += 1) await small.pager.loadPage();
    expect(small.asked).toEqual([0, 4, 8]);
    // Two pages of 4 bring the offset to 8, and the empty third page does not move it.
    expect(small.pager.state).toMatchObject({ s1: 8, s2: 4, status: 'done' });
    const plain = pagerOver([page(1)]);
    await plain.pager.loadPage();
    expect(plain.pager.state).toMatchObject({ s1: 20, s2: 20 });
  });

  it('asks no second page while one is on its way', async () => {
    const { pager, asked, held, holdNext } = pagerOver([page(1)]);
    holdNext();
    const first = pager.loadPage();
    // This call has to settle while the first is still held; if it waited for that page, the test
    // would hang here.
    await pager.loadPage();
    expect(asked).toEqual([0]);
    held[0]?.();
    await first;
    expect(pager.state.items).toEqual([1]);
  });

  it('retries a failed page at the same offset, keeping what it had', async () => {
    const { pager, asked } = pagerOver([page(1), null, page(2)]);
    await pager.loadPage();
    await pager.loadPage();
    expect(pager.state.status).toBe('error');
    await pager.retry();
    // The failure leaves the offset at 20, so the retry asks for the same page and neither skips
    // nor repeats entries.
    expect(asked).toEqual([0, 20, 20]);
    expect(pager.state).toMatchObject({ status: 'idle', items: [1, 2], pages: [[1], [2]] });
    // a page once added stays the same list, not made reactive, so a view drawn by pages keeps it
    expect(isReactive(pager.state.pages[0])).toBe(false);
  });

  it('retries nothing while the last page did not fail', async () => {
    const { pager, asked } = pagerOver([page(1)]);
    await pager.retry();
    expect(asked).toEqual([]);
  });

  it('reset starts again at offset 0 and drops the page still on its way', async () => {
    const { pager, asked, held, holdNext } = pagerOver([page(9), page(1)]);
    holdNext();
    const stale = pager.loadPage();
    pager.reset();
    const fresh = pager.loadPage();
    // The stale request took page 9 and is released first. Its 9 must not show up, nor may it move
    // the offset, which would then end at 40 instead of 20.
    held[0]?.();
    held[1]?.();
    await Promise.all([stale, fresh]);
    expect(asked).toEqual([0, 0]);
    expect(pager.state).toMatchObject({ status: 'idle', items: [1], pages: [[1]], s1: 20 });
  });

  // The last row differs from a failed next page: the status goes back to idle and the offset
  // stays at 40, so the list can go on from where it was.
  it.each([
    [
      'a new first page takes the place of the list',
      page(7),
      { items: [7], pages: [[7]], s1: 20, status: 'idle' },
    ],
    ['an empty first page ends it', page(), { items: [], pages: [], s1: 0, status: 'done' }],
    ['a failed reload keeps it as it was', null, { items: [1, 2], s1: 40, status: 'idle' }],
  ] as const)('on a reload, %s', async (_, fresh, after) => {
    const { pager, asked } = pagerOver([page(1), page(2), fresh]);
    await pager.loadPage();
    await pager.loadPage();
    await pager.reload();
    expect(asked).toEqual([0, 20, 0]);
    expect(pager.state).toMatchObject(after);
  });
});

describe('pager restored', () => {
  it('puts a first page had before in place of the list, and nothing for a reply without one', () => {
    const { pager, asked } = pagerOver([]);
    expect(pager.restore(reply({}))).toBe(false);
    expect(pager.restore(null)).toBe(false);
    expect(pager.state).toMatchObject({ items: [], s1: 0, status: 'idle' });
    expect(pager.restore(page(1, 2))).toBe(true);
    expect(pager.state).toMatchObject({ items: [1, 2], pages: [[1, 2]], s1: 20, status: 'idle' });
    // Restoring takes a reply already at hand and sends no request, yet it moves the offset to 20
    // as a loaded page would.
    expect(asked).toEqual([]);
  });

  it('keeps its only page as it is when a reload brings it again as it was', async () => {
    const { pager } = pagerOver([page(1, 2), page(1, 2), page(1, 3)]);
    await pager.loadPage();
    const drawn = pager.state.pages;
    await pager.reload();
    // `toBe` compares identity: an equal first page must leave the very same array in place, where
    // `toEqual` would also accept a rebuilt copy.
    expect(pager.state.pages).toBe(drawn);
    await pager.reload();
    expect(pager.state.pages).toEqual([[1, 3]]);
  });
});

describe('pager reading ahead', () => {
  it('asks the next page ahead once and shows it at once when it is due, without asking again', async () => {
    const { pager, asked } = pagerOver([page(1), page(2), page(3)]);
    await pager.loadPage();
    pager.readAhead();
    pager.readAhead();
    await flushPromises();
    // kept until it is due
    expect(pager.state).toMatchObject({ items: [1], s1: 20, status: 'idle' });
    // then shown in the same task, without a wait
    void pager.loadPage();
    // No await stands between the load and these checks, so they pass only if the kept page is
    // added before `loadPage` returns.
    expect(asked).toEqual([0, 20]);
    expect(pager.state).toMatchObject({ items: [1, 2], pages: [[1], [2]], s1: 40, status: 'idle' });
    // the next one is asked as usual
    await pager.loadPage();
    expect(asked).toEqual([0, 20, 40]);
  });

  it('waits for a page asked ahead that is still on its way when it is due', async () => {
    const { pager, asked, held, holdNext } = pagerOver([page(1), page(2)]);
    await pager.loadPage();
    // Holding starts after the first page has loaded, so the request held at index 0 is the one
    // read ahead.
    holdNext();
    pager.readAhead();
    const due = pager.loadPage();
    expect(pager.state.status).toBe('loading');
    held[0]?.();
    await due;
    expect(asked).toEqual([0, 20]);
    expect(pager.state).toMatchObject({ items: [1, 2], status: 'idle' });
  });

  // The flag tells whether the list is already waiting when the failure arrives. If not, the
  // failure stays hidden and the due load asks offset 20 again; if so, that load takes the failure
  // as its own and sends no further request.
  it.each([
    ['one that failed before it was due is asked again when it is', false, [0, 20, 20], 'idle', [1, 2]],
    ['one that fails while the list waits for it is a failed page', true, [0, 20], 'error', [1]],
  ] as const)('of the pages asked ahead, %s', async (_, waiting, asks, status, items) => {
    const { pager, asked, held, holdNext } = pagerOver([page(1), null, page(2)]);
    await pager.loadPage();
    holdNext();
    pager.readAhead();
    if (!waiting) {
      held[0]?.();
      await flushPromises();
    }
    const due = pager.loadPage();
    // Releasing the first request a second time does nothing, as its promise is already settled.
    // The optional call below covers a second request made only after this loop, and is skipped
    // when there is none.
    for (const release of held) release();
    await flushPromises();
    held[1]?.();
    await due;
    expect(asked).toEqual(asks);
    expect(pager.state).toMatchObject({ status, items });
  });

  it('asks nothing ahead while a page is on its way, nor once the list is done', async () => {
    const loading = pagerOver([page(1)]);
    loading.holdNext();
    void loading.pager.loadPage();
    loading.pager.readAhead();
    // Offset 20 is missing here because the page at 0 has not arrived yet.
    expect(loading.asked).toEqual([0]);

    const done = pagerOver([page()]);
    await done.pager.loadPage();
    done.pager.readAhead();
    expect(done.asked).toEqual([0]);
  });

  it.each(['reset', 'reload'] as const)('a %s drops the page asked ahead', async (restart) => {
    const { pager, asked } = pagerOver([page(1), page(9), page(1), page(2)]);
    await pager.loadPage();
    pager.readAhead();
    await flushPromises();
    if (restart === 'reset') {
      pager.reset();
      await pager.loadPage();
    } else await pager.reload();
    await pager.loadPage();
    // Offset 20 is asked again after the restart. Had the page read ahead been kept, its 9 would
    // have followed the 1 in place of the 2.
    expect(asked).toEqual([0, 20, 0, 20]);
    expect(pager.state.items).toEqual([1, 2]);
  });
});
