// The first screen's load: what it costs in bytes, and its first requests leaving with the
// page rather than after the app's code.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { eagerCompileHint } from '../build/compile-hints.ts';
import { openAgreed, startApp, type App } from './harness.ts';
import { loadFailedText, recordToasts } from './toasts.ts';

/** gzip bytes of the JS and CSS the page loads before its first screen, the page's own script among them */
const firstLoadBudget = 80 * 1024;

/**
 * Makes the code chunk that holds `text` fail to load until `letThrough` is called; `asked`
 * lists each request for it.
 */
async function failChunkHolding(page: Page, text: string): Promise<{ asked: string[]; letThrough(): void }> {
  let loads = false;
  const asked: string[] = [];
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    if (!(await response.text()).includes(text)) return route.fulfill({ response });
    asked.push(route.request().url());
    return loads ? route.fulfill({ response }) : route.abort();
  });
  return { asked, letThrough: () => void (loads = true) };
}

/**
 * Holds the app's code back, and the page's clock with it, so that the page's wait for the home's
 * first replies cannot run out while the test holds things, however slowly a loaded machine
 * brings them; what the page draws from them needs no timer. `release` lets both go.
 */
async function holdAppCode(page: Page): Promise<() => Promise<void>> {
  let letThrough: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  return async () => {
    letThrough();
    await page.clock.resume();
  };
}

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/**
 * The home opened with its frames standing still: it stays as its first frame draws it. The
 * privacy prompt was agreed before, unless `agreed` is false.
 */
async function homeOnStandingFrames(agreed = true): Promise<Page> {
  const { page } = await app.phone();
  if (agreed) await page.addInitScript(() => localStorage.setItem('privacy_agreed', '1'));
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(app.url);
  return page;
}

