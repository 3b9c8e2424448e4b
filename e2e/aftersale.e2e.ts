/*
 * Drives the after-sale screens in a phone browser against one started app and checks the results
 * on screen and in the app's database. The cases share that app and its data, so what one changes
 * is what the next one finds. The first three pick their order line from the database with
 * demoLine, open the buyer's list at a matching tab and act on the group holding that product; the
 * last one looks at the reviews as the merchant.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { logIn, screenshotPath, startApp, type App } from './harness.ts';

/**
 * Resolved from this module's own address, so the paths hold whatever directory the run starts in.
 */
const pictures = ['g004.jpg', 'g005.jpg'].map(
  (file) => new URL(`../server/public/demo/goods/${file}`, import.meta.url).pathname,
);
const shots = '/tmp/shots';

/**
 * Set before the first case runs; the helpers below read it when called, so they may be defined
 * earlier.
 */
let app: App;
beforeAll(async () => {
  app = await startApp();
  mkdirSync(shots, { recursive: true });
});
afterAll(() => app.close());

type Row = Record<string, unknown>;
/**
 * Gives the first row, or undefined when nothing matches, with params bound to the question marks
 * in order. The cast is not checked at run time.
 */
const one = (sql: string, ...params: unknown[]) => app.db.prepare(sql).get(...params) as Row | undefined;

/**
 * Clipboard access is granted for the app's origin up front, because the copy case reads the
 * clipboard back from inside the page.
 */
async function phoneOf(userId: number): Promise<Page> {
  const { context, page } = await app.phone();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await logIn(app, context, userId);
  return page;
}

/**
 * Takes the same view twice, once for the fixed folder and once for the path the harness gives.
 * Disabled animations keep half-finished transitions out of the picture.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${shots}/${name}.png`, animations: 'disabled' });
  await page.screenshot({ path: screenshotPath(name), animations: 'disabled' });
}

const screen = (page: Page, name: string) => page.locator(`.screen[data-screen="${name}"]`);

/** The order group of the buyer's list that holds the goods. */
const groupOf = (page: Page, title: string): Locator =>
  screen(page, 'user/order').getByTestId('order-group').filter({ hasText: title });

/** A demo line of the buyer in the status, oldest order first. */
const demoLine = (status: number) =>
  one(
    `SELECT l.details_id, l.order_id, l.store_id, l.aid, l.product_name FROM order_lines l JOIN orders o ON o.order_id = l.order_id
     WHERE o.user_id = 1 AND l.status = ? ORDER BY l.details_id LIMIT 1`,
    status,
  ) as { details_id: number; order_id: number; store_id: number; aid: number; product_name: string };

