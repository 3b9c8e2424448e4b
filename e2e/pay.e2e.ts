/*
 * Checks payments from the buyer's screens down to the stored balances, covering goods orders, the
 * wallet and paying a store by its code. The tests share one app and its database and build on
 * each other in the order written: the first expects the opening balance of 520.00, and the wallet
 * test expects the WeChat payment of the second as its newest line. Orders are placed directly in
 * the database, so each test starts at the payment screen. Amounts are cents in the database and
 * yuan on the screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { formatLink } from '../src/shell/navigation/links.ts';
import { payStore } from '../src/pay/links.ts';
import { placeGoodsOrder } from '../server/pay/testing.ts';
import { logIn, screenshotPath, startApp, type App } from './harness.ts';
import { recordToasts } from './toasts.ts';

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/**
 * User ids in the demo data. The merchant is the one whose balance grows when store 1 is paid by
 * its code.
 */
const buyer = 1;
const merchant = 2;
/**
 * Whole seconds, as Date.now() counts in milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);
const balance = (userId: number) =>
  (app.db.prepare('SELECT money_cents FROM users WHERE id = ?').get(userId) as { money_cents: number })
    .money_cents;
/**
 * Looked up by the order's id, which serves as the id of its payable too. Status is 0 while unpaid
 * and 1 once paid.
 */
const payable = (id: number) =>
  app.db.prepare('SELECT status, pay_name FROM payables WHERE id = ?').get(id) as {
    status: number;
    pay_name: string;
  };

async function buyerPhone(path: string): Promise<Page> {
  const { context, page } = await app.phone();
  await logIn(app, context, buyer);
  await page.goto(`${app.url}${path}`);
  return page;
}

/**
 * Waits for the screen itself to be visible, which says more than a changed address.
 */
const onScreen = (page: Page, name: string) => page.locator(`.screen[data-screen="${name}"]`).waitFor();
const shot = (page: Page, name: string) =>
  page.screenshot({ path: screenshotPath(`pay-${name}`), animations: 'disabled' });

