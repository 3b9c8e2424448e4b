/*
 * Runs the payment actions against one test server and its database: balance payments, collection
 * payments, typed amounts, withdrawals, gift offers and the wallet page. Most tests open a new
 * account with a chosen balance, create a record directly or through a goods order, post an
 * action, and then read balance, status and ledger from the database. The server lives for the
 * whole file, so the two demo accounts carry changes from one test to the next. Tests on them
 * therefore compare with figures read from the database instead of fixed ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-server.ts';
import { createPayable, onPaid, payableOf } from './payables.ts';
import { accountWithBalance, placeGoodsOrder } from './testing.ts';
import { ledgerBalance } from './wallet.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * Both accounts exist from the start. User 2 owns store 1, which the collection tests depend on;
 * user 1 owns no store and so cannot receive a collection payment.
 */
const buyer = 1;
const merchant = 2;

/**
 * Reads the stored column instead of asking user/money, so a wrong balance cannot hide behind the
 * action's formatting. An unknown user has no row and makes the property access throw.
 */
const balance = (userId: number) =>
  (server.db.prepare('SELECT money_cents FROM users WHERE id = ?').get(userId) as { money_cents: number })
    .money_cents;
/**
 * Counting ledger rows before and after a failed payment shows whether it left an entry behind,
 * which an unchanged balance alone would not prove.
 */
const entries = (userId: number) =>
  (
    server.db.prepare('SELECT COUNT(*) AS n FROM wallet_entries WHERE user_id = ?').get(userId) as {
      n: number;
    }
  ).n;
/**
 * The values met here are 0 for unpaid, 1 for paid and -1 for cancelled; a missing record gives
 * undefined, which matches none of them.
 */
const status = (id: number) => payableOf(server.db, id)?.status;
/**
 * These helpers read server at the moment of the call, so they work only inside a test, once
 * beforeAll has filled it.
 */
const newAccount = (cents: number) => accountWithBalance(server.db, cents, server.clock.now);
/**
 * The type of parts is taken from the helper's own signature, so the two cannot drift apart.
 */
const order = (userId: number, parts: Parameters<typeof placeGoodsOrder>[2]) =>
  placeGoodsOrder(server.db, userId, parts, server.clock.now);

/** A record of a kind with no hooks of its own, for the payment step alone. */
const bid = (userId: number, cents: number) =>
  createPayable(server.db, { kind: 'jj', userId, amountCents: cents, now: server.clock.now });

/**
 * Signs in with the payer's own key and returns the whole response. A refusal arrives as data with
 * state 'fail', while an unexpected error shows only in the HTTP status, so callers need both.
 */
async function pay(userId: number, orderId: number, payType: string) {
  return server.post('pay/xkxPay', { lskey: server.keyOf(userId), order_id: orderId, pay_type: payType });
}

/**
 * The balance column and the ledger are stored apart and must move together. A payment that
 * changed just one of them fails here even if the balance looks right.
 */
function expectLedgerAddsUp(...users: number[]): void {
  for (const userId of users) expect(ledgerBalance(server.db, userId)).toBe(balance(userId));
}

describe('amounts of the payment screen', () => {
  // The third column is needed because the actions name the amount differently: total_money for
  // kind hb, order_amount for the other two.
  it.each([
    ['user/getOrders', 'shop', 'order_amount'],
    ['user/getHbOrders', 'hb', 'total_money'],
    ['Jingjia/getOrders', 'jj', 'order_amount'],
  ] as const)('%s answers the amount of the own record of kind %s', async (action, kind, field) => {
    const id = createPayable(server.db, { kind, userId: buyer, amountCents: 1250, now: server.clock.now });
    const own = await server.post(action, { lskey: server.keyOf(buyer), order_id: id });
    expect(own.data).toEqual({ orders: { order_id: id, [field]: '12.50' } });
    // Someone else's record gets the same answer as a missing one, so the reply does not reveal
    // that the id is in use.
    const foreign = await server.post(action, { lskey: server.keyOf(merchant), order_id: id });
    expect(foreign.data).toEqual({ state: 'fail', info: '订单不存在' });
  });

  it('answers no record of another kind under the same id', async () => {
    // The record belongs to the asking user, so the kind is the one thing that can cause the
    // refusal.
    const id = createPayable(server.db, {
      kind: 'hb',
      userId: buyer,
      amountCents: 500,
      now: server.clock.now,
    });
    const { data } = await server.post('user/getOrders', { lskey: server.keyOf(buyer), order_id: id });
    expect(data).toEqual({ state: 'fail', info: '订单不存在' });
  });
});

