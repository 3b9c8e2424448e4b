// The store's side of an order: the demo merchant hears and sees the buyer's payment on the
// open order list, ships the order, and agrees on its detail to the refund the buyer asked
// for, which reaches the buyer's wallet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { logIn, startApp, type App } from './harness.ts';
import { recordToasts } from './toasts.ts';

declare global {
  interface Window {
    e2ePlays?: string[];
  }
}

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

const buyer = 1;
const merchant = 2;
const screen = (page: Page, name: string) => page.locator(`.screen[data-screen="${name}"]`);
const one = <T>(sql: string, ...params: unknown[]) => app.db.prepare(sql).get(...params) as T;
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/shots/merchant-orders-${name}.png`, animations: 'disabled' });

/** The merchant's phone in merchant mode; every sound the page plays is recorded instead. */
async function merchantPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await app.phone();
  await logIn(app, phone.context, merchant);
  await phone.context.addInitScript(() => {
    window.localStorage.setItem('lssf', '1');
    window.e2ePlays = [];
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      window.e2ePlays?.push(this.src);
      return Promise.resolve();
    };
  });
  return phone;
}

async function buyerPhone(): Promise<Page> {
  const { context, page } = await app.phone();
  await logIn(app, context, buyer);
  return page;
}

const plays = (page: Page) => page.evaluate(() => [...(window.e2ePlays ?? [])]);

async function confirmDialog(page: Page, question: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: question });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: '确认' }).click();
}

describe('merchant orders', () => {
  it('hears a payment, ships the order and pays back the refund the buyer asked for', async () => {
    const goods = one<{ aid: number; title: string }>(
      `SELECT g.aid, g.title FROM goods g
       WHERE g.store_id = 1 AND g.on_sale = 1 AND g.is_ding <> 2
         AND EXISTS (SELECT 1 FROM goods_combos k WHERE k.aid = g.aid AND k.stock > 0)
       ORDER BY g.aid LIMIT 1`,
    );

    // the merchant's order list is open before the buyer pays
    const shop = await merchantPhone();
    let polls = 0;
    shop.page.on('response', (response) => {
      if (response.url().endsWith('&a=getNewOrderAja')) polls += 1;
    });
    await shop.page.goto(`${app.url}store/order.html`);
    const orders = screen(shop.page, 'store/order');
    await orders.getByTestId('order-group').first().waitFor();
    // what rang for the orders already there has rung by the second poll
    await expect.poll(() => polls, { timeout: 5_000 }).toBeGreaterThanOrEqual(2);
    const heardBefore = (await plays(shop.page)).length;

    // the buyer buys one of the store's goods at once and pays it from the balance
    const page = await buyerPhone();
    await page.goto(`${app.url}mall/detail.html?aid=${goods.aid}`);
    await screen(page, 'mall/detail').getByTestId('goods-title').filter({ hasText: goods.title }).waitFor();
    await page.getByTestId('buy').click();
    const sheet = page.getByTestId('sku-sheet');
    await sheet.waitFor();
    const options = sheet.getByTestId('sku-option');
    for (let i = 0; i < (await options.count()); i += 1) {
      await options.nth(i).locator('button:not([disabled])').first().click();
    }
    await page.getByTestId('sku-buy').click();
    const confirm = screen(page, 'user/qr_order');
    await confirm.getByTestId('address-block').waitFor();
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await page.waitForURL(/\/pay_choose\.html\?/);
    const orderId = Number(new URL(page.url()).searchParams.get('order_id'));
    await screen(page, 'pay_choose').getByTestId('pay-submit').click();
    await screen(page, 'pay_ok').getByText('支付成功').waitFor();
    const line = one<{ details_id: number; money_cents: number }>(
      'SELECT details_id, money_cents FROM order_lines WHERE order_id = ? AND store_id = 1',
      orderId,
    );

    // the open list rings and shows the payment
    const notice = orders.getByTestId('payment-notice');
    await expect
      .poll(() => notice.getByTestId('notice-amount').innerText(), { timeout: 5_000 })
      .toBe(`￥${(line.money_cents / 100).toFixed(2)}`);
    await expect
      .poll(async () => (await plays(shop.page)).slice(heardBefore))
      .toContainEqual(expect.stringMatching(/\/res\/neworder\.mp3$/));
    await expect
      .poll(() => notice.getByTestId('notice-sum').innerText())
      .toMatch(/^今日第\d+笔订单,共计[\d.]+元$/);
    await shot(shop.page, 'notice');

    // shipped from the tab of paid orders
    await orders.locator('.van-tab', { hasText: '己付款' }).click();
    const card = orders.getByTestId('order-group').filter({ hasText: goods.title });
    await card.getByTestId('button-ship').waitFor();
    await shot(shop.page, 'paid');
    await card.getByTestId('button-ship').click();
    await confirmDialog(shop.page, '确定操作?');
    await expect
      .poll(
        () =>
          one<{ status: number }>('SELECT status FROM order_lines WHERE details_id = ?', line.details_id)
            .status,
      )
      .toBe(2);

    // the buyer asks for the money back from the orders awaiting receipt
    await page.goto(`${app.url}user/order.html?t=3`);
    const group = screen(page, 'user/order')
      .getByTestId('order-group')
      .filter({ hasText: goods.title })
      .first();
    await group.getByTestId('button-refund').click();
    const refund = screen(page, 'user/tuikuan');
    await refund.getByTestId('refund-line').waitFor();
    await refund.getByTestId('submit').click();
    await page.waitForURL(/\/user\/tuikuan_tjok\.html/);
    const before = one<{ money_cents: number }>(
      'SELECT money_cents FROM users WHERE id = ?',
      buyer,
    ).money_cents;

    // the merchant agrees on the detail, reached from the tab of refunds
    await shop.page.goto(`${app.url}store/order.html`);
    await orders.locator('.van-tab', { hasText: '退款' }).click();
    await orders
      .getByTestId('order-group')
      .filter({ hasText: goods.title })
      .getByTestId('order-line')
      .first()
      .click();
    const detail = screen(shop.page, 'store/order_detail');
    const agree = detail.getByTestId('button-refund');
    await agree.waitFor();
    await expect.poll(() => detail.getByTestId('group-state').innerText()).toBe('退款中');
    await shot(shop.page, 'detail-asked');
    const toasts = await recordToasts(shop.page);
    await agree.click();
    await confirmDialog(shop.page, '确认退款');
    await expect.poll(toasts).toContain('操作成功');
    await detail.getByTestId('label-refunded').waitFor();
    expect(await detail.getByTestId('button-refund').count()).toBe(0);
    await shot(shop.page, 'detail-refunded');
    expect(one('SELECT status FROM order_lines WHERE details_id = ?', line.details_id)).toEqual({
      status: 10,
    });

    // the refund is in the buyer's wallet
    await page.goto(`${app.url}user/money.html`);
    const wallet = screen(page, 'user/money');
    await expect
      .poll(() => wallet.getByTestId('wallet-balance').innerText())
      .toBe(((before + line.money_cents) / 100).toFixed(2));
    await expect.poll(() => wallet.getByTestId('wallet-line').first().innerText()).toMatch(/退款/);
    await shot(page, 'wallet');
  });
});
