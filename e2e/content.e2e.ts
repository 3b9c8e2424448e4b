/*
 * Drives the content screens on a phone-sized page and checks what they show against rows read
 * straight from the app's database. The tests share one app, started before them and closed after
 * them, while each opens a phone of its own, so sessions and agreements do not carry over but
 * database writes do: an inserted article and a followed store stay for the tests after them. Most
 * steps wait for an element first and only then read counts or texts, because those reads do not
 * wait. Screenshots are saved along the way and compared with nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, openAgreed, screenshotPath, startApp, type App } from './harness.ts';
import { brokenPictures, twoFrames } from './phone.ts';

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/**
 * Disabling animations brings finite ones to their end, so a picture is not taken halfway through
 * a transition.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: screenshotPath(name), animations: 'disabled' });

/**
 * The first goods card is the sign that the home has drawn its data; callers tap the home only
 * after it.
 */
async function openHome(page: Page): Promise<void> {
  await openAgreed(page, app.url);
  await page.getByTestId('goods-card').first().waitFor();
}

describe('articles', () => {
  it('leads from the home grid into a column and an article', async () => {
    const { page } = await app.phone();
    await openHome(page);
    await page.getByText('才艺展示').click();
    await page.locator('.van-nav-bar__title', { hasText: '才艺展示' }).waitFor();
    const rows = page.getByTestId('article-row');
    await rows.first().waitFor();
    // The order is part of the check: newest first, as the query sorts. Equality also needs the
    // whole column to be listed, not just its first rows.
    const titles = app.db
      .prepare('SELECT title FROM articles WHERE typeid = 91 ORDER BY pubdate DESC')
      .all() as { title: string }[];
    expect(await rows.allInnerTexts()).toEqual(titles.map((t) => t.title));
    await page.getByText('没有更多了').waitFor();
    await shot(page, 'lists_article');

    // The newest article of the column with a picture in it, since the width check below needs
    // one. The row is found by its title, which therefore has to match a single row.
    const pictured = app.db
      .prepare("SELECT title FROM articles WHERE typeid = 91 AND content LIKE '%<img%' ORDER BY pubdate DESC")
      .get() as { title: string };
    await rows.filter({ hasText: pictured.title }).click();
    await page.locator('.van-nav-bar__title', { hasText: '详情' }).waitFor();
    expect(await page.getByTestId('article-title').innerText()).toBe(pictured.title);
    await page.getByTestId('article-content').locator('p').first().waitFor();
    // Pictures still on their way could be misjudged, so the network has to fall quiet before they
    // are checked.
    await page.waitForLoadState('networkidle');
    expect(await brokenPictures(page)).toEqual([]);
    const width = await page
      .getByTestId('article-content')
      .locator('img')
      .first()
      .evaluate((img) => img.getBoundingClientRect().width);
    // 375 less 32 leaves 343 pixels: a picture wider than that by nature has to be scaled down to
    // fit the text column.
    expect(width).toBeLessThanOrEqual(375 - 32);
    await shot(page, 'detail_article');

    await page.locator('.van-nav-bar__left').click();
    await page.locator('.van-nav-bar__title', { hasText: '才艺展示' }).waitFor();
  });

  it('titles the column 89 "阅读" from all three grid items', async () => {
    const { page } = await app.phone();
    await openHome(page);
    // The title belongs to the column, not to the item tapped: 校园风采 also opens a screen titled 阅读.
    // Each round ends back on the home, where the next item is.
    for (const item of ['校园风采', '校友平台', '阅读']) {
      await page.locator('.home__grid-item', { hasText: item }).click();
      await page.locator('.van-nav-bar__title', { hasText: '阅读' }).waitFor();
      await page.locator('.van-nav-bar__left').click();
      await page.getByTestId('goods-card').first().waitFor();
    }
  });

  it('shows a single page, and the terms over the privacy prompt close back to it', async () => {
    const { page } = await app.phone();
    await page.goto(`${app.url}detail_single.html?typeid=97`);
    // Opened without agreeing beforehand, so the prompt has to be answered here. The exact match
    // matters: 不同意, the refusing button, contains 同意 too.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.locator('.van-nav-bar__title', { hasText: '注销须知' }).waitFor();
    await page.getByTestId('single-content').getByText('7 天冷静期').waitFor();
    await shot(page, 'detail_single');

    // The first phone has already agreed, so a new one is needed to see the prompt again.
    const fresh = await app.phone();
    await fresh.page.goto(app.url);
    const prompt = fresh.page.getByTestId('privacy');
    await prompt.getByRole('link', { name: '《隐私协议》' }).click();
    const terms = fresh.page.locator('[data-frame="privacy"]');
    await terms.locator('.van-nav-bar__title', { hasText: '隐私政策' }).waitFor();
    await terms.getByText('一、我们如何收集和使用您的个人信息').waitFor();
    await shot(fresh.page, 'detail_single_a');
    await terms.locator('.van-nav-bar__left').click();
    // The terms must be gone before the prompt is looked at, since isVisible answers at once for
    // that moment.
    await terms.waitFor({ state: 'detached' });
    expect(await prompt.isVisible()).toBe(true);
  });

  it('shows the text of an article holding scripts, handlers and script links, and runs none of it', async () => {
    // Each piece writes its own name into the same window variable, so a failure tells which one
    // ran. The picture's address is a real one, so that a load handler left in place would fire.
    const hostile = `<p>正文第一段</p><script>window.__ran = 'script'</script>
<img src="/public/demo/articles/a89_1.jpg" onload="window.__ran = 'onload'" onerror="window.__ran = 'onerror'">
<p onclick="window.__ran = 'onclick'">点我看看</p>
<a href="javascript:window.__ran='link'" id="bad">点此领取</a>
<iframe src="javascript:parent.__ran='iframe'"></iframe>
<svg><script>window.__ran = 'svg'</script></svg><form action="javascript:alert(1)"><button>提交</button></form>`;
    // Filed under column 89, so the list of column 91 compared above is not changed by it. The
    // date is in seconds, hence the division by 1000.
    const { lastInsertRowid } = app.db
      .prepare('INSERT INTO articles (typeid, title, pubdate, content) VALUES (89, ?, ?, ?)')
      .run('带有脚本的文章', Math.floor(Date.now() / 1000), hostile);
    const { page } = await app.phone();
    const dialogs: string[] = [];
    // With a listener attached, a dialog stays open and holds the page until it is answered, so
    // each one is noted and dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openAgreed(page, `${app.url}detail_article.html?aid=${String(lastInsertRowid)}`);
    const content = page.getByTestId('article-content');
    await content.getByText('正文第一段').waitFor();
    // A click handler or a script link does nothing until it is tapped, so both are tapped before
    // the variable is read.
    await content.getByText('点我看看').click();
    await content.getByText('点此领取').click();
    // a handler left on the picture would have run before the page hears it has loaded
    await content
      .locator('img')
      .evaluate(
        (img: HTMLImageElement) =>
          img.complete || new Promise((done) => img.addEventListener('load', done, { once: true })),
      );
    await twoFrames(page);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // Not running is not enough: the elements and handler attributes must be absent from the
    // article altogether.
    expect(await content.locator('script, iframe, form, svg, [onclick], [onload], [onerror]').count()).toBe(
      0,
    );
    // The link keeps its text and its element but loses the address.
    expect(await content.locator('a').getAttribute('href')).toBeNull();
    // The harmless part survives: the picture stays, its path from the root now a full address
    // under the app's.
    expect(await content.locator('img').getAttribute('src')).toBe(`${app.url}public/demo/articles/a89_1.jpg`);
    expect(page.url()).toContain('detail_article.html');
    await shot(page, 'detail_article-hostile');
  });
});