describe('pay/xkxPay', () => {
  it("pays what is left after the buyer cancelled one store's part, which then counts nothing", async () => {
    const userId = newAccount(20_000);
    // The order starts at 60.00 + 20.00 = 80.00. Cancelling the part of store 1 leaves 20.00 to
    // pay, so the balance ends at 180.00.
    const orderId = order(userId, [
      { storeId: 1, subtotalCents: 6_000 },
      { storeId: 3, subtotalCents: 2_000 },
    ]);
    // A store's part is cancelled by the id of its line, not by the order id, so that id has to be
    // looked up first.
    const line = server.db
      .prepare('SELECT details_id FROM order_lines WHERE order_id = ? AND store_id = 1')
      .get(orderId) as { details_id: number };
    const lskey = server.keyOf(userId);
    expect(
      (await server.post('user/xgOrder', { lskey, details_id: line.details_id, order_status: '-1' })).data
        .state,
    ).toBe('success');
    expect((await pay(userId, orderId, 'shop')).data).toEqual({ state: 'success' });
    expect(balance(userId)).toBe(20_000 - 2_000);
    const spent = server.db
      .prepare(
        'SELECT g.spent_cents FROM activity_gifts g JOIN activities a ON a.id = g.activity_id WHERE a.store_id = 1 AND g.user_id = ?',
      )
      .get(userId);
    // get answers undefined when there is no row: the cancelled part must not even open a spending
    // record for the activity of store 1.
    expect(spent).toBeUndefined();
  });

  it('pays a goods order from the balance in one step: ledger, order, lines and activity spending', async () => {
    const userId = newAccount(20_000);
    // The amount due is 6000 - 500 + 2000 = 7500 cents. The discount belongs to store 1 alone,
    // which matters for the activity spending below.
    const orderId = order(userId, [
      { storeId: 1, subtotalCents: 6_000, discountCents: 500 },
      { storeId: 3, subtotalCents: 2_000 },
    ]);
    const { data } = await pay(userId, orderId, 'shop');
    expect(data).toEqual({ state: 'success' });
    expect(balance(userId)).toBe(20_000 - 7_500);
    expectLedgerAddsUp(userId);
    // The time is compared exactly, which works because the test clock does not move between the
    // payment and this check.
    expect(
      server.db.prepare('SELECT pay_name, pay_time FROM orders WHERE order_id = ?').get(orderId),
    ).toEqual({
      pay_name: 'xkx',
      pay_time: server.clock.now,
    });
    const lines = server.db.prepare('SELECT status FROM order_lines WHERE order_id = ?').all(orderId);
    expect(lines).toEqual([{ status: 1 }, { status: 1 }]);
    // store 1 runs a gift activity: its part after the money off counts
    const spent = server.db
      .prepare(
        'SELECT g.spent_cents FROM activity_gifts g JOIN activities a ON a.id = g.activity_id WHERE a.store_id = 1 AND g.user_id = ?',
      )
      .get(userId);
    expect(spent).toEqual({ spent_cents: 5_500 });
    // The payment is expected at index 0, so the wallet lists the newest entry first. Its money
    // carries no minus sign; the type '0' marks it as spending.
    const wallet = await server.post('user/money', { lskey: server.keyOf(userId) });
    expect(wallet.data.mymoney).toBe('125.00');
    expect((wallet.data.users_money as unknown[])[0]).toEqual({
      info: '商品订单',
      type: '0',
      pay_name: 'xkx',
      money: '75.00',
      add_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    });
  });

  it('undoes the whole payment when a step of it fails', async () => {
    const userId = newAccount(5_000);
    const id = bid(userId, 3_000);
    const before = entries(userId);
    // The hook throws a plain Error and not a Refusal, so the request ends with HTTP 500 instead
    // of a normal 'fail' answer.
    const remove = onPaid('jj', () => {
      throw new Error('the bid could not be placed');
    });
    try {
      const { status: http } = await pay(userId, id, 'jj');
      expect(http).toBe(500);
    } finally {
      // The hook is registered for every jj payment on this server. Left in place after a failed
      // assertion, it would break the later tests that pay bids.
      remove();
    }
    // Balance, status and ledger are checked separately, because a partial rollback could restore
    // one and leave another changed.
    expect(balance(userId)).toBe(5_000);
    expect(status(id)).toBe(0);
    expect(entries(userId)).toBe(before);
  });

  // Each target is a function because the id exists only once the test has created its record.
  // Where payType is left out, the test falls back to 'jj', the record's real kind.
  it.each([
    ['another user’s record', (id: number) => ({ payer: merchant, id }), '订单不存在'],
    ['a record of another kind', (id: number) => ({ payer: buyer, id, payType: 'hb' }), '订单不存在'],
    ['an unknown kind', (id: number) => ({ payer: buyer, id, payType: 'vip' }), '支付类型不正确'],
    ['a record that does not exist', () => ({ payer: buyer, id: 999_999 }), '订单不存在'],
  ])('refuses %s and changes nothing', async (_, target, info) => {
    const id = bid(buyer, 100);
    const {
      payer,
      id: orderId,
      payType = 'jj',
    } = target(id) as { payer: number; id: number; payType?: string };
    // Both accounts are compared, since a wrongly accepted payment could take money from either
    // the owner of the record or the other user.
    const before = [balance(buyer), balance(merchant)];
    const { data } = await pay(payer, orderId, payType);
    expect(data).toEqual({ state: 'fail', info });
    expect([balance(buyer), balance(merchant)]).toEqual(before);
    expect(status(id)).toBe(0);
  });

  it('refuses a paid, a cancelled and a too dear record, and a recharge', async () => {
    // After the first payment of 100 cents 900 are left. That covers the cancelled record and the
    // recharge, so those refusals come from status and kind, while 2000 is really too dear.
    const userId = newAccount(1_000);
    const paidOne = bid(userId, 100);
    await pay(userId, paidOne, 'jj');
    const cancelledOne = bid(userId, 100);
    server.db.prepare('UPDATE payables SET status = -1 WHERE id = ?').run(cancelledOne);
    const dear = bid(userId, 2_000);
    // A recharge adds to the balance, so paying it from that same balance is refused and the user
    // is sent to WeChat or Alipay.
    const recharge = createPayable(server.db, {
      kind: 'cz',
      userId,
      amountCents: 100,
      now: server.clock.now,
    });
    const left = balance(userId);
    const answers = await Promise.all([
      pay(userId, paidOne, 'jj'),
      pay(userId, cancelledOne, 'jj'),
      pay(userId, dear, 'jj'),
      pay(userId, recharge, 'cz'),
    ]);
    expect(answers.map((answer) => answer.data.info)).toEqual([
      '订单已支付',
      '订单已取消',
      '余额不足',
      '充值请使用微信或支付宝',
    ]);
    expect(balance(userId)).toBe(left);
    expect([status(dear), status(recharge)]).toEqual([0, 0]);
    expectLedgerAddsUp(userId);
  });

  it('never takes the balance below 0 under 20 payments at once', async () => {
    const userId = newAccount(10_000);
    // Three bids of 3000 fit into 10000 and leave 1000. The fourth no longer fits, so 3 succeed
    // and 17 are refused whatever order the requests run in.
    const bids = Array.from({ length: 20 }, () => bid(userId, 3_000));
    const answers = await Promise.all(bids.map((id) => pay(userId, id, 'jj')));
    expect(answers.filter((answer) => answer.data.state === 'success')).toHaveLength(3);
    expect(answers.filter((answer) => answer.data.info === '余额不足')).toHaveLength(17);
    expect(balance(userId)).toBe(1_000);
    expectLedgerAddsUp(userId);
  });

  it('pays one record once for 20 taps at once', async () => {
    const userId = newAccount(10_000);
    const id = bid(userId, 1_500);
    // After the first payment 8500 cents remain, enough for another 1500. The other 19 taps must
    // therefore be stopped by the paid status, not by a lack of money.
    const answers = await Promise.all(Array.from({ length: 20 }, () => pay(userId, id, 'jj')));
    expect(answers.filter((answer) => answer.data.state === 'success')).toHaveLength(1);
    expect(answers.filter((answer) => answer.data.info === '订单已支付')).toHaveLength(19);
    expect(balance(userId)).toBe(8_500);
    expectLedgerAddsUp(userId);
  });

  it('pays a collection payment to the store owner’s wallet', async () => {
    const userId = newAccount(5_000);
    // Other tests may already have changed the merchant's balance, so only the difference is
    // checked.
    const before = balance(merchant);
    // A collection payment takes two steps: this action creates the record and returns its id as
    // moneyid, and the normal payment action then pays it under kind 'ma'.
    const made = await server.post('pay/money_sk', {
      lskey: server.keyOf(userId),
      order_id: '',
      sk_users_id: String(merchant),
      money: '12.5',
    });
    expect(made.data).toEqual({ state: 'success', moneyid: expect.any(Number) });
    const { data } = await pay(userId, Number(made.data.moneyid), 'ma');
    expect(data).toEqual({ state: 'success' });
    // '12.5' becomes 1250 cents: the payer goes from 5000 to 3750 and the merchant gains the same
    // 1250.
    expect([balance(userId), balance(merchant) - before]).toEqual([3_750, 1_250]);
    expectLedgerAddsUp(userId, merchant);
    // This record has no goods order behind it; the store comes from the record itself, and it is
    // listed because the new payer does not follow it yet.
    const stores = await server.post('pay/pay_ok', {
      lskey: server.keyOf(userId),
      order_id: made.data.moneyid,
    });
    expect(stores.data.lists).toEqual([
      { store_id: 1, store_name: expect.any(String), store_head_pic: expect.any(String) },
    ]);
  });
});

