/*
 * Runs the screen where a buyer picks how to pay, against a scripted server and fake payment apps.
 * `started` opens it with a query and waits for its start; the cases then look at the amount it
 * loaded, call `pay`, and check requests, messages and navigation. Without a choice `pay` uses the
 * wallet balance, so the phone cases set `pay_name` first. Many cases also check that a payment
 * which did not go through leaves the screen ready for another try.
 */
import { describe, expect, it } from 'vitest';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { fakePayApps, phonePayReply, type PayAppAnswers } from '../testing.ts';
import { payChooseScreen } from './pay-choose.ts';

/**
 * The whole account record as `user/index` answers it, although the screen keeps just the balance.
 */
const balanceReply = (users_money: string) => ({
  users: { head_pic: '', nickname: '林', mobile: '', users_money },
});

/**
 * Opens the screen with a balance of 520.00. `replies` is spread last, so a case can script
 * another balance, or null for a failed request.
 */
async function started(
  query: Record<string, string>,
  replies: Record<string, Scripted | Scripted[]> = {},
  apps: PayAppAnswers = {},
) {
  // Made before the context, which takes its `native` part, and returned so that a case can read
  // what each app was handed.
  const payApps = fakePayApps(apps);
  const t = testContext({
    name: 'pay_choose',
    query,
    replies: { 'user/index': balanceReply('520.00'), ...replies },
    native: payApps.native,
    keys: createKeys(memoryBackend({ lskey: 'k' })),
  });
  const screen = payChooseScreen(t.ctx);
  await screen.start();
  return { ...t, screen, payApps };
}

/**
 * Ids from the query are text, so requests carry '41' even where the server answers with the
 * number 41.
 */
const order = { order_id: '41', pay_type: 'shop' };

describe('pay_choose amounts', () => {
  // A red packet names its amount `total_money`; the other two kinds use `order_amount`.
  it.each([
    ['shop', 'user/getOrders', { orders: { order_id: 41, order_amount: '12.50' } }],
    ['hb', 'user/getHbOrders', { orders: { order_id: 41, total_money: '12.50' } }],
    ['jj', 'Jingjia/getOrders', { orders: { order_id: 41, order_amount: '12.50' } }],
  ])('a %s order takes its amount from %s', async (pay_type, action, reply) => {
    const { screen, requests, sent } = await started({ order_id: '41', pay_type }, { [action]: reply });
    expect(sent(action)[0]?.body).toEqual({ lskey: 'k', order_id: '41' });
    // Both sides are sorted, so the order in which the two requests leave does not matter.
    expect(requests.map((r) => r.action).sort()).toEqual([action, 'user/index'].sort());
    expect(screen.state.order_amount).toBe('12.50');
    expect(screen.state.users).toEqual({ users_money: '520.00' });
  });

  // The amount is read from the field of the order's own kind, so the 9 under `order_amount` does
  // not count for a red packet. In the last row `orders` is a list and has no such field. Each
  // case keeps the starting '0' and raises no error.
  it.each([
    [
      'a red-packet amount under the goods field',
      { pay_type: 'hb', order_id: '41' },
      { 'user/getHbOrders': { orders: { order_amount: '9' } } },
    ],
    ['no order id', { pay_type: 'shop' }, {}],
    ['another kind', { pay_type: 'ma', order_id: '41' }, {}],
    ['a refused order', order, { 'user/getOrders': { state: 'fail', info: '订单不存在' } }],
    ['a failed request', order, { 'user/getOrders': null }],
    ['orders that are no record', order, { 'user/getOrders': { orders: ['12.50'] } }],
  ])('%s leaves the amount at 0', async (_, query, replies) => {
    const { screen } = await started(query, replies);
    expect(screen.state.order_amount).toBe('0');
  });

  // The order is asked for only with both an id and a kind that has an order action; the balance
  // is loaded regardless.
  it.each([
    ['no order id', { pay_type: 'shop' }],
    ['another kind', { pay_type: 'ma', order_id: '41' }],
    ['no kind', { order_id: '41' }],
  ])('with %s loads no order', async (_, query) => {
    const { requests } = await started(query);
    expect(requests.map((r) => r.action)).toEqual(['user/index']);
  });
});

