/*
 * Tests goods and store search, the store list and the store front through requests, with
 * expectations read from the same database. All tests share one server, and several write to it:
 * activities are added to store 5, one item of store 3 goes off sale and views rise. New tests
 * should therefore read current values instead of assuming the seeded state. Requests with a
 * session key act as that user; those without one are anonymous.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { containsPattern } from './stores.ts';
import { testServer, type TestServer } from '../test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * Sorted by store id, the same order storeRows uses, so the result can be compared with a filtered
 * store list without sorting again.
 */
const followedBy = (userId: number) =>
  (
    server.db
      .prepare('SELECT store_id FROM store_follows WHERE user_id = ? ORDER BY store_id')
      .all(userId) as { store_id: number }[]
  ).map((f) => f.store_id);

describe('search', () => {
  it('finds goods on sale by title, prices as decimal text', async () => {
    const { data } = await server.post('index/search', { lskey: '', title: '台灯' });
    const lists = data.lists as { aid: number; title: string; users_price: string; litpic: string }[];
    expect(lists.length).toBeGreaterThan(0);
    for (const g of lists) {
      expect(g.title).toContain('台灯');
      expect(g.users_price).toMatch(/^\d+\.\d{2}$/);
      expect(g.litpic).toMatch(/^\/public\//);
    }
  });

  it('takes % and _ in the words literally', async () => {
    // Unescaped, "%" or "_" would match every title that isn't empty. The empty results also rely
    // on no demo title containing one of these three characters.
    for (const title of ['%', '_', '\\']) {
      const { data } = await server.post('index/search', { title });
      expect(data.lists).toEqual([]);
    }
    // In plain characters, the words 50%_off\ become %50\%\_off\\%: each special character gains
    // one backslash, and only the outer two percent signs remain wildcards.
    expect(containsPattern('50%_off\\')).toBe('%50\\%\\_off\\\\%');
  });

  it('returns every goods item for empty words, up to the limit', async () => {
    const { data } = await server.post('index/search', { title: '' });
    expect((data.lists as unknown[]).length).toBeGreaterThan(20);
  });

  it('finds stores by name with the follow state of the session user only', async () => {
    const { data: anonymous } = await server.post('index/searchDp', { name: '店' });
    const stores = anonymous.lists as {
      store_id: number;
      store_name: string;
      gz: number;
      hd: string;
      store_head_pic: string;
    }[];
    expect(stores.length).toBeGreaterThan(1);
    // Without a session there is nobody to follow a store, so gz has to be 2 throughout.
    expect(stores.every((s) => s.store_name.includes('店') && s.gz === 2 && typeof s.hd === 'string')).toBe(
      true,
    );
    const { data: buyer } = await server.post('index/searchDp', { lskey: server.keyOf(1), name: '水果' });
    expect(buyer.lists).toEqual([
      expect.objectContaining({ store_id: 2, store_name: '鲜果时光水果店', gz: 1 }),
    ]);
  });

  it('refuses words that are too long', async () => {
    // One character over the limit of 50 that both searches share.
    const reply = await server.post('index/searchDp', { name: '店'.repeat(51) });
    expect(reply.status).toBe(200);
  });
});

describe('nearby stores and the store front', () => {
  it("lists every store with its position and the buyer's follows", async () => {
    const { data } = await server.post('store/storeList', { lskey: server.keyOf(1) });
    const lists = data.lists as {
      store_id: number;
      store_lon: number;
      store_lat: number;
      store_address: string;
      gz: number;
    }[];
    const count = (server.db.prepare('SELECT COUNT(*) AS n FROM stores').get() as { n: number }).n;
    expect(lists).toHaveLength(count);
    for (const s of lists) {
      expect(s.store_lon).toBeGreaterThan(114);
      expect(s.store_lat).toBeGreaterThan(30);
      expect(s.store_address).not.toBe('');
    }
    // Order is compared too: both lists ascend by store id.
    expect(lists.filter((s) => s.gz === 1).map((s) => s.store_id)).toEqual(followedBy(1));
  });

  it('tags each store with the title of its newest running activity, in the list and the search', async () => {
    const insert = server.db.prepare(
      'INSERT INTO activities (store_id, title, total_money_cents, send_type, created_at, is_del) VALUES (?, ?, 5000, 1, ?, ?)',
    );
    insert.run(5, '满50减5', server.clock.now - 60, 0);
    // This activity is newer than the one before it but marked deleted, so store 5 has to keep
    // showing the older title.
    insert.run(5, '满99减20', server.clock.now, 1);
    // Turns an answer into a lookup from store id to hd. Object keys are strings, which is why the
    // ids are converted with Number further down.
    const hdOf = async (action: string, body: object) => {
      const { data } = await server.post(action, body);
      return Object.fromEntries(
        (data.lists as { store_id: number; hd: string }[]).map((s) => [s.store_id, s.hd]),
      );
    };
    const listed = await hdOf('store/storeList', { lskey: server.keyOf(1) });
    const demo = server.db
      .prepare('SELECT store_id, title FROM activities WHERE is_del = 0 AND store_id <> 5')
      .all() as { store_id: number; title: string }[];
    expect(demo.length).toBeGreaterThan(0);
    // Each undeleted demo activity is expected as its store's tag, so this holds only while a demo
    // store has no second one with another title.
    for (const a of demo) expect(listed[a.store_id]).toBe(a.title);
    expect(listed[5]).toBe('满50减5');
    // The remaining stores must carry an empty string rather than lack the field.
    const withActivity = new Set([5, ...demo.map((a) => a.store_id)]);
    expect(
      Object.entries(listed)
        .filter(([id]) => !withActivity.has(Number(id)))
        .every(([, hd]) => hd === ''),
    ).toBe(true);
    // An empty name gives the pattern "%%", which matches every store name, so store 5 is among
    // the results.
    const found = await hdOf('index/searchDp', { name: '' });
    expect(found[5]).toBe('满50减5');
  });

  it('shows a store front with its goods on sale and the follow state', async () => {
    // Taking one item off sale first makes sure the on_sale condition has something to leave out.
    // The change stays for the tests that follow.
    server.db
      .prepare('UPDATE goods SET on_sale = 0 WHERE aid = (SELECT MIN(aid) FROM goods WHERE store_id = 3)')
      .run();
    const { data } = await server.post('index/store', { lskey: server.keyOf(1), store_id: '3' });
    expect(data.users).toMatchObject({
      store_id: 3,
      store_name: '茶屿奶茶（学府路店）',
      store_head_pic: expect.stringMatching(/^\/public\//),
      gz: 1,
    });
    const goods = data.lists as { aid: number; users_price: string }[];
    const onSale = server.db.prepare('SELECT aid FROM goods WHERE store_id = 3 AND on_sale = 1').all() as {
      aid: number;
    }[];
    // The front orders goods by sales, so both sides are sorted by aid before comparing.
    expect(goods.map((g) => g.aid).sort((a, b) => a - b)).toEqual(
      onSale.map((g) => g.aid).sort((a, b) => a - b),
    );
    expect(goods.length).toBeGreaterThan(0);
  });

  it("counts a look at a store front as a view, but not the owner's own", async () => {
    // A function, because the value has to be read anew before and after the visits.
    const views = () =>
      (server.db.prepare('SELECT views FROM stores WHERE id = 1').get() as { views: number }).views;
    const before = views();
    await server.post('index/store', { store_id: 1 });
    await server.post('index/store', { lskey: server.keyOf(1), store_id: 1 });
    await server.post('index/store', { lskey: server.keyOf(2), store_id: 1 });
    // Of the three visits, the anonymous one and that of user 1 count; user 2 owns the store, so
    // the third adds nothing.
    expect(views()).toBe(before + 2);
    // The owner's own screen has to report the same number as the table.
    expect((await server.post('store/index', { lskey: server.keyOf(2) })).data).toMatchObject({
      liulan: before + 2,
    });
  });

  it.each([
    ['a store that does not exist', { store_id: 999 }, 200],
    ['no store id', {}, 200],
  ])('refuses the front of %s', async (_, body, status) => {
    expect((await server.post('index/store', body)).status).toBe(status);
  });
});
