/*
 * Drives the app in a phone page, from the first launch through the home screen to leaving it with
 * the back key. One app is started before the tests and closed after them, so they share its
 * server and database, and the test that alters a row puts it back. Each page test takes its own
 * phone, and most enter through openAgreed. Expected values come from the page or from app.db.
 * Where timing matters, requests are held with page.route or the page's clock is moved, so that a
 * state between two steps can be looked at.
 */
import type { Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAgreed, screenshotPath, startApp, type App } from './harness.ts';
import { scriptsFetched, twoFrames } from './phone.ts';

/**
 * Set in beforeAll, so it can be read inside tests and hooks only; in the body of a describe it is
 * still undefined.
 */
let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

describe('start-up road', () => {
  it('asks for the privacy consent on first launch only', async () => {
    const { page } = await app.phone();
    await page.goto(app.url);
    const prompt = page.getByTestId('privacy');
    await prompt.getByRole('heading', { name: '隐私政策协议' }).waitFor();
    expect(await prompt.locator('.privacy__body p').count()).toBe(4);
    expect(await prompt.locator('.privacy__links').innerText()).toBe(
      '您可以查看完整版《隐私协议》、《用户协议》',
    );
    const link = prompt.getByRole('link', { name: '《用户协议》' });
    expect(await link.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(100, 135, 223)');
    expect(await prompt.getByRole('button').allInnerTexts()).toEqual(['不同意', '同意']);
    await page.screenshot({ path: screenshotPath('privacy'), animations: 'disabled' });

    // the terms open over the prompt and close back to it
    await link.click();
    const terms = page.locator('[data-frame="privacy"]');
    await terms.locator('.van-nav-bar__title', { hasText: '用户协议' }).waitFor();
    await terms.locator('.van-nav-bar__left').click();
    await terms.waitFor({ state: 'detached' });

    // Without exact the name would also match 不同意, which contains 同意, and the click would fail on
    // finding two buttons.
    await prompt.getByRole('button', { name: '同意', exact: true }).click();
    await prompt.waitFor({ state: 'detached' });
    // The reload stands for a second launch with the storage of the first. The cards are waited
    // for before counting, because count() does not wait and would also give 0 on a page not yet
    // drawn.
    await page.reload();
    await page.getByTestId('goods-card').first().waitFor();
    expect(await page.getByTestId('privacy').count()).toBe(0);
  });

  it('ends the app when the terms are refused', async () => {
    const { page } = await app.phone();
    await page.goto(app.url);
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByTestId('exited').getByText('栎屿已退出').waitFor();
  });

  it('fills the home screen from the server and pages the feed while scrolling', async () => {
    const { page } = await app.phone();
    await openAgreed(page, app.url);
    // Index 19 is the twentieth card, the last of the first feed page; the next page starts at
    // offset 20.
    await page.getByTestId('goods-card').nth(19).waitFor();
    await expect.poll(() => page.locator('.van-tab').count()).toBeGreaterThan(2);
    expect(await page.locator('.home__grid-item').allInnerTexts()).toEqual([
      '校园风采',
      '校友平台',
      '阅读',
      '才艺展示',
      '招聘信息',
      '二手市场',
      '考研',
      '生活服务',
    ]);
    expect(await page.locator('.van-swipe-item').count()).toBeGreaterThan(0);
    const firstPrice = await page.locator('.goods-card__price').first().innerText();
    // Accepts ￥12, ￥12.5 and ￥12.05 but not ￥12.50 or ￥12.00: decimals, where there are any, must
    // end in a digit other than 0.
    expect(firstPrice).toMatch(/^￥\d+(\.\d*[1-9])?$/);
    // every picture of the first screen loads from the local server
    await page.waitForLoadState('networkidle');
    // A picture counts as broken when it carries data-fallback, or when it has finished loading
    // with no width. One still on its way is not complete and would slip through, which is why the
    // network has to be idle first. Pictures that start at 667 pixels or lower are left out, as
    // that is the height of the phone.
    const broken = await page.$$eval('img', (imgs) =>
      imgs
        .filter(
          (img) =>
            img.getBoundingClientRect().top < 667 &&
            (img.dataset.fallback || (img.complete && img.naturalWidth === 0)),
        )
        .map((img) => img.src),
    );
    expect(broken).toEqual([]);
    await page.screenshot({ path: screenshotPath('main'), animations: 'disabled' });

    // The feed must end with as many cards as there are goods on sale, so the number is taken from
    // the database and follows the seed data.
    const total = (app.db.prepare('SELECT COUNT(*) AS n FROM goods WHERE on_sale = 1').get() as { n: number })
      .n;
    const feed = page.locator('.screen[data-screen="main"]');
    await feed.evaluate((el) => el.scrollTo(0, 560));
    await page.screenshot({ path: screenshotPath('main-feed'), animations: 'disabled' });
    // each scroll to the end brings a page, until the list says there is no more
    const finished = page.getByText('没有更多了');
    const cards = page.getByTestId('goods-card');
    // Ten rounds at most, so a feed that never ends leaves the loop and fails at the wait for the
    // notice instead of hanging. The end notice is part of the loop's condition because a round
    // started after it could bring no more cards.
    for (let i = 0; i < 10 && !(await finished.isVisible()); i += 1) {
      // Counted before the scroll, so a page that arrives at once is still seen as growth.
      const before = await cards.count();
      await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect
        .poll(async () => (await finished.isVisible()) || (await cards.count()) > before)
        .toBe(true);
    }
    await finished.waitFor();
    // the last page may still be drawing its last screenful as the list learns that it is complete
    await expect.poll(() => cards.count()).toBe(total);
  });

  /**
   * Opens the home with each request for the feed's second page answered by `second`, waits
   * for that page to be asked ahead, and scrolls the feed to the end of its first page; the
   * offsets of the feed's requests are kept in order.
   */
  async function feedAtItsEnd(second: (route: Route) => Promise<void>) {
    const { page } = await app.phone();
    const asked: number[] = [];
    // Set before the app is opened, so that the request for offset 0 is recorded too. The offset
    // travels in the request body as s1, not in the address.
    await page.route(/a=getArchivesShop/, async (route) => {
      const { s1 } = route.request().postDataJSON() as { s1: number };
      asked.push(s1);
      // Runs for each request of offset 20, so a retry reaches `second` again and the callback has
      // to tell the two apart itself.
      if (s1 === 20) await second(route);
      else await route.continue();
    });
    await openAgreed(page, app.url);
    await page.getByTestId('goods-card').nth(19).waitFor();
    // Offset 20 is asked with no scrolling done yet. It is recorded just before `second` is
    // called, so once both offsets are here the callback has already begun and what it stored can
    // be used by the caller.
    await expect.poll(() => asked).toEqual([0, 20]);
    const feed = page.locator('.screen[data-screen="main"]');
    await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return { page, feed, asked };
  }

  it('says in words that a feed page is on its way, with nothing moving in the list meanwhile', async () => {
    // The callback only stores how to go on and returns, which leaves the request unanswered until
    // held is called; the loading text can be examined for as long as that takes.
    let held: (() => Promise<void>) | undefined;
    const { page, asked } = await feedAtItsEnd(async (route) => {
      held = () => route.continue();
    });
    const list = page.locator('.home__feed');
    await list.getByText('加载中...').waitFor();
    expect(held).toBeDefined();
    // With subtree the running animations and transitions of all descendants are counted, so a
    // turning spinner inside the list would give at least 1.
    expect(await list.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
    await held?.();
    await page.getByTestId('goods-card').nth(20).waitFor();
    expect(await list.getByText('加载中...').count()).toBe(0);
    // the page asked ahead was waited for, not asked twice (the page after it is asked ahead in turn)
    expect(asked.filter((s1) => s1 <= 20)).toEqual([0, 20]);
  });

  it('says when a feed page failed, asks it again only when told, and goes on from there', async () => {
    // the page asked ahead fails while the feed, at its end, waits for it
    let fail: (() => Promise<void>) | undefined;
    const { page, feed, asked } = await feedAtItsEnd(async (route) => {
      // The first request of offset 20 finds fail unset and is left waiting, to be aborted later.
      // The retry finds it set and goes to the server.
      if (fail) await route.continue();
      else fail = () => route.abort();
    });
    await page.locator('.home__feed').getByText('加载中...').waitFor();
    await fail?.();
    const failed = page.getByText('请求失败，点击重新加载');
    await failed.waitFor();
    // coming to the end again does not ask again by itself
    await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight - 2000));
    // The page gets scroll events with its frames, so without a pause here the move away and the
    // return could pass as no move at all.
    await twoFrames(page);
    await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await twoFrames(page);
    // Still offsets 0 and 20 alone. The pause before this matters, since a request that should not
    // come cannot be waited for.
    expect(asked).toHaveLength(2);
    await failed.click();
    await page.getByTestId('goods-card').nth(20).waitFor();
    // The second 20 is the retry: it asks for the page that failed, not the one after it. Larger
    // offsets are filtered out because the next page may already be asked ahead.
    expect(asked.filter((s1) => s1 <= 20)).toEqual([0, 20, 20]);
    expect(await page.getByText('请求失败，点击重新加载').count()).toBe(0);
  });

  it('draws the home at once on going back to it, as it was drawn, and then what changed meanwhile', async () => {
    const { page } = await app.phone();
    await openAgreed(page, app.url);
    const titles = page.locator('[data-testid="goods-card"] .goods-card__title');
    await titles.nth(19).waitFor();
    const first = await titles.first().innerText();
    await titles.first().click();
    await page.waitForURL(/mall\/detail/);
    // The old cards must be gone first, or the waits after going back could be met by the cards of
    // the first drawing.
    await titles.first().waitFor({ state: 'detached' });

    // the home's requests are held until it has been drawn again
    const asked: string[] = [];
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release is the real resolver from here on. Every
    // held request waits on this one promise, and calling release a second time does nothing.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/c=Index&a=(index|getArchivesShop)$/, async (route) => {
      // A request without a body gives null, hence the empty object. The labels then become
      // "index" for the home's own data and "getArchivesShop 0" for the first feed page.
      const { s1 } = (route.request().postDataJSON() ?? {}) as { s1?: number };
      asked.push(
        `${new URL(route.request().url()).searchParams.get('a') ?? ''}${s1 === undefined ? '' : ` ${s1}`}`,
      );
      await released;
      await route.continue();
    });
    const changed = `${first}（已改价）`;
    // Done while the detail screen is open, so the database already differs from what the home
    // showed before. The title serves as the key, here and when it is put back.
    app.db.prepare('UPDATE goods SET title = ? WHERE title = ?').run(changed, first);
    try {
      await page.keyboard.press('Escape');
      await titles.nth(3).waitFor();
      // The old title can only come from what the page kept, as the server has the new one and its
      // replies are still held.
      expect(await titles.first().innerText()).toBe(first);
      expect(await page.locator('.home__tabs .van-tab').count()).toBeGreaterThan(2);
      expect(await page.locator('.home__banner img').count()).toBeGreaterThan(0);
      // its first requests, asked anew; the next page may be asked ahead meanwhile
      await expect
        .poll(() => asked.filter((request) => request !== 'getArchivesShop 20').sort())
        .toEqual(['getArchivesShop 0', 'index']);
      release();
      await expect.poll(() => titles.first().innerText()).toBe(changed);
    } finally {
      // If a check above failed, the requests would still be held and the title still changed.
      // Both are undone here because later tests use the same database.
      release();
      app.db.prepare('UPDATE goods SET title = ? WHERE title = ?').run(first, changed);
    }
  });

  it('chooses a column and leads a grid item to its screen and back', async () => {
    const { page } = await app.phone();
    await openAgreed(page, app.url);
    await page.getByTestId('goods-card').first().waitFor();
    await page.locator('.van-tab', { hasText: '更多' }).click();
    await page.getByRole('button', { name: '运动户外' }).waitFor();
    await page.screenshot({ path: screenshotPath('main-columns-panel'), animations: 'disabled' });
    await page.getByRole('button', { name: '运动户外' }).click();
    await expect.poll(() => page.locator('.goods-card__title').first().innerText()).not.toBe('');
    // Goods of this type are read whether on sale or not, so the comparison shows that no other
    // column's goods are listed, not that the column is complete.
    const sports = app.db.prepare('SELECT title FROM goods WHERE typeid = 6').all() as { title: string }[];
    const titles = await page.locator('.goods-card__title').allInnerTexts();
    expect(titles.every((t) => sports.some((s) => s.title === t))).toBe(true);

    // a column of the strip chosen in the panel is marked in the strip
    await page.locator('.van-tab', { hasText: '更多' }).click();
    await page.getByRole('button', { name: '数码电子' }).click();
    await expect.poll(() => page.locator('.van-tab--active').innerText()).toBe('数码电子');

    await page.getByText('招聘信息').click();
    const jobs = page.locator('.screen[data-screen="job/list"]');
    await jobs.waitFor();
    expect(page.url()).toContain('/job/list.html');
    await jobs.locator('.van-nav-bar__left').click();
    await page.getByTestId('goods-card').first().waitFor();
    expect(page.url()).toContain('/main.html');
  });

  it('opens the search panel with its field focused every time, and searches only with a text', async () => {
    const { page } = await app.phone();
    await openAgreed(page, app.url);
    await page.getByTestId('goods-card').first().waitFor();
    const field = page.getByTestId('search-field').locator('input');
    // The second round shows that the field is focused on reopening too, not just when the panel
    // is first made.
    for (let i = 0; i < 2; i += 1) {
      await page.getByTestId('search-bar').click();
      await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
      // the panel covers the whole phone, once it has slid in
      const panel = page.locator('.home__panel').filter({ has: page.getByTestId('search-field') });
      await expect
        .poll(() =>
          panel.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height]),
        )
        .toEqual([375, 667]);
      await page.locator('.home__panel .van-nav-bar__left').click();
      await page.locator('.home__panel').waitFor({ state: 'hidden' });
    }
    await page.getByTestId('search-bar').click();
    // Begun before the empty search, and the same array is read again after the real one, so it
    // has to keep filling as scripts arrive.
    const scripts = scriptsFetched(page);
    await page.locator('.home__panel').getByRole('button', { name: '搜索' }).click();
    await twoFrames(page);
    expect(scripts).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/main.html');
    await page.screenshot({ path: screenshotPath('main-search-panel'), animations: 'disabled' });
    await field.fill('台灯');
    await page.locator('.home__panel').getByRole('button', { name: '搜索' }).click();
    await page.locator('.screen[data-screen="search"]').waitFor();
    expect(new URL(page.url()).searchParams.get('title')).toBe('台灯');
    // the search screen's code came for it, as it would have for the empty search
    expect(scripts.length).toBeGreaterThan(0);

    // the keyboard's own search key does the same
    await page.keyboard.press('Escape');
    await page.locator('.screen[data-screen="main"]').waitFor();
    await page.getByTestId('search-bar').click();
    await field.fill('雨伞');
    await field.press('Enter');
    // The text differs from the earlier 台灯, so the address left by that search cannot satisfy this
    // check.
    await expect.poll(() => new URL(page.url()).searchParams.get('title')).toBe('雨伞');
  });

  it('shows the user tab bar with 首页 active and opens the other tabs', async () => {
    const { page } = await app.phone();
    await openAgreed(page, app.url);
    const home = page.locator('.van-tabbar-item', { hasText: '首页' });
    await home.waitFor();
    expect(await home.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(243, 155, 118)');
    await page.locator('.van-tabbar-item', { hasText: '分类' }).click();
    await page.locator('.screen[data-screen="mall/mall"]').getByText('数码电子').waitFor();
    expect(page.url()).toContain('/mall/mall.html');
  });
});

