/*
 * Takes one goods item through its whole life on a merchant's phone: option templates, the add
 * form, the shelf list and the editor. The tests share one app, one page and one database, and
 * each builds on what the one before stored, so they only work in this order. Most steps act on
 * the screen, wait for a toast, then compare the database rows with what was typed. The last test
 * does not even open a screen; it goes on from the list the third one left.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSku } from '@/shop/catalogue-api.ts';
import { logIn, startApp, type App } from './harness.ts';
import { overflowing, pick } from './phone.ts';
import { recordToasts } from './toasts.ts';

const pictureFile = new URL('../server/public/demo/goods/g010.jpg', import.meta.url).pathname;

let app: App;
let page: Page;
/**
 * Bound by open() and again by the last test after it moves to the editor with a tap. A test that
 * reaches a new screen any other way has to bind it again before polling.
 */
let toasts: () => Promise<string[]>;

beforeAll(async () => {
  app = await startApp();
  const phone = await app.phone();
  // An init script runs on each later navigation before the page's own scripts, so the flag is in
  // place when the first screen loads.
  await logIn(app, phone.context, 2);
  // the merchant centre has put the phone into merchant mode
  await phone.context.addInitScript(() => window.localStorage.setItem('lssf', '1'));
  page = phone.page;
});
afterAll(() => app.close());

const shots = '/tmp/shots';
// With recursive set, a directory that already exists is no error, so the files that share it can
// start in any order.
mkdirSync(shots, { recursive: true });
const shot = (name: string) =>
  page.screenshot({ path: `${shots}/merchant-goods-${name}.png`, animations: 'disabled' });
const scrollTo = (locator: Locator) => locator.evaluate((el) => el.scrollIntoView({ block: 'center' }));

/**
 * Takes the path without a leading slash or extension: app.url already ends in a slash, so
 * 'store/goods_add' becomes store/goods_add.html below it.
 */
async function open(screen: string): Promise<void> {
  await page.goto(`${app.url}${screen}.html`);
  toasts = await recordToasts(page);
}

/** Opens a drop-down and takes one of its choices, with a picture of the open sheet when named. */
async function choose(field: Locator, text: string, picture?: string): Promise<void> {
  await field.locator('.van-field').click();
  // The choice is searched inside the field's own element, so equal texts in another drop-down
  // cannot match.
  const choice = field.getByTestId('choice').filter({ hasText: text });
  await choice.waitFor();
  if (picture) await shot(picture);
  await choice.click();
  // Waiting for the sheet to go keeps the tap of a following choose() from landing on it while it
  // closes.
  await choice.waitFor({ state: 'hidden' });
}

/**
 * Ids up to 6 are left out, so only templates added by the first test come back; it expects them
 * to be 7 and 8.
 */
const marksOf = () =>
  app.db
    .prepare('SELECT mark_id, name FROM spec_marks WHERE store_id = 1 AND mark_id > 6 ORDER BY mark_id')
    .all();
/**
 * The order by sort matters to callers, which take the ids apart by position, for instance 单人
 * first and 双人 second for mark 7.
 */
const presetsOf = (markid: number) =>
  app.db
    .prepare(
      'SELECT preset_id, preset_value FROM spec_presets WHERE store_id = 1 AND mark_id = ? ORDER BY sort',
    )
    .all(markid) as { preset_id: number; preset_value: string }[];
/**
 * Gives a single row even if several goods bear the title, which is why the add test counts them
 * separately.
 */
const goodsNamed = (title: string) =>
  app.db.prepare('SELECT aid, price_cents, stock, on_sale, is_ding FROM goods WHERE title = ?').get(title) as
    { aid: number; price_cents: number; stock: number; on_sale: number; is_ding: number } | undefined;
const combosOf = (aid: number) =>
  app.db
    .prepare('SELECT spec_key, stock_name, price_cents, stock FROM goods_combos WHERE aid = ? ORDER BY id')
    .all(aid);

const title = '宿舍懒人沙发';

