/*
 * Checks how replies fetched ahead of the app are handed over and waited for. The first group
 * wraps a stub fetch with `fetchTakingEarly` and a table of early replies, then looks at which of
 * the two answered. The second group runs `earlyRepliesRead` on a fake clock to see when its wait
 * ends: on the replies, on the time limit, or at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { earlyKey, earlyRepliesRead, fetchTakingEarly, type EarlyReply } from './early.ts';

const url = 'http://127.0.0.1/index.php?m=api&c=Index&a=getArchivesShop';
const body = '{"s1":0,"s2":20}';

/**
 * The table is returned as well as wrapped, and the wrapper looks it up at every call, so a test
 * can swap an entry before fetching or count what is left afterwards.
 */
function setUp() {
  const early = { status: 200, text: '{"archives":[]}' };
  const replies: Record<string, Promise<EarlyReply> | undefined> = {
    [earlyKey(url, body)]: Promise.resolve(early),
  };
  const fetchNow = vi.fn(() => Promise.resolve(new Response('{}')));
  return { early, replies, fetchNow, fetch: fetchTakingEarly(fetchNow, () => replies) };
}

describe('replies of requests sent early', () => {
  it('answers the same request from the early reply once, then asks the server', async () => {
    const { fetch, fetchNow } = setUp();
    expect(await (await fetch(url, { method: 'POST', body })).text()).toBe('{"archives":[]}');
    expect(fetchNow).not.toHaveBeenCalled();
    // The first call removed its entry from the table, so the same request now falls through to
    // the stub, whose body is `{}`.
    expect(await (await fetch(url, { method: 'POST', body })).text()).toBe('{}');
    expect(fetchNow).toHaveBeenCalledTimes(1);
  });

  it('hands over the status and the body of the early reply', async () => {
    const { replies, fetch } = setUp();
    replies[earlyKey(url, body)] = Promise.resolve({ status: 502, text: 'Bad Gateway' });
    const response = await fetch(url, { method: 'POST', body });
    expect([response.ok, response.status, await response.text()]).toEqual([false, 502, 'Bad Gateway']);
  });

  // Each row differs from the stored request in one respect, as address, body and the POST method
  // must all agree for a match.
  it.each([
    ['another body', { method: 'POST', body: '{"s1":20,"s2":20}' }],
    ['no body', { method: 'POST' }],
    ['another method', { method: 'GET' }],
  ])('asks the server for a request with %s', async (_case, init: RequestInit) => {
    const { replies, fetch, fetchNow } = setUp();
    await fetch(url, init);
    expect(fetchNow).toHaveBeenCalledTimes(1);
    // A request that does not match must leave the entry in place for the one that does.
    expect(Object.keys(replies)).toHaveLength(1);
  });

  it('ends the wait for an early reply when the screen is left', async () => {
    // This reply never arrives, so only the abort can end the wait.
    const replies = { [earlyKey(url, body)]: new Promise<EarlyReply>(() => undefined) };
    const fetch = fetchTakingEarly(vi.fn(), () => replies);
    const left = new AbortController();
    const answer = fetch(url, { method: 'POST', body, signal: left.signal });
    left.abort();
    await expect(answer).rejects.toThrow();
  });

  it('asks the server when the page sent nothing early', async () => {
    const fetchNow = vi.fn(() => Promise.resolve(new Response('{}')));
    await fetchTakingEarly(fetchNow, () => undefined)(url, { method: 'POST', body });
    expect(fetchNow).toHaveBeenCalledTimes(1);
  });
});

describe('waiting for the replies sent early', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // Whether a promise has settled cannot be read directly, so a flag records it and the returned
  // function reads the flag at the moment of asking.
  const settledBy = (wait: Promise<void>) => {
    let settled = false;
    void wait.then(() => (settled = true));
    return () => settled;
  };

  it('settles once every reply is read, a failed one as well', async () => {
    let answer: (reply: EarlyReply) => void = () => undefined;
    const settled = settledBy(
      earlyRepliesRead(
        {
          a: new Promise<EarlyReply>((resolve) => (answer = resolve)),
          b: Promise.reject(new TypeError('Failed to fetch')),
        },
        1000,
      ),
    );
    await vi.advanceTimersByTimeAsync(10);
    // The rejected `b` neither ends the wait early nor fails it; `a` is still open and only 10 of
    // the 1000 ms have passed.
    expect(settled()).toBe(false);
    answer({ status: 200, text: '{}' });
    // Advancing by 0 ms runs the waiting promise callbacks without moving the clock, so the wait
    // ends through the answer and not the time limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(true);
  });

  it('stops waiting for a slow reply after the time given', async () => {
    const settled = settledBy(earlyRepliesRead({ a: new Promise<EarlyReply>(() => undefined) }, 1000));
    // Stops 1 ms short of the limit, so the next step lands exactly on 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled()).toBe(true);
  });

  it.each([
    ['no table', undefined],
    ['an empty table', {}],
  ])('does not wait when the page sent nothing early (%s)', async (_case, early) => {
    const settled = settledBy(earlyRepliesRead(early, 1000));
    // The clock stays at its start, so a wait that relied on the 1000 ms timer would still be open
    // here.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(true);
  });
});