describe('search', () => {
  it('searches goods from the home panel, then stores, follows one and comes back', async () => {
    const { context, page } = await app.phone();
    await logIn(app, context, 1);
    await page.goto(app.url);
    await page.getByTestId('goods-card').first().waitFor();
    await page.getByTestId('search-bar').click();
    await page.getByTestId('search-field').locator('input').fill('台灯');
    await page.locator('.home__search').getByRole('button', { name: '搜索' }).click();

    const goods = page.getByTestId('search-goods');
    await goods.first().waitFor();
    expect(page.url()).toContain('/search.html');
    // The same rule as the screen is held to: goods on sale with the word anywhere in the title.
    const expected = app.db
      .prepare("SELECT title FROM goods WHERE on_sale = 1 AND title LIKE '%台灯%'")
      .all() as { title: string }[];
    expect(await goods.count()).toBe(expected.length);
    // Polled, so a card that appears before its rent line still passes.
    await expect.poll(() => goods.first().innerText()).toContain('月租金111');
    await page.waitForLoadState('networkidle');
    expect(await brokenPictures(page)).toEqual([]);
    await shot(page, 'search');

    await page.locator('.search-head__switch', { hasText: '店铺' }).click();
    await page.waitForURL(/search_dp\.html/);
    // The switch between goods and stores takes the words along; further down, 店 is carried back
    // the same way.
    expect(await page.getByTestId('search-words').locator('input').inputValue()).toBe('台灯');
    await page.getByTestId('search-words').locator('input').fill('店');
    await page.getByRole('button', { name: '搜索' }).click();
    const stores = page.getByTestId('search-store');
    await stores.first().waitFor();
    const card = stores.filter({ hasText: '栎屿优选便利店' });
    // Seeing 关注 first proves the store is not followed yet, so the tap follows it rather than
    // undoing a follow.
    await card.getByTestId('follow').getByText('关注').waitFor();
    await card.getByTestId('follow').click();
    await page.getByText('关注成功').waitFor();
    await card.getByTestId('follow').getByText('取关').waitFor();
    // Read after the button has turned to 取关, and for user 1, the one logged in above, so the
    // follow is known to be stored and not merely drawn.
    expect(
      app.db.prepare('SELECT 1 FROM store_follows WHERE user_id = 1 AND store_id = 1').get(),
    ).toBeTruthy();
    await page.waitForLoadState('networkidle');
    await shot(page, 'search_dp');

    await page.locator('.search-head__switch', { hasText: '商品' }).click();
    await page.waitForURL(/\/search\.html/);
    expect(await page.getByTestId('search-words').locator('input').inputValue()).toBe('店');
    // the keyboard's search key searches as the button does
    await page.getByTestId('search-words').locator('input').fill('台灯');
    await page.getByTestId('search-words').locator('input').press('Enter');
    await page.getByTestId('search-goods').filter({ hasText: '台灯' }).first().waitFor();
    await page.getByTestId('search-back').click();
    await page.getByTestId('goods-card').first().waitFor();
    // One step back is enough: the switches between the two searches leave no screens to go back
    // through.
    expect(page.url()).toContain('/main.html');
  });
});

