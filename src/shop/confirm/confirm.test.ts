/*
 * Runs the two confirmation screens without a view, from the hand-over keys to the payment screen.
 * `screenOf` builds either kind with a logged-in session, a matching quote, an address and an
 * order reply. `start` fetches the quote and the address, and `placeOrder` then sends values from
 * both back to the server, so the order cases call them in that sequence. The pure helpers for
 * prices, names and the kept query are checked directly.
 */
import { describe, expect, it } from 'vitest';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import type { KeyName } from '@/shell/keys.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { readOrderLine } from '../ordering-api.ts';
import {
  qrOrderCartScreen,
  qrOrderScreen,
  qrOrderStr,
  readQrOrderStr,
  specNameOf,
  submitPrice,
  unitPriceOf,
  type ConfirmKind,
} from './confirm.ts';

/**
 * The amounts agree with each other: 14.50 × 2 = 29.00, less 3.00 gives 26.00.
 */
const single = {
  store_name: '栎屿优选便利店',
  litpic: '/public/demo/goods/g002.jpg',
  title: '康师傅红烧牛肉面 五连包',
  car_spec_name: '红烧牛肉',
  spec_price: '14.50',
  product_num: 2,
  xiaoji: '29.00',
  yh: '3.00',
  heji: '26.00',
  zk: '5',
};
/**
 * Subtotals and discounts are keyed by store like the lines: 25.00 + 29.90 − 2.00 = 52.90.
 * `youhui` is the discount of the whole cart, `yh` that of one store.
 */
const cartQuote = {
  carlists: {
    '2': [{ title: '脐橙', spec_price: '29.90', product_num: 1 }],
    '1': [{ title: '纸巾', product_num: 2 }],
  },
  storelists: { '1': '栎屿优选', '2': '樱湖水果' },
  xiaoji: { '1': '25.00', '2': '29.90' },
  yh: { '1': '0.00', '2': '2.00' },
  heji: '52.90',
  youhui: '2.00',
  zk: '0',
};
const address = {
  addr_id: 41,
  consignee: '林小屿',
  mobile: '13800000001',
  dq: '湖北省 武汉市 洪山区',
  address: '珞喻路1037号',
};
const goodsQuery = { aid: '3', ggid: '17', num: '2' };

/**
 * `stored` and `replies` are spread last, so a case can replace a default as well as add to it.
 */
function screenOf(
  kind: ConfirmKind,
  stored: Partial<Record<KeyName, string>> = {},
  replies: Record<string, Scripted | Scripted[]> = {},
) {
  const t = testContext({
    name: kind === 'single' ? 'user/qr_order' : 'user/qr_order_cart',
    query: kind === 'single' ? goodsQuery : {},
    keys: createKeys(memoryBackend({ lskey: 'k', ...stored })),
    replies: {
      'user/qr_order': kind === 'single' ? single : cartQuote,
      'user/getShopAddress': address,
      'user/add_order': { state: 'success', order_id: 88 },
      ...replies,
    },
  });
  const create = kind === 'single' ? qrOrderScreen : qrOrderCartScreen;
  return { ...t, s: create(t.ctx) };
}

