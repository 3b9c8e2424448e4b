/*
 * Sends requests to the job actions of a test server and compares the answers with the rows in its
 * jobs table. User 2 acts as the merchant who owns store 1, and user 1 as a buyer without a store.
 * The server and its rows are shared by all tests, so new postings pile up; the tests therefore
 * look at the latest row or compare the table before and after rather than expect fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-server.ts';

let server: TestServer;
let merchantKey: string;
let buyerKey: string;
beforeAll(async () => {
  server = await testServer();
  merchantKey = server.keyOf(2);
  buyerKey = server.keyOf(1);
});
afterAll(() => server.close());

type Row = Record<string, unknown>;
const jobRows = () => server.db.prepare('SELECT * FROM jobs ORDER BY aid').all() as Row[];
const jobOf = (aid: unknown) =>
  server.db.prepare('SELECT * FROM jobs WHERE aid = ?').get(aid) as Row | undefined;
/**
 * The store's oldest posting. The tables of cases below wrap it in functions, because they are
 * built before beforeAll has started the server.
 */
const demoJobOf = (storeId: number) =>
  server.db.prepare('SELECT aid FROM jobs WHERE store_id = ? ORDER BY aid LIMIT 1').get(storeId) as {
    aid: number;
  };

/**
 * The title has spaces around it to show the trimming, and the description holds markup, including
 * a script element, to show that it is stored as written.
 */
const fields = {
  title: '  仓库理货员 ',
  xzdy: '4000-5000',
  gzdd: '学府路18号',
  recruit_contact: '周店长',
  recruit_tel: '138-0000-0002',
  nnxq: '<p>搬货<strong>理货</strong></p><script>alert(1)</script>',
};

async function post(jobdata: Row) {
  const { data } = await server.post('job/add_store', { lskey: merchantKey, jobdata });
  return data;
}

describe('the listings', () => {
  it('lists every store’s postings for anybody, newest first, with the posting store', async () => {
    const { data } = await server.post('job/index', { lskey: '' });
    const lists = data.lists as Row[];
    expect(lists.length).toBeGreaterThanOrEqual(4);
    // More than two store names means that the list is not narrowed to one store.
    expect(new Set(lists.map((job) => job.store_name)).size).toBeGreaterThan(2);
    const aids = lists.map((job) => Number(job.aid));
    expect(aids).toEqual([...aids].sort((a, b) => b - a));
    // An exact set of keys: the phone number, description and store id must not slip into the
    // public list.
    expect(Object.keys(lists[0] ?? {}).sort()).toEqual(
      ['aid', 'gzdd', 'recruit_contact', 'store_head_pic', 'store_name', 'title', 'xzdy'].sort(),
    );
  });

  it('gives one posting with its store’s picture, name and WeChat ID', async () => {
    const { aid } = demoJobOf(2);
    const { data } = await server.post('job/detail', { lskey: '', aid });
    expect(data.list).toMatchObject({
      aid,
      store_name: '鲜果时光水果店',
      store_weixin: 'xianguo_shiguang',
      store_head_pic: expect.stringMatching(/s02_logo\.jpg$/),
      recruit_tel: expect.any(String),
      nnxq: expect.stringContaining('<em>'),
    });
  });

  it.each([
    ['an unknown posting', { aid: 99_999 }],
    ['no posting', {}],
    ['a posting that is no number', { aid: 'x' }],
  ])('refuses the detail of %s', async (_, fields) => {
    const { data } = await server.post('job/detail', { lskey: '', ...fields });
    expect(data.state).toBe('fail');
  });
});

