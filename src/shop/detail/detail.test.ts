/*
 * Drives the goods detail logic without a component: `started` builds a context with scripted
 * replies, opens the screen and hands it back with the requests, messages and navigation recorded.
 * `start()` returns before its requests are answered, so the tests call `settle()` before they act
 * or check. The helpers for the price row, buy button and slides are pure and are tested directly
 * with small records. Opening already asks the reservation endpoint, so tests of a later tap look
 * at the last request or count that first one in.
 */
import { describe, expect, it } from 'vitest';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { parseLink } from '@/shell/navigation/links.ts';
import { fakeNative } from '@/testing/account-native.ts';
import { settle, testContext, type Scripted, type TestContextOptions } from '@/testing/context.ts';
import type { SkuPick } from '../sku/sku.ts';
import { buyText, detailScreen, priceRow, shareLink, slidesOf } from './detail.ts';

const goodsRecord = {
  aid: 6,
  title: 'LED护眼台灯',
  litpic: '/g6.jpg',
  video: '',
  video_img: '',
  users_price: '59.00',
  ding_money: '0.00',
  is_ding: 0,
  content: '<p>无频闪</p>',
  store_id: 1,
  users_id: 2,
};

const sku = {
  tree: [{ k_id: 1, k: '颜色', v: [{ id: 11, name: '白色' }] }],
  list: [{ id: 101, price: '69.00', stock_num: 20, stock_name: '白色', preset_ids: [11] }],
  price: '59.00',
  stock_num: 20,
  hide_stock: false,
};

/**
 * When read, the empty picture path is dropped and the number 3 becomes the text '3', so the
 * screen ends up with two pictures.
 */
const detailReply = (list: Record<string, unknown> = {}) => ({
  list: { ...goodsRecord, ...list },
  pics: ['/g6_2.jpg', '', 3],
  hd_title: '满100送整箱水',
  sku,
});

/**
 * Id 0 means no combination is chosen, since both `buy` and `addToCart` require an id above 0. The
 * `aid` stays '6' whatever the link holds: `addToCart` sends this one, while `buy` uses the
 * link's.
 */
const pick = (id: number, num = 1): SkuPick => ({
  aid: '6',
  num,
  combo: { id, stock_name: id ? '白色' : '' },
});

/**
 * Replies given by a test replace the defaults action by action, and `lskey: null` starts with
 * nobody logged in. The default reservation reply is a refusal, so `is_yy` stays 0 and a tap
 * reserves instead of cancelling.
 */
function started(
  replies: Record<string, Scripted | Scripted[]> = {},
  options: Partial<TestContextOptions> & { lskey?: string | null } = {},
) {
  const { lskey = 'k1', ...rest } = options;
  const t = testContext({
    name: 'mall/detail',
    query: { aid: '6' },
    keys: createKeys(memoryBackend(lskey === null ? {} : { lskey })),
    replies: {
      'mall/detail': detailReply(),
      'user/product_yy': { state: 'fail' },
      ...replies,
    },
    ...rest,
  });
  const detail = detailScreen(t.ctx);
  detail.start();
  return { ...t, detail };
}

