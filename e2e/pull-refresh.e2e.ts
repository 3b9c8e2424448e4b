/*
 * Opens each list screen on a phone page, changes the rows behind it straight in the server's
 * database, drags the list down, then checks that the new text appears and that the reload asked
 * for the first page once. A table of cases supplies the screen, the user, the request to watch
 * and the SQL; one test body runs them all. A second suite takes the phone offline and checks that
 * a failed reload ends the spinner and leaves the rows alone. Both suites share one app, so
 * updates of earlier cases are still in the database when later ones run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, screenshotPath, startApp, type App } from './harness.ts';

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/** Drags a finger down from the top of the screen's content, as a pull on the phone does. */
async function pullDown(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible; the drag would then start at x 0, y
  // 10 instead of throwing.
  const area = await page.locator('.van-pull-refresh').boundingBox();
  const x = (area?.x ?? 0) + (area?.width ?? 0) / 2;
  const y = (area?.y ?? 0) + 10;
  // The touches go through the DevTools protocol, a Chromium feature, because Playwright's
  // touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step += 1) {
    // Step 1 lies 20 px below the start and step 12 lies 240 px below it; x stays put, so the
    // gesture is purely vertical.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  // the session stays open with the page: detaching it would end an offline state set on the phone
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface PulledList {
  /**
   * path without `.html`; it also goes into the screenshot's name and the text the case writes
   */
  screen: string;
  /** the screen's parameters, as its link carries them */
  query?: string;
  user: number;
  /**
   * put in localStorage before the page's scripts run; the `store/` screens take '1', the others
   * '0'
   */
  lssf: string;
  /**
   * the request's `c` and `a` parameters joined by a slash, compared exactly, so upper and lower
   * case matter
   */
  action: string;
  /** the test id of one row of the list */
  row: string;
  /** changes the server's data so that the reloaded list shows `text` */
  change: (text: string) => void;
  /** what the reload asks, from what the screen asked first */
  again?: (first: Record<string, unknown>) => Record<string, unknown>;
}

const lists: PulledList[] = [
  {
    screen: 'main',
    row: 'goods-card',
    user: 1,
    lssf: '0',
    action: 'Index/getArchivesShop',
    // With no WHERE, every title changes, so the text shows whichever goods the list puts first.
    change: (text) => app.db.prepare('UPDATE goods SET title = ?').run(text),
  },
  {
    screen: 'user/order',
    row: 'order-group',
    user: 1,
    lssf: '0',
    action: 'user/myOrder',
    change: (text) =>
      app.db
        .prepare(
          'UPDATE order_lines SET product_name = ? WHERE order_id IN (SELECT order_id FROM orders WHERE user_id = 1)',
        )
        .run(text),
  },
  {
    screen: 'store/order',
    row: 'order-group',
    user: 2,
    lssf: '1',
    action: 'store/orderList',
    change: (text) => app.db.prepare('UPDATE order_lines SET product_name = ? WHERE store_id = 1').run(text),
    // the list of the tab on view, "全部"; the tabs' counters stay those of the first load
    again: (first) => ({ ...first, status: '' }),
  },
  {
    screen: 'store/goods_list',
    row: 'merchant-goods',
    user: 2,
    lssf: '1',
    action: 'store/goods_list',
    change: (text) => app.db.prepare('UPDATE goods SET title = ? WHERE store_id = 1').run(text),
  },
  {
    screen: 'chat/list',
    row: 'chat-row',
    user: 1,
    lssf: '0',
    action: 'chat/roomList',
    change: (text) =>
      app.db
        .prepare(
          'UPDATE chat_messages SET content = ? WHERE room_id IN (SELECT id FROM chat_rooms WHERE buyer_id = 1)',
        )
        .run(text),
  },
  {
    screen: 'lists_article',
    row: 'article-row',
    query: '?typeid=85',
    user: 1,
    lssf: '0',
    action: 'index/getArchives',
    // The typeid must match the one in `query`, or the text lands on articles this list does not
    // show.
    change: (text) => app.db.prepare('UPDATE articles SET title = ? WHERE typeid = 85').run(text),
  },
  {
    screen: 'job/list',
    row: 'job-card',
    user: 1,
    lssf: '0',
    action: 'job/index',
    change: (text) => app.db.prepare('UPDATE jobs SET title = ?').run(text),
  },
  {
    screen: 'user/tuikuan_list',
    row: 'refund-entry',
    user: 1,
    lssf: '0',
    action: 'user/toTuiKuanList',
    change: (text) =>
      app.db
        .prepare(
          'UPDATE order_lines SET product_name = ? WHERE details_id IN (SELECT details_id FROM refunds WHERE user_id = 1)',
        )
        .run(text),
  },
  {
    screen: 'user/sc',
    row: 'favourite',
    user: 1,
    lssf: '0',
    action: 'user/sc_shop',
    change: (text) =>
      app.db
        .prepare('UPDATE goods SET title = ? WHERE aid IN (SELECT aid FROM favourites WHERE user_id = 1)')
        .run(text),
  },
  {
    screen: 'user/gz_store',
    row: 'followed-store',
    user: 1,
    lssf: '0',
    action: 'user/gz_store',
    change: (text) =>
      app.db
        .prepare(
          'UPDATE stores SET title = ? WHERE id IN (SELECT store_id FROM store_follows WHERE user_id = 1)',
        )
        .run(text),
  },
];

describe('pull-to-refresh', () => {
  it.each(lists)('pulling $screen down reloads it from its first page', async (list) => {
    const { context, page } = await app.phone();
    await logIn(app, context, list.user);
    await context.addInitScript((mode) => window.localStorage.setItem('lssf', mode), list.lssf);
    const asked: Record<string, unknown>[] = [];
    // Listening starts before goto, so that `asked[0]` is the screen's very first request for the
    // list.
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (`${address.searchParams.get('c')}/${address.searchParams.get('a')}` === list.action) {
        asked.push(request.postDataJSON() as Record<string, unknown>);
      }
    });
    await page.goto(`${app.url}${list.screen}.html${list.query ?? ''}`);
    await page.getByTestId(list.row).first().waitFor();
    // Requests up to here belong to the first load; those after this index are put down to the
    // pull.
    const before = asked.length;
    // a short list is pulled from anywhere below its rows: the pull area reaches the end of
    // the screen, or the room kept for the tab bar there
    const reach = await page.evaluate(() => {
      const bottom = (selector: string) =>
        document.querySelector(selector)?.getBoundingClientRect().bottom ?? 0;
      const kept = document.querySelector('.tabbar-space')?.getBoundingClientRect().height ?? 0;
      // With the screen ending at 800, 50 kept and the pull area ending at 760 this gives -10,
      // which passes; an area ending at 740 gives 10, a strip where a pull would do nothing.
      // Rounding forgives fractions of a pixel.
      return Math.round(bottom('.screen') - kept - bottom('.van-pull-refresh'));
    });
    expect(reach).toBeLessThanOrEqual(0);

    // The screen's name keeps the text apart from what other cases left in the same tables, as
    // `user/order` and `store/order` both write order_lines.
    const text = `刷新后的${list.screen}`;
    // The change comes after the first load, so the text can reach the page only through a new
    // request.
    list.change(text);
    await pullDown(page);
    await page.getByText(text).first().waitFor();
    // the spinner is gone once the reply is in
    await page.locator('.van-pull-refresh__head .van-loading').waitFor({ state: 'detached' });
    await page.screenshot({
      path: screenshotPath(`pulled-${list.screen.replace('/', '-')}`),
      animations: 'disabled',
    });
    const [first] = asked;
    // A body with a nonzero `s1` is a later page, which the list may fetch by itself after the
    // reload, so it is left out. The comparison is with the number 0; a string '0' would not pass.
    const firstPages = asked.slice(before).filter((body) => !('s1' in body) || body.s1 === 0);
    // One entry is expected, so a pull that reloads twice fails too. Without `again` the body must
    // equal the first one.
    expect(firstPages).toEqual([list.again?.(first ?? {}) ?? first]);
  });
});

describe('pull-to-refresh without a network', () => {
  it('ends the spinner when the reload fails and keeps the list as it was', async () => {
    const { context, page } = await app.phone();
    await logIn(app, context, 1);
    await context.addInitScript(() => window.localStorage.setItem('lssf', '0'));
    await page.goto(`${app.url}chat/list.html`);
    const rows = page.getByTestId('chat-row');
    await rows.first().waitFor();
    const shown = await rows.allInnerTexts();
    // The wait is set up before the pull, since a failure that came earlier than the listener
    // would be missed.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('a=roomList'));

    await context.setOffline(true);
    await pullDown(page);
    await failed;
    // Waiting for `detached` passes at once when no spinner exists, so the failed request is
    // awaited first.
    await page.locator('.van-pull-refresh__head .van-loading').waitFor({ state: 'detached' });
    expect(await rows.allInnerTexts()).toEqual(shown);
    expect(await page.getByTestId('network-notice').innerText()).toBe('网络已断开');
  });
});
