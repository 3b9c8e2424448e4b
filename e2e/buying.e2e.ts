// The buying road of the demo buyer from the home feed to a paid order, as a user walks it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, screenshotPath, startApp, type App } from './harness.ts';
import { recordToasts } from './toasts.ts';

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

const screen = (page: Page, name: string) => page.locator(`.screen[data-screen="${name}"]`);
/**
 * The type parameter is a promise by the caller, not a check: a missing row comes back as
 * undefined and fails where a field of it is read.
 */
const one = <T>(sql: string, ...params: unknown[]) => app.db.prepare(sql).get(...params) as T;

async function buyerPhone(): Promise<Page> {
  const { context, page } = await app.phone();
  await logIn(app, context, 1);
  return page;
}

/** Chooses, in the open option sheet, the first value of each option that can still be had. */
async function chooseAvailable(page: Page): Promise<void> {
  const sheet = page.getByTestId('sku-sheet');
  // Counting does not wait for anything, so without this the loop could see 0 options and choose
  // nothing.
  await sheet.waitFor();
  const options = sheet.getByTestId('sku-option');
  // Options are handled in order and their enabled values looked up one step at a time, because a
  // choice made in one option can disable values in another.
  for (let i = 0; i < (await options.count()); i += 1) {
    await options.nth(i).locator('button:not([disabled])').first().click();
  }
}

/** A goods item on sale at another store than the given one, with a combination in stock. */
function goodsOfAnotherStore(storeId: number): { aid: number; title: string; store_id: number } {
  // The EXISTS clause keeps out goods without a stocked combination, which could not be put into
  // the cart. Sorting by aid makes the choice the same on each run over the same data.
  return one(
    `SELECT g.aid, g.title, g.store_id FROM goods g
     WHERE g.on_sale = 1 AND g.store_id <> ? AND g.is_ding <> 2
       AND EXISTS (SELECT 1 FROM goods_combos k WHERE k.aid = g.aid AND k.stock > 0)
     ORDER BY g.aid LIMIT 1`,
    storeId,
  );
}

