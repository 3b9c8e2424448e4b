/*
 * Exercises bidding from placing an order, through payment and outbidding, to attaching goods and
 * a picture to a won date. One server and database serve the whole run, so orders, won dates and
 * balances left by one test are still there for the next. Tests therefore bid on dates that no
 * other test has won at the same price, and compare counts and balances with a value read
 * beforehand. Only the clock goes back to its starting point before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-server.ts';
import { ledgerBalance, record } from '../pay/wallet.ts';
import { biddingCount } from './bids.ts';
import { todaysMaterial } from './lots.ts';

let server: TestServer;
const merchant = 2;
const merchantStore = 1;
/**
 * Set in beforeAll, because this user is inserted there and the database picks the id.
 */
let rival: number;
const rivalStore = 2;

/** 15 June 2026, 10:00 in Beijing */
const june15 = Date.UTC(2026, 5, 15, 2) / 1000;

beforeAll(async () => {
  server = await testServer();
  rival = Number(
    server.db
      .prepare("INSERT INTO users (mobile, invite_code, created_at) VALUES ('13800000077', 'RIVAL', ?)")
      .run(server.clock.now).lastInsertRowid,
  );
  // addOrder finds the bidder's store through its user, so the rival must own a store before it
  // can bid.
  server.db.prepare('UPDATE stores SET owner_id = ? WHERE id = ?').run(rival, rivalStore);
  // Both bidders start with 100,000 cents, or 1000.00, to pay from. The credit goes through record
  // rather than a direct update, so the ledger can later be compared with the stored balance.
  for (const userId of [merchant, rival]) {
    record(server.db, {
      userId,
      kind: 'recharge',
      info: '充值',
      payName: 'wechat',
      amountCents: 100_000,
      balance: 'credit',
      now: server.clock.now,
    });
  }
});
afterAll(() => server.close());
// Some tests move the clock to December or to 21 June; without this reset, later tests would find
// their dates passed or a different range open.
beforeEach(() => {
  server.clock.now = june15;
});

/**
 * The body is spread last, so a test could replace the session key by giving its own lskey.
 */
const post = (userId: number, action: string, body: Record<string, unknown> = {}) =>
  server.post(action, { lskey: server.keyOf(userId), ...body });
/**
 * The query must name its result column n. That also lets a test read a single value, such as won
 * or status, through the same helper.
 */
const count = (sql: string, ...args: unknown[]) => (server.db.prepare(sql).get(...args) as { n: number }).n;
/**
 * Counts rows in the tables addOrder writes to, so equal snapshots before and after show that a
 * refused bid left nothing behind.
 */
const tables = () => ({
  orders: count('SELECT COUNT(*) AS n FROM bid_orders'),
  dates: count('SELECT COUNT(*) AS n FROM bid_dates'),
  payables: count("SELECT COUNT(*) AS n FROM payables WHERE kind = 'jj'"),
});
const balance = (userId: number) =>
  (server.db.prepare('SELECT money_cents FROM users WHERE id = ?').get(userId) as { money_cents: number })
    .money_cents;
/**
 * The server reads jj_date and money from a row; datetext is sent along but plays no part in the
 * result.
 */
const row = (jj_date: string, money: unknown = 20) => ({ jj_date, money, datetext: '' });

async function bid(userId: number, adw: number, lists: unknown, typeid: unknown = '') {
  return post(userId, 'Jingjia/addOrder', { adw, typeid, lists });
}

/**
 * Checks that the bid was accepted but hands back the payment reply unchecked, so a test that
 * depends on winning has to look at it or at the rows.
 */
async function placedAndPaid(userId: number, adw: number, lists: unknown[], typeid: unknown = '') {
  const { data } = await bid(userId, adw, lists, typeid);
  expect(data).toMatchObject({ state: 'success' });
  const paid = await post(userId, 'pay/xkxPay', { order_id: data.order_id, pay_type: 'jj' });
  return { orderId: Number(data.order_id), paid: paid.data };
}

