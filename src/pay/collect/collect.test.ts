/*
 * Drives the two collection screens through the functions they return and checks the request
 * bodies, navigation, toasts and state that result. The store screen makes one request, and its
 * tests vary the reply. The payment screen's tests begin with `choosing`, which has already run
 * `start`, so the balance request comes first in `requests`. From there `pay` creates a record,
 * and the id the server gave it is what the balance or phone payment then pays.
 */
import { describe, expect, it } from 'vitest';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { fakePayApps, phonePayReply, type PayAppAnswers } from '../testing.ts';
import { paySkChooseScreen } from './pay-sk-choose.ts';
import { payStoreScreen } from './pay-store.ts';

/**
 * A new key store per call keeps tests from sharing a session; `k` is the `lskey` the expected
 * bodies repeat.
 */
const keys = () => createKeys(memoryBackend({ lskey: 'k' }));

describe('pay_store', () => {
  const storeReply = {
    users: { store_id: 1, store_users_id: 2, store_name: '栎屿优选便利店', store_head_pic: 'demo/s1.jpg' },
    activity: { title: '满100送整箱水' },
  };

  it('loads the store of the code and goes on with the amount exactly as typed', async () => {
    const t = testContext({
      name: 'pay_store',
      query: { t: '1' },
      replies: { 'store/pay_store': storeReply },
      keys: keys(),
    });
    const screen = payStoreScreen(t.ctx);
    await screen.start();
    expect(t.sent('store/pay_store')[0]?.body).toEqual({ lskey: 'k', store_id: '1' });
    expect(screen.state.activity).toEqual({ title: '满100送整箱水' });
    // `submit` neither trims nor checks the amount, so the leading space and the empty text both
    // reach the next screen.
    for (const money of [' 12.5', '']) {
      screen.state.money = money;
      screen.submit();
    }
    expect(t.nav).toEqual([
      { op: 'go', screen: 'pay_sk_choose', query: { u: '2', m: ' 12.5' } },
      { op: 'go', screen: 'pay_sk_choose', query: { u: '2', m: '' } },
    ]);
  });

  // `start` returns before it writes any state when the store cannot be read, so in the last row
  // even the usable activity stays null.
  it.each([
    ['no store', { users: '', activity: '' }],
    ['a failed request', null],
    ['a store that is no record', { users: ['栎屿'], activity: { title: 'x' } }],
  ])('shows nothing of %s', async (_, reply) => {
    const t = testContext({
      name: 'pay_store',
      query: { t: '1' },
      replies: { 'store/pay_store': reply },
      keys: keys(),
    });
    const screen = payStoreScreen(t.ctx);
    await screen.start();
    expect([screen.state.users, screen.state.activity, screen.state.users_id]).toEqual([null, null, '']);
  });
});

/**
 * `replies` is spread after the defaults, so a test names only the actions it changes; a list
 * gives one reply per request, in order.
 */
async function choosing(replies: Record<string, Scripted | Scripted[]>, apps: PayAppAnswers = {}) {
  const payApps = fakePayApps(apps);
  const t = testContext({
    name: 'pay_sk_choose',
    query: { u: '2', m: '12.50' },
    replies: {
      'user/index': { users: { users_money: '520.00' } },
      'pay/money_sk': { state: 'success', moneyid: 77 },
      ...replies,
    },
    native: payApps.native,
    keys: keys(),
  });
  const screen = paySkChooseScreen(t.ctx);
  await screen.start();
  return { ...t, screen, payApps };
}

describe('pay_sk_choose', () => {
  it('creates the record and pays it from the balance, then shows the result of that record', async () => {
    const { screen, requests, nav } = await choosing({ 'pay/xkxPay': { state: 'success' } });
    expect(screen.state.users).toEqual({ users_money: '520.00' });
    await screen.pay();
    // `slice(1)` drops the balance request made by `start`. The id 77 goes to the payment as the
    // number received, and becomes text only in the query of `pay_ok`.
    expect(requests.slice(1).map((r) => [r.action, r.body])).toEqual([
      ['pay/money_sk', { lskey: 'k', order_id: '', sk_users_id: '2', money: '12.50' }],
      ['pay/xkxPay', { lskey: 'k', order_id: 77, pay_type: 'ma' }],
    ]);
    expect(nav).toEqual([{ op: 'go', screen: 'pay_ok', query: { order_id: '77', d: 'ma' } }]);
  });

  // The last column is the requests expected after `start`: a refused record must stop before
  // `pay/xkxPay`. The server's `info` is not shown in either case.
  it.each([
    ['the record refused', { 'pay/money_sk': { state: 'fail', info: '金额格式不正确' } }, ['pay/money_sk']],
    [
      'the payment refused',
      { 'pay/xkxPay': { state: 'fail', info: '余额不足' } },
      ['pay/money_sk', 'pay/xkxPay'],
    ],
  ])('a balance payment with %s shows "支付失败"', async (_, replies, actions) => {
    const { screen, requests, messages, nav } = await choosing(replies);
    await screen.pay();
    expect(requests.slice(1).map((r) => r.action)).toEqual(actions);
    expect([messages, nav]).toEqual([[{ kind: 'toast', text: '支付失败' }], []]);
  });

  // The chosen method travels as `pay_name`, while `pay_type` is `ma` for both.
  it.each([
    ['wechat', { wechat: true }],
    ['alipay', { alipay: 9000 }],
  ] as const)('a %s payment that went through ends on the home screen', async (method, apps) => {
    const { screen, sent, nav } = await choosing({ 'pay/appJkPay': phonePayReply }, apps);
    screen.state.pay_type = method;
    await screen.pay();
    expect(sent('pay/appJkPay')[0]?.body).toEqual({
      lskey: 'k',
      order_id: 77,
      pay_type: 'ma',
      pay_name: method,
    });
    expect(nav).toEqual([{ op: 'go', screen: 'main', query: undefined }]);
  });

  // `createRecord` toasts only for a balance payment, so the refused record is silent here. Code
  // 6001 is not the paid code, so the cancelled payment leaves the screen where it is.
  it('a phone payment shows nothing when the record is refused, and stays when cancelled', async () => {
    const refused = await choosing({ 'pay/money_sk': { state: 'fail' } });
    refused.screen.state.pay_type = 'wechat';
    await refused.screen.pay();
    const cancelled = await choosing({ 'pay/appJkPay': phonePayReply }, { alipay: 6001 });
    cancelled.screen.state.pay_type = 'alipay';
    await cancelled.screen.pay();
    expect([refused.messages, refused.nav, cancelled.messages, cancelled.nav]).toEqual([[], [], [], []]);
    expect(refused.sent('pay/appJkPay')).toEqual([]);
  });

  it('creates and pays one record for quick taps, and a new one for the next try', async () => {
    const { screen, sent } = await choosing({ 'pay/xkxPay': [{ state: 'fail' }, { state: 'success' }] });
    // The first call sets `busy` before its first await, so the other 19 return at once. The
    // failed payment clears `busy`, which lets the later `pay` create a second record.
    await Promise.all(Array.from({ length: 20 }, () => screen.pay()));
    await settle();
    expect([sent('pay/money_sk').length, sent('pay/xkxPay').length]).toEqual([1, 1]);
    await screen.pay();
    expect([sent('pay/money_sk').length, sent('pay/xkxPay').length]).toEqual([2, 2]);
  });
});