describe('goods detail start', () => {
  it('asks for the goods by the address and whether the buyer holds a reservation, and fills the screen', async () => {
    const { detail, sent } = started({ 'user/product_yy': { state: 'success' } });
    await settle();
    // The goods id travels in the address: the request has no body, although `load` hands `aid` to
    // `postA` like any other field.
    expect(sent('mall/detail')[0]).toMatchObject({ body: undefined });
    expect(sent('mall/detail')[0]?.url).toMatch(/c=mall&a=detail&aid=6$/);
    // Step 9 asks whether a reservation exists; 1 reserves and 0 cancels. A success here is what
    // sets `is_yy` to 1 below.
    expect(sent('user/product_yy')[0]?.body).toEqual({ lskey: 'k1', aid: '6', yystaus: 9 });
    expect(detail.state).toMatchObject({
      aid: '6',
      list: goodsRecord,
      pics: ['/g6_2.jpg', '3'],
      hd_title: '满100送整箱水',
      is_ding: 0,
      is_yy: 1,
    });
    expect(detail.state.sku.list[0]?.id).toBe(101);
  });

  it('asks the server nothing when opened without a goods id', async () => {
    const { requests, detail } = started({}, { query: {} });
    await settle();
    expect(requests).toEqual([]);
    // `start` makes the share code before it checks for a goods id, so the code is there even
    // though no request went out.
    expect(detail.state.qr).not.toBe('');
  });

  it('makes the share code of the goods link as the home scanner follows it', async () => {
    // With the goods reply failing, the code can come from nothing but the id in the link.
    const { detail } = started({ 'mall/detail': null });
    await settle();
    expect(parseLink(shareLink('6'), 'http://liyu.test/')).toEqual({
      screen: 'mall/detail',
      query: { aid: '6' },
    });
    expect(detail.state.qr).toMatch(/^data:image\/svg\+xml/);
    // The picture is a data URL with a percent-encoded payload after the comma, so it has to be
    // decoded before the colours can be found in it.
    const svg = decodeURIComponent(detail.state.qr.split(',')[1] ?? '');
    expect(svg).toContain('#000000');
    expect(svg).toContain('#ffffff');
  });

  it('shows an empty frame when the goods cannot be loaded, and buying asks for the options', async () => {
    const { detail, messages, nav } = started({ 'mall/detail': null });
    await settle();
    expect(detail.state.list.title).toBe('');
    expect(detail.state.sku.list).toEqual([]);
    // The failed load leaves the sku list empty, so no combination can be chosen; id 0 fails the
    // check in `buy`, which shows the toast and does not navigate.
    detail.buy(pick(0));
    expect(messages).toEqual([{ kind: 'toast', text: '请选择规格' }]);
    expect(nav).toEqual([]);
  });

  // Wrongly typed fields fall back to empty values one by one instead of throwing, but a number is
  // still taken as text: `hd_title: 5` is read as '5'.
  it.each([
    ['a goods record that is no record', { list: 'x', pics: 'y', sku: [], hd_title: 5 }, '5'],
    ['nothing at all', {}, ''],
  ])('reads %s as an empty frame', async (_, reply, hd) => {
    const { detail } = started({ 'mall/detail': reply });
    await settle();
    expect(detail.state).toMatchObject({ pics: [], hd_title: hd, is_ding: 0 });
    expect(detail.state.list.users_price).toBe('');
  });
});

describe('prices and slides', () => {
  // The two helpers test `is_ding` differently: `priceRow` shows two amounts for any value above
  // 1, `buyText` names the deposit for exactly 2. With 3, the row holds ￥30 and ￥99.9 while the
  // button keeps its ordinary text. The row also trims trailing zeros (12.50 becomes ￥12.5),
  // whereas the button repeats the server's text.
  it.each([
    [
      'an ordinary goods item',
      { is_ding: 0, users_price: '12.50', ding_money: '0.00' },
      { price: '￥12.5', total: '' },
      '立即购买',
    ],
    [
      'deposit goods',
      { is_ding: 2, users_price: '12.50', ding_money: '168.00' },
      { price: '￥12.5', total: '￥168' },
      '付定金￥12.50',
    ],
    ['goods without a price', { is_ding: 0, users_price: '', ding_money: '' }, null, '立即购买'],
    [
      'goods marked above 2',
      { is_ding: 3, users_price: '30.00', ding_money: '99.90' },
      { price: '￥30', total: '￥99.9' },
      '立即购买',
    ],
  ])('%s: price row and buy button', (_, goods, row, button) => {
    expect(priceRow(goods)).toEqual(row);
    expect(buyText(goods)).toBe(button);
  });

  // A video needs both its file and its picture to become a slide. An empty main picture is left
  // out, and the further pictures follow in their given order.
  it.each([
    [
      'a video with its picture',
      { video: '/v.mp4', video_img: '/v.jpg', litpic: '/g.jpg' },
      ['video', '/g.jpg', '/p2.jpg'],
    ],
    [
      'a video without its picture',
      { video: '/v.mp4', video_img: '', litpic: '/g.jpg' },
      ['/g.jpg', '/p2.jpg'],
    ],
    ['no main picture', { video: '', video_img: '/v.jpg', litpic: '' }, ['/p2.jpg']],
  ])('slides of %s', (_, goods, expected) => {
    const slides = slidesOf(goods, ['/p2.jpg']).map((s) => (s.kind === 'video' ? 'video' : s.path));
    expect(slides).toEqual(expected);
  });
});