describe('start', () => {
  it.each([
    ['single', { lskey: 'k', ...goodsQuery }, null],
    ['cart', { lskey: 'k', xzids: '[15,12]' }, '[15,12]'],
  ] as const)(
    '%s: keys first, then the order and the address go out together',
    async (kind, quoteBody, cartLeft) => {
      const { s, requests, keys } = screenOf(kind, { cart: '[15,12]', xz_addr_id: '41' });
      // Left unawaited so that the requests can be read before an answer is handled. If the
      // address waited for the quote, only one would be listed.
      const started = s.start();
      // both are under way before either is answered
      expect(requests.map((r) => [r.action, r.body])).toEqual([
        ['user/qr_order', quoteBody],
        ['user/getShopAddress', { lskey: 'k', addr_id: '41' }],
      ]);
      // The single-goods screen clears a cart hand-over left from before, while the cart screen
      // keeps its own. The chosen address is taken out by both.
      expect([keys.cart.get(), keys.xz_addr_id.get()]).toEqual([cartLeft, null]);
      await started;
      expect(s.state.address).toEqual(address);
    },
  );

  it('asks the server for its address when none was chosen, so a choice serves one start', async () => {
    const { s, sent } = screenOf('cart', { cart: '[1]' });
    await s.start();
    expect(sent('user/getShopAddress').map((r) => r.body)).toEqual([{ lskey: 'k', addr_id: null }]);
  });

  // Without `lskey` the start ends before any key is taken, so the hand-over and the chosen
  // address are still there afterwards.
  it('shows the login instead when logged out, and keeps the keys', async () => {
    const t = testContext({
      name: 'user/qr_order',
      query: goodsQuery,
      keys: createKeys(memoryBackend({ cart: '[1]', xz_addr_id: '4' })),
    });
    await qrOrderScreen(t.ctx).start();
    expect(t.nav).toEqual([{ op: 'replace', screen: 'user/login', query: {} }]);
    expect(t.requests).toEqual([]);
    expect([t.keys.cart.get(), t.keys.xz_addr_id.get()]).toEqual(['[1]', '4']);
  });

  // The quote lists store 2 first, but whole-number keys are walked in ascending order. Name,
  // subtotal and discount are matched to the lines by store key.
  it('reads the cart by store in walking order', async () => {
    const { s } = screenOf('cart', { cart: '[1]' });
    await s.start();
    expect(
      s.state.groups.map((g) => [g.key, g.store_name, g.xiaoji, g.yh, g.lines.map((l) => l.title)]),
    ).toEqual([
      ['1', '栎屿优选', '25.00', '0.00', ['纸巾']],
      ['2', '樱湖水果', '29.90', '2.00', ['脐橙']],
    ]);
  });
});

describe('what the screens show', () => {
  // 0.29 is the rounding case: 0.29 * 100 is 28.999999999999996 in floating point, so cutting off
  // the decimals would give 28. A total of 0 or one that cannot be read gives undefined for single
  // goods, which leaves the bar without a price, but 0 for the cart.
  it.each([
    ['25.3', 'single', 2530],
    ['25.30', 'cart', 2530],
    ['0.29', 'single', 29],
    ['0', 'single', undefined],
    ['0.00', 'single', undefined],
    ['', 'single', undefined],
    ['abc', 'single', undefined],
    ['0', 'cart', 0],
    ['', 'cart', 0],
  ] as const)('heji %j on the %s screen is %j fen in the submit bar', (heji, kind, fen) => {
    expect(submitPrice(heji, kind)).toBe(fen);
  });

  // `car_spec_name` wins when it holds text; empty or absent, it gives way to `value_name`, where
  // a number is read as text.
  it.each([
    [{ car_spec_name: '红烧牛肉', value_name: '老坛' }, '红烧牛肉'],
    [{ car_spec_name: '', value_name: '老坛' }, '老坛'],
    [{ value_name: 3 }, '3'],
  ])('names the combination of %j %s', (line, name) => {
    expect(specNameOf(readOrderLine(line))).toBe(name);
  });

  // `spec_price` comes first and `users_price` stands in when it is empty or absent. Trailing
  // zeros are dropped, so 14.50 shows as 14.5.
  it.each([
    [{ spec_price: '14.50', users_price: '16.00' }, '￥14.5'],
    [{ spec_price: '', users_price: '16.00' }, '￥16'],
    [{ users_price: '9.90' }, '￥9.9'],
  ])('prices %j at %s', (line, shown) => {
    expect(unitPriceOf(readOrderLine(line))).toBe(shown);
  });
});

