/*
 * Drives the home screen's logic without mounting a component: the cases start it with canned
 * replies, let pending work settle, then look at `state`, `feed` and the recorded requests.
 * `start` sends two independent requests, one for the columns and banners and one for the first
 * page of goods, and `drawn` turns true once both have ended. The last group hands one kept memory
 * from a first home to a second, to check what is shown before the new replies come and what is
 * left untouched after them.
 */
import { describe, expect, it } from 'vitest';
import { createKeptMemory } from '@/shell/kept.ts';
import { settle, testContext, type TestContextOptions } from '@/testing/context.ts';
import { homeScreen } from './home.ts';

/**
 * `from` shifts the ids so that pages can be told apart: `goods(20, 20)` has ids 21 to 40.
 */
const goods = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    aid: from + i + 1,
    litpic: '/g.jpg',
    title: `商品${from + i + 1}`,
    users_price: '12.50',
  }));

/**
 * "推荐" and "更多" share the id 0, so the id alone can't tell the two tabs apart. The second banner
 * has no picture and should be left out.
 */
const index = {
  arctype: [
    { id: 0, typename: '推荐' },
    { id: 3, typename: '美食饮品' },
    { id: 0, typename: '更多' },
  ],
  arctype1: [
    { id: 3, typename: '美食饮品' },
    { id: 5, typename: '生活用品' },
  ],
  ad: [
    { litpic: '/b1.jpg', aid: 20 },
    { litpic: '', aid: 21 },
  ],
};

/**
 * Each entry of `pages` answers one request for goods, in order. A null entry stays null and
 * stands for a failed request, while an empty list is a good reply without goods.
 */
function started(pages: unknown[]) {
  const t = testContext({
    replies: {
      'Index/index': index,
      'Index/getArchivesShop': pages.map((archives) => (archives === null ? null : { archives, ad: [] })),
    },
  });
  const home = homeScreen(t.ctx);
  // `start` isn't awaited, so each case has to call `settle` before it looks at the first replies.
  home.start();
  return { ...t, home };
}