describe('nearby stores', () => {
  it('lists the stores nearest first with distances, opens one on the map and closes it', async () => {
    const { context, page } = await app.phone();
    await logIn(app, context, 1);
    await page.goto(app.url);
    await page.locator('.van-tabbar-item', { hasText: '消息' }).click();
    await page.locator('.van-nav-bar__title', { hasText: '店铺' }).waitFor();
    const cards = page.getByTestId('nearby-store');
    const count = (app.db.prepare('SELECT COUNT(*) AS n FROM stores').get() as { n: number }).n;
    await expect.poll(() => cards.count()).toBe(count);
    const distances = page.getByTestId('distance');
    // Accepts whole metres such as 850m or kilometres with one decimal such as 1.2km. Polled, as
    // the distances may be filled in after the cards.
    await expect
      .poll(async () => (await distances.allInnerTexts()).every((t) => /^\d+m$|^\d+\.\dkm$/.test(t.trim())))
      .toBe(true);
    // Brings both forms to metres: 1.2km gives 1200 and 850m gives 850. The test is for km,
    // because both units end in m.
    const metres = (await distances.allInnerTexts()).map((t) =>
      t.endsWith('km') ? Number.parseFloat(t) * 1000 : Number.parseFloat(t),
    );
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself. Equal distances may stand in any order.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    expect(await page.locator('.van-tabbar-item--active').innerText()).toContain('消息');
    await page.waitForLoadState('networkidle');
    expect(await brokenPictures(page)).toEqual([]);
    await shot(page, 'store-list');

    const first = cards.first();
    // The name is read before the map opens, to check that the map's billboard is for the store
    // that was tapped.
    const name = await first.locator('.stores__name').innerText();
    await first.getByTestId('distance').click();
    const map = page.getByTestId('bmap');
    await map.waitFor();
    await map.getByTestId('bmap-billboard').getByText(name).waitFor();
    expect(await map.getByTestId('bmap-marker').count()).toBe(1);
    expect(await map.getByTestId('bmap-user').count()).toBe(1);
    // The close button lives in a frame of its own over the map, so closing has to remove both,
    // and both are waited for.
    const overlay = page.locator('[data-frame="mapbuttonb"]');
    await overlay.getByRole('button', { name: '关闭' }).waitFor();
    await shot(page, 'store-list-map');

    await overlay.getByRole('button', { name: '关闭' }).click();
    await map.waitFor({ state: 'detached' });
    await overlay.waitFor({ state: 'detached' });
    // The list stayed underneath with its cards, so closing the map did not reload or leave it.
    expect(await cards.count()).toBe(count);

    // the back key closes the map and its overlay first, and only then leaves the screen
    await first.getByTestId('distance').click();
    await map.waitFor();
    await page.keyboard.press('Escape');
    await map.waitFor({ state: 'detached' });
    await overlay.waitFor({ state: 'detached' });
    expect(await cards.count()).toBe(count);
    // The cards were still there after the first press; this second one leaves the list for the
    // home.
    await page.keyboard.press('Escape');
    await page.getByTestId('goods-card').first().waitFor();
  });

  it('asks for a login first without a session', async () => {
    const { page } = await app.phone();
    // The prompt is agreed but nobody is logged in, so the missing session alone causes the
    // redirect.
    await openAgreed(page, `${app.url}store/list.html`);
    await page.waitForURL(/user\/login\.html/);
  });

  it('opens a store front with its goods', async () => {
    const { context, page } = await app.phone();
    await logIn(app, context, 1);
    await page.goto(`${app.url}store/list.html`);
    const card = page.getByTestId('nearby-store').filter({ hasText: '茶屿奶茶（学府路店）' });
    // The tap goes to the name, because a tap on the distance opens the map instead.
    await card.locator('.stores__name').click();
    await page.getByTestId('store-name').getByText('茶屿奶茶（学府路店）').waitFor();
    const goods = page.getByTestId('store-goods');
    await goods.first().waitFor();
    // Goods of the store that are not on sale are left out of the count, as the store front must
    // leave them out.
    const expected = (
      app.db.prepare('SELECT COUNT(*) AS n FROM goods WHERE store_id = 3 AND on_sale = 1').get() as {
        n: number;
      }
    ).n;
    expect(await goods.count()).toBe(expected);
    // A price has exactly this shape at its start: the sign, whole yuan, a point and two decimals,
    // as in ￥12.50.
    await expect.poll(() => goods.first().innerText()).toMatch(/￥\d+\.\d{2}/);
    await page.waitForLoadState('networkidle');
    expect(await brokenPictures(page)).toEqual([]);
    await shot(page, 'store');
    await goods.first().click();
    await page.waitForURL(/mall\/detail\.html\?aid=\d+/);
  });
});