/**
 * Ordering by id gives the order of insertion, which is the order of the submitted list, so the
 * first id belongs to the first date.
 */
const detailsOf = (orderId: number) =>
  (
    server.db.prepare('SELECT id FROM bid_dates WHERE order_id = ? ORDER BY id').all(orderId) as {
      id: number;
    }[]
  ).map((r) => r.id);
const goodsOf = (storeId: number) =>
  (
    server.db
      .prepare('SELECT aid FROM goods WHERE store_id = ? AND on_sale = 1 ORDER BY aid')
      .get(storeId) as {
      aid: number;
    }
  ).aid;
/**
 * Adds only the database row that ties the url to its user; no picture file is written.
 */
function uploadOf(userId: number, url: string): string {
  server.db
    .prepare("INSERT INTO uploads (user_id, url, mime, size, created_at) VALUES (?, ?, 'image/jpeg', 100, ?)")
    .run(userId, url, server.clock.now);
  return url;
}

describe('Jingjia/addOrder', () => {
  // Text and number amounts are mixed on purpose: 2010 + 20 + 3000 cents make 5030, shown as
  // 50.30.
  it('sums the bids in whole cents and the payment screen shows that amount', async () => {
    const { data } = await bid(merchant, 1, [
      row('20260701', '20.10'),
      row('20260702', 0.2),
      row('20260703', 30),
    ]);
    expect(data.state).toBe('success');
    const amount = await post(merchant, 'Jingjia/getOrders', { order_id: data.order_id });
    expect(amount.data).toEqual({ orders: { order_id: data.order_id, order_amount: '50.30' } });
  });

  // With the clock at 15 June 2026, days are open from 20260615 to 20271231 and months from 202606
  // to 202612. So 20280101 and 202701 each fall just past the end, while 20260614 is one day too
  // early. The optional fourth value is the industry, left empty unless given.
  it.each<[string, number, unknown, (number | string)?]>([
    ['an empty list', 1, []],
    ['no list at all', 1, 'x'],
    ['a bid stepped below zero', 1, [row('20260701', -1)]],
    ['a zero bid', 1, [row('20260701', 0)]],
    ['typed text', 1, [row('20260701', 'abc')]],
    ['three decimals', 1, [row('20260701', '20.125')]],
    ['a duplicate date', 1, [row('20260701'), row('20260702'), row('20260701')]],
    ['a past day', 1, [row('20260614')]],
    ['a day past the end of next year', 1, [row('20280101')]],
    ['a date that does not exist', 1, [row('20260230')]],
    ['a past month', 3, [row('202605')]],
    ['a month of next year in June', 3, [row('202701')]],
    ['a day for a month position', 3, [row('20260701')]],
    ['an industry position without an industry', 2, [row('20260701')]],
    ['an unknown industry', 4, [row('202607')], 9999],
    ['a good row after a bad one', 1, [row('20260701'), row('20260702', '-5')]],
  ])('refuses %s and changes nothing', async (_, adw, lists, typeid = '') => {
    const before = tables();
    const { status, data } = await bid(merchant, adw, lists, typeid);
    // A refusal is an ordinary reply with status 200; the state field tells it from a success.
    expect(status).toBe(200);
    expect(data.state).toBe('fail');
    expect(tables()).toEqual(before);
  });

  // In December both limits move a year further: from 5 December 2026, days run to 20281231 and
  // months to 202712, and the two accepted bids sit exactly on those ends.
  it('takes a past day in December as refused and the year after next as rentable', async () => {
    server.clock.now = Date.UTC(2026, 11, 5, 2) / 1000;
    expect((await bid(merchant, 1, [row('20261204')])).data.state).toBe('fail');
    expect((await bid(merchant, 1, [row('20281231')])).data.state).toBe('success');
    expect((await bid(merchant, 3, [row('202712')])).data.state).toBe('success');
  });

  it('refuses a user without a store', async () => {
    expect((await bid(1, 1, [row('20260701')])).data).toMatchObject({ state: 'fail', info: '店铺不存在' });
  });
});

