/*
 * Follows a phone payment from the signed data that pay/appJkPay hands out to the local cashier
 * and notification routes that take it back. The helpers place an order, prepare it for a channel
 * and post the notification; the tests then read status, balance and ledger from the database.
 * Preparing alone pays nothing: the record changes only when a notification arrives with a valid
 * signature and the recorded amount. The last group covers how the signing key is created and kept
 * in a data folder.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fromCents } from '../money.ts';
import { clientEnv, loadServerSettings } from '../settings.ts';
import { testServer, type TestServer } from '../test-server.ts';
import { createPayable, payableOf } from './payables.ts';
import { signAlipayOrder, signWxPayOrder } from './signing.ts';
import { accountWithBalance, placeGoodsOrder } from './testing.ts';
import { ledgerBalance } from './wallet.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const balance = (userId: number) =>
  (server.db.prepare('SELECT money_cents FROM users WHERE id = ?').get(userId) as { money_cents: number })
    .money_cents;
/**
 * Counts the ledger rows of all users, so an entry booked to the wrong account would be noticed
 * too.
 */
const entries = () =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM wallet_entries').get() as { n: number }).n;
const status = (id: number) => payableOf(server.db, id)?.status;

/**
 * inject hands the request to the app without a network connection. No lskey is sent, since these
 * routes judge the signed data and not a signed-in user.
 */
async function local(path: string, payload: Record<string, unknown>) {
  const response = await server.app.inject({ method: 'POST', url: path, payload });
  return { status: response.statusCode, data: response.json<Record<string, unknown>>() };
}

/**
 * Nothing is asserted here, so a refusal surfaces in the calling test as missing wxpaydatas or
 * orderInfo.
 */
async function prepare(userId: number, orderId: number, payType: string, payName: 'wechat' | 'alipay') {
  const { data } = await server.post('pay/appJkPay', {
    lskey: server.keyOf(userId),
    order_id: orderId,
    pay_type: payType,
    pay_name: payName,
  });
  return data;
}

/**
 * The order has a single part without discount, so its amount equals cents and the tests know
 * which total to report.
 */
async function wechatOrder(userId: number, cents: number) {
  const orderId = placeGoodsOrder(
    server.db,
    userId,
    [{ storeId: 2, subtotalCents: cents }],
    server.clock.now,
  );
  const data = await prepare(userId, orderId, 'shop', 'wechat');
  return { orderId, wxpaydatas: data.wxpaydatas as Record<string, string> };
}

type Signed = Record<string, string>;
/**
 * The result always differs from the input, yet stays the same length and within the characters of
 * a hex signature. It is refused for its value and not for its form.
 */
const flipFirst = (sign: string) => `${sign.startsWith('A') ? 'B' : 'A'}${sign.slice(1)}`;

/**
 * The signed WeChat parameters hold no amount, so the total travels beside them and the signature
 * does not cover it. The server has to compare it with the record.
 */
const notifyWechat = (wxpaydatas: Record<string, string>, totalAmount: string) =>
  local('/local/pay/notify', { channel: 'wechat', ...wxpaydatas, total_amount: totalAmount });

describe('pay/appJkPay', () => {
  it('signs the WeChat Pay parameters of the record and the Alipay order text of its amount', async () => {
    // An empty account is enough, because a phone payment does not draw on the balance.
    const userId = accountWithBalance(server.db, 0, server.clock.now);
    const orderId = placeGoodsOrder(
      server.db,
      userId,
      [{ storeId: 2, subtotalCents: 1_250 }],
      server.clock.now,
    );
    const wechat = await prepare(userId, orderId, 'shop', 'wechat');
    // The orderId sent to WeChat Pay is a trade number of 32 hex digits, not the id of the order
    // in the database.
    expect(wechat).toEqual({
      state: 'success',
      wxpaydatas: {
        apiKey: expect.stringMatching(/^wx/),
        orderId: expect.stringMatching(/^[0-9a-f]{32}$/),
        mchId: expect.any(String),
        nonceStr: expect.stringMatching(/^[0-9a-f]{32}$/),
        timeStamp: String(server.clock.now),
        package: 'Sign=WXPay',
        sign: expect.stringMatching(/^[0-9A-F]{64}$/),
      },
    });
    const alipay = await prepare(userId, orderId, 'shop', 'alipay');
    // The Alipay text is built like a query string whose biz_content field is JSON, so it is
    // decoded in two steps to reach the amount.
    const params = new URLSearchParams(String(alipay.orderInfo));
    expect(JSON.parse(params.get('biz_content') ?? '')).toMatchObject({ total_amount: '12.50' });
    expect(params.get('sign')).toMatch(/^[\w+/]+=*$/);
    // the key signs; it is never what is sent
    expect(JSON.stringify([wechat, alipay])).not.toContain(server.settings.paySecret);
  });

  it.each([
    ['another user’s record', 'foreign', '订单不存在'],
    ['a paid record', 'paid', '订单已支付'],
    ['a cancelled record', 'cancelled', '订单已取消'],
    ['a method it does not know', 'method', '请选择支付方式'],
  ])('refuses %s', async (_, road, info) => {
    const userId = accountWithBalance(server.db, 10_000, server.clock.now);
    const id = createPayable(server.db, { kind: 'jj', userId, amountCents: 500, now: server.clock.now });
    // The status is written directly to the table, so the refusal can be tested without going
    // through a payment or a cancellation first.
    if (road === 'paid') server.db.prepare('UPDATE payables SET status = 1 WHERE id = ?').run(id);
    if (road === 'cancelled') server.db.prepare('UPDATE payables SET status = -1 WHERE id = ?').run(id);
    const { data } = await server.post('pay/appJkPay', {
      lskey: server.keyOf(road === 'foreign' ? 1 : userId),
      order_id: id,
      pay_type: 'jj',
      pay_name: road === 'method' ? 'bank' : 'wechat',
    });
    expect(data).toEqual({ state: 'fail', info });
  });
});

