/*
 * Checks how the article list pages through index/getArchives: which offsets it asks for, when it
 * counts as finished and how it recovers from a failed page. The started helper scripts one reply
 * per request and starts the first load without waiting, so a test settles before it reads items.
 * After that loadPage, retry and a pull drive the list through its idle, error and done states.
 */
import { describe, expect, it } from 'vitest';
import { settle, testContext } from '@/testing/context.ts';
import { articleListScreen } from './article-list.ts';

/**
 * Numbers the articles from one past the given start, so articles(3, 7) has the aids 8, 9 and 10
 * and follows on from articles(7).
 */
const articles = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ aid: from + i + 1, title: `文章${from + i + 1}` }));

/**
 * Each entry of pages answers one request in turn. Null stays a failed request; any other value,
 * even one that is no list, is sent as archives.
 */
function started(typeid: string | undefined, pages: unknown[]) {
  const t = testContext({
    name: 'lists_article',
    query: typeid === undefined ? {} : { typeid },
    replies: { 'index/getArchives': pages.map((archives) => (archives === null ? null : { archives })) },
  });
  const list = articleListScreen(t.ctx);
  list.start();
  return { ...t, list };
}

describe('article list', () => {
  // 'constructor' is a name that every plain object inherits, so a careless lookup would find
  // something for it; it must get the fallback title like an unknown id. The trailing space in one
  // title is part of the expected text.
  it.each([
    ['85', '考研'],
    ['87', '生活服务 '],
    ['89', '阅读'],
    ['91', '才艺展示'],
    ['93', '1111'],
    ['constructor', '1111'],
    [undefined, '1111'],
  ])('typeid %j is titled %j', (typeid, title) => {
    expect(started(typeid, [[]]).list.title).toBe(title);
  });

  it('asks s1 0 and s2 20 with the typeid as received, and needs an empty page after 20 to finish', async () => {
    const { list, sent } = started('89', [articles(20), []]);
    await settle();
    expect(sent('index/getArchives')[0]?.body).toEqual({ typeid: '89', s1: 0, s2: 20 });
    expect(list.state.status).toBe('idle');
    await list.loadPage();
    expect(sent('index/getArchives').map((r) => r.body?.s1)).toEqual([0, 20]);
    expect(list.state.items).toHaveLength(20);
    expect(list.state.status).toBe('done');
    // Once the status is done, asking again sends nothing, so the count stays at two.
    await list.loadPage();
    expect(sent('index/getArchives')).toHaveLength(2);
  });

  it('goes on after a short page and asks no page while one is on its way', async () => {
    const { list, sent } = started('85', [articles(7), articles(3, 7), []]);
    // The first page is still on its way here, so this call must not send a request.
    void list.loadPage();
    await settle();
    expect(sent('index/getArchives')).toHaveLength(1);
    await list.loadPage();
    expect(list.state.items.map((a) => a.aid)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The offset moves on by the page size and not by the rows received: after 7 articles the next
    // request still starts at 20.
    expect(sent('index/getArchives').map((r) => r.body?.s1)).toEqual([0, 20]);
  });

  it('keeps the list after a failed page, and the retry asks the same offset', async () => {
    const { list, sent, messages } = started('91', [articles(20), null, articles(1, 20)]);
    await settle();
    await list.loadPage();
    expect(list.state.status).toBe('error');
    expect(list.state.items).toHaveLength(20);
    await list.retry();
    // The failed page did not move the offset, so 20 is asked twice. No message is shown for the
    // failure.
    expect(sent('index/getArchives').map((r) => r.body?.s1)).toEqual([0, 20, 20]);
    expect(list.state.items).toHaveLength(21);
    expect(messages).toEqual([]);
  });

  it('a reply whose archives is not a list is a failed page, not the end of the list', async () => {
    const { list, sent } = started('89', ['x', articles(2)]);
    await settle();
    expect(list.state.items).toEqual([]);
    expect(list.state.status).toBe('error');
    await list.retry();
    // Nothing was taken from the bad reply, so the retry starts at 0 again.
    expect(sent('index/getArchives').map((r) => r.body?.s1)).toEqual([0, 0]);
    expect(list.state.items.map((a) => a.aid)).toEqual([1, 2]);
  });

  it('a pull asks the first page again and lists only what it holds', async () => {
    const { list, sent } = started('89', [articles(20), articles(5, 20), articles(3, 40)]);
    await settle();
    await list.loadPage();
    await list.refresh.pull();
    expect(sent('index/getArchives').map((r) => r.body?.s1)).toEqual([0, 20, 0]);
    // Only the three articles of the pulled page remain. The offset restarts and then moves to 20,
    // so the next page follows the first one again.
    expect([list.state.items.map((a) => a.aid), list.state.s1, list.state.status]).toEqual([
      [41, 42, 43],
      20,
      'idle',
    ]);
  });

  it('opens an article by its aid', () => {
    const { list, nav } = started('89', [[]]);
    list.openArticle(12);
    // The numeric aid goes into the query as a string.
    expect(nav).toEqual([{ op: 'go', screen: 'detail_article', query: { aid: '12' } }]);
  });
});