describe('pay/pay_ok and user/getHd', () => {
  it('lists the stores of the paid order the buyer does not follow yet', async () => {
    const userId = newAccount(50_000);
    // Store 3 is followed before the order is made, so of the two stores in the order only store 2
    // may be offered.
    server.db
      .prepare('INSERT INTO store_follows (user_id, store_id, created_at) VALUES (?, 3, 0)')
      .run(userId);
    const orderId = order(userId, [
      { storeId: 2, subtotalCents: 1_000 },
      { storeId: 3, subtotalCents: 1_000 },
    ]);
    const lskey = server.keyOf(userId);
    // The same call is made before and after paying, to show that the status of the record opens
    // the list.
    expect((await server.post('pay/pay_ok', { lskey, order_id: orderId })).data).toEqual({
      state: 'fail',
      info: '订单未支付',
    });
    await pay(userId, orderId, 'shop');
    const { data } = await server.post('pay/pay_ok', { lskey, order_id: orderId });
    expect((data.lists as { store_id: number }[]).map((store) => store.store_id)).toEqual([2]);
    expect(
      (await server.post('pay/pay_ok', { lskey: server.keyOf(merchant), order_id: orderId })).data.info,
    ).toBe('订单不存在');
  });

  it('offers the gift a goods order reached, once, as user/getGift takes it', async () => {
    const userId = newAccount(50_000);
    const lskey = server.keyOf(userId);
    // store 1 gives its gift from 100.00 spent
    const small = order(userId, [{ storeId: 1, subtotalCents: 6_000 }]);
    // 60.00 stays below the threshold, so no gift is offered yet. The spending is kept, and the
    // next order of 40.00 brings it to exactly 100.00, which already counts as reached.
    await pay(userId, small, 'shop');
    expect((await server.post('user/getHd', { lskey, order_id: small })).data.state).toBe('fail');
    const reaching = order(userId, [{ storeId: 1, subtotalCents: 4_000 }]);
    await pay(userId, reaching, 'shop');
    const offer = await server.post('user/getHd', { lskey, order_id: reaching });
    expect(offer.data).toEqual({
      state: 'success',
      info: expect.stringContaining('消费满100元'),
      id: expect.any(Number),
    });
    // user/getGift takes the id from the offer in its order_id field, not the id of the order.
    expect((await server.post('user/getGift', { lskey, order_id: offer.data.id })).data).toEqual({
      state: 'success',
    });
    expect((await server.post('user/getHd', { lskey, order_id: reaching })).data.state).toBe('fail');
    // claimed: later spending no longer counts towards it
    const after = order(userId, [{ storeId: 1, subtotalCents: 1_000 }]);
    await pay(userId, after, 'shop');
    // The last order of 10.00 would have raised the figure to 11000; it stays at the 10000 reached
    // when the gift was claimed.
    const gift = server.db.prepare('SELECT spent_cents FROM activity_gifts WHERE id = ?').get(offer.data.id);
    expect(gift).toEqual({ spent_cents: 10_000 });
  });

  it('offers no gift for a payment of another kind, nor for someone else’s order', async () => {
    const userId = newAccount(50_000);
    // The bid of 200.00 is well over the gift threshold, so it is the kind that rules it out. The
    // goods order of the same amount further down does get an offer.
    const id = bid(userId, 20_000);
    await pay(userId, id, 'jj');
    expect((await server.post('user/getHd', { lskey: server.keyOf(userId), order_id: id })).data.state).toBe(
      'fail',
    );
    const orderId = order(userId, [{ storeId: 1, subtotalCents: 20_000 }]);
    await pay(userId, orderId, 'shop');
    expect(
      (await server.post('user/getHd', { lskey: server.keyOf(userId), order_id: orderId })).data.state,
    ).toBe('success');
    expect(
      (await server.post('user/getHd', { lskey: server.keyOf(buyer), order_id: orderId })).data.state,
    ).toBe('fail');
  });
});