describe('the payment notification', () => {
  it('marks the order paid once, and a second notification changes nothing', async () => {
    const userId = accountWithBalance(server.db, 0, server.clock.now);
    const { orderId, wxpaydatas } = await wechatOrder(userId, 2_000);
    // The cashier only reads: it shows payee, subject and amount for the same signed data that the
    // notification uses afterwards.
    const cashier = await local('/local/pay/cashier', { channel: 'wechat', ...wxpaydatas });
    expect(cashier.data).toEqual({
      status: true,
      payee: expect.any(String),
      subject: '商品订单',
      total_amount: '20.00',
    });
    expect((await notifyWechat(wxpaydatas, '20.00')).data).toEqual({ status: true });
    expect(status(orderId)).toBe(1);
    // Taken after the first notification, so the comparison shows that the repeat books nothing.
    // The repeat is still answered with success, like the first.
    const after = [entries(), balance(userId)];
    const lines = server.db.prepare('SELECT status FROM order_lines WHERE order_id = ?').all(orderId);
    expect(lines).toEqual([{ status: 1 }]);
    expect((await notifyWechat(wxpaydatas, '20.00')).data).toEqual({ status: true });
    expect([entries(), balance(userId)]).toEqual(after);
    const wallet = await server.post('user/money', { lskey: server.keyOf(userId) });
    expect((wallet.data.users_money as unknown[])[0]).toMatchObject({
      type: '0',
      pay_name: 'wechat',
      money: '20.00',
    });
    expect(ledgerBalance(server.db, userId)).toBe(balance(userId));
  });

  // Each row spoils one thing: the signature rows report the right amount, and the amount rows
  // leave the data untouched. The code therefore shows which check refused.
  it.each([
    [
      'a tampered signature',
      (data: Signed): Signed => ({ ...data, sign: flipFirst(String(data.sign)) }),
      '20.00',
      'sign',
    ],
    [
      'a changed trade number',
      (data: Signed): Signed => ({ ...data, orderId: 'f'.repeat(32) }),
      '20.00',
      'sign',
    ],
    ['a wrong amount', (data: Signed) => data, '0.01', 'amount'],
    ['no amount', (data: Signed) => data, '', 'amount'],
  ])('refuses %s and leaves the order unpaid', async (_, change, amount, code) => {
    const userId = accountWithBalance(server.db, 0, server.clock.now);
    const { orderId, wxpaydatas } = await wechatOrder(userId, 2_000);
    const before = entries();
    const { status: http, data } = await notifyWechat(change(wxpaydatas), amount);
    expect(http).toBeGreaterThanOrEqual(400);
    expect(data).toMatchObject({ status: false, code });
    expect(status(orderId)).toBe(0);
    expect(entries()).toBe(before);
  });

  it('refuses the notification of an order paid from the balance in between', async () => {
    const userId = accountWithBalance(server.db, 5_000, server.clock.now);
    const { orderId, wxpaydatas } = await wechatOrder(userId, 2_000);
    // The signed data stays valid after this payment, so only the record's status can stop the
    // notification. Unlike a repeated notification, it gets a 409, and the balance drops just
    // once, from 5000 to 3000.
    await server.post('pay/xkxPay', { lskey: server.keyOf(userId), order_id: orderId, pay_type: 'shop' });
    const { status: http, data } = await notifyWechat(wxpaydatas, '20.00');
    expect([http, data.code]).toEqual([409, 'paid']);
    expect(balance(userId)).toBe(3_000);
  });

  it('recharges by Alipay, and checks the order text’s signature and amount', async () => {
    const userId = accountWithBalance(server.db, 0, server.clock.now);
    const lskey = server.keyOf(userId);
    const made = await server.post('pay/money_cz', { lskey, money: '30' });
    const id = Number(made.data.moneyid);
    const { orderInfo } = await prepare(userId, id, 'cz', 'alipay');
    const text = String(orderInfo);
    const tradeNo = JSON.parse(new URLSearchParams(text).get('biz_content') ?? '{}').out_trade_no as string;

    // The amount sits inside URL-encoded JSON, so both the search text and its replacement must be
    // encoded the same way.
    const raised = text.replace(
      encodeURIComponent('"total_amount":"30.00"'),
      encodeURIComponent('"total_amount":"3000.00"'),
    );
    // If the replacement had found nothing, the text would still be validly signed and the next
    // check would not test a changed amount.
    expect(raised).not.toBe(text);
    expect((await local('/local/pay/notify', { channel: 'alipay', orderInfo: raised })).data.code).toBe(
      'sign',
    );
    // Signed with the server's real key, this text passes the signature check, so only the
    // comparison of 3000.00 with the recorded 30.00 can refuse it.
    const resigned = signAlipayOrder(
      server.settings.paySecret,
      { out_trade_no: tradeNo, total_amount: fromCents(300_000), subject: '' },
      String(server.clock.now),
    );
    expect((await local('/local/pay/notify', { channel: 'alipay', orderInfo: resigned })).data.code).toBe(
      'amount',
    );
    expect(balance(userId)).toBe(0);

    // The untouched text still works after the two refused attempts: they neither used up the
    // trade number nor closed the record.
    expect((await local('/local/pay/notify', { channel: 'alipay', orderInfo: text })).data).toEqual({
      status: true,
    });
    expect(balance(userId)).toBe(3_000);
    expect(ledgerBalance(server.db, userId)).toBe(3_000);
    const wallet = await server.post('user/money', { lskey });
    expect((wallet.data.users_money as unknown[])[0]).toMatchObject({
      info: '充值',
      type: '1',
      pay_name: 'alipay',
      money: '30.00',
    });
  });

  it('takes no notification signed by another key', async () => {
    const userId = accountWithBalance(server.db, 0, server.clock.now);
    const { orderId, wxpaydatas } = await wechatOrder(userId, 1_000);
    // The old signature is taken off and the same parameters are signed again, so the key is the
    // only difference from a valid notification.
    const { sign: _, ...params } = wxpaydatas as Record<string, string> & { sign: string };
    const forged = signWxPayOrder('a key of someone else', params as Parameters<typeof signWxPayOrder>[1]);
    expect((await notifyWechat({ ...forged }, '10.00')).data.code).toBe('sign');
    expect(status(orderId)).toBe(0);
  });
});

