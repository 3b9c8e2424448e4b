/*
 * Follows a buyer's orders through the browser and checks each result against the app's database.
 * One app serves the whole file, so rows written by one test are still there for the next. A test
 * opens a phone already logged in as user 1, acts on the screen as a buyer would, then reads
 * app.db to compare what was stored with what was shown. The first test is one long chain from
 * cart to address to order to empty cart, where every stage needs the state the stage before it
 * left.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, startApp, type App } from './harness.ts';
import { brokenPictures, overflowing, pickOption } from './phone.ts';
import { recordToasts } from './toasts.ts';

/**
 * Set once by beforeAll and read by the helpers below, so none of them may be called while the
 * file is still loading.
 */
let app: App;
beforeAll(async () => {
  app = await startApp();
  mkdirSync('/tmp/shots', { recursive: true });
});
afterAll(() => app.close());

/**
 * Animations are disabled so that a popup or a sliding screen is not caught halfway.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/shots/${name}.png`, animations: 'disabled' });
/**
 * The query must name its number n and return a row, which COUNT(*) does even when nothing
 * matches.
 */
const count = (sql: string, ...params: unknown[]) => (app.db.prepare(sql).get(...params) as { n: number }).n;

/** The phone of the demo buyer on a screen's address ("user/cart.html"). */
async function loggedIn(address: string): Promise<Page> {
  const { context, page } = await app.phone();
  // The login goes into the browser context before the first address is opened, so the screen
  // starts with the session in place.
  await logIn(app, context, 1);
  await page.goto(`${app.url}${address}`);
  return page;
}

