// A store's goods-gift activity from its creation to the hand-over of a buyer's claimed gift.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { logIn, startApp, type App } from './harness.ts';
import { recordToasts } from './toasts.ts';

const shots = '/tmp/shots';

let app: App;
beforeAll(async () => {
  app = await startApp();
  mkdirSync(shots, { recursive: true });
});
afterAll(() => app.close());

const buyer = 1;
const merchant = 2;
const merchantStore = 1;
const voiceText = '恭喜获得薯片一包';

declare global {
  interface Window {
    e2eSpoken?: string[];
  }
}

const onScreen = (page: Page, name: string) => page.locator(`.screen[data-screen="${name}"]`);
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${shots}/${name}.png`, animations: 'disabled' });
const one = <T>(sql: string, ...params: unknown[]) => app.db.prepare(sql).get(...params) as T;
const spoken = (page: Page) => page.evaluate(() => [...(window.e2eSpoken ?? [])]);

/** The merchant's phone in merchant mode; what its speech synthesis is asked to say is recorded. */
async function merchantPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await app.phone();
  await logIn(app, phone.context, merchant);
  await phone.context.addInitScript(() => {
    window.localStorage.setItem('lssf', '1');
    // kept across the page's loads: the notifier of the screen on view may speak just before
    // the test opens the next one
    const said: string[] = JSON.parse(window.sessionStorage.getItem('e2e-spoken') ?? '[]') as string[];
    window.e2eSpoken = said;
    const speak = (utterance: SpeechSynthesisUtterance) => {
      said.push(utterance.text);
      window.sessionStorage.setItem('e2e-spoken', JSON.stringify(said));
      utterance.onend?.(new Event('end') as SpeechSynthesisEvent);
    };
    if ('speechSynthesis' in window) {
      Object.defineProperty(window.speechSynthesis, 'speak', { value: speak });
    } else {
      Object.defineProperty(window, 'speechSynthesis', { value: { speak, getVoices: () => [] } });
    }
  });
  return phone;
}

async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text });
  await dialog.waitFor();
  await dialog.locator('.van-dialog__confirm').click();
}

/** A goods item of the store on sale, not on deposit, with a combination in stock. */
function goodsOfStore(storeId: number): { aid: number; title: string } {
  return one(
    `SELECT g.aid, g.title FROM goods g
     WHERE g.store_id = ? AND g.on_sale = 1 AND g.is_del = 0 AND g.is_ding <> 2
       AND EXISTS (SELECT 1 FROM goods_combos k WHERE k.aid = g.aid AND k.stock > 0)
     ORDER BY g.price_cents LIMIT 1`,
    storeId,
  );
}

describe('a goods-gift activity', () => {
  it('is created by the merchant, claimed by a buyer after paying, announced and handed over', async () => {
    const { page: store } = await merchantPhone();
    const gift = goodsOfStore(merchantStore);

    // the merchant centre leads to the activities, and on to a new one
    await store.goto(`${app.url}store/my.html`);
    await store.locator('[data-entry="store/hd_list"]').click();
    await onScreen(store, 'store/hd_list').getByTestId('hd-row').first().waitFor();
    await onScreen(store, 'store/hd_list').getByTestId('hd-new').locator('.van-nav-bar__right').click();
    const form = onScreen(store, 'store/hd_add');
    await form.getByTestId('hd-title').waitFor();
    const toasts = await recordToasts(store);

    await form.getByTestId('hd-title').locator('input').fill('满1送薯片');
    await form.getByTestId('hd-total').locator('input').fill('1');
    await form.getByTestId('hd-type-2').click();
    await form.getByTestId('hd-voice').locator('input').fill(voiceText);
    await form.getByTestId('hd-goods').click();
    const choice = form.getByTestId('choice-goods').filter({ hasText: gift.title });
    await choice.waitFor();
    await choice.click();
    await shot(store, 'hd-choice');
    await form.getByTestId('choice-confirm').locator('.van-nav-bar__right').click();
    await expect
      .poll(() => form.getByTestId('hd-goods').locator('input').inputValue())
      .toBe(String(gift.aid));
    await shot(store, 'hd-add');
    await form.getByTestId('hd-create').click();
    await form.getByTestId('hd-create').click();
    await expect.poll(toasts).toContain('发布成功');
    // the fresh start empties the form
    await expect
      .poll(() => form.getByTestId('hd-title').locator('input').inputValue(), { timeout: 5000 })
      .toBe('');
    const activities = app.db
      .prepare(
        'SELECT id, title, total_money_cents, send_type, voice_text, shop_aid FROM activities WHERE title = ?',
      )
      .all('满1送薯片');
    expect(activities).toEqual([
      {
        id: expect.any(Number),
        title: '满1送薯片',
        total_money_cents: 100,
        send_type: 2,
        voice_text: voiceText,
        shop_aid: gift.aid,
      },
    ]);
    await store.goto(`${app.url}store/hd_list.html`);
    await onScreen(store, 'store/hd_list').getByTestId('hd-row').filter({ hasText: '满1送薯片' }).waitFor();
    await shot(store, 'hd-list');
    await onScreen(store, 'store/hd_list')
      .getByTestId('hd-row')
      .filter({ hasText: '满1送薯片' })
      .getByTestId('hd-open')
      .click();
    const editor = onScreen(store, 'store/hd_editor');
    await expect.poll(() => editor.getByTestId('hd-voice').locator('input').inputValue()).toBe(voiceText);
    await shot(store, 'hd-editor');
    // the merchant waits on a screen without the notifier, so that the claim is announced on the
    // centre and not on a screen the test is just leaving
    await store.goto(`${app.url}main.html`);
    await store.getByTestId('goods-card').first().waitFor();

    // the store's demo activity steps aside, so that the order earns the new activity's gift alone
    app.db
      .prepare("UPDATE activities SET is_del = 1 WHERE store_id = ? AND title <> '满1送薯片'")
      .run(merchantStore);

    // a buyer buys the goods at once, pays from the balance and claims the gift
    const { context: buyerContext, page: shop } = await app.phone();
    await logIn(app, buyerContext, buyer);
    await shop.goto(`${app.url}mall/detail.html?aid=${gift.aid}`);
    await onScreen(shop, 'mall/detail').getByTestId('goods-title').filter({ hasText: gift.title }).waitFor();
    await shop.getByTestId('buy').click();
    const sheet = shop.getByTestId('sku-sheet');
    await sheet.waitFor();
    const options = sheet.getByTestId('sku-option');
    for (let i = 0; i < (await options.count()); i += 1) {
      await options.nth(i).locator('button:not([disabled])').first().click();
    }
    await shop.getByTestId('sku-buy').click();
    const confirm = onScreen(shop, 'user/qr_order');
    await confirm.getByTestId('address-block').waitFor();
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await shop.waitForURL(/\/pay_choose\.html\?/);
    await onScreen(shop, 'pay_choose').getByTestId('pay-submit').click();
    await shop.waitForURL(/\/pay_ok\.html\?.*d=shop/);
    const offer = shop.getByTestId('pay-ok-gift');
    await offer.filter({ hasText: voiceText }).waitFor();
    await shot(shop, 'gift-pay-ok');
    await shop.getByTestId('pay-ok-claim').click();
    await confirmDialog(shop, '确定领取?');
    const claim = () =>
      one<{ id: number; claimed_at: number | null } | undefined>(
        `SELECT g.id, g.claimed_at FROM activity_gifts g JOIN activities a ON a.id = g.activity_id
         WHERE a.title = '满1送薯片' AND g.user_id = ?`,
        buyer,
      );
    await expect.poll(() => claim()?.claimed_at ?? null).not.toBeNull();

    // the merchant's phone announces the claim; the centre counts it and leads to the gifts
    await store.goto(`${app.url}store/my.html`);
    const entry = store.locator('[data-entry="store/gift"]');
    await expect.poll(() => entry.locator('.van-badge').innerText()).toBe('1');
    await expect.poll(() => spoken(store), { timeout: 10_000 }).toEqual([expect.stringContaining(voiceText)]);
    await shot(store, 'gift-centre');
    await entry.click();
    const row = onScreen(store, 'store/gift').getByTestId('gift-row').filter({ hasText: voiceText });
    await row.getByText('今天').waitFor();
    await shot(store, 'gift-list');
    await row.getByTestId('gift-hand-over').click();
    await confirmDialog(store, '确定赠送?');
    await row.getByTestId('gift-handed-over').filter({ hasText: '己赠送' }).waitFor();
    await expect.poll(() => spoken(store)).toEqual([expect.stringContaining(voiceText), voiceText]);
    expect(
      one('SELECT redeemed_at IS NOT NULL AS handed FROM activity_gifts WHERE id = ?', claim()?.id),
    ).toEqual({
      handed: 1,
    });
    await shot(store, 'gift-handed-over');
  });
});