describe('buying and the cart', () => {
  // Each row breaks one of the three conditions in `buy`. A missing goods id becomes an empty
  // text, which counts as 0, and 'x' becomes NaN; neither is above 0.
  it.each([
    ['no combination', pick(0, 1), { aid: '6' }],
    ['a quantity of 0', pick(101, 0), { aid: '6' }],
    ['no goods id in the link', pick(101, 1), {}],
    ['a goods id that is no number', pick(101, 1), { aid: 'x' }],
  ])('buying with %s asks for the options and stays', async (_, choice, query) => {
    const { detail, messages, nav } = started({}, { query });
    await settle();
    // Opened by hand to show that `buy` closes the sheet even when it refuses the choice.
    detail.state.sheetOpen = true;
    detail.buy(choice);
    expect(detail.state.sheetOpen).toBe(false);
    expect(messages).toEqual([{ kind: 'toast', text: '请选择规格' }]);
    expect(nav).toEqual([]);
  });

  it('buys a combination through order confirmation with the goods id of the link', async () => {
    const { detail, nav } = started();
    await settle();
    detail.buy(pick(101, 3));
    expect(nav).toEqual([{ op: 'go', screen: 'user/qr_order', query: { aid: '6', ggid: '101', num: '3' } }]);
  });

  it('puts the combination into the cart once however often it is tapped, and says so', async () => {
    const { detail, sent, messages } = started({ 'user/addcar': { state: 'success', info: '加入成功' } });
    await settle();
    detail.state.sheetOpen = true;
    // Neither call is awaited, so the second arrives while the first request is still open. The
    // first has set `adding` before its own await, which makes the second return without sending.
    void detail.addToCart(pick(101, 2));
    void detail.addToCart(pick(101, 2));
    // Checked before `settle()`: the sheet closes in the synchronous part of `addToCart`, without
    // waiting for the server.
    expect(detail.state.sheetOpen).toBe(false);
    await settle();
    expect(sent('user/addcar').map((r) => r.body)).toEqual([
      { lskey: 'k1', product_id: '6', product_num: 2, spec_value_id: 101, car_spec_name: '白色' },
    ]);
    expect(messages).toEqual([{ kind: 'toast', text: '加入成功' }]);
    // Once the reply is in, `adding` is cleared, so a later tap sends again and the count rises to
    // 2.
    await detail.addToCart(pick(101, 1));
    expect(sent('user/addcar')).toHaveLength(2);
  });

  // The server's `info` text is not shown: a refusal and a failed request both end without a
  // message.
  it.each([
    ['a refusal', { state: 'fail', info: '库存不足' }],
    ['a failed request', null],
  ])('shows nothing after %s of the cart', async (_, reply) => {
    const { detail, messages } = started({ 'user/addcar': reply });
    await settle();
    await detail.addToCart(pick(101));
    expect(messages).toEqual([]);
  });

  it('asks for the options instead of sending an incomplete choice to the cart', async () => {
    const { detail, sent, messages } = started();
    await settle();
    await detail.addToCart(pick(0));
    expect(sent('user/addcar')).toEqual([]);
    expect(messages).toEqual([{ kind: 'toast', text: '请选择规格' }]);
  });

  // `addToCart` passes deposit goods on to `buy`. It goes by `state.is_ding`, which is 0 until the
  // goods are loaded, so `settle()` must come before the tap.
  it('buys deposit goods at once from the cart button, and puts nothing into the cart', async () => {
    const { detail, sent, nav } = started({
      'mall/detail': detailReply({ is_ding: 2, users_price: '50.00' }),
    });
    await settle();
    await detail.addToCart(pick(101, 1));
    expect(sent('user/addcar')).toEqual([]);
    expect(nav).toEqual([{ op: 'go', screen: 'user/qr_order', query: { aid: '6', ggid: '101', num: '1' } }]);
  });
});