describe('ordering from the cart', () => {
  it('ticks entries of two stores, adds an address through the list and places the order', async () => {
    // store 1 takes 3.00 off, so the confirmation shows its money off
    app.db
      .prepare(
        "INSERT INTO activities (store_id, title, total_money_cents, send_type, send_money_cents, created_at) VALUES (1, '满10减3', 1000, 1, 300, 0)",
      )
      .run();
    const page = await loggedIn('user/cart.html');
    const stores = page.getByTestId('cart-store');
    await expect.poll(() => stores.count()).toBe(2);
    // brokenPictures passes over a picture that is still loading, so the check means something
    // only once the network has gone quiet.
    await page.waitForLoadState('networkidle');
    expect(await brokenPictures(page)).toEqual([]);
    expect(await overflowing(page)).toEqual([]);
    expect(await page.getByTestId('total').innerText()).toBe('¥0');
    await shot(page, 'user-cart');

    // Sorted newest first, with cart_id deciding between entries of the same second. shownFirst
    // depends on this order, since it takes the first match for a store.
    const entries = app.db
      .prepare(
        `SELECT c.cart_id, c.product_num, k.price_cents, g.store_id FROM cart_entries c
         JOIN goods_combos k ON k.id = c.combo_id JOIN goods g ON g.aid = c.aid WHERE c.user_id = 1
         ORDER BY c.created_at DESC, c.cart_id DESC`,
      )
      .all() as { cart_id: number; product_num: number; price_cents: number; store_id: number }[];
    // The sums below need entries of exactly two stores; a change of the demo data shows up here
    // and not as a puzzling total.
    expect(new Set(entries.map((e) => e.store_id)).size).toBe(2);
    const first = stores.nth(0).getByTestId('entry-box').first();
    const second = stores.nth(1).getByTestId('entry-box').first();
    await first.click();
    await second.click();
    const ticked = await page.evaluate(
      () => document.querySelectorAll('[data-testid="entry-box"] .van-checkbox__icon--checked').length,
    );
    expect(ticked).toBe(2);
    // the first entry of each store as shown: the newest
    const shownFirst = (store: number) => entries.find((e) => e.store_id === store);
    // Ascending ids stand for the order of the blocks on the screen: storeIds[0] has to be the
    // store shown at stores.nth(0), or the stepper check below would compare with the wrong entry.
    const storeIds = [...new Set(entries.map((e) => e.store_id))].sort((a, b) => a - b);
    // Price times quantity over the two ticked entries, in cents. Two at 1250 and one at 850 would
    // give 3350, shown as ¥33.5, because String drops trailing zeros. Store 1's money off is not
    // part of this figure.
    const expected = storeIds
      .map(shownFirst)
      .reduce((sum, e) => sum + (e ? e.price_cents * e.product_num : 0), 0);
    await expect.poll(() => page.getByTestId('total').innerText()).toBe(`¥${String(expected / 100)}`);
    await shot(page, 'user-cart-ticked');

    // a step changes the quantity on the server and the total with it
    const plus = stores.nth(0).getByTestId('cart-entry').first().locator('.van-stepper__plus');
    const box = await plus.boundingBox();
    // The smaller side of the stepper's button must reach 44 CSS pixels to be easy to tap. A
    // button that is not laid out counts as 0 and fails.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    const stepped = shownFirst(storeIds[0] ?? 0);
    if (!stepped) throw new Error('no entry of the first store');
    await plus.click();
    // One more piece adds one unit price, whatever the quantity was before.
    await expect
      .poll(() => page.getByTestId('total').innerText())
      .toBe(`¥${String((expected + stepped.price_cents) / 100)}`);
    // Read once and without polling, so it relies on the total changing no sooner than the server
    // has stored the quantity.
    const stored = app.db
      .prepare('SELECT product_num FROM cart_entries WHERE cart_id = ?')
      .get(stepped.cart_id);
    expect(stored).toEqual({ product_num: stepped.product_num + 1 });

    await page.getByTestId('manage').click();
    await page.getByText('加入收藏夹').waitFor();
    await shot(page, 'user-cart-manage');
    // The same button leaves manage mode again. The two ticks have to survive the round trip, as
    // the order screen is expected to show both stores.
    await page.getByTestId('manage').click();

    await page.getByTestId('checkout').click();
    await page.waitForURL(/\/user\/qr_order_cart\.html/);
    await expect.poll(() => page.getByTestId('store-block').count()).toBe(2);
    await page.getByTestId('address-block').waitFor();
    // Appears through the activity inserted at the start of the test.
    await page.getByTestId('discount').first().waitFor();
    await page.waitForLoadState('networkidle');
    expect(await brokenPictures(page)).toEqual([]);
    expect(await overflowing(page)).toEqual([]);
    await shot(page, 'user-qr_order_cart');

    await page.getByTestId('change-address').click();
    await page.waitForURL(/\/user\/address_list\.html/);
    await expect.poll(() => page.getByTestId('address-entry').count()).toBe(2);
    await shot(page, 'user-address_list');

    await page.getByTestId('add-address').click();
    await page.waitForURL(/\/user\/address_add\.html/);
    await page.getByTestId('consignee').locator('input').fill('陈同学');
    await page.getByTestId('mobile').locator('input').fill('13900001111');
    await page.getByTestId('region').click();
    const columns = page.locator('.van-picker-column');
    await page.locator('.van-picker__title', { hasText: '标题' }).waitFor();
    // pickOption returns only when the option is marked as selected, so the city is looked for
    // after the province has taken hold, and the district after the city.
    await pickOption(columns.nth(0), '湖北省');
    await pickOption(columns.nth(1), '武汉市');
    await pickOption(columns.nth(2), '洪山区');
    await shot(page, 'user-address_add-region');
    await page.locator('.van-picker__confirm').click();
    await expect
      .poll(() => page.getByTestId('region').locator('input').inputValue())
      .toBe('湖北省,武汉市,洪山区');
    await page.getByTestId('address').locator('textarea').fill('雄楚大道100号 樱湖大学东门');
    await shot(page, 'user-address_add');
    // Recording starts before the tap, so a toast that goes away quickly is still found.
    const toasts = await recordToasts(page);
    await page.getByTestId('save').click();
    await expect.poll(toasts).toContain('添加成功');
    // The row holds region codes where the form shows names: 420000 for 湖北省, 420100 for 武汉市 and
    // 420111 for 洪山区.
    const added = app.db
      .prepare("SELECT addr_id, province, city, district FROM addresses WHERE consignee = '陈同学'")
      .get();
    expect(added).toMatchObject({ province: '420000', city: '420100', district: '420111' });
    await page.waitForURL(/\/user\/address_list\.html/, { timeout: 10_000 });

    const newEntry = page.getByTestId('address-entry').filter({ hasText: '陈同学' });
    await newEntry.waitFor();
    expect(await newEntry.innerText()).toContain('湖北省武汉市洪山区雄楚大道100号');
    await newEntry.getByTestId('choose-address').click();
    await page.waitForURL(/\/user\/qr_order_cart\.html/);
    await expect.poll(() => page.getByTestId('address-block').innerText()).toContain('陈同学');

    // The buyer may have orders already, so the check is on the difference of one.
    const before = count('SELECT COUNT(*) AS n FROM orders WHERE user_id = 1');
    await page.getByRole('button', { name: '提交订单' }).click();
    await page.waitForURL(/\/pay_choose\.html\?/);
    const url = new URL(page.url());
    expect(url.searchParams.get('pay_type')).toBe('shop');
    const order = app.db
      .prepare(
        'SELECT order_id, addr_id, total_cents FROM orders WHERE user_id = 1 ORDER BY order_id DESC LIMIT 1',
      )
      .get() as { order_id: number; addr_id: number; total_cents: number };
    expect(url.searchParams.get('order_id')).toBe(String(order.order_id));
    expect(count('SELECT COUNT(*) AS n FROM orders WHERE user_id = 1')).toBe(before + 1);
    expect(order.addr_id).toBe((added as { addr_id: number }).addr_id);
    // One order covers both stores, with a line for each ticked entry.
    expect(count('SELECT COUNT(*) AS n FROM order_lines WHERE order_id = ?', order.order_id)).toBe(2);
    // Only the ordered entries leave the cart. The stepper changed a quantity and not the number
    // of rows, so the length read earlier still holds.
    expect(count('SELECT COUNT(*) AS n FROM cart_entries WHERE user_id = 1')).toBe(entries.length - 2);
    await shot(page, 'pay_choose-after-order');

    // what is left goes in manage mode, and the cart is empty
    await page.goto(`${app.url}user/cart.html`);
    await page.getByTestId('cart-entry').first().waitFor();
    await page.getByTestId('all-box').click();
    await page.getByTestId('manage').click();
    await page.getByTestId('delete').click();
    // The question names the number of entries left: with five at the start it would ask about 3.
    await page.getByText(`确认要将这${entries.length - 2}个宝贝删除`).waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    await page.locator('.van-empty').waitFor();
    expect(count('SELECT COUNT(*) AS n FROM cart_entries WHERE user_id = 1')).toBe(0);
    await shot(page, 'user-cart-empty');
  });
});