describe('buying', () => {
  it('goes from the home feed through the cart and the balance to an order awaiting shipment', async () => {
    const page = await buyerPhone();
    // The demo buyer may already have entries in the cart; the exact comparison of its rows and
    // the count of two stores below need it to start empty.
    app.db.prepare('DELETE FROM cart_entries WHERE user_id = 1').run();
    await page.goto(app.url);
    // Reassigned after the next full page load, since the same success text is awaited for both
    // goods and the second wait must not be met by the first toast.
    let toasts = await recordToasts(page);

    // the first goods card of the home feed, into the cart with its options and a quantity of 2
    const card = page.getByTestId('goods-card').first();
    // Read before the click because the title is the thread through the whole case: it identifies
    // the goods on the detail screen, in the database and in the order list.
    const firstTitle = await card.locator('.goods-card__title').innerText();
    await card.click();
    await screen(page, 'mall/detail').getByTestId('goods-title').filter({ hasText: firstTitle }).waitFor();
    await page.getByTestId('add-cart').click();
    await chooseAvailable(page);
    // One step up from 1, which gives the product_num of 2 expected in the cart; the second goods
    // item is left at 1.
    await page.getByTestId('sku-sheet').locator('.van-stepper__plus').click();
    await page.getByTestId('sku-add-cart').click();
    await expect.poll(toasts).toContain('加入成功');
    // Looked up by title alone, so the title has to be unique among the goods for this to be the
    // card that was opened.
    const first = one<{ aid: number; store_id: number }>(
      'SELECT aid, store_id FROM goods WHERE title = ?',
      firstTitle,
    );

    // a second store's goods item
    const second = goodsOfAnotherStore(first.store_id);
    await page.goto(`${app.url}mall/detail.html?aid=${second.aid}`);
    toasts = await recordToasts(page);
    await screen(page, 'mall/detail').getByTestId('goods-title').filter({ hasText: second.title }).waitFor();
    await page.getByTestId('choose').click();
    await chooseAvailable(page);
    await page.getByTestId('sku-add-cart').click();
    await expect.poll(toasts).toContain('加入成功');
    // Rows come sorted by aid, and the second item may have the lower one. With aids 9 and 6 the
    // expected list is turned round to 6, 9 by the same sort.
    expect(
      app.db.prepare('SELECT aid, product_num FROM cart_entries WHERE user_id = 1 ORDER BY aid').all(),
    ).toEqual(
      [
        { aid: first.aid, product_num: 2 },
        { aid: second.aid, product_num: 1 },
      ].sort((a, b) => a.aid - b.aid),
    );

    // both ticked by "全选", checked out and ordered to the default address
    await page.goto(app.url);
    await page.locator('.van-tabbar-item', { hasText: '购物车' }).click();
    const cart = screen(page, 'user/cart');
    await expect.poll(() => cart.getByTestId('cart-store').count()).toBe(2);
    await cart.getByTestId('all-box').click();
    // Waits for the total to follow the tick before checking out. The cart writes the half-width
    // sign ¥ while the payment screen writes the full-width ￥, and both are compared as exact
    // text.
    await expect.poll(() => cart.getByTestId('total').innerText()).not.toBe('¥0');
    await page.screenshot({ path: screenshotPath('buying-cart'), animations: 'disabled' });
    await cart.getByTestId('checkout').click();
    const confirm = screen(page, 'user/qr_order_cart');
    // Goods of two stores show as two blocks here but are submitted together, so a single order id
    // and a single payment cover both.
    await expect.poll(() => confirm.getByTestId('store-block').count()).toBe(2);
    await confirm.getByTestId('address-block').waitFor();
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await page.waitForURL(/\/pay_choose\.html\?/);
    // A missing parameter would become 0, for which the query below has no row to give unless an
    // order has that id.
    const orderId = Number(new URL(page.url()).searchParams.get('order_id'));
    const order = one<{ total_cents: number }>(
      'SELECT total_cents FROM orders WHERE order_id = ? AND user_id = 1',
      orderId,
    );
    expect(order.total_cents).toBeGreaterThan(0);
    expect(one('SELECT COUNT(*) AS n FROM cart_entries WHERE user_id = 1')).toEqual({ n: 0 });

    // paid from the balance
    const before = one<{ money_cents: number }>('SELECT money_cents FROM users WHERE id = 1').money_cents;
    const pay = screen(page, 'pay_choose');
    // Cents divided by 100 without padding: 12350 gives ￥123.5 and 4100 gives ￥41, so the screen
    // must not add trailing zeros.
    await expect
      .poll(() => pay.getByTestId('pay-amount').innerText())
      .toBe(`￥${String(order.total_cents / 100)}`);
    await pay.getByTestId('pay-submit').click();
    await page.waitForURL(/\/pay_ok\.html\?/);
    // Payment from the balance arrives with d=shop, while the WeChat road in the next case must
    // arrive without that parameter.
    expect(new URL(page.url()).searchParams.get('d')).toBe('shop');
    await screen(page, 'pay_ok').getByText('支付成功').waitFor();
    expect(one('SELECT money_cents FROM users WHERE id = 1')).toEqual({
      money_cents: before - order.total_cents,
    });

    // listed as awaiting shipment, once per store
    await page.goto(`${app.url}user/order.html?t=2`);
    // The one order appears as a group for each store, so both titles are looked for separately.
    const groups = screen(page, 'user/order').getByTestId('order-group');
    await groups.filter({ hasText: firstTitle }).waitFor();
    await groups.filter({ hasText: second.title }).waitFor();
    expect(await groups.filter({ hasText: firstTitle }).getByTestId('button-refund').count()).toBe(1);
    await page.screenshot({ path: screenshotPath('buying-awaiting-shipment'), animations: 'disabled' });
  });

  it('buys one goods item at once and pays it through the WeChat cashier', async () => {
    const page = await buyerPhone();
    // Store id 0 is passed to exclude no store, provided none has that id.
    const goods = goodsOfAnotherStore(0);
    await page.goto(`${app.url}mall/detail.html?aid=${goods.aid}`);
    await screen(page, 'mall/detail').getByTestId('goods-title').filter({ hasText: goods.title }).waitFor();
    await page.getByTestId('buy').click();
    await chooseAvailable(page);
    await page.getByTestId('sku-buy').click();
    // The pattern fixes the order of the parameters and ends at num=1, the quantity left untouched
    // in the sheet.
    await page.waitForURL(/\/user\/qr_order\.html\?aid=\d+&ggid=\d+&num=1$/);
    const confirm = screen(page, 'user/qr_order');
    await confirm.getByTestId('address-block').waitFor();
    await confirm.getByText(goods.title).first().waitFor();
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await page.waitForURL(/\/pay_choose\.html\?/);
    const orderId = Number(new URL(page.url()).searchParams.get('order_id'));

    const pay = screen(page, 'pay_choose');
    await pay.getByTestId('pay-wechat').click();
    await pay.getByTestId('pay-submit').click();
    await page.getByTestId('cashier-pay').click();
    await page.waitForURL(/\/pay_ok\.html\?/);
    expect(new URL(page.url()).searchParams.has('d')).toBe(false);
    // With DISTINCT, one row of status 1 means that no line of the order is in another state; an
    // order without lines would give an empty list and fail.
    expect(app.db.prepare('SELECT DISTINCT status FROM order_lines WHERE order_id = ?').all(orderId)).toEqual(
      [{ status: 1 }],
    );
  });
});
