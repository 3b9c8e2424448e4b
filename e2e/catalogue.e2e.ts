/*
 * Takes the demo buyer through the mall, the goods detail with its option sheet and share card,
 * and the lists of favourites and followed stores. Each case gets its page from loggedIn, already
 * opened at the screen under test, and compares what it shows with the database or with fixed
 * names, prices and counts of the demo data. The cases share one app, so cart entries and the
 * unfollowing stay in its database for the cases after them, and a change to the demo data can
 * break the expectations here.
 */
import { mkdirSync } from 'node:fs';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logIn, startApp, type App } from './harness.ts';
import { brokenPictures } from './phone.ts';
import { recordToasts } from './toasts.ts';

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

const shots = '/tmp/shots';
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${shots}/${name}.png`, animations: 'disabled' });

/**
 * Takes the screen as a path without its extension and the query with its question mark. Login
 * comes before the page is opened, so the first load already belongs to the buyer.
 */
async function loggedIn(screen: string, query = ''): Promise<Page> {
  const { context, page } = await app.phone();
  await logIn(app, context, 1);
  await page.goto(`${app.url}${screen}.html${query}`);
  return page;
}

/** Whether anything of the screen reaches past the phone's width. */
const overflows = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);

describe('mall and goods detail', () => {
  it('lists goods by category and leads into a goods detail', async () => {
    const page = await loggedIn('mall/mall');
    const cards = page.getByTestId('mall-goods');
    await cards.first().waitFor();
    expect(await page.getByTestId('mall-category').count()).toBe(8);
    // Pictures still on their way cannot be judged yet, so loading has to settle before the check
    // for broken ones.
    await page.waitForLoadState('networkidle');
    expect(await brokenPictures(page)).toEqual([]);
    expect(await overflows(page)).toBe(false);
    await shot(page, 'mall');

    await page.getByTestId('mall-category').filter({ hasText: '服饰鞋包' }).click();
    // The same order as the list is expected to have: best sellers first, with equal sales settled
    // by the lower aid.
    const clothes = app.db
      .prepare('SELECT title FROM goods WHERE typeid = 4 ORDER BY sales DESC, aid')
      .all() as {
      title: string;
    }[];
    // The cards of the previous category can still be there just after the click. Waiting for the
    // category's best seller in first place keeps the titles below from being read off the old
    // list.
    await cards
      .first()
      .filter({ hasText: clothes[0]?.title ?? '' })
      .waitFor();
    const titles = await cards.locator('.goods-card__title').allInnerTexts();
    // Only as many leading cards are compared as the category has goods, so further cards after
    // them do not matter.
    expect(titles.slice(0, clothes.length)).toEqual(clothes.map((g) => g.title));
    await shot(page, 'mall-clothes');

    await cards.first().click();
    await page
      .getByTestId('goods-title')
      .filter({ hasText: clothes[0]?.title ?? '' })
      .waitFor();
  });

  it('picks options in the sheet and puts the combination into the cart', async () => {
    const page = await loggedIn('mall/detail', '?aid=6');
    await page.getByTestId('goods-title').filter({ hasText: 'LED护眼台灯' }).waitFor();
    await page.getByTestId('activity-row').filter({ hasText: '满100送整箱水' }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(await brokenPictures(page)).toEqual([]);
    expect(await overflows(page)).toBe(false);
    await shot(page, 'detail');
    // Started after the page load and before the goods go into the cart, so the toast cannot be
    // missed.
    const toasts = await recordToasts(page);

    await page.getByTestId('choose').click();
    const sheet = page.getByTestId('sku-sheet');
    await sheet.waitFor();
    // Exact, because a button name otherwise matches any longer name that contains it.
    const value = (name: string) => sheet.getByRole('button', { name, exact: true });
    await value('黑色').click();
    // With "黑色" chosen, a value that cannot be combined with it must be locked; "插电款" stays open
    // and leads to the combination with 15 in stock.
    expect(await value('充电款').isDisabled()).toBe(true);
    await value('插电款').click();
    // The stock text is waited for because the price after it is read once, without retrying.
    await sheet.getByTestId('sku-stock').filter({ hasText: '库存 15 件' }).waitFor();
    expect(await sheet.getByTestId('sku-price').innerText()).toBe('￥59');
    await sheet.locator('.van-stepper__plus').click();
    await shot(page, 'detail-sheet');

    await sheet.getByTestId('sku-add-cart').click();
    await expect.poll(toasts).toContain('加入成功');
    // A combination is stored under its chosen values joined by a space, in the order of the
    // options.
    const combo = app.db
      .prepare("SELECT id FROM goods_combos WHERE aid = 6 AND stock_name = '黑色 插电款'")
      .get() as {
      id: number;
    };
    const entries = app.db
      .prepare('SELECT combo_id, product_num FROM cart_entries WHERE user_id = 1 AND aid = 6')
      .all();
    // Exactly one row is expected for these goods, with the quantity raised from 1 to 2 in the
    // sheet.
    expect(entries).toEqual([{ combo_id: combo.id, product_num: 2 }]);
  });

  it('buys deposit goods from the cart button, with the deposit on the buy button', async () => {
    const page = await loggedIn('mall/detail', '?aid=38');
    await page.getByTestId('price-row').filter({ hasText: '总价' }).waitFor();
    // The whitespace is left open because the line breaks between the parts depend on the layout.
    // The deposit of 200 stands first and the full price of 3899 after it.
    expect(await page.getByTestId('price-row').innerText()).toMatch(/^￥200\s*总价\s*￥3899$/);
    expect(await page.getByTestId('buy').innerText()).toBe('付定金￥200.00');
    expect(await page.getByTestId('activity-row').count()).toBe(0);
    // The scrolling element is the screen, not the window; this only sets the view for the
    // picture.
    await page.evaluate(() => document.querySelector('.screen')?.scrollTo(0, 300));
    await shot(page, 'detail-deposit');
    await page.getByTestId('add-cart').click();
    const sheet = page.getByTestId('sku-sheet');
    await sheet.getByRole('button', { name: '金色', exact: true }).click();
    await sheet.getByTestId('sku-add-cart').click();
    // For deposit goods the cart button leads directly to the order confirmation, and the count
    // below confirms that no cart entry was made on the way.
    await page.waitForURL(/user\/qr_order\.html\?aid=38&ggid=\d+&num=1$/);
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM cart_entries WHERE aid = 38').get()).toEqual({ n: 0 });
  });

  it('shows a share card whose code opens this goods detail, and saves it', async () => {
    const page = await loggedIn('mall/detail', '?aid=6');
    await page.getByTestId('goods-title').filter({ hasText: 'LED护眼台灯' }).waitFor();
    await page.getByTestId('share').click();
    const code = page.getByTestId('share-qr');
    await code.waitFor();
    await page.waitForLoadState('networkidle');
    expect(await brokenPictures(page)).toEqual([]);
    await shot(page, 'detail-share');

    const size = 300;
    // The code is redrawn inside the browser on a square canvas of 300 pixels a side. Its pixels,
    // four numbers each and so 360000 in all, come back as a plain array and are rebuilt below
    // into the type jsQR takes.
    const pixels = await code.evaluate(async (img: HTMLImageElement, side) => {
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const drawing = canvas.getContext('2d');
      if (!drawing) return [];
      const picture = new Image();
      picture.src = img.src;
      // Drawing an image that has not finished loading leaves the canvas blank, so decoding is
      // awaited first.
      await picture.decode();
      drawing.drawImage(picture, 0, 0, side, side);
      return [...drawing.getImageData(0, 0, side, side).data];
    }, size);
    const read = jsQR(Uint8ClampedArray.from(pixels), size, size);
    // The code carries a relative address. Resolved against the app's address,
    // "./mall/detail.html?aid=6" becomes the full link to the same goods.
    expect(read?.data).toBe('./mall/detail.html?aid=6');
    expect(new URL(read?.data ?? '', app.url).href).toBe(`${app.url}mall/detail.html?aid=6`);

    await page.getByTestId('share-save').click();
    await page.getByText('成功保存到相册').waitFor({ timeout: 20_000 });
  });
});

describe('favourites and followed stores', () => {
  it('lists the favourites with whole-number prices', async () => {
    const page = await loggedIn('user/sc');
    const cards = page.getByTestId('favourite');
    await cards.first().waitFor();
    const prices = await cards.locator('.goods-card__price').allInnerTexts();
    expect(prices.every((p) => /^￥\d+$/.test(p))).toBe(true);
    // An empty list would pass the check on whole numbers, so one known price is required as well.
    expect(prices).toContain('￥12');
    await page.waitForLoadState('networkidle');
    expect(await brokenPictures(page)).toEqual([]);
    await shot(page, 'user-sc');
  });

  it('unfollows a store and its card leaves the list', async () => {
    const page = await loggedIn('user/gz_store');
    const cards = page.getByTestId('followed-store');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(2);
    await shot(page, 'user-gz_store');
    await cards.filter({ hasText: '鲜果时光水果店' }).getByRole('button', { name: '取关' }).click();
    await expect.poll(() => cards.count()).toBe(1);
    // Of the two stores followed at the start, only store 3 may be left in the database after the
    // other card has gone.
    expect(app.db.prepare('SELECT store_id FROM store_follows WHERE user_id = 1').all()).toEqual([
      { store_id: 3 },
    ]);
  });
});