describe('home screen', () => {
  it('fills columns and banners, dropping empty banners, and asks the first page without a column', async () => {
    const { home, sent } = started([goods(20)]);
    await settle();
    expect(home.state.columns.map((c) => c.typename)).toEqual(['推荐', '美食饮品', '更多']);
    expect(home.state.furtherColumns).toHaveLength(2);
    expect(home.state.banners).toEqual([{ litpic: '/b1.jpg', aid: 20 }]);
    expect(sent('Index/index')[0]?.body).toBeUndefined();
    // `toEqual` passes over undefined fields, so this holds whether `typeid` is left out or set to
    // undefined, but not if it has a value.
    expect(sent('Index/getArchivesShop')[0]?.body).toEqual({ s1: 0, s2: 20 });
  });

  it('draws the strip, the banners and the first page together, once both replies are in', async () => {
    const t = testContext({
      replies: { 'Index/index': index, 'Index/getArchivesShop': { archives: goods(2) } },
    });
    // The promise's executor runs at once and replaces this placeholder, so `release` already
    // frees the held request when it is called below.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only `Index/index` waits; the goods come through at once, which makes the order of the two
    // replies certain.
    const postA = (async (action: string, body?: object) => {
      if (action === 'Index/index') await held;
      return t.ctx.postA(action as 'Index/index', body as undefined);
    }) as typeof t.ctx.postA;
    const home = homeScreen({ ...t.ctx, postA });
    home.start();
    await settle();
    expect(home.feed.items).toHaveLength(2);
    // The goods are in the feed by now, yet the screen must not count as drawn: otherwise the
    // strip and banners would push the cards down when they came.
    expect(home.state.drawn).toBe(false);
    release();
    await settle();
    expect(home.state).toMatchObject({ drawn: true, banners: [{ litpic: '/b1.jpg', aid: 20 }] });
  });

  it('pages through 20, 20 and 7 goods, then stops at the empty page', async () => {
    const { home, sent } = started([goods(20), goods(20, 20), goods(7, 40), []]);
    await settle();
    // `start` has asked for offset 0; the first three calls ask for 20, 40 and 60, and the fourth
    // sends nothing because the empty page has ended the feed.
    for (let i = 0; i < 4; i += 1) {
      await home.loadPage();
    }
    // The offset grows by the page size, not by the goods received: after the page of 7 it goes
    // from 40 to 60, not to 47. A short page isn't taken for the end; only an empty one is.
    expect(sent('Index/getArchivesShop').map((r) => r.body?.s1)).toEqual([0, 20, 40, 60]);
    expect(home.feed.items).toHaveLength(47);
    expect(home.feed.status).toBe('done');
    await home.loadPage();
    expect(sent('Index/getArchivesShop')).toHaveLength(4);
  });

  it('keeps the feed when "更多" is tapped and restarts it for a chosen column', async () => {
    const { home, sent } = started([goods(20), goods(20, 20), goods(5, 100)]);
    await settle();
    await home.loadPage();
    // The id is 0, as for the first column, so the panel must open because of the title.
    home.chooseColumn({ id: 0, typename: '更多' });
    expect(home.state.columnsOpen).toBe(true);
    expect(home.feed.items).toHaveLength(40);
    expect(home.feed.s1).toBe(40);
    // Still the two requests made before the tap: opening the panel asks for no goods.
    expect(sent('Index/getArchivesShop')).toHaveLength(2);

    home.chooseColumn({ id: 5, typename: '生活用品' });
    await settle();
    expect(home.state.columnsOpen).toBe(false);
    expect(sent('Index/getArchivesShop').at(-1)?.body).toEqual({ typeid: 5, s1: 0, s2: 20 });
    // Ids 101 to 105 alone show that the 40 goods of the earlier feed were replaced, not added to.
    expect(home.feed.items.map((g) => g.aid)).toEqual([101, 102, 103, 104, 105]);
  });

  it('reloads the column already shown from offset 0', async () => {
    const t = testContext({ replies: { 'Index/index': index } });
    // The ids are worked out from the request: column 3 at offset 0 gives 501 to 503, at offset 20
    // it gives 521 to 523. A request that lost its column would give ids below 500.
    t.reply('Index/getArchivesShop', (body) => ({
      archives: goods(3, Number(body.s1 ?? 0) + (body.typeid === 3 ? 500 : 0)),
      ad: [],
    }));
    const home = homeScreen(t.ctx);
    // `start` is never called here, so choosing a column is what sends the first request.
    home.chooseColumn({ id: 3, typename: '美食饮品' });
    await settle();
    await home.loadPage();
    home.chooseColumn({ id: 3, typename: '美食饮品' });
    await settle();
    expect(t.sent('Index/getArchivesShop').map((r) => r.body?.s1)).toEqual([0, 20, 0]);
    // The second tap on the same column isn't ignored, and the goods from offset 20 are gone.
    expect(home.feed.items.map((g) => g.aid)).toEqual([501, 502, 503]);
  });

  // The last row holds its goods under a key in a record instead of a list. It must not be read as
  // an empty page, since that would end the feed for good.
  it.each([
    ['a failed request', null],
    ['a reply without archives', { ad: [] }],
    ['archives that are not a list', { archives: { 1: { aid: 1 } } }],
  ])('marks %s as a failed page, not the end; a retry asks the same offset', async (_, reply) => {
    const t = testContext({
      replies: { 'Index/index': index, 'Index/getArchivesShop': [reply, { archives: goods(2) }] },
    });
    const home = homeScreen(t.ctx);
    home.start();
    await settle();
    // The offset stays at 0, so the failed page isn't skipped when it is asked for again.
    expect(home.feed).toMatchObject({ status: 'error', s1: 0, items: [] });
    await home.retry();
    expect(t.sent('Index/getArchivesShop').map((r) => r.body?.s1)).toEqual([0, 0]);
    expect(home.feed.items).toHaveLength(2);
  });

  it('leaves the tab strip, the panel and the carousel empty when Index/index fails', async () => {
    const t = testContext({ replies: { 'Index/getArchivesShop': { archives: goods(1) } } });
    const failed = homeScreen(t.ctx);
    failed.start();
    await settle();
    // `drawn` must turn true even after a failure; if it waited for a good reply, the goods that
    // did come would stay hidden.
    expect(failed.state).toMatchObject({ columns: [], furtherColumns: [], banners: [], drawn: true });
    expect(failed.feed.items).toHaveLength(1);
  });

  // Each row gives the reply for the columns and banners, the replies for goods, and then the
  // expected columns, further columns, banners and goods. Numbers turn into text in titles,
  // pictures and prices, and records and null turn into blank text. Ids keep their type when they
  // are numbers or text, such as 5.5 or "4", and are blank otherwise. Of the four banners with odd
  // fields only the one with picture 5 stays, as "5", because the others end up without a picture.
  it.each([
    [
      'columns, banners and goods that are not lists',
      { arctype: 'x', arctype1: { 0: index.arctype1[0] }, ad: 7 },
      [{ archives: [] }],
      [],
      [],
      [],
      [],
    ],
    [
      'entries that are no records',
      { arctype: [null, 3, '推荐', [index.arctype[1]]], arctype1: [null], ad: [null, 'b.jpg'] },
      [{ archives: [null, 'x', 1, []] }],
      [],
      [],
      [],
      [],
    ],
    [
      'fields of the wrong type',
      {
        arctype: [{ id: { n: 3 }, typename: 7 }, { id: null }, { id: '4', typename: '文具' }],
        arctype1: [{ id: 5.5, typename: null }],
        ad: [
          { litpic: 5, aid: '20' },
          { litpic: null, aid: 21 },
          { litpic: { src: '/b.jpg' }, aid: 22 },
          { aid: 23 },
        ],
      },
      [{ archives: [{ aid: null, litpic: 3, title: { t: 'x' }, users_price: 12.5 }, { aid: '8' }] }],
      [
        { id: '', typename: '7' },
        { id: '', typename: '' },
        { id: '4', typename: '文具' },
      ],
      [{ id: 5.5, typename: '' }],
      [{ litpic: '5', aid: '20' }],
      [
        { aid: '', litpic: '3', title: '', users_price: '12.5' },
        { aid: '8', litpic: '', title: '', users_price: '' },
      ],
    ],
  ])('reads %s into sane values', async (_, indexReply, pages, columns, furtherColumns, banners, items) => {
    const t = testContext({ replies: { 'Index/index': indexReply, 'Index/getArchivesShop': pages } });
    const home = homeScreen(t.ctx);
    home.start();
    await settle();
    const { state, feed } = home;
    // The four parts are compared in one object, so a failure shows all of them together.
    expect({
      columns: state.columns,
      furtherColumns: state.furtherColumns,
      banners: state.banners,
      items: feed.items,
    }).toEqual({
      columns,
      furtherColumns,
      banners,
      items,
    });
  });

  // Number 3 and text "3" both find index 1, and number 0 finds the text id "0". Id 9 does exist
  // in the strip, but it belongs to "更多" and so gives -1, as do an id that isn't there and no id
  // at all.
  it.each([
    [3, 1],
    ['3', 1],
    [0, 0],
    ['9', -1],
    [5, -1],
    [undefined, -1],
  ])(
    'marks column %j at strip index %j, ids compared by their text and "更多" never marked',
    async (typeid, at) => {
      // Here "更多" has an id of its own, so the case for 9 can pass only if that tab is left out by
      // its title.
      const strip = [
        { id: '0', typename: '推荐' },
        { id: 3, typename: '美食饮品' },
        { id: 9, typename: '更多' },
      ];
      const t = testContext({
        replies: { 'Index/index': { ...index, arctype: strip }, 'Index/getArchivesShop': { archives: [] } },
      });
      const home = homeScreen(t.ctx);
      home.start();
      await settle();
      expect(home.stripIndexOf(typeid)).toBe(at);
    },
  );

  // Blanks count only in deciding whether there is anything to search for; the text itself isn't
  // trimmed, so the last row keeps its leading blank in the query.
  it.each([
    ['', false],
    ['   ', false],
    ['台灯', true],
    [' 台灯 伞', true],
  ])('search with %j goes to search with the text as typed: %s', (text, goes) => {
    const t = testContext();
    const home = homeScreen(t.ctx);
    home.state.searchText = text;
    home.submitSearch();
    expect(t.nav).toEqual(goes ? [{ op: 'go', screen: 'search', query: { title: text } }] : []);
  });

  it('scans only with the camera permission and follows the scanned text', () => {
    const opened: unknown[] = [];
    // Calls back at once, inside `openScanner`, so the results can be checked right after `scan`
    // without settling.
    const scanner = {
      openScanner: (params: unknown, callback: (ret: { eventType: string; content?: string }) => void) => {
        opened.push(params);
        callback({ eventType: 'success', content: './pay_store.html?t=1' });
      },
    };
    // `hasPermission` reports false in both cases, which forces the request for permission; `ok`
    // is then the user's answer to it.
    const granted = (ok: boolean) => ({
      hasPermission: () => [{ name: 'camera' as const, granted: false }],
      requestPermission: (_: unknown, cb: (ret: { list: { name: 'camera'; granted: boolean }[] }) => void) =>
        cb({ list: [{ name: 'camera', granted: ok }] }),
      require: (() => scanner) as never,
    });
    const refused = testContext({ native: granted(false) });
    homeScreen(refused.ctx).scan();
    // After a refusal the scanner isn't even opened, and the user stays on the home.
    expect(opened).toEqual([]);
    expect(refused.nav).toEqual([]);

    const allowed = testContext({ native: granted(true) });
    homeScreen(allowed.ctx).scan();
    expect(opened).toEqual([{ sound: 'widget://res/1.wav', autorotation: true }]);
    // The scanned text is passed on unchanged, to be followed as a link instead of opened as a
    // named screen.
    expect(allowed.nav).toEqual([{ op: 'follow', text: './pay_store.html?t=1' }]);
  });
});