describe('after-sale', () => {
  it('confirms receipt of a shipped order, reviews it and finds the review on both lists', async () => {
    const page = await phoneOf(1);
    // Shipped lines have status 2. This case moves the oldest one to 3, so the detail case further
    // down gets the next shipped line in a full run and needs the demo data to hold at least two.
    const line = demoLine(2);
    // The tab number in these cases is the line's status plus one: status 2 is under t=3, and
    // after the receipt status 3 is under t=4.
    await page.goto(`${app.url}user/order.html?t=3`);
    const group = groupOf(page, line.product_name);
    await group.waitFor();
    await shoot(page, 'user-order-shipped');
    await group.getByRole('button', { name: '确认收货' }).click();
    await page.locator('.van-dialog').getByText('确定己收货').waitFor();
    // Role names match by substring, so "确认" would also hit the "确认收货" button of the list if the
    // search were not confined to the dialog.
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
    // The click returns before its effect is complete; the group leaving the shipped tab is the
    // sign that the status can be read from the database.
    await group.waitFor({ state: 'detached' });
    expect(one('SELECT status FROM order_lines WHERE details_id = ?', line.details_id)?.status).toBe(3);

    await page.goto(`${app.url}user/order.html?t=4`);
    await groupOf(page, line.product_name).getByRole('button', { name: '评价' }).click();
    await page.waitForURL(/\/pj\/send\.html/);
    await page.getByTestId('reviewed-goods').getByText(line.product_name).waitFor();
    // Grade 2 is the one the review list later shows as "好评".
    await page.getByTestId('grade-2').click();
    await page.getByTestId('content').locator('textarea').fill('伞面很厚实，下雨天终于不湿鞋了');
    await shoot(page, 'pj-send');
    await page.getByTestId('publish').click();
    await page.getByText('评价成功').waitFor();
    await shoot(page, 'pj-send-ok');
    await page.getByTestId('view-reviews').click();
    // Found by the opening words of the text typed above, so no other review of this buyer may
    // contain them.
    const mine = screen(page, 'pj/list').getByTestId('review').filter({ hasText: '伞面很厚实' });
    await mine.waitFor();
    await expect.poll(() => mine.getByTestId('review-grade').innerText()).toBe('好评');
    await shoot(page, 'pj-list');

    await page.goto(`${app.url}mall/detail_pj.html?aid=${line.aid}`);
    await screen(page, 'mall/detail_pj').getByTestId('review').filter({ hasText: '伞面很厚实' }).waitFor();
    await shoot(page, 'mall-detail-pj');
    // the order has left the lists now that it is reviewed
    await page.goto(`${app.url}user/order.html?t=4`);
    // A count of 0 would also be true of a page that has drawn nothing yet, hence the wait for the
    // tabs first.
    await screen(page, 'user/order').locator('.van-tabs').waitFor();
    await expect.poll(() => groupOf(page, line.product_name).count()).toBe(0);
  });

  it('asks for a refund of a paid order with two proof pictures and lists it under way', async () => {
    const page = await phoneOf(1);
    const line = demoLine(1);
    await page.goto(`${app.url}user/order.html?t=2`);
    await groupOf(page, line.product_name).getByRole('button', { name: '退款' }).click();
    await page.waitForURL(/\/user\/tuikuan\.html/);
    await page.getByTestId('refund-line').getByText(line.product_name).waitFor();
    // Listening starts before the click, since an event fired earlier than the wait would be
    // missed. It is not awaited here because the chooser may open only after a further click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-add').click();
    const allow = page.getByRole('button', { name: '允许', exact: true });
    // Adding a picture either opens the file chooser directly or first shows an "允许" button. The
    // race tells which came first. The button's timeout is turned into 'none', so when the chooser
    // wins, the abandoned wait does not end later as an unhandled rejection.
    const first = await Promise.race([
      chooser.then(() => 'chooser'),
      allow.waitFor({ timeout: 10_000 }).then(
        () => 'allow',
        () => 'none',
      ),
    ]);
    if (first === 'allow') await allow.click();
    // Both files go in with one call, which requires the file input to accept several.
    await (await chooser).setFiles(pictures);
    await expect.poll(() => page.getByTestId('picture-thumb').count()).toBe(2);
    await page.getByTestId('message').locator('textarea').fill('拍错口味了，还没有拆封');
    await shoot(page, 'user-tuikuan');
    await page.getByTestId('submit').click();
    await page.getByText('提交成功,等待商家同意').waitFor();
    await shoot(page, 'user-tuikuan-tjok');
    // The pics column holds JSON text, parsed below to count the two pictures; order_status 0 is
    // the state the refund list shows as "退款中".
    const refund = one(
      'SELECT message, pics, order_status FROM refunds WHERE details_id = ?',
      line.details_id,
    );
    expect(refund).toMatchObject({ message: '拍错口味了，还没有拆封', order_status: 0 });
    expect(JSON.parse(String(refund?.pics))).toHaveLength(2);

    await page.goto(`${app.url}user/tuikuan_list.html`);
    const entry = screen(page, 'user/tuikuan_list')
      .getByTestId('refund-entry')
      .filter({ hasText: line.product_name });
    await expect.poll(() => entry.getByTestId('refund-state').innerText()).toBe('退款中');
    await shoot(page, 'user-tuikuan-list');
  });

  it('shows an order in detail and copies its code', async () => {
    const page = await phoneOf(1);
    const line = demoLine(2);
    await page.goto(`${app.url}user/order.html`);
    // An order group can hold several lines, and a click on a locator matching more than one
    // element throws, hence first().
    await groupOf(page, line.product_name).getByTestId('order-line').first().click();
    await page.waitForURL(/\/user\/order_detail\.html/);
    await page.getByTestId('order-address').getByText('湖北省武汉市洪山区', { exact: false }).waitFor();
    await shoot(page, 'user-order-detail');
    await page.getByTestId('copy').click();
    // The success dialog is awaited before the clipboard is read, so the comparison does not run
    // ahead of the copying.
    await page.locator('.van-dialog').getByText('复制成功').waitFor();
    const code = one('SELECT order_code FROM orders WHERE order_id = ?', line.order_id)?.order_code;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();

    await page.goto(`${app.url}user/order.html`);
    await screen(page, 'user/order').getByTestId('order-group').first().waitFor();
    await shoot(page, 'user-order-all');

    // an unpaid order at the merchant's own store: its detail offers the chat with the owner
    const unpaid = demoLine(0);
    await page.goto(`${app.url}user/order.html?t=1`);
    // The cancel button is only waited for, not pressed, so the order is still unpaid when its
    // detail is opened next.
    await groupOf(page, unpaid.product_name).getByRole('button', { name: '取消订单' }).waitFor();
    await shoot(page, 'user-order-unpaid');
    await page.goto(
      `${app.url}user/order_detail.html?order_id=${unpaid.order_id}&store_id=${unpaid.store_id}`,
    );
    await page.getByTestId('chat').waitFor();
    await shoot(page, 'user-order-detail-unpaid');

    // a buyer without a store has received no reviews
    await page.goto(`${app.url}pj/store_get.html`);
    await screen(page, 'pj/store_get').locator('.van-empty').waitFor();
    await shoot(page, 'pj-store-get-empty');
  });

  it("shows the merchant the store's reviews and keeps their count", async () => {
    const page = await phoneOf(2);
    await page.goto(`${app.url}pj/store_get.html`);
    await screen(page, 'pj/store_get').getByTestId('review').first().waitFor();
    // Counted from the database instead of written as a fixed number, because the review published
    // in the first case may belong to this store. Reviews flagged in pj_is_del are left out.
    const count =
      (one('SELECT COUNT(*) AS n FROM reviews WHERE store_id = 1 AND pj_is_del = 0')?.n as number) ?? 0;
    // Local storage holds strings, so a count of 3 is compared as "3"; until the page has written
    // the key the value is null and the poll tries again.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('pj_ordernum')))
      .toBe(String(count));
    await shoot(page, 'pj-store-get');
    await page.goto(`${app.url}pj/shop.html`);
    await page.getByText('店铺评价').waitFor();
    await shoot(page, 'pj-shop');
  });
});
