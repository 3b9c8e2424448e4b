/*
 * Runs the balance, recharge and withdrawal screens against a scripted test context and checks
 * what they send, show and navigate to. A test sets up canned replies and a session key, drives
 * the screen through its state and methods, then reads the recorded requests, messages and
 * navigation. The recharge tests add fake pay apps, so a phone payment can end in a chosen way.
 * The withdrawal tests use fake timers, because that screen reloads only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { fakePayApps, phonePayReply, type PayAppAnswers } from '../testing.ts';
import { rechargeScreen } from './recharge.ts';
import { walletScreen } from './wallet.ts';
import { reloadAfterMs, withdrawScreen } from './withdraw.ts';

/**
 * A new store for every call, so no test sees another's keys; `k` is the `lskey` expected in the
 * request bodies below.
 */
const keys = () => createKeys(memoryBackend({ lskey: 'k' }));

describe('user/money', () => {
  it('shows the balance and the transactions as they come', async () => {
    const line = {
      info: '商品订单',
      type: 0,
      pay_name: 'wechat',
      money: '12.50',
      add_time: '2026-12-20 10:00',
    };
    const t = testContext({
      name: 'user/money',
      replies: { 'user/money': { mymoney: '520.00', users_money: [line, 'x'] } },
      keys: keys(),
    });
    const screen = walletScreen(t.ctx);
    await screen.start();
    expect(t.sent('user/money')[0]?.body).toEqual({ lskey: 'k' });
    // The numeric type 0 comes back as the text '0'. The stray 'x' is gone because `listOf` drops
    // it; the mapping after it could not shorten the list.
    expect(screen.state).toEqual({ mymoney: '520.00', users_money: [{ ...line, type: '0' }], loaded: true });
    const [shown] = screen.state.users_money;
    if (!shown) throw new Error('no line');
    expect([screen.lineNotes(shown), screen.lineAmount(shown)]).toEqual([['-微信支出'], '-12.5']);
  });

  // All three replies hit the early return in `start`, before any field is written. The last one
  // carries a balance of '5', yet `mymoney` stays empty because the list is checked first.
  it.each([
    ['a refusal', { state: 'fail', info: '请先登录' }],
    ['a failed request', null],
    ['a record that is no list', { mymoney: '5', users_money: { 0: {} } }],
  ])('leaves the screen as it was after %s', async (_, reply) => {
    const t = testContext({ name: 'user/money', replies: { 'user/money': reply }, keys: keys() });
    const screen = walletScreen(t.ctx);
    await screen.start();
    expect(screen.state).toEqual({ mymoney: '', users_money: [], loaded: false });
  });
});

async function recharging(
  method: 'wechat' | 'alipay',
  replies: Record<string, Scripted>,
  apps: PayAppAnswers = {},
) {
  const payApps = fakePayApps(apps);
  // `replies` is spread last, so a case can replace either default answer.
  const t = testContext({
    name: 'user/money_cz',
    replies: { 'pay/money_cz': { state: 'success', moneyid: 90 }, 'pay/appJkPay': phonePayReply, ...replies },
    native: payApps.native,
    keys: keys(),
  });
  const screen = rechargeScreen(t.ctx);
  // The leading space is deliberate: the amount must reach the server untrimmed.
  screen.state.money = ' 30';
  screen.state.pay_type = method;
  await screen.recharge();
  return { ...t, screen, payApps };
}