describe('the first load', () => {
  it(`stays within ${firstLoadBudget / 1024} KB of gzip JS and CSS`, () => {
    const clientDir = inject('clientDir');
    const html = readFileSync(join(clientDir, 'index.html'), 'utf8');
    const files = [
      ...html.matchAll(/<script type="module"[^>]* src="\/([^"]+)"/g),
      ...html.matchAll(/<link rel="(?:stylesheet|modulepreload)"[^>]* href="\/([^"]+)"/g),
    ].map(([, file]) => file ?? '');
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, code]) => code ?? '');
    expect(files.some((file) => file.endsWith('.js'))).toBe(true);
    expect(files.some((file) => file.endsWith('.css'))).toBe(true);
    const gzip = (body: Buffer | string) => gzipSync(body, { level: 9 }).length;
    const bytes =
      files.reduce((sum, file) => sum + gzip(readFileSync(join(clientDir, file))), 0) +
      inline.reduce((sum, code) => sum + gzip(code), 0);
    expect(bytes, files.join(' ')).toBeLessThanOrEqual(firstLoadBudget);
  });

  it('asks for the first chunk to be compiled as it streams in, on its first line', async () => {
    const html = await (await fetch(app.url)).text();
    const entry = /<link rel="modulepreload"[^>]* href="\/([^"]+)" data-app-code>/.exec(html)?.[1];
    expect(entry).toBeDefined();
    const code = await (await fetch(new URL(entry ?? '', app.url))).text();
    expect(code.slice(0, code.indexOf('\n'))).toBe(eagerCompileHint);
  });

  it('asks for the icon font with the page, once, the font its stylesheet names', async () => {
    const { page } = await app.phone();
    const fonts: string[] = [];
    page.on('request', (request) => void (request.url().endsWith('.woff2') && fonts.push(request.url())));
    await page.goto(app.url);
    await page.getByTestId('goods-card').first().waitFor();
    await page.waitForLoadState('networkidle');
    const preload = await page.locator('link[rel="preload"][as="font"]').getAttribute('href');
    expect(preload).toMatch(/^\/assets\/[^/]+\.woff2$/);
    expect(fonts).toEqual([new URL(preload ?? '', app.url).href]);
    // the preloaded font is the one the icons are drawn with
    expect(
      await page.evaluate(() =>
        [...document.fonts].filter((font) => font.status === 'loaded').map((font) => font.family),
      ),
    ).toContain('vant-icon');
  });

  it("sends the home's first requests once, from the page, and the home takes their replies over", async () => {
    const { page } = await app.phone();
    const sent: string[] = [];
    page.on('request', (request) => {
      const action = /[?&]c=(\w+)&a=(\w+)/.exec(request.url());
      const { s1 } = (request.postDataJSON() ?? {}) as { s1?: number };
      if (action) sent.push(`${action[1]}/${action[2]}${s1 === undefined ? '' : ` ${s1}`}`);
    });
    await page.goto(app.url);
    await expect.poll(() => page.getByTestId('goods-card').count()).toBe(20);
    await expect.poll(() => page.locator('.home__tabs .van-tab').count()).toBeGreaterThan(2);
    // nor does the first page, drawn a screenful first, pass for the end of the feed: the
    // second page is asked ahead, once, and kept until the feed comes to its end
    const first = ['Index/getArchivesShop 0', 'Index/getArchivesShop 20', 'Index/index'];
    await expect.poll(() => [...sent].sort()).toEqual(first);
    await page.waitForLoadState('networkidle');
    expect(sent.sort()).toEqual(first);
    expect(await page.getByTestId('goods-card').count()).toBe(20);
    // the page's script sent them, and every one was taken over
    expect(await page.evaluate(() => window.liyuEarly)).toEqual({});
  });

  it('draws the home with its strip, banner and first cards in one pass when the replies came before the code', async () => {
    const { page } = await app.phone();
    const replied = new Set<string>();
    let bothReplied: () => void = () => undefined;
    const early = new Promise<void>((resolve) => (bothReplied = resolve));
    page.on('requestfinished', (request) => {
      if (/a=(index|getArchivesShop)$/.test(request.url())) replied.add(request.url());
      if (replied.size === 2) bothReplied();
    });
    // the app's code arrives once both replies are in
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await early;
      await route.continue();
    });
    // each frame, what it is about to paint once the home is there
    await page.addInitScript(() => {
      const frames: string[] = [];
      (window as unknown as { homeFrames: string[] }).homeFrames = frames;
      const count = (selector: string) => document.querySelectorAll(selector).length;
      const look = () => {
        if (document.querySelector('[data-screen="main"]'))
          frames.push(
            `${count('.home__tabs .van-tab')} tabs, ${count('.home__banner .van-swipe-item')} banners, ${count('[data-testid="goods-card"]')} cards`,
          );
        if (frames.length < 40 && !frames.at(-1)?.endsWith(' 20 cards')) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(app.url);
    const frames = () => page.evaluate(() => (window as unknown as { homeFrames: string[] }).homeFrames);
    await expect.poll(async () => (await frames()).at(-1)).toMatch(/ 20 cards$/);
    const drawn = await frames();
    // a screenful of cards first, Vant's tabs and swipe in the frame after it is painted, and
    // the rest of the page a screenful a frame
    expect(drawn[0]).toBe('5 tabs, 1 banners, 4 cards');
    expect(drawn[2]).toMatch(/^5 tabs, 3 banners, /);
    const cards = drawn.map((frame) => Number(/(\d+) cards$/.exec(frame)?.[1]));
    expect(cards.slice(1).every((count, i) => count - (cards[i] ?? 0) <= 4)).toBe(true);
  });

  it("draws the strip and the first banner in the home's first frame as Vant's tabs and swipe draw them next", async () => {
    const page = await homeOnStandingFrames();
    await page.getByTestId('goods-card').first().waitFor();
    await page.locator('.home__banner img').evaluate((img: HTMLImageElement) => img.decode());
    expect(
      await page.locator('.home__strip .van-tabs__line, .home__banner .van-swipe__track[style]').count(),
    ).toBe(0);
    const top = { x: 0, y: 0, width: 375, height: 260 };
    const drawn = await page.screenshot({ clip: top });

    await page.clock.runFor(100);
    await page.locator('.home__strip .van-tabs__line').waitFor({ state: 'attached' });
    await page.locator('.home__banner .van-swipe-item').nth(2).waitFor({ state: 'attached' });
    expect((await page.screenshot({ clip: top })).equals(drawn)).toBe(true);
  });

  it("answers a tap on the strip's first frame as the tabs do", async () => {
    const page = await homeOnStandingFrames();
    // standing frames never pass for stable: the tap goes in as it is
    await page.locator('.home__tabs .van-tab', { hasText: '更多' }).click({ force: true });
    expect(await page.locator('.home__strip .van-tabs__line').count()).toBe(0);
    // the panel of all columns opens once the frames run
    await page.clock.resume();
    await page.getByRole('button', { name: '运动户外' }).waitFor();
  });

  it("draws the home under the privacy prompt's backdrop first, which takes the taps, and the prompt over it after", async () => {
    const page = await homeOnStandingFrames(false);
    const card = page.getByTestId('goods-card').first();
    await card.waitFor();
    await page.getByTestId('privacy-backdrop').waitFor();
    expect(await page.getByTestId('privacy').count()).toBe(0);
    const box = await card.boundingBox();
    if (!box) throw new Error('the card is not laid out');
    const hit = await page.evaluate(
      ({ x, y }) => (document.elementFromPoint(x, y) as HTMLElement | null)?.dataset.testid,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe('privacy-backdrop');

    await page.clock.runFor(100);
    await page.getByTestId('privacy').getByRole('button', { name: '同意', exact: true }).waitFor();
    expect(await page.getByTestId('privacy-backdrop').count()).toBe(0);
  });

  it("keeps the app covered when the prompt's code cannot load, and shows the prompt at the next tap", async () => {
    const { page } = await app.phone();
    // the prompt's code is the chunk that holds its title
    const prompt = await failChunkHolding(page, '隐私政策协议');
    await page.goto(app.url);
    const toasts = await recordToasts(page);
    await expect.poll(toasts).toContain(loadFailedText);
    // the chunk may be asked twice on the way, by its preload and by its import
    const refused = prompt.asked.length;
    expect(refused).toBeGreaterThan(0);
    expect(await page.getByTestId('privacy').count()).toBe(0);
    await page.getByTestId('privacy-backdrop').waitFor();
    expect(await page.getByTestId('goods-card').count()).toBeGreaterThan(0);

    prompt.letThrough();
    await page.getByTestId('privacy-backdrop').click();
    await page.getByTestId('privacy').getByRole('button', { name: '同意', exact: true }).click();
    expect(prompt.asked.length).toBeGreaterThan(refused);
    await page.getByTestId('privacy').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/main.html');
  });

  it('says so when what an ended app shows cannot load, and shows it at the next tap', async () => {
    const { page } = await app.phone();
    const exited = await failChunkHolding(page, '栎屿已退出');
    await page.goto(app.url);
    const toasts = await recordToasts(page);
    await page.getByRole('button', { name: '不同意' }).click();
    await expect.poll(toasts).toContain(loadFailedText);
    const refused = exited.asked.length;
    expect(refused).toBeGreaterThan(0);

    exited.letThrough();
    // a tap anywhere in the window
    await page.locator('body').click();
    await page.getByTestId('exited').getByText('栎屿已退出').waitFor();
    expect(exited.asked.length).toBeGreaterThan(refused);
  });

  it('makes a goods picture lazy before its address is set, on the first load and going back', async () => {
    const { page } = await app.phone();
    // how each goods picture was to load when its address was set
    await page.addInitScript(() => {
      const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
      const seen: (string | null)[] = [];
      Object.assign(window, { e2eLoadingAtSrc: seen });
      Object.defineProperty(HTMLImageElement.prototype, 'src', {
        ...src,
        set(this: HTMLImageElement, value: string) {
          if (this.classList.contains('goods-card__img')) seen.push(this.getAttribute('loading'));
          src?.set?.call(this, value);
        },
      });
    });
    await openAgreed(page, app.url);
    const cards = page.getByTestId('goods-card');
    await cards.nth(19).waitFor();
    await cards.first().click();
    await page.waitForURL(/mall\/detail/);
    await page.keyboard.press('Escape');
    await cards.nth(19).waitFor();
    const seen = await page.evaluate(
      () => (window as unknown as { e2eLoadingAtSrc: (string | null)[] }).e2eLoadingAtSrc,
    );
    // a picture already fetched is taken up as its address is set, lazy or not, unless it is lazy by then
    expect(seen.length).toBeGreaterThanOrEqual(40);
    expect(seen.filter((loading) => loading !== 'eager' && loading !== 'lazy')).toEqual([]);
    expect(seen.filter((loading) => loading === 'lazy').length).toBeGreaterThan(seen.length / 2);
  });

  it('asks for one more page when the feed is scrolled to its end, on a tall screen too', async () => {
    const { page } = await app.phone();
    await page.setViewportSize({ width: 375, height: 1400 });
    const feeds: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('a=getArchivesShop'))
        feeds.push((request.postDataJSON() as { s1: number }).s1);
    });
    await page.goto(app.url);
    await expect.poll(() => page.getByTestId('goods-card').count()).toBe(20);
    await page.locator('.screen[data-screen="main"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => page.getByTestId('goods-card').count()).toBeGreaterThan(20);
    // a page drawn a screenful first is not taken for the end of what is there: one page more
    // is drawn, and the one after it only asked ahead
    await expect.poll(() => feeds).toEqual([0, 20, 40]);
    await page.waitForLoadState('networkidle');
    expect(feeds).toEqual([0, 20, 40]);
    await expect.poll(() => page.getByTestId('goods-card').count()).toBe(40);
  });

  it('draws the home without its first replies when they are slow, and names it in the address', async () => {
    const { page } = await app.phone();
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/c=Index&a=(index|getArchivesShop)$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(app.url, { waitUntil: 'commit' });
    await page.locator('[data-screen="main"]').waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main.html');
    release();
    await expect.poll(() => page.getByTestId('goods-card').count()).toBe(20);
  });

  it("draws the home's first screenful from its first replies before the app's code, where the app then draws it", async () => {
    const { page } = await app.phone();
    await page.addInitScript(() => localStorage.setItem('privacy_agreed', '1'));
    const release = await holdAppCode(page);
    // the page is read and its replies have come, while the app's code is held back
    await page.goto(app.url, { waitUntil: 'commit' });
    const drawn = page.locator('#first-paint');
    await expect.poll(() => drawn.locator('.goods-card').count()).toBe(4);
    // what is drawn, and where: the top bar, the strip, the banner, the grid, the cards, the tab bar
    const parts = [
      '.home__bar',
      '.home__bar-field',
      '.home__bar-button',
      '.van-tab',
      '.home__banner img',
      '.home__grid-item',
      '.goods-card__img',
      '.goods-card__title',
      '.goods-card__price',
      '.van-tabbar-item',
    ];
    const look = (within: string) =>
      page.evaluate(
        ({ within, parts }) =>
          parts.flatMap((part) =>
            [...document.querySelectorAll(`${within} ${part}`)].flatMap((element) => {
              const { x, y, width, height } = element.getBoundingClientRect();
              // what is on the screen, by its middle
              if (x + width / 2 > innerWidth || y + height / 2 > innerHeight) return [];
              // the text as drawn: white space between the page's elements is not
              const text = element instanceof HTMLElement ? element.innerText.trim() : '';
              const src = element instanceof HTMLImageElement ? element.src : '';
              return `${part} ${text}${src} ${[x, y, width, height].map(Math.round).join(',')}`;
            }),
          ),
        { within, parts },
      );
    const before = await look('#first-paint');
    expect(before.filter((part) => part.startsWith('.goods-card__title '))).toHaveLength(2);
    expect(before.filter((part) => part.startsWith('.home__banner img '))).toHaveLength(1);
    // the page cannot be tapped through to what is under it: nothing is
    expect(await page.locator('#app').evaluate((element) => element.childElementCount)).toBe(0);
    await release();
    await expect.poll(() => page.getByTestId('goods-card').count()).toBe(20);
    expect(await drawn.count()).toBe(0);
    expect(await look('[data-screen="main"]')).toEqual(before);
  });

  it.each(['index.html', 'main.html'])(
    'draws the home from the replies alone, escaping what they hold, with the prompt due (%s)',
    async (address) => {
      const { page } = await app.phone();
      const release = await holdAppCode(page);
      const hostile = '<img src=x onerror="window.e2eHacked=1">零食';
      await page.route(/c=Index&a=getArchivesShop$/, async (route) => {
        const reply = (await (await route.fetch()).json()) as { archives: { title: string }[] };
        reply.archives[0] = { ...reply.archives[0], title: hostile } as { title: string };
        await route.fulfill({ json: reply });
      });
      await page.goto(`${app.url}${address}`, { waitUntil: 'commit' });
      const drawn = page.locator('#first-paint');
      await expect.poll(() => drawn.locator('.goods-card').count()).toBe(4);
      expect(await drawn.locator('.goods-card__title').first().textContent()).toBe(hostile);
      expect(await drawn.locator('.goods-card img').count()).toBe(4);
      // under the prompt's backdrop, as the app draws the home when the prompt is due
      expect(await drawn.locator('.privacy-backdrop').count()).toBe(1);
      await release();
      await page.getByTestId('privacy').getByRole('button', { name: '同意', exact: true }).click();
      expect(await page.getByTestId('goods-card').first().locator('.goods-card__title').textContent()).toBe(
        hostile,
      );
      expect(await page.evaluate(() => 'e2eHacked' in window)).toBe(false);
    },
  );

  it.each(['mall/mall.html', 'chat/index.html?room_id=1'])(
    'sends nothing early for another screen (%s)',
    async (address) => {
      const { page } = await app.phone();
      const sent: string[] = [];
      page.on(
        'request',
        (request) => void (request.url().endsWith('c=Index&a=index') && sent.push(request.url())),
      );
      await page.goto(`${app.url}${address}`);
      // nor does it draw the home's search bar there
      expect(await page.locator('.first-top').isVisible()).toBe(false);
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => window.liyuEarly)).toBeUndefined();
      expect(sent).toEqual([]);
    },
  );
});
