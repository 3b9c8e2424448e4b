/*
 * Drives the merchant's order detail without rendering it: loading, copying the order code,
 * opening the chat with the buyer and agreeing to a refund. `started` only builds the screen, so a
 * test calls `start` itself before it reads `shown()` or presses a button. The outcome is read
 * from the recorded requests, messages, navigation and clipboard texts.
 */
import { describe, expect, it } from 'vitest';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { merchantOrderDetailScreen } from './order-detail.ts';

/**
 * The line doubles as the order's head, so it carries delivery and order data next to the goods.
 * Times are in seconds, with the payment 600 after the placement.
 */
const head = (status: unknown, extra: Record<string, unknown> = {}) => ({
  order_id: 7,
  store_id: 1,
  store_name: '栎屿优选',
  details_id: 31,
  status,
  pj: 0,
  users_id: 1,
  consignee: '林小屿',
  mobile: '13800000001',
  province: '420000',
  city: '420100',
  district: '420111',
  address: '珞喻路',
  order_code: 'LY0001',
  add_time: 1_700_000_000,
  pay_time: 1_700_000_600,
  litpic: 'uploads/g.jpg',
  product_name: '农夫山泉',
  car_spec_name: '550ml',
  product_price: '29.90',
  product_num: 1,
  money: '29.90',
  ...extra,
});

/**
 * The lists are nested: the outer one holds orders, the inner one the lines of an order, here a
 * single one.
 */
const detail = (status: unknown, extra: Record<string, unknown> = {}) => ({
  lists: [[head(status, extra)]],
  regionnames: { 420000: '湖北省', 420100: '武汉市', 420111: '洪山区' },
});

function started(replies: Record<string, Scripted | Scripted[]>, confirm = true) {
  const copied: string[] = [];
  const t = testContext({
    name: 'store/order_detail',
    query: { order_id: '7', store_id: '1' },
    replies,
    confirm,
    native: {
      // Stands in for the native clipboard: it keeps the text and reports success at once, which
      // the message "复制成功" is then checked against.
      setClipboard: ({ value }, callback) => {
        copied.push(value);
        callback({ status: true });
      },
    },
  });
  t.keys.lskey.set('k');
  return { ...t, copied, s: merchantOrderDetailScreen(t.ctx) };
}

/**
 * Throws when nothing is shown, so a failed load stops the test here and not at a later press on
 * an undefined order.
 */
function firstShown(s: ReturnType<typeof started>['s']) {
  const order = s.shown()[0];
  if (!order) throw new Error('no order');
  return order;
}

describe('the detail', () => {
  it('asks for the order of its link and fills the delivery, the order and the box', async () => {
    const { s, sent } = started({ 'store/myOrderDetail': detail(9) });
    await s.start();
    // The ids come from the link's query and go out as text, '7' and not 7.
    expect(sent('store/myOrderDetail').map((r) => r.body)).toEqual([
      { lskey: 'k', order_id: '7', store_id: '1' },
    ]);
    expect(s.state.particulars).toMatchObject({
      consignee: '林小屿',
      province: '420000',
      order_code: 'LY0001',
    });
    expect(s.state.regionnames).toEqual({ 420000: '湖北省', 420100: '武汉市', 420111: '洪山区' });
    expect(s.shown().map((o) => [o.details_id, o.status, o.lines[0]?.money])).toEqual([[31, 9, '29.90']]);
  });

  it('leaves out a reviewed order', async () => {
    const { s } = started({ 'store/myOrderDetail': detail(3, { pj: 1 }) });
    await s.start();
    expect(s.shown()).toEqual([]);
    // `pj` 1 takes the order out of `shown()`, yet its particulars are still filled, so the two
    // must not be derived from each other.
    expect(s.state.particulars).not.toBeNull();
  });

  it.each([
    ['a failed request', null],
    ['a refusal', { state: 'fail', info: '没有这个订单' }],
    ['orders that are not lists', { lists: ['x', {}], regionnames: 'x' }],
  ])('after %s nothing is shown and nothing can be copied or chatted', async (_, reply) => {
    // All three replies must leave `particulars` null; copying and chatting then do nothing,
    // without throwing.
    const { s, copied, nav } = started({ 'store/myOrderDetail': reply });
    await s.start();
    expect(s.state.particulars).toBeNull();
    s.copyCode();
    s.chat();
    expect([copied, nav, s.canChat()]).toEqual([[], [], false]);
  });

  it('复制 puts the code on the clipboard and tells so', async () => {
    const { s, copied, messages } = started({ 'store/myOrderDetail': detail(1) });
    await s.start();
    s.copyCode();
    await settle();
    expect(copied).toEqual(['LY0001']);
    expect(messages).toEqual([{ kind: 'alert', text: '复制成功' }]);
  });

  it('联系买家 opens the chat with the buyer as the store', async () => {
    const { s, nav } = started({ 'store/myOrderDetail': detail(1) });
    await s.start();
    s.chat();
    // The buyer's `users_id` of 1 travels as the text '1' in `uidt`.
    expect(nav).toEqual([{ op: 'go', screen: 'chat/index', query: { uidt: '1', sf: '0' } }]);
  });
});

describe('同意退款', () => {
  it('asks, sends the first line once however often it is tapped, tells and reloads', async () => {
    const { s, sent, messages, nav } = started({
      'store/myOrderDetail': detail(9),
      'store/tyTuiKuan': { state: 'success' },
    });
    await s.start();
    const order = firstShown(s);
    // The second press comes while the question is still open, the third after the refund went
    // through. Both must be ignored, so one question and one request remain: the guard covers the
    // wait for the answer and stays closed after success.
    s.press(order, 'refund');
    s.press(order, 'refund');
    await settle();
    s.press(order, 'refund');
    await settle();
    // `details_id` 31 names the order's first line; the order id 7 is not sent.
    expect(sent('store/tyTuiKuan').map((r) => r.body)).toEqual([{ lskey: 'k', details_id: 31 }]);
    expect(messages).toEqual([
      { kind: 'confirm', text: '确认退款' },
      { kind: 'toast', text: '操作成功' },
    ]);
    expect(nav).toEqual([{ op: 'reload' }]);
  });

  it.each([
    ['a cancelled question sends nothing', false, { state: 'success' }, 0],
    ['a refusal', true, { state: 'fail', info: '该订单已退款' }, 2],
    ['a failed request', true, null, 2],
  ])('after %s it may be tapped again, and nothing is told', async (_, confirm, reply, requests) => {
    const { s, sent, messages, nav } = started(
      { 'store/myOrderDetail': detail(9), 'store/tyTuiKuan': reply },
      confirm,
    );
    await s.start();
    const order = firstShown(s);
    s.press(order, 'refund');
    await settle();
    // The first attempt has ended by now, so this press must ask again. That makes two questions
    // in each case, and two requests unless the question was declined; a refusal's `info` is not
    // shown.
    s.press(order, 'refund');
    await settle();
    expect(messages.map((m) => m.kind)).toEqual(['confirm', 'confirm']);
    expect(sent('store/tyTuiKuan')).toHaveLength(requests);
    expect(nav).toEqual([]);
  });

  it('己退款 is a mark: a press on it sends nothing', async () => {
    const { s, requests, messages } = started({ 'store/myOrderDetail': detail(10) });
    await s.start();
    s.press(firstShown(s), 'refunded');
    await settle();
    // The one request is the loading of the detail itself, so the press added neither a request
    // nor a question.
    expect([requests.length, messages]).toEqual([1, []]);
  });
});