describe('user/money_cz', () => {
  it('creates the recharge with the amount as typed and pays it by phone', async () => {
    const { requests, nav } = await recharging('wechat', {}, { wechat: true });
    // The order matters: the 90 in the second request is the `moneyid` from the reply to the
    // first.
    expect(requests.map((r) => [r.action, r.body])).toEqual([
      ['pay/money_cz', { lskey: 'k', money: ' 30' }],
      ['pay/appJkPay', { lskey: 'k', order_id: 90, pay_type: 'cz', pay_name: 'wechat' }],
    ]);
    expect(nav).toEqual([{ op: 'go', screen: 'user/money', query: undefined }]);
  });

  // WeChat moves on only for 'paid', Alipay for any outcome but 'not-started', so both 9000 and
  // 6001 lead to the wallet.
  it.each([
    ['a cancelled WeChat payment stays', 'wechat', {}, { wechat: false }, false],
    ['an Alipay payment that went through', 'alipay', {}, { alipay: 9000 }, true],
    ['a cancelled Alipay payment still', 'alipay', {}, { alipay: 6001 }, true],
    [
      'a refused recharge stays',
      'wechat',
      { 'pay/money_cz': { state: 'fail', info: '金额格式不正确' } },
      {},
      false,
    ],
    ['a reply without Alipay data stays', 'alipay', { 'pay/appJkPay': { state: 'success' } }, {}, false],
  ] as const)('%s goes to the wallet: %s', async (_, method, replies, apps, goes) => {
    const { nav, messages, screen } = await recharging(method, replies, apps);
    expect(nav).toEqual(goes ? [{ op: 'go', screen: 'user/money', query: undefined }] : []);
    expect(messages).toEqual([]);
    // `recharge` stores the result of `attempt` in `busy`, so it stays true once the screen moves
    // on and is freed when it stays.
    expect(screen.state.busy).toBe(goes);
  });

  it('shows the refusal of the payment and sends one recharge for quick taps', async () => {
    const { messages } = await recharging('wechat', {
      'pay/appJkPay': { state: 'fail', info: '订单已支付' },
    });
    expect(messages).toEqual([{ kind: 'toast', text: '订单已支付' }]);
    const t = testContext({
      replies: { 'pay/money_cz': { state: 'success', moneyid: 1 }, 'pay/appJkPay': phonePayReply },
      native: fakePayApps().native,
      keys: keys(),
    });
    const screen = rechargeScreen(t.ctx);
    // The first call sets `busy` before its first await, so the other 19 return at once.
    await Promise.all(Array.from({ length: 20 }, () => screen.recharge()));
    expect(t.sent('pay/money_cz')).toHaveLength(1);
  });
});

describe('user/money_tx', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function withdrawing(replies: Record<string, Scripted | Scripted[]> = {}) {
    const t = testContext({
      name: 'user/money_tx',
      replies: {
        'user/index': { users: { users_money: '0.30' } },
        'user/tiXian': { state: 'success' },
        ...replies,
      },
      keys: keys(),
    });
    const screen = withdrawScreen(t.ctx);
    await screen.start();
    return { ...t, screen };
  }

  // The method is checked before the amount, so two empty inputs ask for the method. The last case
  // fails because 0.5 exceeds the scripted balance of 0.30.
  it.each([
    ['', '', '请选择提现方式'],
    ['0.5', '', '请选择提现方式'],
    ['', 'wechat', '请输入金额'],
    ['0.5', 'alipay', '超过最大提现金额 '],
  ] as const)('%j to %j stops with %j and sends nothing', async (money, txName, text) => {
    const { screen, messages, sent } = await withdrawing();
    screen.state.money = money;
    screen.state.tx_name = txName;
    await screen.submit();
    expect(messages).toEqual([{ kind: 'toast', text }]);
    expect(sent('user/tiXian')).toEqual([]);
  });

  it('files the request once, tells so, and starts afresh 3000 ms later', async () => {
    const { screen, messages, sent, nav } = await withdrawing();
    expect(screen.state.users).toEqual({ users_money: '0.30' });
    // '0.3' equals the whole balance of '0.30' and is still allowed.
    screen.state.money = '0.3';
    screen.state.tx_name = 'wechat';
    await Promise.all([screen.submit(), screen.submit(), screen.submit()]);
    expect(sent('user/tiXian').map((r) => r.body)).toEqual([{ lskey: 'k', money: '0.3', tx_name: 'wechat' }]);
    expect(messages).toEqual([{ kind: 'toast', text: '提交成功,请等待管理员核实' }]);
    vi.advanceTimersByTime(reloadAfterMs - 1);
    expect(nav).toEqual([]);
    // `busy` stays true after a success, so this submit, 1 ms before the reload, must send
    // nothing.
    await screen.submit();
    vi.advanceTimersByTime(1);
    expect(nav).toEqual([{ op: 'reload' }]);
    expect(sent('user/tiXian')).toHaveLength(1);
  });

  // 0.123 is below the balance, so the local checks let it through and the server refuses it.
  // `attempt` then returns false, which frees `busy` for the second submit.
  it('keeps the input after a refusal and lets it be sent again', async () => {
    const { screen, sent, messages, nav } = await withdrawing({
      'user/tiXian': [{ state: 'fail', info: '金额最多两位小数' }, { state: 'success' }],
    });
    screen.state.money = '0.123';
    screen.state.tx_name = 'alipay';
    await screen.submit();
    expect([screen.state.money, messages, nav]).toEqual(['0.123', [], []]);
    await screen.submit();
    await settle();
    expect(sent('user/tiXian')).toHaveLength(2);
  });
});
