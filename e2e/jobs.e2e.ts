/*
 * Follows job postings from the store's side to the reader's, checking the screens as well as the
 * rows behind them. In the first test a merchant phone fills in and publishes a posting, then a
 * buyer phone finds it in the listing, opens it and copies the store's WeChat ID. The second test
 * edits and then deletes a posting the store has. Both tests work on one app and one database, so
 * rows written by the first are still there in the second.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, screenshotPath, startApp, type App } from './harness.ts';
import { recordToasts } from './toasts.ts';

const shots = '/tmp/shots';

let app: App;
beforeAll(async () => {
  app = await startApp();
  mkdirSync(shots, { recursive: true });
});
afterAll(() => app.close());

/**
 * Takes the picture twice, once for the fixed folder made in `beforeAll` and once for the test
 * results; a name used again overwrites the earlier picture.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${shots}/${name}.png`, animations: 'disabled' });
  await page.screenshot({ path: screenshotPath(name), animations: 'disabled' });
}

/**
 * Test ids repeat between screens (`job-title` is on both job/edit_store and job/detail), so
 * lookups start from the named screen.
 */
const screen = (page: Page, name: string) => page.locator(`.screen[data-screen="${name}"]`);

/**
 * User 2 with `lssf` set to 1. The init script runs before the page's own scripts on each load, so
 * the value is there when the app starts and again after every `goto`.
 */
async function merchantPhone(): Promise<Page> {
  const { context, page } = await app.phone();
  await logIn(app, context, 2);
  await context.addInitScript(() => window.localStorage.setItem('lssf', '1'));
  return page;
}

/**
 * User 1. Without the clipboard permission for the app's origin, reading the copied ID back at the
 * end of the first test would be refused.
 */
async function buyerPhone(): Promise<Page> {
  const { context, page } = await app.phone();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await logIn(app, context, 1);
  return page;
}

const title = '周末理货员';
/**
 * A line break, a harmless tag and a picture whose error handler would change the page title: the
 * first two may show, the handler must not survive.
 */
const description = '负责周末上货和盘点。\n<b>包午餐</b><img src=x onerror="document.title=\'pwned\'">';

