import { describe, expect, it, vi } from 'vitest';
import { earlyKey, fetchTakingEarly } from './early.ts';

const url = 'http://127.0.0.1/index.php?m=api&c=Index&a=getArchivesShop';
const body = '{"s1":0,"s2":20}';

function setUp() {
  const early = new Response('{"archives":[]}');
  const replies: Record<string, Promise<Response> | undefined> = {
    [earlyKey(url, body)]: Promise.resolve(early),
  };
  const fetchNow = vi.fn(() => Promise.resolve(new Response('{}')));
  return { early, replies, fetchNow, fetch: fetchTakingEarly(fetchNow, () => replies) };
}

describe('replies of requests sent early', () => {
  it('answers the same request from the early reply once, then asks the server', async () => {
    const { early, fetch, fetchNow } = setUp();
    expect(await fetch(url, { method: 'POST', body })).toBe(early);
    expect(fetchNow).not.toHaveBeenCalled();
    expect(await fetch(url, { method: 'POST', body })).not.toBe(early);
    expect(fetchNow).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another body', { method: 'POST', body: '{"s1":20,"s2":20}' }],
    ['no body', { method: 'POST' }],
    ['another method', { method: 'GET' }],
  ])('asks the server for a request with %s', async (_case, init: RequestInit) => {
    const { replies, fetch, fetchNow } = setUp();
    await fetch(url, init);
    expect(fetchNow).toHaveBeenCalledTimes(1);
    expect(Object.keys(replies)).toHaveLength(1);
  });

  it('ends the wait for an early reply when the screen is left', async () => {
    const replies = { [earlyKey(url, body)]: new Promise<Response>(() => undefined) };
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