describe('package sounds', () => {
  // Fetched by the test itself, without a page. The type and size are checked besides the status,
  // because an HTML page or an empty body sent with status 200 would otherwise pass as a sound.
  it.each(['1.wav', 'neworder.mp3', 'shb.wav'])('serves widget://res/%s', async (file) => {
    const response = await fetch(new URL(`res/${file}`, app.url));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^audio\//);
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });
});

describe('back key', () => {
  it('goes back on other screens, and on home exits only on a second press within two seconds', async () => {
    const { page } = await app.phone();
    // Installed before the app loads, so that the timers behind the notice and the exit window are
    // made on this clock and runFor can move them.
    await page.clock.install();
    await openAgreed(page, app.url);
    await page.getByTestId('goods-card').first().waitFor();
    await page.getByText('考研').click();
    await page.locator('.screen[data-screen="lists_article"]').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('goods-card').first().waitFor();

    await page.keyboard.press('Escape');
    const toast = page.getByText('再按一次返回退出平台');
    await toast.waitFor();
    expect(await page.locator('.van-toast--bottom', { hasText: '再按一次返回退出平台' }).count()).toBe(1);
    await page.screenshot({ path: screenshotPath('main-back-toast'), animations: 'disabled' });
    // once the window has passed, a press is a first press again: it brings the notice back
    await page.clock.runFor(2300);
    await toast.waitFor({ state: 'hidden' });
    await page.keyboard.press('Escape');
    await toast.waitFor();
    // The press 2300 ms after the first brought back the notice and did not end the app, so the
    // window had closed and a new one is now open.
    expect(await page.getByTestId('exited').count()).toBe(0);
    // a press before the window's first tick counts as a first press; one after it ends the app
    await page.clock.runFor(100);
    await page.keyboard.press('Escape');
    await page.getByTestId('exited').waitFor();
    // the ended app hears the key no more
    await page.getByText('再按一次返回退出平台').waitFor({ state: 'hidden' });
    await page.keyboard.press('Escape');
    // Gives a notice time to appear before isVisible looks, as that call answers at once without
    // waiting.
    await page.clock.runFor(300);
    expect(await page.getByText('再按一次返回退出平台').isVisible()).toBe(false);
  });
});