describe('the payment key', () => {
  it('is made once per data folder, kept there, and never part of the client build', () => {
    const folder = mkdtempSync(join(tmpdir(), 'liyu-pay-key-'));
    const file = join(folder, 'local-settings.json');
    try {
      // The folder is still empty, so this first load has to create the key and write it to the
      // settings file; the second load must find the same one.
      const first = loadServerSettings(folder, {});
      expect(first.paySecret).toMatch(/^[0-9a-f]{64}$/);
      expect(loadServerSettings(folder, {}).paySecret).toBe(first.paySecret);
      expect(JSON.stringify(clientEnv(first))).not.toContain(first.paySecret);
      // a folder from before payments were signed gets a key of its own, and keeps it
      const { paySecret: _, ...older } = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
      // Writes the file back without the key. The next load must add a new one, keep the other
      // settings such as clientToken, and store the result so that later loads agree.
      writeFileSync(file, JSON.stringify(older));
      const upgraded = loadServerSettings(folder, {});
      expect(upgraded.paySecret).toMatch(/^[0-9a-f]{64}$/);
      expect(upgraded.clientToken).toBe(first.clientToken);
      expect(loadServerSettings(folder, {}).paySecret).toBe(upgraded.paySecret);
    } finally {
      // Runs even when an assertion fails, so no folder holding a key is left behind in the
      // temporary directory.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
