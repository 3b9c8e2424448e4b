/*
 * Follows one red packet through its whole life in a single test: a merchant fills in the form and
 * pays from the balance, a buyer finds it on the store front, opens it and sees the amount in the
 * wallet, and both look at their records. Two phones work on one app, and what they show is
 * checked against rows read straight from its database. The steps build on each other and cannot
 * be reordered: the greeting typed at the start is what later finds the packet, both on the page
 * and in SQL. Screenshots are taken along the way.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { logIn, startApp, type App } from './harness.ts';
import { pick } from './phone.ts';

const pictureFile = new URL('../server/public/demo/goods/g003.jpg', import.meta.url).pathname;
const shots = '/tmp/shots';

let app: App;
beforeAll(async () => {
  app = await startApp();
  // `recursive` also keeps an existing folder from being an error.
  mkdirSync(shots, { recursive: true });
});
afterAll(() => app.close());

const buyer = 1;
const merchant = 2;
/**
 * Serves as the packet's key in the query and on the store front, so no other packet may carry the
 * same words.
 */
const greeting = '店庆三周年，抢红包';

declare global {
  interface Window {
    /**
     * optional, as a page has it only if phoneOf's init script ran there
     */
    e2ePlayed?: string[];
  }
}

/** A phone of the user; a merchant's is in merchant mode. Sounds it plays are recorded. */
async function phoneOf(userId: number, lssf: string): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await app.phone();
  await logIn(app, phone.context, userId);
  // The init script runs in each new document ahead of the page's own scripts, so the mode is set
  // and `play` is wrapped before the app can use either. A full page load therefore starts with an
  // empty list of sounds.
  await phone.context.addInitScript((mode) => {
    window.localStorage.setItem('lssf', mode);
    const played: string[] = [];
    window.e2ePlayed = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Video elements share this `play`, so only audio ones are noted. `src` reads back as an
      // absolute address, which is why the check further down matches just its end.
      if (this instanceof HTMLAudioElement) played.push(this.src);
      // The real `play` still runs on the same element, and the caller gets its promise.
      return play.call(this);
    };
  }, lssf);
  return phone;
}