describe('paying', () => {
  it('pays a goods order from the balance and offers the gift the order reached', async () => {
    // the buyer has spent 68.50 of the 100.00 that store 1's activity asks for
    const orderId = placeGoodsOrder(app.db, buyer, [{ storeId: 1, subtotalCents: 4_000 }], now());
    // This order's 40.00 on top of the 68.50 makes 108.50, past the 100.00 asked for, so paying it
    // earns the gift.
    const page = await buyerPhone(`pay_choose.html?order_id=${orderId}&pay_type=shop`);
    // The amount drops trailing zeros while the balance keeps two decimals, so the two are written
    // differently here.
    await expect.poll(() => page.getByTestId('pay-amount').innerText()).toBe('￥40');
    await expect.poll(() => page.getByTestId('pay-balance').innerText()).toBe('(剩余￥520.00)');
    await shot(page, 'choose');
    await page.getByTestId('pay-submit').click();

    await onScreen(page, 'pay_ok');
    const url = new URL(page.url());
    // A payment from the balance carries d=shop to the result; the test of the WeChat cashier
    // expects no d at all.
    expect([url.pathname, url.searchParams.get('order_id'), url.searchParams.get('d')]).toEqual([
      '/pay_ok.html',
      String(orderId),
      'shop',
    ]);
    // A locator looks its element up anew at each use, so this one still works after the screen
    // has started afresh.
    const gift = page.getByTestId('pay-ok-gift');
    await gift.getByText('消费满100元').waitFor();
    await shot(page, 'ok-gift');
    // 52000 cents less 4000.
    expect(balance(buyer)).toBe(48_000);
    // xkx is the name stored for a payment from the balance; the payment by store code below ends
    // with the same one.
    expect(payable(orderId)).toEqual({ status: 1, pay_name: 'xkx' });
    const lines = app.db.prepare('SELECT status FROM order_lines WHERE order_id = ?').all(orderId);
    expect(lines).toEqual([{ status: 1 }]);

    await page.getByTestId('pay-ok-claim').click();
    await page.getByText('确定领取?').waitFor();
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
    // the screen starts afresh and the gift, now claimed, is offered no more
    const claimed = () =>
      app.db
        .prepare(
          'SELECT g.claimed_at FROM activity_gifts g JOIN activities a ON a.id = g.activity_id WHERE a.store_id = 1 AND g.user_id = ?',
        )
        .get(buyer) as { claimed_at: number | null };
    // Stays null until the claim is stored, which happens some time after the tap, hence the
    // polling.
    await expect.poll(() => claimed().claimed_at).not.toBeNull();
    // The success text has to be back before the gift is checked, or a screen not yet drawn would
    // pass for one without a gift.
    await page.getByText('支付成功').waitFor();
    await expect.poll(() => gift.isVisible()).toBe(false);

    await page.getByTestId('pay-ok-stores').waitFor();
    await shot(page, 'ok');
    await page.getByTestId('pay-ok-follow').first().click();
    await page.getByTestId('pay-ok-stores').waitFor({ state: 'hidden' });
    await page.getByTestId('pay-ok-home').click();
    await onScreen(page, 'main');
  });

  it('pays a goods order through the WeChat Pay cashier', async () => {
    const orderId = placeGoodsOrder(app.db, buyer, [{ storeId: 3, subtotalCents: 2_500 }], now());
    // Kept to show that money paid through the cashier leaves the balance alone.
    const before = balance(buyer);
    const page = await buyerPhone(`pay_choose.html?order_id=${orderId}&pay_type=shop`);
    await expect.poll(() => page.getByTestId('pay-amount').innerText()).toBe('￥25');
    await page.getByTestId('pay-wechat').click();
    await page.getByTestId('pay-submit').click();
    const cashier = page.getByTestId('cashier');
    await expect.poll(() => cashier.getByTestId('cashier-amount').innerText()).toBe('￥25.00');
    // The title comes from the database, so renaming the demo store does not break the test.
    const store = app.db.prepare('SELECT title FROM stores WHERE id = 3').get() as { title: string };
    expect(await cashier.getByTestId('cashier-payee').innerText()).toBe(`付款给 ${store.title}`);
    await shot(page, 'cashier-wechat');
    await cashier.getByTestId('cashier-pay').click();

    await onScreen(page, 'pay_ok');
    expect(new URL(page.url()).searchParams.has('d')).toBe(false);
    expect(payable(orderId)).toEqual({ status: 1, pay_name: 'wechat' });
    expect(balance(buyer)).toBe(before);
  });

  it('stays on the payment screen when the cashier is cancelled', async () => {
    const orderId = placeGoodsOrder(app.db, buyer, [{ storeId: 3, subtotalCents: 1_000 }], now());
    const page = await buyerPhone(`pay_choose.html?order_id=${orderId}&pay_type=shop`);
    await page.getByTestId('pay-alipay').click();
    await page.getByTestId('pay-submit').click();
    await page.getByTestId('cashier-cancel').click();
    await page.getByTestId('cashier').waitFor({ state: 'hidden' });
    expect(new URL(page.url()).pathname).toBe('/pay_choose.html');
    // Cancelling leaves the order unpaid, and the buyer can still choose another way to pay.
    expect(payable(orderId).status).toBe(0);
  });
});

