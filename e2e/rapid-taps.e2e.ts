// Twenty taps on a button that moves money or makes a record, in the browser: the taps come
// while the request is on its way (the test holds its reply back), and the one request sent
// makes one record when the reply goes through.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { placeGoodsOrder } from '../server/pay/testing.ts';
import { logIn, startApp, type App } from './harness.ts';

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

const buyer = 1;
const taps = 20;
const now = () => Math.floor(Date.now() / 1000);
const count = (sql: string, ...params: unknown[]) => (app.db.prepare(sql).get(...params) as { n: number }).n;

/** A line of the buyer's orders at a status, with no review and no refund yet. */
function lineAt(status: number): number {
  return (
    app.db
      .prepare(
        `SELECT l.details_id FROM order_lines l JOIN orders o ON o.order_id = l.order_id
         WHERE o.user_id = ? AND l.status = ?
           AND NOT EXISTS (SELECT 1 FROM reviews r WHERE r.details_id = l.details_id)
           AND NOT EXISTS (SELECT 1 FROM refunds f WHERE f.details_id = l.details_id)
         ORDER BY l.details_id LIMIT 1`,
      )
      .get(buyer, status) as { details_id: number }
  ).details_id;
}

interface Case {
  button: string;
  action: string;
  /** the screen's address, with what it needs put in place; gives a count of what the request makes */
  setUp(): { address: string; made: () => number };
  /** fills the screen's form once it is shown, or runs its clock */
  fill?(page: Page): Promise<void>;
  tap: string;
  /** waits for what the screen does once the request went through */
  after(page: Page, tapAgain: () => Promise<void>): Promise<void>;
}

const movesTo = (next: RegExp) => (page: Page) => page.waitForURL(next);

const cases: Case[] = [
  {
    button: '立即支付 from the balance',
    action: 'pay/xkxPay',
    setUp() {
      const order = placeGoodsOrder(app.db, buyer, [{ storeId: 1, subtotalCents: 500 }], now());
      return {
        address: `pay_choose.html?order_id=${order}&pay_type=shop`,
        made: () =>
          count("SELECT COUNT(*) AS n FROM wallet_entries WHERE payable_id = ? AND kind = 'payment'", order),
      };
    },
    fill: (page) => page.getByTestId('pay-balance').filter({ hasText: '￥' }).waitFor(),
    tap: 'pay-submit',
    after: movesTo(/\/pay_ok\.html\?/),
  },
  {
    button: '发送 of a chat message',
    action: 'chat/send',
    setUp: () => ({
      address: 'chat/index.html?room_id=1',
      made: () => count("SELECT COUNT(*) AS n FROM chat_messages WHERE content = '连点二十下'"),
    }),
    fill: (page) => page.getByTestId('chat-input').fill('连点二十下'),
    tap: 'chat-send',
    async after(page, tapAgain) {
      // the input is emptied, so further taps ask for a text; the message comes by the next poll
      await expect.poll(() => page.getByTestId('chat-input').inputValue()).toBe('');
      await tapAgain();
      await page.clock.runFor(1000);
      await page.getByTestId('chat-message').filter({ hasText: '连点二十下' }).waitFor();
    },
  },
  {
    button: '提交 of a refund',
    action: 'user/toTuiKuan',
    setUp() {
      const line = lineAt(1);
      return {
        address: `user/tuikuan.html?details_id=${line}`,
        made: () => count('SELECT COUNT(*) AS n FROM refunds WHERE details_id = ?', line),
      };
    },
    fill: (page) => page.getByTestId('refund-line').waitFor(),
    tap: 'submit',
    after: movesTo(/\/user\/tuikuan_tjok\.html/),
  },
  {
    button: '发布 of a review',
    action: 'pj/addSend',
    setUp() {
      const line = lineAt(3);
      return {
        address: `pj/send.html?details_id=${line}`,
        made: () => count('SELECT COUNT(*) AS n FROM reviews WHERE details_id = ?', line),
      };
    },
    async fill(page) {
      await page.getByTestId('reviewed-goods').waitFor();
      await page.getByTestId('content').locator('textarea').fill('很好用，下次还来');
    },
    tap: 'publish',
    after: movesTo(/\/pj\/send_ok\.html/),
  },
  {
    button: '开 of a picture-text red packet',
    action: 'Hb/open',
    setUp: () => ({
      address: 'hb/tw.html?aid=14',
      made: () =>
        count('SELECT COUNT(*) AS n FROM red_packet_shares WHERE packet_id = 14 AND user_id = ?', buyer),
    }),
    async fill(page) {
      await page.getByTestId('tw-text').waitFor();
      // the seconds of looking pass
      await page.clock.runFor(16_000);
    },
    tap: 'open',
    after: movesTo(/\/hb\/xq\.html/),
  },
];

describe('twenty quick taps in the browser', () => {
  it.each(cases)(
    'on $button send one request and make one record',
    async ({ action, setUp, fill, tap, after }) => {
      const { context, page } = await app.phone();
      await logIn(app, context, buyer);
      await page.clock.install();
      const { address, made } = setUp();
      const before = made();
      const held: Route[] = [];
      await page.route(
        (url) =>
          url.pathname.endsWith('/index.php') &&
          `${url.searchParams.get('c')}/${url.searchParams.get('a')}` === action,
        (route) => void held.push(route),
      );
      await page.goto(`${app.url}${address}`);
      await fill?.(page);
      const button = page.getByTestId(tap);
      const tapAll = async () => {
        for (let i = 0; i < taps; i += 1) await button.tap();
      };
      await tapAll();
      await expect.poll(() => held.length).toBe(1);
      // the reply goes through; what the screen does then comes after any further request
      const [route] = held;
      const answered = route?.request().response();
      await route?.continue();
      await answered;
      await after(page, tapAll);
      expect(held).toHaveLength(1);
      expect(made() - before).toBe(1);
    },
  );
});