describe('typed amounts', () => {
  const payableCount = () =>
    (server.db.prepare('SELECT COUNT(*) AS n FROM payables').get() as { n: number }).n;

  // The title prints the value as JSON, which keeps an empty text, null and a list apart. The last
  // row is one cent over the limit of 50000.
  it.each([
    ['', '请输入金额'],
    [null, '请输入金额'],
    ['abc', '金额格式不正确'],
    ['12,5', '金额格式不正确'],
    [['12'], '金额格式不正确'],
    ['1.234', '金额最多两位小数'],
    ['-5', '金额必须大于0'],
    ['0', '金额必须大于0'],
    ['0.00', '金额必须大于0'],
    ['50000.01', '单笔金额不能超过50000元'],
  ])('refuses %j everywhere with %s and makes no record', async (money, info) => {
    const lskey = server.keyOf(buyer);
    const before = [payableCount(), balance(buyer)];
    // Receiver and withdrawal method are valid here, so the amount alone decides the answer, and
    // all three actions must word it alike.
    const answers = await Promise.all([
      server.post('pay/money_cz', { lskey, money }),
      server.post('pay/money_sk', { lskey, order_id: '', sk_users_id: String(merchant), money }),
      server.post('user/tiXian', { lskey, money, tx_name: 'wechat' }),
    ]);
    expect(answers.map((answer) => answer.data)).toEqual(Array(3).fill({ state: 'fail', info }));
    expect([payableCount(), balance(buyer)]).toEqual(before);
  });

  // One decimal counts as tens of cents, spaces around the text are ignored, and a plain number is
  // taken like a text: 88 gives 8800 cents.
  it.each([
    ['12', 1_200],
    ['12.5', 1_250],
    [' 0.01 ', 1],
    [88, 8_800],
  ])('takes %j as %i cents', async (money, cents) => {
    const { data } = await server.post('pay/money_cz', { lskey: server.keyOf(buyer), money });
    expect(payableOf(server.db, Number(data.moneyid))).toMatchObject({
      kind: 'cz',
      amount_cents: cents,
      user_id: buyer,
    });
  });

  it('refuses a collection payment to no store owner or to oneself', async () => {
    const lskey = server.keyOf(merchant);
    // Both requests come from the merchant. The first names a user without a store, the second
    // names the sender, who does own one and must get the other message.
    const answers = await Promise.all([
      server.post('pay/money_sk', { lskey, order_id: '', sk_users_id: String(buyer), money: '5' }),
      server.post('pay/money_sk', { lskey, order_id: '', sk_users_id: String(merchant), money: '5' }),
    ]);
    expect(answers.map((answer) => answer.data.info)).toEqual(['收款方不存在', '不能向自己付款']);
  });
});