describe('reservation of the activity gift', () => {
  it('reserves after the gate and says so', async () => {
    const { detail, sent, messages, reply } = started();
    await settle();
    // Set after the opening question was refused, so `is_yy` is 0 and the tap takes the reserving
    // path with this new answer.
    reply('user/product_yy', { state: 'success' });
    await detail.tapReservation();
    expect(sent('user/product_yy').at(-1)?.body).toEqual({ lskey: 'k1', aid: '6', yystaus: 1 });
    expect(detail.state.is_yy).toBe(1);
    expect(messages).toEqual([{ kind: 'alert', text: '预约成功' }]);
  });

  it('stays not reserved when the server refuses, and says nothing', async () => {
    const { detail, messages } = started();
    await settle();
    await detail.tapReservation();
    expect(detail.state.is_yy).toBe(0);
    expect(messages).toEqual([]);
  });

  // The first scripted reply makes the screen open as reserved, the second answers the
  // cancellation. `is_yy` goes back to 0 whatever that second answer is.
  it.each([
    ['a refusal', { state: 'fail' }],
    ['a failed request', null],
  ])('cancels on confirming, shown as not reserved even after %s', async (_, cancelled) => {
    const { detail, sent, messages } = started({ 'user/product_yy': [{ state: 'success' }, cancelled] });
    await settle();
    expect(detail.state.is_yy).toBe(1);
    await detail.tapReservation();
    expect(messages).toEqual([{ kind: 'confirm', text: '取消预约?' }]);
    expect(sent('user/product_yy').at(-1)?.body).toEqual({ lskey: 'k1', aid: '6', yystaus: 0 });
    expect(detail.state.is_yy).toBe(0);
  });

  it('keeps the reservation when the buyer does not confirm', async () => {
    const { detail, sent } = started({ 'user/product_yy': { state: 'success' } }, { confirm: false });
    await settle();
    await detail.tapReservation();
    // The one request is the question asked on opening; declining the dialog returns before step 0
    // is sent.
    expect(sent('user/product_yy')).toHaveLength(1);
    expect(detail.state.is_yy).toBe(1);
  });

  it('shows the login first when nobody is logged in, and sends nothing', async () => {
    const { detail, sent, nav } = started({}, { lskey: null });
    await settle();
    await detail.tapReservation();
    expect(nav).toEqual([{ op: 'replace', screen: 'user/login', query: {} }]);
    // The opening question goes out without a login too; the tap adds nothing to it, because
    // `checkLogin` stops `reserve` before its request.
    expect(sent('user/product_yy').map((r) => r.body?.yystaus)).toEqual([9]);
  });
});

describe('the other controls', () => {
  it.each([
    ['success', { state: 'success' }, [{ kind: 'toast', text: '收藏成功' }]],
    ['a refusal', { state: 'fail', info: '请先登录' }, []],
  ])('favourites the goods: %s', async (_, reply, shown) => {
    const { detail, sent, messages } = started({ 'user/productSc': reply });
    await settle();
    await detail.favourite();
    expect(sent('user/productSc')[0]?.body).toEqual({ lskey: 'k1', aid: '6' });
    expect(messages).toEqual(shown);
  });

  // `saveShare` alerts when the native module answers with a status of exactly true; otherwise it
  // ends silently.
  it.each([
    [true, [{ kind: 'alert', text: '成功保存到相册' }]],
    [false, []],
  ])('saves the share card as skma.png into the album (saved: %s)', async (shot, shown) => {
    const fake = fakeNative({ shot });
    const { detail, messages } = started({}, { native: fake.native });
    await settle();
    await detail.saveShare();
    await settle();
    expect(fake.calls).toEqual([
      {
        module: 'screenClip',
        op: 'screenShot',
        options: { album: true, imgPath: 'fs://img/', imgName: 'skma.png' },
      },
    ]);
    expect(messages).toEqual(shown);
  });

  // The store and seller ids come from the loaded goods record, so the reply must be in first; the
  // reviews use the goods id of the link. Numeric ids turn into text in the queries.
  it('leads to the store, the seller and the reviews', async () => {
    const { detail, nav } = started();
    await settle();
    detail.openStore();
    detail.openChat();
    detail.openReviews();
    expect(nav).toEqual([
      { op: 'go', screen: 'store', query: { id: '1' } },
      { op: 'go', screen: 'chat/index', query: { uid: '2', sf: '1' } },
      { op: 'go', screen: 'mall/detail_pj', query: { aid: '6' } },
    ]);
  });
});