describe('goods of the demo merchant', () => {
  it('creates option templates', async () => {
    await open('store/goods_guigemuban');
    const blocks = page.getByTestId('template-block');
    await blocks.first().waitFor();
    const stored = await blocks.count();
    expect(stored).toBe(6);
    await shot('templates-top');

    for (const [name, values] of [
      ['尺寸', ['单人', '双人']],
      ['面料', ['棉麻', '绒布']],
    ] as const) {
      await page.getByTestId('template-name-add').click();
      // The locator is evaluated at each use, so it means the new block only once that block is
      // there. Without the poll below, the name could be typed into the block that was last
      // before.
      const block = blocks.last();
      await expect.poll(() => blocks.count()).toBe(stored + (name === '尺寸' ? 1 : 2));
      await block.getByTestId('template-name').locator('input').fill(name);
      await block.getByTestId('template-value').locator('input').fill(values[0]);
      await block.getByTestId('template-value-add').click();
      await block.getByTestId('template-value').nth(1).locator('input').fill(values[1]);
    }
    await scrollTo(page.getByTestId('templates-save'));
    expect(await overflowing(page, '.goods-form__table-wrap')).toEqual([]);
    await shot('templates');

    // The wait is set up before the tap because it only notices requests sent after it began; the
    // promise is awaited further down.
    const reloaded = page.waitForRequest((request) => request.url().includes('a=guiGeMuBan'), {
      timeout: 8000,
    });
    await page.getByTestId('templates-save').click();
    await expect.poll(toasts).toContain('保存成功');
    expect(marksOf()).toEqual([
      { mark_id: 7, name: '尺寸' },
      { mark_id: 8, name: '面料' },
    ]);
    expect(presetsOf(7).map((p) => p.preset_value)).toEqual(['单人', '双人']);
    // the screen loads the library again and shows it as stored
    await reloaded;
    // 绒布 was typed as the second value of the second new template, so finding it here checks the
    // order of both templates and values.
    await expect.poll(() => blocks.count()).toBe(stored + 2);
    await expect
      .poll(() => blocks.last().getByTestId('template-value').nth(1).locator('input').inputValue())
      .toBe('绒布');
  });

  it('adds a goods item with two options and their combinations', async () => {
    await open('store/goods_add');
    await page.getByTestId('goods-title').locator('input').fill(title);
    await pick(page, () => page.getByTestId('slot-litpic').click(), pictureFile);
    await expect.poll(() => page.getByTestId('slot-litpic').getAttribute('src')).toMatch(/uploads\//);
    await choose(page.getByTestId('goods-category'), '生活用品');
    // The deposit kind is chosen only to check and picture the form with its extra field. It is
    // switched back below, and the stored row is later expected with is_ding 1.
    await page.getByTestId('kind-deposit').click();
    await page.getByTestId('goods-deposit').waitFor();
    expect(await overflowing(page, '.goods-form__table-wrap')).toEqual([]);
    // The .screen element is scrolled, not the window.
    await page.evaluate(() => document.querySelector('.screen')?.scrollTo(0, 0));
    await shot('add-top');
    await page.getByTestId('kind-ordinary').click();

    const nameChoice = page.getByTestId('option-name-choice');
    // chosen in the order 面料, 尺寸: the table still puts 尺寸 (mark 7) first
    await choose(nameChoice, '面料', 'add-name-sheet');
    await choose(nameChoice, '尺寸');
    const blocks = page.getByTestId('option-block');
    // Blocks stand in the order the names were chosen, so block 0 is 面料 although the table puts 尺寸
    // first. Within it 绒布 is taken before 棉麻, and the rows keep that order too.
    await choose(blocks.nth(0).getByTestId('option-value-choice'), '绒布');
    await choose(blocks.nth(0).getByTestId('option-value-choice'), '棉麻');
    await choose(blocks.nth(1).getByTestId('option-value-choice'), '单人');
    await choose(blocks.nth(1).getByTestId('option-value-choice'), '双人');

    const rows = page.getByTestId('combo-row');
    // Two values for each of two options give 2 × 2 = 4 rows.
    await expect.poll(() => rows.count()).toBe(4);
    expect(await page.getByTestId('combo-table').locator('th').allInnerTexts()).toEqual([
      '尺寸',
      '面料',
      '价格',
      '库存',
    ]);
    expect(await rows.nth(0).locator('td').first().innerText()).toBe('单人');
    // By position the rows are 单人 绒布, 单人 棉麻, 双人 绒布, 双人 棉麻; so 129 with stock 3 belongs to the
    // first and 189 with stock 4 to the last.
    const prices = ['129', '119', '199', '189'];
    const stocks = ['3', '5', '2', '4'];
    for (const [index, price] of prices.entries()) {
      await page.getByTestId('combo-price').nth(index).fill(price);
      await page
        .getByTestId('combo-stock')
        .nth(index)
        .fill(stocks[index] ?? '');
    }
    // The form works both fields out from the rows: the price is the lowest, 119, and the stock is
    // the sum 3 + 5 + 2 + 4 = 14.
    await expect.poll(() => page.getByTestId('goods-money').locator('input').inputValue()).toBe('119');
    expect(await page.getByTestId('goods-stock').locator('input').inputValue()).toBe('14');
    await scrollTo(page.getByTestId('combo-table'));
    expect(await overflowing(page, '.goods-form__table-wrap')).toEqual([]);
    await shot('add');

    const editor = page.locator('.rich-editor__content .tiptap');
    await scrollTo(editor);
    await editor.click();
    await page.keyboard.type('久坐不累');
    await shot('add-description');
    // Tapped twice in a row on purpose: the count of rows with this title must still be 1 below.
    await page.getByTestId('goods-submit').click();
    await page.getByTestId('goods-submit').click();
    await expect.poll(toasts).toContain('添加成功');
    // Money is stored in cents, so the 119 on the form becomes 11900.
    await expect
      .poll(() => goodsNamed(title))
      .toMatchObject({ price_cents: 11900, stock: 14, on_sale: 1, is_ding: 1 });
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM goods WHERE title = ?').get(title)).toEqual({ n: 1 });
    const aid = goodsNamed(title)?.aid ?? 0;
    const [single, double] = presetsOf(7).map((p) => p.preset_id);
    const [linen, velvet] = presetsOf(8).map((p) => p.preset_id);
    // A key joins the preset ids with an underscore, the one of mark 7 first and that of mark 8
    // second, whatever order the options were chosen in. The rows come by id, so the comparison
    // also fixes the order in which they were stored.
    expect(combosOf(aid)).toEqual([
      { spec_key: `${single}_${velvet}`, stock_name: '单人 绒布', price_cents: 12900, stock: 3 },
      { spec_key: `${single}_${linen}`, stock_name: '单人 棉麻', price_cents: 11900, stock: 5 },
      { spec_key: `${double}_${velvet}`, stock_name: '双人 绒布', price_cents: 19900, stock: 2 },
      { spec_key: `${double}_${linen}`, stock_name: '双人 棉麻', price_cents: 18900, stock: 4 },
    ]);
    expect(app.db.prepare('SELECT content FROM goods WHERE aid = ?').get(aid)).toEqual({
      content: '<p>久坐不累</p>',
    });
    // the screen starts afresh for the next goods item
    await expect
      .poll(() => page.getByTestId('goods-title').locator('input').inputValue(), { timeout: 8000 })
      .toBe('');
  });

  it('lists it, takes it off the shelf and on again', async () => {
    await open('store/goods_list');
    const card = page.getByTestId('merchant-goods').filter({ hasText: title });
    await card.waitFor();
    // The newest item is expected at the top of the list.
    expect(await page.getByTestId('merchant-goods').first().innerText()).toContain(title);
    expect(await card.getByTestId('merchant-goods-price').innerText()).toBe('￥119');
    expect(await page.locator('[data-tab="store/goods_list"]').getAttribute('class')).toContain(
      'van-tabbar-item--active',
    );
    expect(await overflowing(page, '.goods-form__table-wrap')).toEqual([]);
    await shot('list');

    const aid = goodsNamed(title)?.aid ?? 0;
    const shelf = card.getByTestId('shelf-switch');
    await shelf.click();
    await expect.poll(toasts).toContain('下架成功');
    // The button names what the next tap does, so it reads 上架 while the item is off the shelf.
    await expect.poll(() => shelf.innerText()).toBe('上架');
    expect(goodsNamed(title)?.on_sale).toBe(0);
    // Asks the shop's own interface, to see that a buyer is refused the item and not just that the
    // merchant's list changed.
    const offShelf = await (
      await fetch(`${app.url}index.php?m=api&c=mall&a=detail&aid=${String(aid)}`, { method: 'POST' })
    ).json();
    expect(offShelf).toMatchObject({ state: 'fail' });
    await shot('list-off-shelf');

    await shelf.click();
    await expect.poll(toasts).toContain('上架成功');
    await expect.poll(() => shelf.innerText()).toBe('下架');
    expect(goodsNamed(title)?.on_sale).toBe(1);
  });

  it('edits a combination price, stored and shown by the shop', async () => {
    const card = page.getByTestId('merchant-goods').filter({ hasText: title });
    await card.getByTestId('merchant-goods-picture').click();
    await page.waitForURL(/store\/goods_editor\.html\?aid=\d+/);
    toasts = await recordToasts(page);
    const prices = page.getByTestId('combo-price');
    await expect.poll(() => prices.count()).toBe(4);
    // the stored selection comes back in template order: 棉麻 before 绒布
    await expect.poll(() => prices.nth(2).inputValue()).toBe('189');
    // The last two cells hold inputs, whose values are not part of the inner text, so they read as
    // empty.
    expect(await page.getByTestId('combo-row').nth(2).locator('td').allInnerTexts()).toEqual([
      '双人',
      '棉麻',
      '',
      '',
    ]);
    expect(await page.getByTestId('goods-title').locator('input').inputValue()).toBe(title);
    await scrollTo(page.getByTestId('combo-table'));
    await shot('editor');

    // Row 2 is now 双人 棉麻, which held 189. At 99.5 it falls below the former lowest price, 119, so
    // the goods price has to follow it.
    await prices.nth(2).fill('99.5');
    await expect.poll(() => page.getByTestId('goods-money').locator('input').inputValue()).toBe('99.5');
    const reloaded = page.waitForRequest((request) => request.url().includes('a=goodsEditor'), {
      timeout: 8000,
    });
    await page.getByTestId('goods-save').click();
    await expect.poll(toasts).toContain('保存成功');

    const aid = goodsNamed(title)?.aid ?? 0;
    const [, double] = presetsOf(7).map((p) => p.preset_id);
    const [linen] = presetsOf(8).map((p) => p.preset_id);
    await expect.poll(() => goodsNamed(title)?.price_cents).toBe(9950);
    expect(
      app.db
        .prepare('SELECT price_cents FROM goods_combos WHERE aid = ? AND spec_key = ?')
        .get(aid, `${double}_${linen}`),
    ).toEqual({
      price_cents: 9950,
    });
    const reply = (await (
      await fetch(`${app.url}index.php?m=api&c=mall&a=detail&aid=${String(aid)}`, { method: 'POST' })
    ).json()) as {
      sku: unknown;
    };
    const sku = readSku(reply.sku);
    // The shop gives prices as text with two decimals, so 9950 cents reads 99.50 here while the
    // editor's field shows 99.5.
    expect(sku.list.find((combo) => combo.stock_name === '双人 棉麻')?.price).toBe('99.50');
    expect(sku.price).toBe('99.50');

    // after the reload the editor shows the goods item as stored
    await reloaded;
    await expect.poll(() => prices.nth(2).inputValue()).toBe('99.5');
    await shot('editor-saved');
    await scrollTo(page.getByTestId('goods-save'));
    expect(await overflowing(page, '.goods-form__table-wrap')).toEqual([]);
    await shot('editor-buttons');
  });
});
