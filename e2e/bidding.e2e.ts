// The merchant's road through the bidding: two days of the home carousel bid for and paid
// from the balance, then the carousel picture and goods of the first day supplied.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, startApp, type App } from './harness.ts';
import { pick } from './phone.ts';
import { recordToasts } from './toasts.ts';

/**
 * Ends in a slash, so a file name can be appended to it directly.
 */
const pictureFile = new URL('../server/public/demo/banners/', import.meta.url).pathname;

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

const screen = (page: Page, name: string) => page.locator(`.screen[data-screen="${name}"]`);
/**
 * Adds the jj- prefix, so these pictures keep apart from those of other suites in the same folder.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/shots/jj-${name}.png`, animations: 'disabled' });

/** The merchant's phone in merchant mode, its clock in the platform's time zone. */
async function merchantPhone(): Promise<Page> {
  const { context, page } = await app.phone();
  const cdp = await context.newCDPSession(page);
  // Set before any screen of the app is opened, so the dates the pickers offer follow the Shanghai
  // day and not that of the machine running the test. The override goes through a Chromium
  // debugging session bound to this one page.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
  await logIn(app, context, 2);
  // An init script runs on each later page load ahead of the page's own scripts, so the flag is
  // already there when the app first reads it.
  await context.addInitScript(() => window.localStorage.setItem('lssf', '1'));
  return page;
}

/**
 * Queries afresh on each call and counts in cents, so the values before and after a payment can be
 * subtracted.
 */
const balance = () =>
  (app.db.prepare('SELECT money_cents FROM users WHERE id = 2').get() as { money_cents: number }).money_cents;

describe('bidding', () => {
  it('bids for two home carousel days, pays them and supplies the first day', async () => {
    const { readdirSync } = await import('node:fs');
    const banner = pictureFile + (readdirSync(pictureFile).find((name) => name.endsWith('.jpg')) ?? '');
    const page = await merchantPhone();
    await page.goto(`${app.url}jingjia/jingjia.html`);
    const overview = screen(page, 'jingjia/jingjia');
    await overview.getByTestId('card-4').waitFor();
    await shot(page, 'overview');
    await overview.getByTestId('bid-1').click();

    const hall = screen(page, 'jingjia/goodsinfo');
    await hall.getByTestId('add-date').click();
    // Confirmed without touching the columns, which takes the date the picker opens at.
    await page.getByTestId('date-picker').locator('.van-picker__confirm').click();
    await hall.getByTestId('add-date').click();
    // the same day a year later: next year is offered all year round
    const years = page.getByTestId('date-picker').locator('.van-picker-column').first();
    // Index 1 is the second year offered, which makes the second row's date differ from the first.
    await years.locator('.van-picker-column__item').nth(1).click();
    await page.getByTestId('date-picker').locator('.van-picker__confirm').click();
    await expect.poll(() => hall.getByTestId('bid-row').count()).toBe(2);
    // Raises only the second row's bid, to 21 yuan; the first row keeps its opening bid.
    await hall.getByTestId('up').nth(1).click();
    await expect.poll(() => hall.getByTestId('bid-row').nth(1).innerText()).toContain('您将出价21元');
    await shot(page, 'hall');
    // Read before settling, so the check after payment covers whatever is taken from here on.
    const before = balance();
    await hall.getByTestId('settle').click();

    await page.waitForURL(/\/pay_choose\.html\?/);
    const pay = screen(page, 'pay_choose');
    // The two bids add up to 20 + 21 = 41 yuan, which is the 4100 cents missing from the balance
    // once the success page is reached.
    await expect.poll(() => pay.getByTestId('pay-amount').innerText()).toBe('￥41');
    await pay.getByTestId('pay-submit').click();
    await page.waitForURL(/\/pay_ok\.html\?/);
    expect(balance()).toBe(before - 4100);

    await page.goto(`${app.url}jingjia/list.html`);
    const mine = screen(page, 'jingjia/list');
    await mine.getByTestId('kind-1').getByTestId('add').waitFor();
    await shot(page, 'list');
    await mine.getByTestId('kind-1').getByTestId('add').click();

    const lot = screen(page, 'jingjia/add_zl');
    const toasts = await recordToasts(page);
    // Submitted empty on purpose. The exact list shows that the missing date is the one complaint
    // raised so far.
    await lot.getByTestId('submit').click();
    await expect.poll(toasts).toEqual(['请选日期']);
    await lot.getByTestId('date').click();
    await page.getByTestId('date-picker').locator('.van-picker__confirm').click();
    await lot.getByTestId('goods').click();
    await page.getByTestId('goods-picker').locator('.van-picker__confirm').click();
    // The click is passed as a function and not made here, so that pick can run it itself while
    // supplying the file.
    await pick(page, () => lot.getByTestId('picture-slot').click(), banner);
    // Waits until the slot shows a picture with an address under uploads/, so that the form is not
    // submitted before then.
    await expect
      .poll(() => lot.getByTestId('picture-slot').locator('img').getAttribute('src'))
      .toMatch(/uploads\//);
    await shot(page, 'add-zl');
    await lot.getByTestId('submit').click();
    // Only has to contain the success text, because the earlier date complaint may still be in the
    // recorded list.
    await expect.poll(toasts).toContain('操作成功');

    // The highest id among won days with a picture is taken to be the one just supplied. Its
    // litpic is a path without a leading slash, used below as the ending of the image address.
    const stored = app.db
      .prepare("SELECT aid, litpic FROM bid_dates WHERE won = 1 AND litpic <> '' ORDER BY id DESC")
      .get() as { aid: number; litpic: string };
    expect(stored.litpic).toMatch(/^uploads\//);
    // today's won day leads the home carousel
    await page.goto(`${app.url}jingjia/list.html`);
    await mine.getByTestId('history-row').first().waitFor();
    await shot(page, 'list-after');
    await page.goto(app.url);
    // The picture only has to be in the page, not be visible, and first() allows for it standing
    // there more than once.
    await page.locator(`img[src$="${stored.litpic}"]`).first().waitFor({ state: 'attached' });
  });
});