describe('the wallet', () => {
  it('shows the payments, takes a recharge by Alipay and a withdrawal request', async () => {
    const page = await buyerPhone('user/money.html');
    const first = page.getByTestId('wallet-line').first();
    // The 25.00 paid through WeChat in the earlier test is listed although it never touched the
    // balance. [\s\S]* lets the match run across line breaks.
    await expect.poll(() => first.innerText()).toMatch(/商品订单\s*-微信支出[\s\S]*-25/);
    // Read and not fixed, so the sums below follow from whatever was spent before. After the tests
    // above it is 48000 cents: 480.00, then 510.00 with the recharge and 500.00 after the
    // withdrawal.
    const start = balance(buyer);
    expect(await page.getByTestId('wallet-balance').innerText()).toBe((start / 100).toFixed(2));
    await shot(page, 'money');

    await page.getByTestId('wallet-recharge').click();
    await onScreen(page, 'user/money_cz');
    await page.getByTestId('recharge-money').locator('input').fill('30');
    await page.getByTestId('recharge-alipay').click();
    await shot(page, 'money-cz');
    await page.getByTestId('recharge-submit').click();
    const cashier = page.getByTestId('cashier');
    await expect.poll(() => cashier.getByTestId('cashier-amount').innerText()).toBe('￥30.00');
    await shot(page, 'cashier-alipay');
    await cashier.getByTestId('cashier-pay').click();
    // A paid recharge leads back to the wallet and not to the result screen that orders end on.
    await onScreen(page, 'user/money');
    await expect
      .poll(() => page.getByTestId('wallet-balance').innerText())
      .toBe(((start + 3_000) / 100).toFixed(2));
    // The same locator now finds the recharge, which has become the newest line.
    await expect.poll(() => first.innerText()).toMatch(/充值\s*-支付宝充值[\s\S]*30/);

    await page.getByTestId('wallet-withdraw').click();
    await onScreen(page, 'user/money_tx');
    const held = page.getByTestId('withdraw-balance');
    await expect.poll(() => held.innerText()).toBe(`零钱余额￥${((start + 3_000) / 100).toFixed(2)}`);
    await page.getByTestId('withdraw-money').locator('input').fill('10');
    await page.getByTestId('withdraw-wechat').click();
    await shot(page, 'money-tx');
    // Must be in place before the tap, as the screen restarts soon after the toast.
    const toasts = await recordToasts(page);
    await page.getByTestId('withdraw-submit').click();
    await expect.poll(toasts).toContain('提交成功,请等待管理员核实');
    // the screen starts afresh, empty, with the amount taken off the balance
    await expect
      .poll(() => held.innerText(), { timeout: 10_000 })
      .toBe(`零钱余额￥${((start + 2_000) / 100).toFixed(2)}`);
    expect(await page.getByTestId('withdraw-money').locator('input').inputValue()).toBe('');
    // 3000 cents came in and 1000 went out. The withdrawal is taken off when it is requested,
    // before an administrator has confirmed it.
    expect(balance(buyer)).toBe(start + 2_000);
  });
});

describe('paying a store by its code', () => {
  it('pays the store owner from the balance and ends on the result of that payment', async () => {
    const owner = balance(merchant);
    const page = await buyerPhone('main.html');
    // formatLink turns the target into an address, which is resolved against the app's own, so the
    // test opens the same link the app builds for store 1.
    await page.goto(new URL(formatLink(payStore(1)), app.url).href);
    await page.getByTestId('pay-store-store').getByText('满100送整箱水').waitFor();
    await page.getByTestId('pay-store-money').locator('input').fill('12.5');
    await shot(page, 'store');
    await page.getByTestId('pay-store-submit').click();

    await onScreen(page, 'pay_sk_choose');
    // 12.5 typed in yuan has to arrive as 1250 cents, which the owner's balance confirms at the
    // end.
    await expect.poll(() => page.getByTestId('pay-amount').innerText()).toBe('￥12.5');
    await shot(page, 'sk-choose');
    await page.getByTestId('pay-submit').click();
    await onScreen(page, 'pay_ok');
    const url = new URL(page.url());
    // Payments by a store's code are marked ma, where a goods order paid from the balance has
    // shop.
    expect(url.searchParams.get('d')).toBe('ma');
    // The payment is created by the page and not by the test, so its id can only be taken from the
    // address of the result.
    const paid = payable(Number(url.searchParams.get('order_id')));
    expect(paid).toEqual({ status: 1, pay_name: 'xkx' });
    // The whole amount reaches the owner, with nothing held back.
    expect(balance(merchant)).toBe(owner + 1_250);
    await shot(page, 'ok-ma');
  });
});