describe('paying a bid', () => {
  it('awards its dates, which then wait for their material', async () => {
    // Dates won earlier in the run may still wait for material, so the test measures the increase
    // of two, not a total.
    const waiting = biddingCount(server.db, merchantStore, server.clock.now);
    const { orderId, paid } = await placedAndPaid(merchant, 1, [row('20260801'), row('20260802', 25)]);
    expect(paid).toEqual({ state: 'success' });
    expect(count('SELECT COUNT(*) AS n FROM bid_dates WHERE order_id = ? AND won = 1', orderId)).toBe(2);
    expect(biddingCount(server.db, merchantStore, server.clock.now)).toBe(waiting + 2);
    // the merchant centre's badge of "我的竞价"
    expect((await post(merchant, 'store/index')).data.jj_num).toBe(waiting + 2);
    const mine = (await post(merchant, 'Jingjia/myList')).data;
    expect(mine.datenamestr1).toContain('2026年8月1日、2026年8月2日');
    const dates = (await post(merchant, 'Jingjia/addZl', { datatype: 1, details_id: '' })).data;
    expect(dates.datenames).toEqual(expect.arrayContaining(['2026年8月1日', '2026年8月2日']));
  });

  it('lets a higher bid take the date and gives the outbid money back', async () => {
    const { orderId: first } = await placedAndPaid(merchant, 2, [row('20260901', 30)], 1);
    // Read after the first bid has been paid, so the later difference of 3000 cents is the refund
    // alone.
    const merchantBalance = balance(merchant);
    // An equal bid is not enough: the holder's 3000 cents are compared with >=, so 30.00 is
    // refused and 30.01 is the smallest bid that wins.
    expect((await bid(rival, 2, [row('20260901', 30)], 1)).data).toMatchObject({
      state: 'fail',
      info: '2026年9月1日已有更高出价',
    });
    // another industry is another lot
    expect((await bid(rival, 2, [row('20260901', 30)], 2)).data.state).toBe('success');
    const { orderId: second } = await placedAndPaid(rival, 2, [row('20260901', '30.01')], 1);
    expect(count('SELECT won AS n FROM bid_dates WHERE order_id = ?', first)).toBe(0);
    expect(count('SELECT won AS n FROM bid_dates WHERE order_id = ?', second)).toBe(1);
    expect(balance(merchant)).toBe(merchantBalance + 3000);
    // The refund must reach the ledger as well as the stored balance, or the two would drift
    // apart.
    expect(ledgerBalance(server.db, merchant)).toBe(balance(merchant));
  });

  it('refuses the payment of a bid outdone while it waited, and takes nothing', async () => {
    // Nobody holds October yet, so the bid of 40 is accepted. Once the rival has paid 50, the
    // check at payment compares 5000 with 4000 and refuses; the action's transaction then undoes
    // anything already written.
    const { data: low } = await bid(merchant, 3, [row('202610', 40)]);
    await placedAndPaid(rival, 3, [row('202610', 50)]);
    const before = balance(merchant);
    const paid = await post(merchant, 'pay/xkxPay', { order_id: low.order_id, pay_type: 'jj' });
    expect(paid.data).toMatchObject({ state: 'fail', info: '2026年10月已有更高出价' });
    expect(balance(merchant)).toBe(before);
    expect(count('SELECT status AS n FROM payables WHERE id = ?', low.order_id)).toBe(0);
  });
});

