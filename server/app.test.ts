import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sessionLifetimeSeconds, sessionUser } from './sessions.ts';
import { testServer, type TestServer } from './test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const goodsCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM goods WHERE on_sale = 1').get() as { n: number }).n;

describe('home actions', () => {
  it('Index/index answers the tab strip with "更多", every category and the home banners', async () => {
    const { status, data } = await server.post('Index/index');
    expect(status).toBe(200);
    const tabs = data.arctype as { id: number; typename: string }[];
    expect(tabs.at(-1)?.typename).toBe('更多');
    expect(tabs.length).toBeGreaterThan(2);
    expect((data.arctype1 as unknown[]).length).toBeGreaterThanOrEqual(8);
    expect(data.ad).toEqual(expect.arrayContaining([expect.objectContaining({ litpic: expect.stringMatching(/^\/public\//), aid: expect.any(Number) })]));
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
    expect(goodsCount()).toBe(seen.length);
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeGreaterThanOrEqual(60);
  });

  it('filters by typeid; 0 stands for every column', async () => {
    const { data } = await server.post('Index/getArchivesShop', { typeid: 3, s1: 0, s2: 50 });
    const aids = (data.archives as { aid: number }[]).map((g) => g.aid);
    const expected = server.db.prepare('SELECT aid FROM goods WHERE typeid = 3 AND on_sale = 1').all() as { aid: number }[];
    expect(aids.sort((a, b) => a - b)).toEqual(expected.map((g) => g.aid).sort((a, b) => a - b));
    const all = await server.post('Index/getArchivesShop', { typeid: '0', s1: '0', s2: '5' });
    expect(all.data.archives).toHaveLength(5);
  });
});

describe('refusals', () => {
  it.each([
    ['an unknown action', 'Index/dropTables', { s1: 0 }, 404],
    ['a list for a body', 'Index/getArchivesShop', '[1,2]', 400],
    ['broken JSON', 'Index/getArchivesShop', '{"s1":', 400],
    ['a page size out of bounds', 'Index/getArchivesShop', { s1: 0, s2: 100000 }, 200],
    ['a negative offset', 'Index/getArchivesShop', { s1: -20, s2: 20 }, 200],
    ['SQL in a number field', 'Index/getArchivesShop', { typeid: '1 OR 1=1', s1: 0 }, 200],
  ])('%s is refused with a message and changes nothing', async (_, action, body, status) => {
    const before = goodsCount();
    const reply = await server.post(action, body);
    expect(reply.status).toBe(status);
    expect(reply.data).toEqual({ state: 'fail', info: expect.any(String) });
    expect(goodsCount()).toBe(before);
  });

  it('answers only the api envelope', async () => {
    const response = await server.app.inject({ method: 'POST', url: '/index.php?m=admin&c=Index&a=index' });
    expect(response.statusCode).toBe(404);
  });
});

describe('sessions', () => {
  it('keeps only a hash of the key and lets an unused key expire', () => {
    const key = server.keyOf(1);
    const stored = server.db.prepare('SELECT key_hash FROM sessions').all() as { key_hash: string }[];
    expect(stored.some((row) => row.key_hash === key)).toBe(false);
    expect(sessionUser(server.db, key, server.clock.now + 60)).toBe(1);
    expect(sessionUser(server.db, key, server.clock.now + 60 + sessionLifetimeSeconds + 1)).toBeNull();
    expect(sessionUser(server.db, key, server.clock.now)).toBeNull();
    expect(sessionUser(server.db, 'x'.repeat(43), server.clock.now)).toBeNull();
  });
});