describe('home screen shown again', () => {
  // Runs one home so that it fills the memory, then returns that memory for a second home to start
  // from. The first home is still waiting for its replies at that point, so the caller must settle
  // before it uses the result.
  const keptOf = (replies: TestContextOptions['replies']) => {
    const kept = createKeptMemory(() => 'k1')('main');
    homeScreen(testContext({ kept, replies }).ctx).start();
    return kept;
  };

  it('is drawn at once from the replies it was last drawn from, asks them anew and draws what changed', async () => {
    const kept = keptOf({ 'Index/index': index, 'Index/getArchivesShop': { archives: goods(20) } });
    await settle();
    const banner = { litpic: '/b2.jpg', aid: 22 };
    const t = testContext({
      kept,
      replies: {
        'Index/index': { ...index, ad: [banner] },
        'Index/getArchivesShop': { archives: goods(20) },
      },
    });
    const home = homeScreen(t.ctx);
    // Nothing is awaited between this call and the checks up to `pages`, so what they see can only
    // come from the kept replies. The old banner, aid 20, is therefore expected first, and 22 only
    // after settling.
    home.start();
    // before any reply has come
    expect(home.state.drawn).toBe(true);
    expect(home.state.columns.map((c) => c.typename)).toEqual(['推荐', '美食饮品', '更多']);
    expect(home.state.banners).toEqual([{ litpic: '/b1.jpg', aid: 20 }]);
    expect(home.feed.items).toHaveLength(20);
    // Held by reference: the check further down is for the very same list, because an equal copy
    // would make the cards be drawn again.
    const pages = home.feed.pages;
    await settle();
    expect(t.sent('Index/index')).toHaveLength(1);
    expect(t.sent('Index/getArchivesShop').map((request) => request.body)).toEqual([{ s1: 0, s2: 20 }]);
    expect(home.state.banners).toEqual([banner]);
    // the first page came as it was: it is not drawn again
    expect(home.feed.pages).toBe(pages);
    // The offset is 20 and not 40: asking the first page anew confirms the kept page and doesn't
    // count as a further one.
    expect(home.feed).toMatchObject({ s1: 20, status: 'idle' });
  });

  it('draws nothing again when the replies come as they were', async () => {
    const replies = { 'Index/index': index, 'Index/getArchivesShop': { archives: goods(20) } };
    const kept = keptOf(replies);
    await settle();
    const home = homeScreen(testContext({ kept, replies }).ctx);
    home.start();
    // Taken before the new replies arrive, so that the lists can be compared by identity
    // afterwards.
    const drawn = [home.state.columns, home.state.banners, home.feed.pages];
    await settle();
    // the very lists drawn at first: the strip, the swipe and the cards stay as they are
    [home.state.columns, home.state.banners, home.feed.pages].forEach((part, i) =>
      expect(part).toBe(drawn[i]),
    );
  });

  it('starts as if new when one of its first replies had not come', async () => {
    // The goods came but the columns failed, and half a home isn't used: the next one starts
    // blank, without the 20 goods.
    const kept = keptOf({ 'Index/index': null, 'Index/getArchivesShop': { archives: goods(20) } });
    await settle();
    const t = testContext({
      kept,
      replies: { 'Index/index': index, 'Index/getArchivesShop': { archives: goods(2) } },
    });
    const home = homeScreen(t.ctx);
    home.start();
    expect(home.state.drawn).toBe(false);
    expect(home.feed.items).toEqual([]);
    await settle();
    expect(home.state.drawn).toBe(true);
    // Two goods, from the new reply alone.
    expect(home.feed.items).toHaveLength(2);
  });
});