describe('jobs', () => {
  it('the merchant posts a job, a user reads it and copies the WeChat ID', async () => {
    // as the merchant's store profile would have saved it
    app.db.prepare('UPDATE stores SET weixin = ? WHERE id = 1').run('liyu_youxuan');
    const merchant = await merchantPhone();
    await merchant.goto(`${app.url}job/list_store.html`);
    await screen(merchant, 'job/list_store').getByTestId('store-job').first().waitFor();
    await shoot(merchant, 'job-list-store');
    await merchant.getByTestId('store-job-add').click();
    const form = screen(merchant, 'job/add_store');
    await form.getByTestId('job-publish').waitFor();
    await shoot(merchant, 'job-add-store');
    const toasts = await recordToasts(merchant);

    await form.getByTestId('job-field-title').locator('input').fill(title);
    // Sent with just the title filled in, so the form must stop at the empty pay field and say so.
    await form.getByTestId('job-publish').click();
    await expect.poll(toasts).toContain('薪资不能为空');
    await form.getByTestId('job-field-xzdy').locator('input').fill('150-200');
    await form.getByTestId('job-field-gzdd').locator('input').fill('樱园生活区1栋');
    await form.getByTestId('job-field-contact').locator('input').fill('周店长');
    await form.getByTestId('job-field-tel').locator('input').fill('13800000002');
    await form.getByTestId('job-field-nnxq').locator('textarea').fill(description);
    await form.getByTestId('job-publish').click();
    // The second tap follows at once, as from an impatient thumb; it must not make a second
    // posting.
    await form.getByTestId('job-publish').click();
    await expect.poll(toasts).toContain('发布成功');
    await shoot(merchant, 'job-add-store-sent');
    // Reads all rows with this title, not just one, so that a double posting shows up as a second
    // entry. The description must be stored exactly as typed, markup included, which leaves the
    // handling of that markup to the screens that show it.
    const posted = app.db.prepare('SELECT aid, store_id, nnxq FROM jobs WHERE title = ?').all(title) as {
      aid: number;
      store_id: number;
      nnxq: string;
    }[];
    expect(posted).toEqual([{ aid: expect.any(Number), store_id: 1, nnxq: description }]);
    const aid = posted[0]?.aid;

    // the store's view of it
    await merchant.goto(`${app.url}job/list_store.html`);
    await screen(merchant, 'job/list_store').getByTestId('store-job').filter({ hasText: title }).click();
    await screen(merchant, 'job/edit_store').getByTestId('job-title').getByText(title).waitFor();
    await shoot(merchant, 'job-edit-store');

    const buyer = await buyerPhone();
    await buyer.goto(`${app.url}job/list.html`);
    const card = screen(buyer, 'job/list').getByTestId('job-card').filter({ hasText: title });
    await card.waitFor();
    await shoot(buyer, 'job-list');
    await card.click();
    const detail = screen(buyer, 'job/detail');
    await detail.getByTestId('job-title').getByText(title).waitFor();
    // The card must lead to the row just written, not merely to one that looks like it.
    expect(new URL(buyer.url()).searchParams.get('aid')).toBe(String(aid));
    // the markup shows formatted and nothing in it runs
    await detail.getByTestId('job-description').locator('b').getByText('包午餐').waitFor();
    expect(await detail.getByTestId('job-description').locator('[onerror]').count()).toBe(0);
    expect(await buyer.title()).not.toBe('pwned');
    expect(await detail.getByTestId('job-call').getAttribute('href')).toBe('tel:13800000002');
    await expect.poll(() => detail.getByTestId('job-weixin').innerText()).toBe('liyu_youxuan');
    await shoot(buyer, 'job-detail');

    await detail.getByTestId('job-copy').click();
    await buyer.locator('.van-dialog').getByText('复制成功').waitFor();
    expect(await buyer.evaluate(() => navigator.clipboard.readText())).toBe('liyu_youxuan');
    await shoot(buyer, 'job-detail-copied');
  });

  it('the merchant edits and deletes a posting', async () => {
    const merchant = await merchantPhone();
    // The store's posting with the lowest aid, so the store needs at least one before this test.
    const { aid } = app.db.prepare('SELECT aid FROM jobs WHERE store_id = 1 ORDER BY aid LIMIT 1').get() as {
      aid: number;
    };
    await merchant.goto(`${app.url}job/qredit_store.html?aid=${aid}`);
    const form = screen(merchant, 'job/qredit_store');
    const titleField = form.getByTestId('job-field-title').locator('input');
    // The field is empty until the stored posting has arrived. Typing earlier could be overwritten
    // by the loaded title.
    await expect.poll(() => titleField.inputValue()).not.toBe('');
    await shoot(merchant, 'job-qredit-store');
    const toasts = await recordToasts(merchant);
    await titleField.fill('夜班收银员（改）');
    await form.getByTestId('job-save').click();
    await expect.poll(toasts).toContain('修改成功');
    expect(app.db.prepare('SELECT title FROM jobs WHERE aid = ?').get(aid)).toEqual({
      title: '夜班收银员（改）',
    });

    await form.getByTestId('job-delete').click();
    await merchant.locator('.van-dialog').getByText('是否要删除').waitFor();
    await merchant.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
    const list = screen(merchant, 'job/list_store');
    // Waiting for a row first makes the zero below mean that the posting is gone, not that the
    // list is still loading. It needs another posting of the store to remain.
    await list.getByTestId('store-job').first().waitFor();
    expect(await list.getByTestId('store-job').filter({ hasText: '夜班收银员（改）' }).count()).toBe(0);
    expect(app.db.prepare('SELECT aid FROM jobs WHERE aid = ?').get(aid)).toBeUndefined();
  });
});