describe('placing the order', () => {
  // Both kinds send the discount as `youhui`, but for single goods it comes from the quote's `yh`,
  // here 3.00. The address id is the number from the address reply, not the stored text.
  it.each([
    ['single', { cart: '[1]' }, { lskey: 'k', ...goodsQuery, youhui: '3.00', zk: '5', addr_id: 41 }],
    ['cart', { cart: '[15,12]' }, { lskey: 'k', xzids: '[15,12]', youhui: '2.00', zk: '0', addr_id: 41 }],
  ] as const)(
    '%s: sends what the screen holds and opens the payment of the order',
    async (kind, stored, body) => {
      const { s, sent, nav, keys } = screenOf(kind, stored);
      await s.start();
      await s.placeOrder();
      expect(sent('user/add_order').map((r) => r.body)).toEqual([body]);
      // The reply holds the order id as the number 88; the query carries it as text.
      expect(nav).toEqual([{ op: 'go', screen: 'pay_choose', query: { order_id: '88', pay_type: 'shop' } }]);
      // the cart's hand-over stays after the order
      if (kind === 'cart') expect(keys.cart.get()).toBe('[15,12]');
    },
  );

  it('goes out without an address when the server has none for the buyer', async () => {
    const { s, sent } = screenOf(
      'cart',
      { cart: '[1]' },
      {
        'user/getShopAddress': { addr_id: '', consignee: '', mobile: '', dq: '', address: '' },
      },
    );
    await s.start();
    await s.placeOrder();
    expect(sent('user/add_order')[0]?.body).not.toHaveProperty('addr_id');
  });

  // A refusal shows the screen's own text and not the server's `info`. Success counts only with an
  // order id, and after a failed request the screen adds no message of its own.
  it.each([
    ['a refusal', { state: 'fail', info: '请选择收货地址' }, ['提交失败']],
    ['a success without an order', { state: 'success' }, ['提交失败']],
    ['a failed request', null, []],
  ])('stays after %s', async (_, scripted, toasts) => {
    const { s, nav, messages } = screenOf('single', {}, { 'user/add_order': scripted });
    await s.start();
    await s.placeOrder();
    expect(nav).toEqual([]);
    expect(messages.map((m) => m.text)).toEqual(toasts);
  });

  it('places one order per tap sequence: taps while it is under way and after it was placed are ignored', async () => {
    const { s, sent, reply } = screenOf('single', {}, { 'user/add_order': { state: 'fail' } });
    await s.start();
    // None of the calls is awaited, so the other 19 arrive while the first is still under way.
    for (let i = 0; i < 20; i += 1) void s.placeOrder();
    await settle();
    expect(sent('user/add_order')).toHaveLength(1);

    // after a refusal the buyer may try again
    reply('user/add_order', { state: 'success', order_id: 90 });
    for (let i = 0; i < 20; i += 1) void s.placeOrder();
    await settle();
    for (let i = 0; i < 5; i += 1) void s.placeOrder();
    await settle();
    // One request from the refused round and one from the accepted round.
    expect(sent('user/add_order')).toHaveLength(2);
  });
});

describe('changing the address', () => {
  // No `start` is needed first, because the kept goods come from the screen's query and not from
  // the quote.
  it('keeps the goods of the single-goods screen for the way back', () => {
    const { s, keys, nav } = screenOf('single');
    s.changeAddress();
    expect(keys.qr_order_str.get()).toBe('?aid=3&ggid=17&num=2');
    expect(readQrOrderStr(keys.qr_order_str.get() ?? '')).toEqual(goodsQuery);
    expect(nav).toEqual([{ op: 'go', screen: 'user/address_list', query: undefined }]);
  });

  // The cart's ids already lie in the `cart` key, so there is nothing more to keep for the way
  // back.
  it('opens the list directly from the cart screen', () => {
    const { s, keys, nav } = screenOf('cart', { cart: '[1]' });
    s.changeAddress();
    expect(keys.qr_order_str.get()).toBeNull();
    expect(nav).toEqual([{ op: 'go', screen: 'user/address_list', query: undefined }]);
  });

  it('reads back what it kept, whatever the values hold', () => {
    // Unless it is encoded, the & in `aid` would split off a parameter x on reading. The empty
    // `ggid` has to come back as empty text and not go missing.
    const query = { aid: '3&x=1', ggid: '', num: '2' };
    expect(readQrOrderStr(qrOrderStr(query))).toEqual(query);
  });
});