describe('lot material', () => {
  it('saves the goods and picture of a held date, and today shows them on the home carousel', async () => {
    // The first date is the clock's own day, which todaysMaterial needs; the second is won too but
    // must wait for tomorrow.
    const { orderId } = await placedAndPaid(merchant, 1, [row('20260615'), row('20260616')]);
    const [today = 0] = detailsOf(orderId);
    const aid = goodsOf(merchantStore);
    const goods = (await post(merchant, 'Jingjia/xzaid', { details_id: today })).data;
    expect(goods.aids).toContain(aid);
    const litpic = uploadOf(merchant, 'uploads/202606/banner.jpg');
    const saved = await post(merchant, 'Jingjia/xgOrderDetails', { details_id: today, aid, litpic });
    expect(saved.data).toEqual({ state: 'success' });
    expect((await post(merchant, 'Jingjia/addZlEdit', { details_id: today })).data).toMatchObject({
      litpic,
      datename: '2026年6月15日',
    });
    expect(todaysMaterial(server.db, 1, server.clock.now)).toContainEqual({ litpic, aid });
    // Sent without a session key, since the home carousel is read here as a visitor would.
    const home = (await server.post('Index/index')).data;
    expect(home.ad).toContainEqual({ litpic, aid });
  });

  // Kept outside the cases so that each one gets fresh dates: the merchant takes 11 to 14 November
  // and the rival 21 to 24. A reused date would already be held at 20, and an equal bid is
  // refused.
  let day = 10;
  // Each case spoils a single field and keeps the other two valid, so the refusal can be put down
  // to that field.
  it.each([
    ['another store’s date', 'foreign', 'own', 'own'],
    ['another store’s goods', 'own', 'foreign', 'own'],
    ['a picture the merchant did not upload', 'own', 'own', 'foreign'],
    ['no picture for a carousel', 'own', 'own', 'none'],
  ])('refuses %s and changes nothing', async (_, date, goods, picture) => {
    day += 1;
    const mine = detailsOf((await placedAndPaid(merchant, 1, [row(`202611${String(day)}`)])).orderId)[0];
    const theirs = detailsOf((await placedAndPaid(rival, 1, [row(`202611${String(day + 10)}`)])).orderId)[0];
    // Both uploads are recorded in every case, whichever is picked, and the date ids in their
    // names keep the urls distinct.
    const body = {
      details_id: date === 'own' ? mine : theirs,
      aid: goodsOf(goods === 'own' ? merchantStore : rivalStore),
      litpic: {
        own: uploadOf(merchant, `uploads/202606/${String(mine)}.jpg`),
        foreign: uploadOf(rival, `uploads/202606/r${String(theirs)}.jpg`),
        none: '',
      }[picture],
    };
    const { data } = await post(merchant, 'Jingjia/xgOrderDetails', body);
    expect(data.state).toBe('fail');
    // Looks at both dates, so material saved on the wrong store's date would be noticed too.
    expect(
      count('SELECT COUNT(*) AS n FROM bid_dates WHERE id IN (?, ?) AND aid IS NOT NULL', mine, theirs),
    ).toBe(0);
  });

  it('does not show another store’s dates or answer for them', async () => {
    // The lookup is limited to the caller's own store, so a foreign id gets the same answer as one
    // that does not exist.
    const theirs = detailsOf((await placedAndPaid(rival, 1, [row('20261201')])).orderId)[0];
    for (const action of ['Jingjia/xzaid', 'Jingjia/addZlEdit'] as const) {
      expect((await post(merchant, action, { details_id: theirs })).data).toMatchObject({ state: 'fail' });
    }
    expect((await post(merchant, 'Jingjia/addZl', { datatype: 1 })).data.jjids).not.toContain(theirs);
  });

  it('refuses material for a date that has passed', async () => {
    const { orderId } = await placedAndPaid(merchant, 1, [row('20260620')]);
    const [held = 0] = detailsOf(orderId);
    // The date is won while still open and the clock then passes it by one day: 20260620 is below
    // 20260621. Goods and picture are valid, leaving the date as the reason for refusal.
    server.clock.now = Date.UTC(2026, 5, 21, 2) / 1000;
    const litpic = uploadOf(merchant, 'uploads/202606/late.jpg');
    const { data } = await post(merchant, 'Jingjia/xgOrderDetails', {
      details_id: held,
      aid: goodsOf(1),
      litpic,
    });
    expect(data).toMatchObject({ state: 'fail', info: '日期已过' });
  });
});
