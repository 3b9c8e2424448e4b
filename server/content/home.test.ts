/*
 * Checks the home actions through a shared test server, and the two feed queries directly against
 * its database. The action tests compare answers with counts and ids read from the goods table,
 * while the query tests look at SQLite's plan, since a lost index would leave the answers right
 * and only make them slower.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-server.ts';
import { allColumnsFeed, columnFeed } from './home.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const goodsCount = () =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM goods WHERE on_sale = 1').get() as { n: number }).n;

describe('home actions', () => {
  it('Index/index answers the tab strip with "更多", every category and the home banners', async () => {
    const { status, data } = await server.post('Index/index');
    expect(status).toBe(200);
    const tabs = data.arctype as { id: number; typename: string }[];
    expect(tabs.at(-1)?.typename).toBe('更多');
    // Two tabs are fixed, so a third proves that at least one category reached the strip.
    expect(tabs.length).toBeGreaterThan(2);
    expect((data.arctype1 as unknown[]).length).toBeGreaterThanOrEqual(8);
    expect(data.ad).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ litpic: expect.stringMatching(/^\/public\//), aid: expect.any(Number) }),
      ]),
    );
  });

  it('pages every goods item once by s1/s2, with prices as decimal text, then an empty page', async () => {
    const seen: number[] = [];
    for (let s1 = 0; ; s1 += 20) {
      const { data } = await server.post('Index/getArchivesShop', { s1, s2: 20 });
      const page = data.archives as { aid: number; users_price: string; title: string; litpic: string }[];
      if (page.length === 0) break;
      for (const goods of page) expect(goods.users_price).toMatch(/^\d+\.\d{2}$/);
      seen.push(...page.map((g) => g.aid));
    }
    // Both checks are needed: the count shows that nothing is missing, the set that no item came
    // twice.
    expect(goodsCount()).toBe(seen.length);
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeGreaterThanOrEqual(60);
  });

  it('filters by typeid; 0 stands for every column', async () => {
    const { data } = await server.post('Index/getArchivesShop', { typeid: 3, s1: 0, s2: 50 });
    const aids = (data.archives as { aid: number }[]).map((g) => g.aid);
    const expected = server.db.prepare('SELECT aid FROM goods WHERE typeid = 3 AND on_sale = 1').all() as {
      aid: number;
    }[];
    // The feed is ordered by sales, so both sides are sorted by aid to compare membership only.
    // This holds while column 3 has at most 50 goods on sale, the limit asked for.
    expect(aids.sort((a, b) => a - b)).toEqual(expected.map((g) => g.aid).sort((a, b) => a - b));
    const all = await server.post('Index/getArchivesShop', { typeid: '0', s1: '0', s2: '5' });
    expect(all.data.archives).toHaveLength(5);
  });
});

describe('the goods feed query', () => {
  // The arguments fill the placeholders in order: limit and offset, with the typeid 3 in front for
  // the single column.
  it.each([
    ['every column', allColumnsFeed, [20, 0]],
    ['one column', columnFeed, [3, 20, 0]],
  ])('reads %s in order from an index, without sorting the table', (_name, sql, args) => {
    const plan = server.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
    const details = plan.map((step) => step.detail).join('\n');
    expect(details).toMatch(/USING (COVERING )?INDEX goods_(column_)?feed/);
    // SQLite reports a separate sort step as TEMP B-TREE. The lookahead still allows "SCAN goods
    // USING INDEX", which walks the index in order.
    expect(details).not.toMatch(/TEMP B-TREE|SCAN goods\b(?! USING)/);
  });
});
