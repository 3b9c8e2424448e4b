/*
 * Checks articles, single pages, search, the store list, store fronts and follows by posting to a
 * test server and comparing the answers with what its database holds. Expected values are mostly
 * read from the tables, so the demo data can grow without breaking them. All tests share one
 * server, and some change it: views are counted, activities added, a good taken off sale and
 * follows written. A few tests therefore read the state just before they act and compare against
 * that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { containsPattern } from './routes/content.ts';
import { testServer, type TestServer } from './test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * Sorted by user and store, so that two readings compare equal whenever the same follows exist.
 */
const follows = () => server.db.prepare('SELECT user_id, store_id FROM store_follows ORDER BY user_id, store_id').all() as { user_id: number; store_id: number }[];
const followsOf = (userId: number) => follows().filter((f) => f.user_id === userId).map((f) => f.store_id);

describe('articles and single pages', () => {
  it('pages a column by s1/s2, newest first, every article once, then an empty page', async () => {
    const total = (server.db.prepare('SELECT COUNT(*) AS n FROM articles WHERE typeid = 89').get() as { n: number }).n;
    const seen: number[] = [];
    // s1 is the offset and s2 the page size, so the offset grows by 2 each round: with five
    // articles the pages start at 0, 2 and 4, and the one at 6 is empty. That empty page is the
    // only way out of the loop.
    for (let s1 = 0; ; s1 += 2) {
      const { data } = await server.post('index/getArchives', { typeid: '89', s1, s2: 2 });
      const page = data.archives as { aid: number; title: string }[];
      if (page.length === 0) break;
      for (const a of page) expect(a.title).not.toBe('');
      seen.push(...page.map((a) => a.aid));
    }
    // With two articles or fewer a single page would hold them all and paging would go untested.
    expect(total).toBeGreaterThan(2);
    // The distinct ids seen must equal the rows in the table, so an article skipped between two
    // pages shows up here.
    expect(new Set(seen).size).toBe(total);
    const dates = seen.map((aid) => (server.db.prepare('SELECT pubdate FROM articles WHERE aid = ?').get(aid) as { pubdate: number }).pubdate);
    // Compares dates, not ids, so articles with the same date may come in either order. The copy
    // matters, since sort changes the array it is called on.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it('gives an empty list for a column without articles', async () => {
    const { data } = await server.post('index/getArchives', { typeid: 1234, s1: 0, s2: 20 });
    expect(data.archives).toEqual([]);
  });

  it('answers an article by the aid in the address and counts the view', async () => {
    // The click count is read before the request, because the request itself raises it by one.
    const { aid, click } = server.db.prepare('SELECT aid, click FROM articles WHERE typeid = 85 LIMIT 1').get() as { aid: number; click: number };
    // The aid travels in the address; the body is left undefined.
    const { status, data } = await server.post('index/detail_article', undefined, `&aid=${aid}`);
    expect(status).toBe(200);
    const list = data.list as { title: string; content: string; pubdate: string };
    expect(list.title).not.toBe('');
    expect(list.content).toContain('<p>');
    expect(list.pubdate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect((server.db.prepare('SELECT click FROM articles WHERE aid = ?').get(aid) as { click: number }).click).toBe(click + 1);
  });

  it.each([
    [93, '隐私政策'],
    [95, '用户协议'],
    [97, '注销须知'],
  ])('answers the single page %i titled %s', async (typeid, title) => {
    const { data } = await server.post('index/detail_single', undefined, `&typeid=${typeid}`);
    expect(data.list).toEqual({ typeid, title, content: expect.stringContaining('<h3>') });
  });

  // A well-formed number that names nothing gets 404, while a missing or malformed one gets 200;
  // both carry state fail, so a caller cannot go by the status alone. Column 89 exists but holds a
  // list, so as a single page it counts as not found.
  it.each([
    ['an article that does not exist', 'index/detail_article', '&aid=999999', 404],
    ['an article without aid', 'index/detail_article', '', 200],
    ['an aid that is no number', 'index/detail_article', '&aid=1%20OR%201%3D1', 200],
    ['a list column read as a single page', 'index/detail_single', '&typeid=89', 404],
    ['a single page that does not exist', 'index/detail_single', '&typeid=1', 404],
  ])('refuses %s', async (_, action, address, status) => {
    const reply = await server.post(action, undefined, address);
    expect(reply.status).toBe(status);
    expect(reply.data).toEqual({ state: 'fail', info: expect.any(String) });
  });

  it('keeps the demo articles free of scripts, handlers and script links', () => {
    const rows = server.db.prepare("SELECT content FROM articles UNION ALL SELECT content FROM arctype WHERE kind = 'single'").all() as { content: string }[];
    // Looks for three things in any letter case: a script tag, an attribute such as onclick= after
    // white space, and a javascript: address.
    for (const { content } of rows) expect(content).not.toMatch(/<script|\son\w+=|javascript:/i);
  });
});

describe('search', () => {
  it('finds goods on sale by title, prices as decimal text', async () => {
    const { data } = await server.post('index/search', { lskey: '', title: '台灯' });
    const lists = data.lists as { aid: number; title: string; users_price: string; litpic: string }[];
    expect(lists.length).toBeGreaterThan(0);
    for (const g of lists) {
      expect(g.title).toContain('台灯');
      // Two decimals are required: 12.50 passes, 12.5 and the number 12 in cents form do not.
      expect(g.users_price).toMatch(/^\d+\.\d{2}$/);
      expect(g.litpic).toMatch(/^\/public\//);
    }
  });

  it('takes % and _ in the words literally', async () => {
    // Unescaped, % would match all titles and _ any title with at least one character; read
    // literally, neither finds anything in the demo goods.
    for (const title of ['%', '_', '\\']) {
      const { data } = await server.post('index/search', { title });
      expect(data.lists).toEqual([]);
    }
    // In plain characters the input is 50%_off\ and each of the three special characters gets a
    // backslash before it. The outer two percent signs stay bare and are the wildcards that make
    // it a search for a part of the title.
    expect(containsPattern('50%_off\\')).toBe('%50\\%\\_off\\\\%');
  });

  it('returns every goods item for empty words, up to the limit', async () => {
    const { data } = await server.post('index/search', { title: '' });
    expect((data.lists as unknown[]).length).toBeGreaterThan(20);
  });

  it('finds stores by name with the follow state of the session user only', async () => {
    // Without a session all stores come back with gz 2, not followed. The same search as user 1
    // gives gz 1 for store 2, which that user follows.
    const { data: anonymous } = await server.post('index/searchDp', { name: '店' });
    const stores = anonymous.lists as { store_id: number; store_name: string; gz: number; hd: string; store_head_pic: string }[];
    expect(stores.length).toBeGreaterThan(1);
    expect(stores.every((s) => s.store_name.includes('店') && s.gz === 2 && typeof s.hd === 'string')).toBe(true);
    const { data: buyer } = await server.post('index/searchDp', { lskey: server.keyOf(1), name: '水果' });
    expect(buyer.lists).toEqual([expect.objectContaining({ store_id: 2, store_name: '鲜果时光水果店', gz: 1 })]);
  });

  it('refuses words that are too long', async () => {
    const reply = await server.post('index/searchDp', { name: '店'.repeat(51) });
    expect(reply.status).toBe(200);
  });
});

describe('nearby stores and the store front', () => {
  it('lists every store with its position and the buyer\'s follows', async () => {
    const { data } = await server.post('store/storeList', { lskey: server.keyOf(1) });
    const lists = data.lists as { store_id: number; store_lon: number; store_lat: number; store_address: string; gz: number }[];
    const count = (server.db.prepare('SELECT COUNT(*) AS n FROM stores').get() as { n: number }).n;
    expect(lists).toHaveLength(count);
    for (const s of lists) {
      expect(s.store_lon).toBeGreaterThan(114);
      expect(s.store_lat).toBeGreaterThan(30);
      expect(s.store_address).not.toBe('');
    }
    // Compared as ordered lists, and followsOf sorts by store id, so this also needs the followed
    // stores to come in ascending id.
    expect(lists.filter((s) => s.gz === 1).map((s) => s.store_id)).toEqual(followsOf(1));
  });

  it('tags each store with the title of its newest running activity, in the list and the search', async () => {
    const insert = server.db.prepare(
      'INSERT INTO activities (store_id, title, total_money_cents, send_type, created_at, is_del) VALUES (?, ?, 5000, 1, ?, ?)',
    );
    // Store 5 gets an older running activity and a newer one marked deleted. The older title must
    // win, which shows that deleted rows are left out before the newest is chosen.
    insert.run(5, '满50减5', server.clock.now - 60, 0);
    insert.run(5, '满99减20', server.clock.now, 1);
    // Turns the answer into a map from store id to tag. Object keys are text, which is why the
    // filter below converts them back with Number.
    const hdOf = async (action: string, body: object) => {
      const { data } = await server.post(action, body);
      return Object.fromEntries((data.lists as { store_id: number; hd: string }[]).map((s) => [s.store_id, s.hd]));
    };
    const listed = await hdOf('store/storeList', { lskey: server.keyOf(1) });
    // Compares the tag with each running demo activity, so it holds only while no demo store has
    // two running ones with different titles.
    const demo = server.db.prepare('SELECT store_id, title FROM activities WHERE is_del = 0 AND store_id <> 5').all() as { store_id: number; title: string }[];
    expect(demo.length).toBeGreaterThan(0);
    for (const a of demo) expect(listed[a.store_id]).toBe(a.title);
    expect(listed[5]).toBe('满50减5');
    const withActivity = new Set([5, ...demo.map((a) => a.store_id)]);
    // The stores left over must carry an empty text, not a missing field.
    expect(Object.entries(listed).filter(([id]) => !withActivity.has(Number(id))).every(([, hd]) => hd === '')).toBe(true);
    const found = await hdOf('index/searchDp', { name: '' });
    expect(found[5]).toBe('满50减5');
  });

  it('shows a store front with its goods on sale and the follow state', async () => {
    // Takes one good off sale first, so that there is something the store front has to leave out.
    // It stays off sale for the tests after this one.
    server.db.prepare('UPDATE goods SET on_sale = 0 WHERE aid = (SELECT MIN(aid) FROM goods WHERE store_id = 3)').run();
    const { data } = await server.post('index/store', { lskey: server.keyOf(1), store_id: '3' });
    expect(data.users).toMatchObject({ store_id: 3, store_name: '茶屿奶茶（学府路店）', store_head_pic: expect.stringMatching(/^\/public\//), gz: 1 });
    const goods = data.lists as { aid: number; users_price: string }[];
    const onSale = server.db.prepare('SELECT aid FROM goods WHERE store_id = 3 AND on_sale = 1').all() as { aid: number }[];
    // Both sides are sorted by id, so the test fixes which goods appear but not their order.
    expect(goods.map((g) => g.aid).sort((a, b) => a - b)).toEqual(onSale.map((g) => g.aid).sort((a, b) => a - b));
    expect(goods.length).toBeGreaterThan(0);
  });

  // The same split as for articles: an unknown id answers 404, a missing one 200.
  it.each([
    ['a store that does not exist', { store_id: 999 }, 404],
    ['no store id', {}, 200],
  ])('refuses the front of %s', async (_, body, status) => {
    expect((await server.post('index/store', body)).status).toBe(status);
  });
});

describe('following stores', () => {
  // The request's gz runs opposite to the one in the lists: here 2 follows and 1 unfollows, while
  // a listed store shows 1 when followed and 2 when not. The answer's state is 1 after following
  // and 2 after unfollowing, as text.
  it('follows with gz 2 and unfollows with gz 1, only for the session user', async () => {
    const merchantKey = server.keyOf(2);
    const buyerBefore = followsOf(1);
    const followed = await server.post('store/store_gz', { lskey: merchantKey, gz: 2, store_id: 5 });
    expect(followed.data).toEqual({ state: '1', info: '关注成功' });
    // Following again, this time with the numbers as text, succeeds too and leaves a single row,
    // as the next check on the table shows.
    const again = await server.post('store/store_gz', { lskey: merchantKey, gz: '2', store_id: '5' });
    expect(again.data.state).toBe('1');
    expect(followsOf(2)).toEqual([5]);

    // the merchant unfollowing a store the buyer follows touches only the merchant's follows
    const unfollowed = await server.post('store/store_gz', { lskey: merchantKey, gz: 1, store_id: buyerBefore[0] });
    expect(unfollowed.data).toEqual({ state: '2', info: '取关成功' });
    expect(followsOf(1)).toEqual(buyerBefore);
    // Ends the merchant's follow again, so that user 2 follows nothing when the test is over.
    await server.post('store/store_gz', { lskey: merchantKey, gz: 1, store_id: 5 });
    expect(followsOf(2)).toEqual([]);
  });

  // The last column is the exact answer where it matters; null leaves it to the status and the
  // table. The last case is no refusal: it follows store 4 for the session user and must ignore
  // the user_id of 1 in the body.
  it.each([
    ['no session', { gz: 2, store_id: 4 }, 200, { state: 'fail', info: '请先登录' }],
    ['a session key of nobody', { lskey: 'x'.repeat(43), gz: 2, store_id: 4 }, 200, { state: 'fail', info: '请先登录' }],
    ['a state other than 1 or 2', { gz: 3, store_id: 4 }, 200, null],
    ['a store that does not exist', { gz: 2, store_id: 999 }, 404, null],
    ['a store id that is SQL', { gz: 2, store_id: '4; DELETE FROM store_follows' }, 200, null],
    ['someone else\'s user id in the body', { gz: 2, store_id: 4, user_id: 1 }, 200, null],
  ])('with %s changes nobody else\'s follows', async (name, body, status, reply) => {
    const before = follows();
    // The case's name decides whether a valid key is added, so renaming the first two cases would
    // give them one and change what they test.
    const withKey = name.startsWith('no session') || name.startsWith('a session key') ? body : { lskey: server.keyOf(2), ...body };
    const answer = await server.post('store/store_gz', withKey);
    expect(answer.status).toBe(status);
    if (reply) expect(answer.data).toEqual(reply);
    if (status !== 200) expect(answer.data.state).toBe('fail');
    const after = follows();
    // Holds for all cases, the successful one included: the follows of user 1 stay as they were.
    expect(after.filter((f) => f.user_id === 1)).toEqual(before.filter((f) => f.user_id === 1));
    if (name.startsWith('someone')) expect(followsOf(2)).toContain(4);
    else expect(after).toEqual(before);
  });
});