describe('user/tiXian', () => {
  it('reserves the amount off the balance and files the request', async () => {
    const userId = newAccount(3_000);
    const lskey = server.keyOf(userId);
    const { data } = await server.post('user/tiXian', { lskey, money: '10.50', tx_name: 'alipay' });
    expect(data).toEqual({ state: 'success' });
    // The money leaves the balance when the request is filed, 3000 - 1050 = 1950, while the
    // request itself still has status 0. The same cents therefore cannot be spent or withdrawn
    // again.
    expect(balance(userId)).toBe(1_950);
    expectLedgerAddsUp(userId);
    expect(
      server.db
        .prepare('SELECT amount_cents, tx_name, status FROM withdrawals WHERE user_id = ?')
        .all(userId),
    ).toEqual([{ amount_cents: 1_050, tx_name: 'alipay', status: 0 }]);
    const wallet = await server.post('user/money', { lskey });
    expect((wallet.data.users_money as unknown[])[0]).toMatchObject({
      info: '提现',
      type: '2',
      pay_name: 'alipay',
      money: '10.50',
    });
  });

  // 19.51 is one cent more than the account holds. In the other rows 1.00 is covered, so only the
  // unknown or absent method can be the reason.
  it.each([
    [{ money: '19.51', tx_name: 'wechat' }, '超过最大提现金额'],
    [{ money: '1', tx_name: 'bank' }, '请选择提现方式'],
    [{ money: '1' }, '请选择提现方式'],
  ])('refuses %j with %s', async (fields, info) => {
    const userId = newAccount(1_950);
    const { data } = await server.post('user/tiXian', { lskey: server.keyOf(userId), ...fields });
    expect(data).toEqual({ state: 'fail', info });
    expect(balance(userId)).toBe(1_950);
  });
});

describe('the wallet', () => {
  it('starts the demo accounts with a ledger that adds up to their balances', async () => {
    expectLedgerAddsUp(buyer, merchant);
    const { data } = await server.post('user/money', { lskey: server.keyOf(buyer) });
    expect(data.mymoney).toBe((balance(buyer) / 100).toFixed(2));
    // Earlier tests may have added newer lines for this account, so the recharge is looked for
    // anywhere in the list and not at a fixed place.
    expect((data.users_money as { info: string }[]).map((line) => line.info)).toContain('充值');
  });

  it('answers the store of a collection code with its running activity', async () => {
    // No lskey is sent: the store behind a code can be read without signing in.
    const { data } = await server.post('store/pay_store', { store_id: 1 });
    expect(data).toEqual({
      users: {
        store_id: 1,
        store_users_id: merchant,
        store_name: expect.any(String),
        store_head_pic: expect.any(String),
      },
      activity: { title: '满100送整箱水' },
    });
    // An unknown store is not refused. Both fields come back as empty texts instead, so a caller
    // has to test for that before reading store fields.
    expect((await server.post('store/pay_store', { store_id: 999 })).data).toEqual({
      users: '',
      activity: '',
    });
  });
});
