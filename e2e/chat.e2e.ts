/*
 * Holds one conversation between two phones that stay open side by side: the buyer's question
 * reaches the merchant's list, the merchant opens it and answers, and the answer appears on the
 * buyer's page without a reload. The order of the steps matters, since the unread badge is checked
 * before the merchant opens the conversation and again afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, startApp, type App } from './harness.ts';

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/shots/chat-${name}.png`, animations: 'disabled' });

/**
 * Doubles as a check on escaping: inserted as markup, the picture would fail to load and its
 * handler would set window.chatRan, which is looked for on both phones at the end.
 */
const question = '<img src=x onerror="window.chatRan=1">请问有冰可乐吗？';
const answer = '有的，冰柜里刚补的货。';

describe('chat', () => {
  it('a buyer asks the store from a goods item, the merchant answers from the list, the buyer sees it', async () => {
    const { aid } = app.db.prepare('SELECT aid FROM goods WHERE store_id = 1 ORDER BY aid LIMIT 1').get() as {
      aid: number;
    };
    const buyer = await app.phone();
    await logIn(app, buyer.context, 1);
    const shop = buyer.page;
    await shop.goto(`${app.url}mall/detail.html?aid=${aid}`);
    await shop.getByText('客服', { exact: true }).click();
    await shop.locator('.van-nav-bar__title', { hasText: '栎屿优选便利店' }).waitFor();
    // the demo conversation so far
    await shop.getByText('可以的，下午四点前下单当天送达。').waitFor();
    await shop.getByTestId('chat-input').fill(question);
    await shop.getByTestId('chat-send').click();
    // The emptied input shows that the send was taken up.
    await expect.poll(() => shop.getByTestId('chat-input').inputValue()).toBe('');
    const asked = shop.getByTestId('chat-message').filter({ hasText: '请问有冰可乐吗？' });
    await asked.waitFor();
    await shot(shop, 'buyer-asked');

    const merchant = await app.phone();
    await logIn(app, merchant.context, 2);
    // Registered before the first page is opened, so the merchant mode flag is set when the list
    // loads.
    await merchant.context.addInitScript(() => window.localStorage.setItem('lssf', '1'));
    const store = merchant.page;
    await store.goto(`${app.url}chat/list.html`);
    const row = store.getByTestId('chat-row').filter({ hasText: '樱湖小林' });
    await row.waitFor();
    // the demo buyer's unread question and the new one
    await expect.poll(() => row.getByTestId('chat-unread').innerText()).toBe('2');
    // The row must show the question with its tags as plain characters.
    expect(await row.innerText()).toContain(question);
    await shot(store, 'list-merchant');

    await row.click();
    await store.locator('.van-nav-bar__title', { hasText: '樱湖小林' }).waitFor();
    await store.getByText(question).waitFor();
    await store.getByTestId('chat-input').fill(answer);
    await store.getByTestId('chat-send').click();

    // The buyer's page is not reloaded, so the answer has to arrive there by itself within two
    // seconds.
    await shop.getByText(answer).waitFor({ timeout: 2000 });
    const own = await asked.evaluate((element) => element.classList.contains('room__message--own'));
    const theirs = shop.getByTestId('chat-message').filter({ hasText: answer });
    expect([
      own,
      await theirs.evaluate((element) => element.classList.contains('room__message--own')),
    ]).toEqual([true, false]);
    // the own sender's picture stands at the right, the store's at the left
    const [mine, other] = [
      await asked.locator('img').boundingBox(),
      await theirs.locator('img').boundingBox(),
    ];
    // The fallbacks make a missing box fail: 0 is not above 300 and 375 is not below 60.
    expect([(mine?.x ?? 0) > 300, (other?.x ?? 375) < 60]).toEqual([true, true]);
    await shot(shop, 'buyer-answered');
    await store.getByText(answer).waitFor();
    await shot(store, 'merchant-answered');

    // what came as markup stayed text on both phones
    expect(await store.evaluate(() => 'chatRan' in window)).toBe(false);
    expect(await shop.evaluate(() => 'chatRan' in window)).toBe(false);

    // read now: the merchant's list has no badge left
    await store.goto(`${app.url}chat/list.html`);
    // Counting does not wait, so the row must be there first; otherwise a list not yet drawn would
    // also have no badge.
    await row.waitFor();
    expect(await row.getByTestId('chat-unread').count()).toBe(0);
  });
});
