/*
 * Drives `mallScreen` through a test context and checks its state, its goods and the request
 * bodies it sent. Most cases answer the goods action from `catalogue`, whose ids reveal both
 * category and offset, so a wrong page shows up as wrong ids. `start` does not wait for its two
 * requests, so the cases that look at loaded data call `settle` first. The last group uses
 * `heldServer` instead, which leaves requests pending until the test answers them, to put replies
 * in a chosen order.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenContext } from '@/shell/screen.ts';
import type { PostA } from '@/shell/server/client.ts';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { settle, testContext } from '@/testing/context.ts';
import { mallScreen } from './mall.ts';

const goods = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    aid: from + i,
    litpic: '/g.jpg',
    title: `商品${from + i}`,
    users_price: '12.50',
  }));

const index = {
  arctype: [
    { id: 1, typename: '数码电子' },
    { id: 3, typename: '美食饮品' },
  ],
  ad: [
    { litpic: '/m1.jpg', aid: 13 },
    { litpic: '', aid: 14 },
  ],
};

/** Category 1 holds goods 101.., category 3 goods 301..; without a category goods 1..; `size` per category. */
function catalogue(size: Record<string, number>) {
  return (body: Record<string, unknown>) => {
    const typeid = String(body.typeid ?? '');
    const s1 = Number(body.s1 ?? 0);
    // A category switch sends neither `s1` nor `s2`, so it gets up to 20 goods from offset 0,
    // while a page request gets at most the `s2` it names.
    const s2 = body.s2 === undefined ? 20 : Number(body.s2);
    const total = size[typeid] ?? 0;
    // With 10 goods, offset 8 and size 4 leave min(4, 2) = 2; offset 12 gives -2, raised to 0,
    // which is the empty page that ends paging.
    const count = Math.max(0, Math.min(s2, total - s1));
    const ad = typeid === '' ? [] : [{ litpic: `/ad${typeid}.jpg`, aid: 1 }];
    // Category 3 at offset 4 starts at 3 × 100 + 4 + 1 = 305.
    return { archives: goods(Number(typeid || 0) * 100 + s1 + 1, count), ad };
  };
}

function started(size: Record<string, number>) {
  const t = testContext({
    name: 'mall/mall',
    keys: createKeys(memoryBackend({ lskey: 'k1' })),
    replies: { 'mall/index': index },
  });
  // Must stand before `start`, which posts the first goods request at once.
  t.reply('Index/getArchivesShop', catalogue(size));
  const mall = mallScreen(t.ctx);
  mall.start();
  return { ...t, mall, aids: () => mall.goods.value.map((g) => g.aid) };
}