describe('ordering one goods item', () => {
  it('places exactly one order for 20 rapid taps on "提交订单"', async () => {
    // Looked up when the test runs, so it sees the stock the cart test left. At least 5 pieces
    // make sure that an order for 2 does not fail for lack of goods.
    const combo = app.db
      .prepare('SELECT id, aid FROM goods_combos WHERE stock >= 5 ORDER BY aid LIMIT 1')
      .get() as { id: number; aid: number };
    const page = await loggedIn(`user/qr_order.html?aid=${combo.aid}&ggid=${combo.id}&num=2`);
    await page.getByTestId('store-block').waitFor();
    await page.getByTestId('address-block').waitFor();
    await page.waitForLoadState('networkidle');
    expect(await brokenPictures(page)).toEqual([]);
    expect(await overflowing(page)).toEqual([]);
    await shot(page, 'user-qr_order');

    const before = count('SELECT COUNT(*) AS n FROM orders');
    // The taps run in one loop inside the page, so no answer from the server can arrive between
    // them. Separate Playwright clicks would leave time for the button to be disabled or the
    // screen to change.
    await page.evaluate(() => {
      const button = document.querySelector<HTMLButtonElement>('.van-submit-bar__button');
      for (let i = 0; i < 20; i += 1) button?.click();
    });
    await page.waitForURL(/\/pay_choose\.html\?/);
    // A surplus order request still under way would be missed by the count, hence the wait for a
    // quiet network.
    await page.waitForLoadState('networkidle');
    expect(count('SELECT COUNT(*) AS n FROM orders')).toBe(before + 1);
  });

  it('shows the editor of an address filled', async () => {
    const address = app.db
      .prepare('SELECT addr_id, consignee FROM addresses WHERE user_id = 1 AND is_default = 1')
      .get() as { addr_id: number; consignee: string };
    const page = await loggedIn(`user/address_editor.html?id=${address.addr_id}`);
    await expect
      .poll(() => page.getByTestId('consignee').locator('input').inputValue())
      .toBe(address.consignee);
    // The editor joins the region's names with spaces, while the form for a new address joins them
    // with commas.
    await expect
      .poll(() => page.getByTestId('region').locator('input').inputValue())
      .toBe('湖北省 武汉市 洪山区');
    await page.getByText('删除收货地址').waitFor();
    await shot(page, 'user-address_editor');
  });
});
