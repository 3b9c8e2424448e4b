/*
 * Checks how a buyer becomes a merchant and what a merchant then finds in the store's centre:
 * profile, collection code, followers and the sound for a new order. All tests share one app and
 * its database, but each opens a phone of its own, so page state does not carry over while stored
 * rows do. User 1 is the buyer who applies, and user 2 runs the demo store, whose id is 1. Results
 * are read from the screen and, where something is saved, from the database as well.
 */
import { mkdirSync } from 'node:fs';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logIn, startApp, type App } from './harness.ts';
import { brokenPictures, overflowing, pick, pickOption } from './phone.ts';
import { recordToasts } from './toasts.ts';

const headFile = new URL('../server/public/demo/stores/s02_logo.jpg', import.meta.url).pathname;

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

const shots = '/tmp/shots';
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${shots}/merchant-${name}.png`, animations: 'disabled' });

/**
 * Logs in before the first navigation, so the screen is already loaded as that user. The caller
 * gets a page that has loaded but may still be fetching its data, so each test first waits for a
 * text or element.
 */
async function loggedIn(userId: number, screen: string): Promise<Page> {
  const { context, page } = await app.phone();
  await logIn(app, context, userId);
  await page.goto(`${app.url}${screen}.html`);
  return page;
}

/**
 * Undefined for a user without a store. It returns one row at most, so the application test counts
 * the rows itself to rule out a second store.
 */
const storeOf = (userId: number) =>
  app.db
    .prepare(
      'SELECT id, title, tel, address, head_pic, store_type, province, city, district FROM stores WHERE owner_id = ?',
    )
    .get(userId) as Record<string, unknown> | undefined;

describe('store application', () => {
  it('the demo buyer applies from the identity switch and lands in the merchant centre', async () => {
    const page = await loggedIn(1, 'xzsf');
    await page.getByText('请选择您的身份').waitFor();
    await page.locator('[data-identity="merchant"]').click();
    await page.getByText('是否要前往注册').waitFor();
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
    await page.waitForURL(/\/store\/apply\.html\?aa=1$/);
    await page.getByText('店铺申请').waitFor();

    // the checks run in order before anything is sent
    const toasts = await recordToasts(page);
    // The empty form complains about the name alone. Once that is filled, the same tap gets as far
    // as the missing picture, which shows the order of the checks.
    await page.getByTestId('submit').click();
    await expect.poll(toasts).toContain('请输入店铺名称');
    await page.getByTestId('name').locator('input').fill('樱园文印店');
    await page.getByTestId('submit').click();
    await expect.poll(toasts).toContain('请上传头像');

    await pick(page, () => page.getByTestId('head-slot').click(), headFile);
    const head = page.locator('.apply__picture');
    // The source changes to the uploaded file: a folder of six digits and a name of 32 hexadecimal
    // digits. Waiting for it means the upload is finished before the form is sent.
    await expect.poll(() => head.getAttribute('src')).toMatch(/uploads\/\d{6}\/[0-9a-f]{32}\.jpg$/);
    await page.getByTestId('mobile').locator('input').fill('13900000009');
    await page.getByTestId('region').click();
    const columns = page.locator('.van-picker-column');
    await page.locator('.van-picker__title', { hasText: '省市区' }).waitFor();
    await pickOption(columns.nth(0), '湖北省');
    await pickOption(columns.nth(1), '武汉市');
    await pickOption(columns.nth(2), '洪山区');
    await page.locator('.van-picker__confirm').click();
    // The field shows the three names joined by commas, while the store row checked below keeps
    // their codes, such as 420111 for 洪山区.
    await expect
      .poll(() => page.getByTestId('region').locator('input').inputValue())
      .toBe('湖北省,武汉市,洪山区');
    await page.getByTestId('address').locator('input').fill('樱园生活区3栋');
    // The expression is false while the picture loads and 0 if it could not be decoded; either
    // keeps the poll going, so only a picture that really shows passes.
    await expect
      .poll(() => head.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await overflowing(page)).toEqual([]);
    // The toasts from the failed submits would otherwise still cover the form in the picture.
    await page.locator('.van-toast').last().waitFor({ state: 'hidden' });
    await shot(page, 'apply');

    await page.getByTestId('submit').click();
    await expect.poll(toasts).toContain('申请成功');
    // a further tap while the centre has not opened yet sends nothing
    await page.getByTestId('submit').click();
    await page.waitForURL(/\/store\/my\.html$/, { timeout: 10_000 });
    expect(storeOf(1)).toMatchObject({
      title: '樱园文印店',
      tel: '13900000009',
      address: '樱园生活区3栋',
      store_type: 1,
      province: '420000',
      city: '420100',
      district: '420111',
    });
    // The extra tap above must not have made a second store for this owner.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM stores WHERE owner_id = 1').get()).toEqual({ n: 1 });
    await page.getByTestId('store-name').filter({ hasText: '樱园文印店' }).waitFor();
    // Applying has to switch the phone to merchant mode by itself; unlike in the goods tests, no
    // init script sets the flag here.
    expect(await page.evaluate(() => window.localStorage.getItem('lssf'))).toBe('1');
    // Pictures still on their way could be judged wrongly, so the network has to fall quiet before
    // they are checked.
    await page.waitForLoadState('networkidle');
    expect(await brokenPictures(page)).toEqual([]);
    await shot(page, 'my-new-store');
  });
});

describe('the demo merchant', () => {
  it('sees the centre with its counters and entries, and edits the profile', async () => {
    // Makes sure user 1 follows the store, without failing when that row exists already. The
    // counter is then compared with a fresh count, so the test does not depend on how many
    // followers the demo data brings.
    app.db
      .prepare('INSERT OR IGNORE INTO store_follows (user_id, store_id, created_at) VALUES (1, 1, ?)')
      .run(Math.floor(Date.now() / 1000));
    const followers = app.db.prepare('SELECT COUNT(*) AS n FROM store_follows WHERE store_id = 1').get() as {
      n: number;
    };
    const page = await loggedIn(2, 'store/my');
    await page.getByTestId('store-name').filter({ hasText: '栎屿优选便利店' }).waitFor();
    await expect.poll(() => page.getByTestId('gznum').innerText()).toBe(String(followers.n));
    for (const label of [
      '消息',
      '发布活动',
      '收款码',
      '商品位图或横幅竞价排名',
      '招工便民管理',
      '收到的评价',
      '切换身份',
      '邀请分享',
    ]) {
      // With exact matching, a short label such as 消息 is not satisfied by a longer text that
      // merely contains it.
      await page.getByText(label, { exact: true }).waitFor();
    }
    await page.locator('.van-tabbar-item', { hasText: '我的' }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(await brokenPictures(page)).toEqual([]);
    expect(await overflowing(page)).toEqual([]);
    await shot(page, 'my');

    await page.getByTestId('profile-arrow').click();
    await page.waitForURL(/\/store\/zl\.html$/);
    const address = page.getByTestId('address').locator('input');
    // Polled because the form is filled after the page loads. Typing the new address earlier could
    // see it overwritten by the stored one.
    await expect.poll(() => address.inputValue()).toContain('学府路18号');
    expect(await page.getByTestId('name').locator('input').inputValue()).toBe('栎屿优选便利店');
    await address.fill('学府路18号 樱园1栋底商');
    await page.waitForLoadState('networkidle');
    expect(await brokenPictures(page)).toEqual([]);
    await shot(page, 'zl');
    const toasts = await recordToasts(page);
    await page.getByTestId('save').click();
    await expect.poll(toasts).toContain('修改成功');
    expect(storeOf(2)).toMatchObject({
      title: '栎屿优选便利店',
      address: '学府路18号 樱园1栋底商',
      province: '',
    });
  });

  it('shows the collection code that leads to paying the store, and saves it', async () => {
    const page = await loggedIn(2, 'store/skma');
    await page.getByText('扫二维码向我付款').waitFor();
    const code = page.getByTestId('collection-qr');
    await code.waitFor();
    expect(
      await code.evaluate((img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height]),
    ).toEqual([160, 160]);
    // Twice the 160 pixels the code has on the screen, which gives the reader more pixels for each
    // square.
    const size = 320;
    // This function runs in the browser and cannot see variables of the test, so the size is
    // passed in as side. The picture is loaded afresh and decoded before it is drawn, as drawing
    // it earlier would leave the canvas blank. The pixels travel back as a plain array of 320 ×
    // 320 × 4 = 409600 numbers.
    const pixels = await code.evaluate(async (img: HTMLImageElement, side) => {
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const drawing = canvas.getContext('2d');
      if (!drawing) return [];
      const picture = new Image();
      picture.src = img.src;
      await picture.decode();
      drawing.drawImage(picture, 0, 0, side, side);
      return [...drawing.getImageData(0, 0, side, side).data];
    }, size);
    // The reader expects clamped bytes, four per pixel, so the plain array is turned back into
    // that type; both sides must match the size drawn above.
    const read = jsQR(Uint8ClampedArray.from(pixels), size, size);
    expect(read?.data).toBe('./pay_store.html?t=1');
    // The code holds a relative address, which leads to the payment page only when resolved
    // against the root of the app.
    expect(new URL(read?.data ?? '', app.url).href).toBe(`${app.url}pay_store.html?t=1`);
    await page.waitForLoadState('networkidle');
    expect(await brokenPictures(page)).toEqual([]);
    await shot(page, 'skma');

    await page.getByTestId('save').click();
    await page.getByText('成功保存到相册').waitFor({ timeout: 20_000 });
  });

  // The chat address carries the follower's user id, 1, the user whose follow the first test of
  // this group makes sure of.
  it('lists the followers and opens a chat with one', async () => {
    const page = await loggedIn(2, 'store/gz_users');
    const follower = page.getByTestId('follower');
    await follower.first().waitFor();
    expect(await follower.first().innerText()).toContain('樱湖小林');
    await page.waitForLoadState('networkidle');
    expect(await brokenPictures(page)).toEqual([]);
    await shot(page, 'gz_users');
    await follower.first().getByText('樱湖小林').click();
    await page.waitForURL(/\/chat\/index\.html\?uidt=1&sf=0$/);
  });

  it('hears the new-order sound on the centre when a paid order of the store comes in', async () => {
    const { context, page } = await app.phone();
    await logIn(app, context, 2);
    // Replaces play() before any script of the page runs, so each sound is noted by its source
    // instead of being played. It returns a resolved promise because callers of the real play()
    // get one too. The list starts empty again with each document that loads.
    await context.addInitScript(() => {
      const played: string[] = [];
      (window as unknown as { e2ePlayed: string[] }).e2ePlayed = played;
      HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
        played.push(this.src);
        return Promise.resolve();
      };
    });
    // Counts the new-order sound only, so other sounds on the page cannot disturb the comparison.
    const played = () =>
      page.evaluate(
        () =>
          (window as unknown as { e2ePlayed: string[] }).e2ePlayed.filter((src) =>
            src.endsWith('/res/neworder.mp3'),
          ).length,
      );
    await page.goto(`${app.url}store/my.html`);
    await page.getByTestId('store-name').filter({ hasText: '栎屿优选便利店' }).waitFor();
    // the first answer is the count last seen
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('storeorder'))).not.toBeNull();
    // Has to be read before the rows are inserted: the sound may have played already, and the test
    // is about exactly one more.
    const before = await played();

    const now = Math.floor(Date.now() / 1000);
    // The row id can come back as a number or a bigint, so it is converted before it is used as a
    // key in the next two inserts.
    const orderId = Number(
      app.db
        .prepare(
          "INSERT INTO orders (order_code, user_id, total_cents, add_time, pay_time, pay_name) VALUES ('E2E-NEW', 1, 1250, ?, ?, 'xkx')",
        )
        .run(now, now).lastInsertRowid,
    );
    const goods = app.db
      .prepare('SELECT aid, title, price_cents FROM goods WHERE store_id = 1 LIMIT 1')
      .get() as {
      aid: number;
      title: string;
      price_cents: number;
    };
    app.db
      .prepare('INSERT INTO order_stores (order_id, store_id, subtotal_cents) VALUES (?, 1, ?)')
      .run(orderId, goods.price_cents);
    // The line is what makes the order a paid one for store 1: its status is 1, the state before
    // shipping. One piece is bought, so money_cents equals the price of the goods.
    app.db
      .prepare(
        `INSERT INTO order_lines (order_id, store_id, aid, product_name, product_price_cents, product_num, money_cents, status, updated_at)
         VALUES (?, 1, ?, ?, ?, 1, ?, 1, ?)`,
      )
      .run(orderId, goods.aid, goods.title, goods.price_cents, goods.price_cents, now);

    await expect.poll(played, { timeout: 10_000 }).toBe(before + 1);
    // the count stays, and so does the sound: two more polls ring nothing
    for (let poll = 0; poll < 2; poll += 1) {
      // Each round waits for a response that arrives after the wait began, so two rounds mean two
      // separate polls with an unchanged count.
      await page.waitForResponse((response) => response.url().includes('a=indexGetNewOrderAja'));
    }
    expect(await played()).toBe(before + 1);
  });
});
