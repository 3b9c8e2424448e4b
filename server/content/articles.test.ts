/*
 * Drives the article endpoints through a test server and compares each answer with what server.db
 * holds. One server serves the whole file, so a raised click count stays raised for later tests;
 * counts are therefore read from the database at run time rather than written as fixed numbers.
 * Request fields go in the body for the list, and in the address for the article and the single
 * page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

describe('articles and single pages', () => {
  it('pages a column by s1/s2, newest first, every article once, then an empty page', async () => {
    const total = (
      server.db.prepare('SELECT COUNT(*) AS n FROM articles WHERE typeid = 89').get() as { n: number }
    ).n;
    const seen: number[] = [];
    // The loop has no end condition of its own: an empty page stops it. The step equals s2, so
    // with five articles the offsets 0, 2 and 4 give 2, 2 and 1 rows, and offset 6 gives none.
    for (let s1 = 0; ; s1 += 2) {
      const { data } = await server.post('index/getArchives', { typeid: '89', s1, s2: 2 });
      const page = data.archives as { aid: number; title: string }[];
      if (page.length === 0) break;
      for (const a of page) expect(a.title).not.toBe('');
      seen.push(...page.map((a) => a.aid));
    }
    // More than two articles are needed, or a page size of 2 would never reach a second page with
    // rows.
    expect(total).toBeGreaterThan(2);
    expect(new Set(seen).size).toBe(total);
    const dates = seen.map(
      (aid) =>
        (server.db.prepare('SELECT pubdate FROM articles WHERE aid = ?').get(aid) as { pubdate: number })
          .pubdate,
    );
    // The copy matters because sort works in place; sorting dates itself would compare the array
    // with itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it('gives an empty list for a column without articles', async () => {
    const { data } = await server.post('index/getArchives', { typeid: 1234, s1: 0, s2: 20 });
    expect(data.archives).toEqual([]);
  });

  it('answers an article by the aid in the address and counts the view', async () => {
    // The count is read before the request, because the request raises it.
    const { aid, click } = server.db
      .prepare('SELECT aid, click FROM articles WHERE typeid = 85 LIMIT 1')
      .get() as { aid: number; click: number };
    const { status, data } = await server.post('index/detail_article', undefined, `&aid=${aid}`);
    expect(status).toBe(200);
    const list = data.list as { title: string; content: string; pubdate: string };
    expect(list.title).not.toBe('');
    expect(list.content).toContain('<p>');
    expect(list.pubdate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(
      (server.db.prepare('SELECT click FROM articles WHERE aid = ?').get(aid) as { click: number }).click,
    ).toBe(click + 1);
  });

  it.each([
    [93, '隐私政策'],
    [95, '用户协议'],
    [97, '注销须知'],
  ])('answers the single page %i titled %s', async (typeid, title) => {
    const { data } = await server.post('index/detail_single', undefined, `&typeid=${typeid}`);
    expect(data.list).toEqual({ typeid, title, content: expect.stringContaining('<h3>') });
  });

  // A refusal keeps HTTP status 200 and shows only in the body's state. The encoded aid decodes to
  // "1 OR 1=1", which has to fail the number check.
  it.each([
    ['an article that does not exist', 'index/detail_article', '&aid=999999', 200],
    ['an article without aid', 'index/detail_article', '', 200],
    ['an aid that is no number', 'index/detail_article', '&aid=1%20OR%201%3D1', 200],
    ['a list column read as a single page', 'index/detail_single', '&typeid=89', 200],
    ['a single page that does not exist', 'index/detail_single', '&typeid=1', 200],
  ])('refuses %s', async (_, action, address, status) => {
    const reply = await server.post(action, undefined, address);
    expect(reply.status).toBe(status);
    expect(reply.data).toEqual({ state: 'fail', info: expect.any(String) });
  });

  it('keeps the demo articles free of scripts, handlers and script links', () => {
    const rows = server.db
      .prepare("SELECT content FROM articles UNION ALL SELECT content FROM arctype WHERE kind = 'single'")
      .all() as { content: string }[];
    for (const { content } of rows) expect(content).not.toMatch(/<script|\son\w+=|javascript:/i);
  });
});