describe('a store’s postings', () => {
  it('posts under the owner’s own store whatever store the request names, trimmed and as written', async () => {
    // The request names store 3, yet the row must carry store 1, because the handler takes the
    // store from the session's user.
    expect(await post({ ...fields, store_id: 3 })).toEqual({ state: 'success' });
    const added = jobRows().at(-1);
    expect(added).toMatchObject({ ...fields, title: '仓库理货员', store_id: 1 });
    const { data } = await server.post('job/list_store', { lskey: merchantKey });
    // The newest posting comes first, so the one just added is at index 0, with three fields only.
    expect((data.lists as Row[])[0]).toEqual({ aid: added?.aid, title: '仓库理货员', xzdy: '4000-5000' });
    const listed = (data.lists as Row[]).map((job) => job.aid);
    const ownAids = jobRows()
      .filter((job) => job.store_id === 1)
      .map((job) => job.aid);
    // Without a comparator, sort orders numbers as text, which does no harm here: both sides are
    // sorted the same way and only their members matter.
    expect(listed.sort()).toEqual(ownAids.sort());
  });

  it('takes a posting with only its title and pay, the description one space', async () => {
    expect(
      await post({ title: '店员', xzdy: '3000', gzdd: '', recruit_contact: '', recruit_tel: '', nnxq: ' ' }),
    ).toEqual({
      state: 'success',
    });
    // The single space sent as description is trimmed away, so the column holds an empty string.
    expect(jobRows().at(-1)).toMatchObject({
      title: '店员',
      xzdy: '3000',
      gzdd: '',
      recruit_tel: '',
      nnxq: '',
    });
  });

  // The key is given as a function since merchantKey and buyerKey are still unset when this table
  // is built.
  it.each([
    ['a user without a store', () => buyerKey, { ...fields }],
    ['no session', () => 'no-such-key', { ...fields }],
    ['an empty title', () => merchantKey, { ...fields, title: '   ' }],
    ['an empty pay', () => merchantKey, { ...fields, xzdy: '' }],
    ['a title too long', () => merchantKey, { ...fields, title: '长'.repeat(51) }],
    ['a phone that is no number', () => merchantKey, { ...fields, recruit_tel: '13800000002<b>' }],
    ['a field that is no text', () => merchantKey, { ...fields, gzdd: { x: 1 } }],
    ['no posting', () => merchantKey, undefined],
  ])('refuses a posting from %s and keeps nothing', async (_, key, jobdata) => {
    const before = jobRows();
    const { data } = await server.post('job/add_store', { lskey: key(), jobdata });
    expect(data.state).toBe('fail');
    // Whole rows are compared, so a refusal that came after a write would show.
    expect(jobRows()).toEqual(before);
  });

  it('saves the owner’s changes and deletes the owner’s posting', async () => {
    // Works on a posting of its own, so the demo postings that other tests look up stay in place.
    await post({ ...fields, title: '待改职位' });
    const aid = jobRows().at(-1)?.aid;
    const saved = await server.post('job/edit_store', {
      lskey: merchantKey,
      jobdata: { ...fields, aid, is_del: 0, title: '改后职位', nnxq: '新的详情' },
    });
    expect(saved.data).toEqual({ state: 'success' });
    expect(jobOf(aid)).toMatchObject({ title: '改后职位', nnxq: '新的详情', store_id: 1 });

    // Title and pay are empty on purpose: a deletion is carried out before the fields are checked.
    const deleted = await server.post('job/edit_store', {
      lskey: merchantKey,
      jobdata: { title: '', xzdy: '', aid, is_del: 1 },
    });
    expect(deleted.data).toEqual({ state: 'success' });
    expect(jobOf(aid)).toBeUndefined();
    const { data } = await server.post('job/index', {});
    expect((data.lists as Row[]).map((job) => job.aid)).not.toContain(aid);
  });

  // Each case gives the caller's key, the posting's aid, is_del (0 saves, 1 deletes, 2 is out of
  // range) and the fields to change.
  it.each<[string, () => string, () => number, number, Row]>([
    ['another store’s posting saved', () => merchantKey, () => demoJobOf(2).aid, 0, {}],
    ['another store’s posting deleted', () => merchantKey, () => demoJobOf(3).aid, 1, {}],
    ['a user without a store deleting', () => buyerKey, () => demoJobOf(1).aid, 1, {}],
    ['an unknown posting', () => merchantKey, () => 99_999, 0, {}],
    ['an unknown operation', () => merchantKey, () => demoJobOf(1).aid, 2, {}],
    ['an emptied title', () => merchantKey, () => demoJobOf(1).aid, 0, { title: '' }],
  ])('refuses %s and changes nothing', async (_, key, aid, is_del, changed) => {
    const before = jobRows();
    const { data } = await server.post('job/edit_store', {
      lskey: key(),
      jobdata: { ...fields, title: '被改了', ...changed, aid: aid(), is_del },
    });
    expect(data.state).toBe('fail');
    expect(jobRows()).toEqual(before);
  });

  it('refuses the store list to a user without a store', async () => {
    const { data } = await server.post('job/list_store', { lskey: buyerKey });
    expect(data.state).toBe('fail');
  });
});