describe('pay_choose balance payment', () => {
  const amount = (order_amount: string) => ({ 'user/getOrders': { orders: { order_id: 41, order_amount } } });

  // 12.00 against 11.99 is stopped on the screen with 余额不足 and no request. 12.50 against 12.10 is
  // sent although 0.40 is lacking, and the server refuses it. That refusal shows 支付失败, not the
  // server's own `info`, so the toast tells the two paths apart.
  it.each([
    ['12.00', '11.99', false],
    ['12.50', '12.10', true],
  ])('an amount of %s against a balance of %s is sent: %s', async (due, held, sends) => {
    const { screen, sent, messages } = await started(order, {
      ...amount(due),
      'user/index': balanceReply(held),
      'pay/xkxPay': { state: 'fail', info: '余额不足' },
    });
    await screen.pay();
    expect(sent('pay/xkxPay')).toHaveLength(sends ? 1 : 0);
    expect(messages).toEqual([{ kind: 'toast', text: sends ? '支付失败' : '余额不足' }]);
  });

  // 600 would exceed the usual 520.00, but with the balance request failed there is nothing to
  // compare with, so the payment goes out.
  it('pays before the balance has arrived: the server decides', async () => {
    const { screen, sent } = await started(order, {
      ...amount('600'),
      'user/index': null,
      'pay/xkxPay': { state: 'success' },
    });
    await screen.pay();
    expect(sent('pay/xkxPay')[0]?.body).toEqual({ lskey: 'k', order_id: '41', pay_type: 'shop' });
  });

  // After a balance payment `d` carries the pay type on to `pay_ok`.
  it.each([
    ['shop', 'user/getOrders', { orders: { order_amount: '5' } }],
    ['hb', 'user/getHbOrders', { orders: { total_money: '5' } }],
    ['jj', 'Jingjia/getOrders', { orders: { order_amount: '5' } }],
  ])('a paid %s order goes to pay_ok with d %s', async (pay_type, action, reply) => {
    const { screen, nav } = await started(
      { order_id: '41', pay_type },
      { [action]: reply, 'pay/xkxPay': { state: 'success' } },
    );
    await screen.pay();
    expect(nav).toEqual([{ op: 'go', screen: 'pay_ok', query: { order_id: '41', d: pay_type } }]);
  });

  // The kind 'vip' is sent to the server and granted, yet there is no result screen to go to. Both
  // runs must end without navigation or message, and with `busy` cleared.
  it('stays after a payment of a kind it does not know, and after a failed request', async () => {
    const unknown = await started(
      { order_id: '41', pay_type: 'vip' },
      { 'pay/xkxPay': { state: 'success' } },
    );
    await unknown.screen.pay();
    const failed = await started(order, { 'pay/xkxPay': null });
    await failed.screen.pay();
    expect([...unknown.nav, ...failed.nav, ...unknown.messages, ...failed.messages]).toEqual([]);
    expect([unknown.screen.state.busy, failed.screen.state.busy]).toEqual([false, false]);
  });

  // The 20 calls start before the first has its reply. The call after them comes once the payment
  // is granted, so a success must keep the screen locked, or the order would be paid twice.
  it('sends one payment for 20 quick taps, and ignores taps until the screen moved on', async () => {
    const { screen, sent, nav } = await started(order, {
      ...amount('5'),
      'pay/xkxPay': { state: 'success' },
    });
    await Promise.all(Array.from({ length: 20 }, () => screen.pay()));
    await screen.pay();
    expect(sent('pay/xkxPay')).toHaveLength(1);
    expect(nav).toHaveLength(1);
  });

  // A list of replies is used up in order: the first payment is refused, the second granted.
  it('lets the buyer try again after a refusal', async () => {
    const { screen, sent, nav } = await started(order, {
      ...amount('5'),
      'pay/xkxPay': [{ state: 'fail' }, { state: 'success' }],
    });
    await screen.pay();
    await screen.pay();
    expect(sent('pay/xkxPay')).toHaveLength(2);
    expect(nav).toHaveLength(1);
  });
});

describe('pay_choose phone payment', () => {
  // `as const` keeps the method names as literals, so they can be assigned to `pay_name`.
  it.each([
    ['wechat', { wechat: true }],
    ['alipay', { alipay: 9000 }],
  ] as const)('a %s payment that went through goes to pay_ok without d', async (method, apps) => {
    const { screen, sent, nav, payApps } = await started(order, { 'pay/appJkPay': phonePayReply }, apps);
    screen.state.pay_name = method;
    await screen.pay();
    expect(sent('pay/appJkPay')[0]?.body).toEqual({
      lskey: 'k',
      order_id: '41',
      pay_type: 'shop',
      pay_name: method,
    });
    // `phonePayReply` holds the data of both methods, so this checks that the app gets its own
    // part, unchanged.
    expect(method === 'wechat' ? payApps.wechat : payApps.alipay).toEqual([
      method === 'wechat' ? phonePayReply.wxpaydatas : phonePayReply.orderInfo,
    ]);
    // Unlike a balance payment, the query has no `d`.
    expect(nav).toEqual([{ op: 'go', screen: 'pay_ok', query: { order_id: '41' } }]);
  });

  // Each row ends quietly: no toast, no navigation, `busy` cleared. In the two "no data" rows the
  // server says success but sends the data of the other method or none for this one, so there is
  // nothing to open the app with.
  it.each([
    ['WeChat Pay cancelled', 'wechat', { wechat: false }, phonePayReply],
    ['Alipay cancelled', 'alipay', { alipay: 6001 }, phonePayReply],
    ['Alipay failing', 'alipay', { alipay: 4000 }, phonePayReply],
    ['no WeChat data', 'wechat', {}, { state: 'success', orderInfo: 'x' }],
    ['no Alipay data', 'alipay', {}, { state: 'success', wxpaydatas: phonePayReply.wxpaydatas }],
    ['a failed request', 'wechat', {}, null],
  ] as const)('%s leaves the buyer on the screen, free to try again', async (_, method, apps, reply) => {
    const { screen, nav, messages } = await started(order, { 'pay/appJkPay': reply }, apps);
    screen.state.pay_name = method;
    await screen.pay();
    expect([nav, messages, screen.state.busy]).toEqual([[], [], false]);
  });

  // Here the server's `info` is shown as it came, while a refused balance payment shows a fixed
  // text. The app must not be opened after a refusal.
  it('shows the server’s refusal', async () => {
    const { screen, messages, payApps } = await started(order, {
      'pay/appJkPay': { state: 'fail', info: '订单已支付' },
    });
    screen.state.pay_name = 'wechat';
    await screen.pay();
    expect(messages).toEqual([{ kind: 'toast', text: '订单已支付' }]);
    expect(payApps.wechat).toEqual([]);
  });

  // The app answers with a cancel, so no move to another screen could hide a second request. The
  // later taps have to be stopped while the first is still under way.
  it('opens the payment app once for quick taps while it is open', async () => {
    const { screen, sent } = await started(order, { 'pay/appJkPay': phonePayReply }, { wechat: false });
    screen.state.pay_name = 'wechat';
    await Promise.all([screen.pay(), screen.pay(), screen.pay()]);
    await settle();
    expect(sent('pay/appJkPay')).toHaveLength(1);
  });
});