describe('mall paging', () => {
  it('fills the column and the banner, and asks the first page of every category, four goods', async () => {
    const { mall, sent } = started({ '': 10 });
    await settle();
    expect(sent('mall/index')[0]?.body).toEqual({});
    expect(mall.state.categories.map((c) => c.typename)).toEqual(['数码电子', '美食饮品']);
    // The second entry of `index.ad` has an empty `litpic`, so `readBanners` leaves it out.
    expect(mall.state.banners).toEqual([{ litpic: '/m1.jpg', aid: 13 }]);
    expect(mall.state.active).toBe(-1);
    expect(sent('Index/getArchivesShop')[0]?.body).toEqual({ typeid: '', s1: 0, s2: 4 });
  });

  it('pages 4, 4 and 2 goods at offsets 0, 4, 8, then ends at the empty page', async () => {
    const { mall, sent, aids } = started({ '': 10 });
    await settle();
    // `start` has already asked for offset 0. Three of these calls ask for 4, 8 and 12; the short
    // page at 8 does not end the list, the empty one at 12 does, and the last two calls send
    // nothing.
    for (let i = 0; i < 5; i += 1) await mall.loadPage();
    expect(sent('Index/getArchivesShop').map((r) => r.body?.s1)).toEqual([0, 4, 8, 12]);
    expect(aids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(mall.feed.status).toBe('done');
  });

  it('ends at once on an empty first page', async () => {
    const { mall, sent } = started({});
    await settle();
    expect(mall.feed).toMatchObject({ status: 'done', items: [] });
    await mall.loadPage();
    expect(sent('Index/getArchivesShop')).toHaveLength(1);
  });

  it('leaves the column and the banner empty when mall/index fails or answers other types', async () => {
    // A failed request, values that are no lists, and lists with unusable entries. Mapping keeps a
    // list's length, so `null` and `3` must already be dropped by `listOf` for the column to stay
    // empty.
    for (const reply of [
      null,
      { arctype: 'x', ad: { 0: index.ad[0] } },
      { arctype: [null, 3], ad: [null] },
    ]) {
      const t = testContext({ replies: { 'mall/index': reply, 'Index/getArchivesShop': { archives: [] } } });
      const mall = mallScreen(t.ctx);
      mall.start();
      await settle();
      expect(mall.state).toMatchObject({ categories: [], banners: [] });
    }
  });

  it('opens the goods detail of a goods item', () => {
    const { mall, nav } = started({});
    mall.openGoods(7);
    expect(nav).toEqual([{ op: 'go', screen: 'mall/detail', query: { aid: '7' } }]);
  });
});

describe('mall category switch', () => {
  it('asks with the session key and the category only, and replaces goods and banner, keeping the offset', async () => {
    const { mall, sent, aids } = started({ '': 10, '3': 6 });
    await settle();
    await mall.loadPage();
    await mall.chooseCategory(1);
    expect(sent('Index/getArchivesShop').at(-1)?.body).toEqual({ lskey: 'k1', typeid: 3 });
    expect(mall.state).toMatchObject({ active: 1, typeid: 3, banners: [{ litpic: '/ad3.jpg', aid: 1 }] });
    expect(aids()).toEqual([301, 302, 303, 304, 305, 306]);
    // Two pages of four moved the offset to 8 before the switch, and replacing the items leaves it
    // there.
    expect(mall.feed.s1).toBe(8);
    expect(mall.feed.status).toBe('idle');
  });

  it('lists each goods item once when the next page repeats goods the switch brought', async () => {
    const { mall, sent, aids } = started({ '': 10, '3': 10 });
    await settle();
    // The switch brings 301 to 310 in one reply, but the offset is still 4, so the next page
    // repeats 305 to 308 and `uniqueGoods` removes them.
    await mall.chooseCategory(1);
    await mall.loadPage();
    expect(sent('Index/getArchivesShop').at(-1)?.body).toEqual({ typeid: 3, s1: 4, s2: 4 });
    expect(aids()).toEqual([301, 302, 303, 304, 305, 306, 307, 308, 309, 310]);
  });

  it('refills a finished list but never pages it again', async () => {
    const { mall, sent, aids } = started({ '': 3, '1': 5 });
    await settle();
    // The first page held three goods, fewer than a full page, yet it takes this second, empty
    // page to set the status to `done`.
    await mall.loadPage();
    expect(mall.feed.status).toBe('done');
    await mall.chooseCategory(0);
    expect(aids()).toEqual([101, 102, 103, 104, 105]);
    expect(mall.feed.status).toBe('done');
    const asked = sent('Index/getArchivesShop').length;
    await mall.loadPage();
    expect(sent('Index/getArchivesShop')).toHaveLength(asked);
  });

  it('keeps everything as it was when the switch fails', async () => {
    const { mall, aids, reply } = started({ '': 4 });
    await settle();
    reply('Index/getArchivesShop', null);
    await mall.chooseCategory(1);
    expect(aids()).toEqual([1, 2, 3, 4]);
    expect(mall.state.banners).toHaveLength(1);
    // `chooseCategory` sets `active` before it posts, so the chosen position moves even though
    // goods and banners stay.
    expect(mall.state.active).toBe(1);
  });
});

/** A server whose replies the test hands out one by one, in any order. */
function heldServer(ctx: ScreenContext) {
  const held: { body: Record<string, unknown>; answer: (data: Record<string, unknown> | null) => void }[] =
    [];
  const postA = ((_action: string, body?: object) =>
    new Promise<unknown>((resolve) => {
      // Requests are kept in the order asked, whatever their action, so the tests pick them by
      // position. The body is copied, so later changes to the passed object cannot alter the
      // record.
      held.push({
        body: { ...(body ?? {}) },
        answer: (data) => resolve(data === null ? null : { data }),
      });
    })) as unknown as PostA;
  return { ctx: { ...ctx, postA }, held };
}

describe('mall replies out of order', () => {
  it('drops a page asked before the switch and asks that page again for the new category', async () => {
    const { ctx, held } = heldServer(testContext({ keys: createKeys(memoryBackend({ lskey: 'k1' })) }).ctx);
    const mall = mallScreen(ctx);
    mall.start();
    // The column has to be filled first: without a category at position 0, `chooseCategory`
    // returns without asking anything.
    held[0]?.answer({ arctype: [{ id: 3, typename: '美食饮品' }], ad: [] });
    await settle();
    const oldPage = held[1];
    // Not awaited here, because its reply is handed out on the next line; the request is already
    // in `held[2]` when the call returns.
    const switched = mall.chooseCategory(0);
    held[2]?.answer({ archives: goods(301, 2), ad: [] });
    await switched;
    // The page was asked at switch count 0 and the count is now 1, so `requestPage` discards this
    // reply and posts again with the current category.
    oldPage?.answer({ archives: goods(1, 4) });
    await settle();
    expect(held[3]?.body).toEqual({ typeid: 3, s1: 0, s2: 4 });
    held[3]?.answer({ archives: goods(303, 4) });
    await settle();
    expect(mall.goods.value.map((g) => g.aid)).toEqual([301, 302, 303, 304, 305, 306]);
    expect(mall.feed).toMatchObject({ s1: 4, status: 'idle' });
  });

  it('drops the reply of a switch that a later switch overtook', async () => {
    const { ctx, held } = heldServer(testContext().ctx);
    const mall = mallScreen(ctx);
    mall.start();
    held[0]?.answer({ arctype: index.arctype, ad: [] });
    held[1]?.answer({ archives: goods(1, 1) });
    await settle();
    const first = mall.chooseCategory(0);
    const second = mall.chooseCategory(1);
    held[3]?.answer({ archives: goods(301, 1), ad: [{ litpic: '/ad3.jpg', aid: 1 }] });
    await second;
    // The first switch remembers count 1 while the count is 2, so its late reply changes neither
    // goods nor banners.
    held[2]?.answer({ archives: goods(101, 1), ad: [{ litpic: '/ad1.jpg', aid: 1 }] });
    await first;
    expect(mall.goods.value.map((g) => g.aid)).toEqual([301]);
    expect(mall.state.banners).toEqual([{ litpic: '/ad3.jpg', aid: 1 }]);
  });
});