const onScreen = (page: Page, name: string) => page.locator(`.screen[data-screen="${name}"]`);
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${shots}/hb-${name}.png`, animations: 'disabled' });
const played = (page: Page) => page.evaluate(() => [...(window.e2ePlayed ?? [])]);
/**
 * Whole cents from the database, so differences compare exactly, with no rounding.
 */
const balance = (userId: number) =>
  (app.db.prepare('SELECT money_cents FROM users WHERE id = ?').get(userId) as { money_cents: number })
    .money_cents;

describe('red packets', () => {
  it('the merchant sends a picture-text lucky packet and pays it from the balance; a buyer grabs it from the store front', async () => {
    // the merchant, from the red-packet centre
    const { page: seller } = await phoneOf(merchant, '1');
    await seller.goto(`${app.url}store/send_hb.html`);
    await onScreen(seller, 'store/send_hb').getByTestId('packet-card').first().waitFor();
    await shot(seller, 'store-send-hb');
    await seller.getByTestId('send-hb').click();
    const sending = onScreen(seller, 'hb/send');
    await sending.getByTestId('kind-choice').waitFor();
    await sending.getByTestId('amount').locator('input').fill('6.66');
    await sending.getByTestId('count').locator('input').fill('3');
    const greetingField = sending.getByTestId('greeting').locator('input');
    await greetingField.click();
    // Checked between the click and the fill, because `fill` replaces the content anyway and would
    // hide a field that the click had not emptied.
    expect(await greetingField.inputValue()).toBe('');
    await greetingField.fill(greeting);
    await pick(seller, () => sending.getByTestId('picture-add').click(), pictureFile);
    await expect.poll(() => sending.getByTestId('picture-thumb').count()).toBe(1);
    await sending
      .getByTestId('tw-content')
      .locator('textarea')
      .fill('三周年店庆，全场饮料第二件半价。看完图文领红包！');
    // The amount is the total for the packet and not a price per share: 6.66 with a count of 3
    // stays 6.66, not 19.98.
    expect(await sending.getByTestId('large-amount').innerText()).toBe('￥6.66');
    await shot(seller, 'send');

    // Read before the packet is sent, so that the check after payment sees the full drop of 666
    // cents.
    const before = balance(merchant);
    await sending.getByTestId('send').click();
    const paying = onScreen(seller, 'pay_choose');
    await expect.poll(() => paying.getByTestId('pay-amount').innerText()).toBe('￥6.66');
    await paying.getByTestId('pay-submit').click();
    await onScreen(seller, 'pay_ok').waitFor();
    expect(new URL(seller.url()).searchParams.get('d')).toBe('hb');
    expect(balance(merchant)).toBe(before - 666);
    const packet = app.db
      .prepare('SELECT id, species, package_type, num, tw_pics FROM red_packets WHERE describle = ?')
      .get(greeting) as { id: number; species: number; package_type: number; num: number; tw_pics: string };
    expect(packet).toMatchObject({ species: 2, package_type: 1, num: 3 });
    // `tw_pics` holds a JSON array as text; one picture was picked, so it has one entry.
    expect(JSON.parse(packet.tw_pics)).toHaveLength(1);

    // a buyer finds it on the store's front
    const { page } = await phoneOf(buyer, '0');
    // The fake clock has to be in place before the page loads, so that the countdown on the
    // packet's screen uses it and `runFor` can move it on. The seller's phone keeps real time.
    await page.clock.install();
    await page.goto(`${app.url}store.html?id=1`);
    const card = onScreen(page, 'store').getByTestId('store-packet').filter({ hasText: greeting });
    await card.waitFor();
    await shot(page, 'store-front');
    await card.click();
    const viewing = onScreen(page, 'hb/tw');
    await viewing.getByTestId('tw-text').waitFor();
    // `naturalWidth` stays 0 until the picture has loaded, and for a broken one, so this proves
    // the upload is served back.
    await expect
      .poll(() =>
        viewing
          .getByTestId('tw-picture')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await shot(page, 'tw');
    // too early: the time is not up
    await viewing.getByTestId('open').click();
    await page.getByText('时间不到').waitFor();
    // The message is closed first, so that it does not cover the button for the second try.
    await page.getByRole('button', { name: '确认' }).click();
    // Moves the page's timers on by ten seconds without a real wait.
    await page.clock.runFor(10_000);
    // The wait begins before the click, as the reply could otherwise arrive unnoticed.
    const opened = page.waitForResponse((r) => r.url().includes('a=open'));
    await viewing.getByTestId('open').click();
    expect(await (await opened).json()).toEqual({ state: '1', one: '1' });

    const result = onScreen(page, 'hb/xq');
    await result.getByTestId('xq-amount').waitFor();
    const share = app.db
      .prepare('SELECT amount_cents FROM red_packet_shares WHERE packet_id = ? AND user_id = ?')
      .get(packet.id, buyer) as { amount_cents: number };
    // The test does not know the share in advance, so it takes it from the database. The screen
    // shows it without padding zeros: 250 cents reads 2.5 and 213 reads 2.13.
    expect(await result.getByTestId('xq-amount').innerText()).toBe(String(share.amount_cents / 100));
    expect(await result.getByTestId('packet-title').innerText()).toMatch(/^栎屿优选便利店的红包\s*拼$/);
    await expect.poll(() => played(page)).toEqual([expect.stringMatching(/\/res\/shb\.wav$/)]);
    await shot(page, 'xq');

    await result.getByTestId('to-wallet').click();
    const wallet = onScreen(page, 'user/money');
    const line = wallet.getByTestId('wallet-line').first();
    await line.getByText('领取红包').waitFor();
    expect(await line.innerText()).toContain(String(share.amount_cents / 100));
    await shot(page, 'money');

    await page.goBack();
    await onScreen(page, 'hb/xq').getByTestId('to-grabs').click();
    const grabs = onScreen(page, 'hb/shouqi');
    await grabs.getByTestId('grab').first().waitFor();
    // One of the three shares is gone, the buyer's own.
    expect(await grabs.getByTestId('grab-count').innerText()).toBe('己领取1/3个');
    expect(await grabs.getByTestId('grab').first().innerText()).toContain('樱湖小林');
    await shot(page, 'shouqi');
    // the sound was due once: the result shown again played nothing
    expect(await played(page)).toHaveLength(1);

    // the packet is no longer offered to the buyer who grabbed it
    await page.goto(`${app.url}store.html?id=1`);
    // A count of 0 would also hold on a page not yet drawn, so the store's name has to be there
    // first.
    await onScreen(page, 'store').getByTestId('store-name').waitFor();
    await expect.poll(() => page.getByTestId('store-packet').filter({ hasText: greeting }).count()).toBe(0);

    await page.goto(`${app.url}hb/jl.html`);
    await onScreen(page, 'hb/jl').getByTestId('record').first().waitFor();
    await shot(page, 'jl');

    await seller.goto(`${app.url}hb/jl.html`);
    // The merchant has grabbed nothing, so the tab shown first is empty; the packet sent is under
    // the second tab, index 1.
    await onScreen(seller, 'hb/jl').locator('.van-empty').waitFor();
    await seller.locator('.van-tab').nth(1).click();
    await expect
      .poll(() => onScreen(seller, 'hb/jl').getByTestId('record-count').first().innerText())
      .toBe('1/3个');
    await shot(seller, 'jl-sent');
  });
});
