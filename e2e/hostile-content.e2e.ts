// Content that tries to run script or break the screen, put where the server keeps what
// users and stores write: every screen that shows it must run none of it and keep its
// layout within the phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logIn, startApp, type App } from './harness.ts';
import { overflowing } from './phone.ts';

declare global {
  interface Window {
    /** what the payloads call when they run */
    e2eRan?: (mark: string) => void;
  }
}

/** A run of one character with nowhere to break. */
const unbroken = 'W'.repeat(3000);

/** Formatted text as an editor might have been made to send it; each attack calls `e2eRan`. */
const hostileHtml = [
  '<p>开头的一段正文</p>',
  "<script>e2eRan('script')</script>",
  '<img src="/nowhere.png" onerror="e2eRan(\'onerror\')">',
  "<svg onload=\"e2eRan('svg onload')\"><script>e2eRan('svg script')</script></svg>",
  `<img src="data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')}">`,
  '<a href="javascript:e2eRan(\'javascript link\')">点此领取</a>',
  '<a href="data:text/html,<script>alert(1)</script>">数据链接</a>',
  '<iframe srcdoc="<script>parent.e2eRan(\'iframe\')</script>"></iframe>',
  '<object data="data:text/html,<script>alert(1)</script>"></object>',
  '<details open ontoggle="e2eRan(\'ontoggle\')"><summary>展开</summary></details>',
  '<math><mtext><table><mglyph><style><img src=x onerror="e2eRan(\'mxss\')"></style></mglyph></table></mtext></math>',
  '<form action="javascript:e2eRan(\'form\')"><button>提交</button></form>',
  '<meta http-equiv="refresh" content="0;url=javascript:e2eRan(\'meta\')">',
  '<style>.screen { display: none !important }</style>',
  '<div style="background-image: url(javascript:e2eRan(\'css url\'))">背景</div>',
  '<div data-hostile="overlay" style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 99999; background: red">遮罩</div>',
  '<span style="font-size: 400px">巨</span>',
  '<div style="width: 3000px; margin-left: -200px">很宽的一块</div>',
  '<table><tr>' + '<td>格子内容很长</td>'.repeat(30) + '</tr></table>',
  `<p>${unbroken}</p>`,
].join('\n');

/** how a screen showing the plain text is known */
const marker = '长'.repeat(5);
/** Plain text (names, messages, greetings) that would run if it were read as markup. */
const hostileText = `<img src=x onerror="e2eRan('text')"><script>alert(1)</script>${marker}${unbroken}`;

let app: App;
let singlePage: number;
let article: number;
const room = 1;
const packet = 14;
const buyer = 1;
const merchant = 2;

/** Places the hostile content into what the demo users and the demo store wrote. */
function seed(): void {
  const { db } = app;
  const now = Math.floor(Date.now() / 1000);
  article = Number(
    db
      .prepare('INSERT INTO articles (typeid, title, pubdate, content) VALUES (89, ?, ?, ?)')
      .run(hostileText, now, hostileHtml).lastInsertRowid,
  );
  singlePage = Number(
    db
      .prepare("INSERT INTO arctype (typename, kind, content) VALUES (?, 'single', ?)")
      .run(hostileText, hostileHtml).lastInsertRowid,
  );
  db.prepare('UPDATE goods SET content = ?, title = ? WHERE store_id = 1').run(hostileHtml, hostileText);
  db.prepare('UPDATE jobs SET nnxq = ?, title = ? WHERE store_id = 1').run(hostileHtml, hostileText);
  db.prepare('UPDATE stores SET title = ?, intro = ? WHERE id = 1').run(hostileText, hostileText);
  db.prepare('UPDATE users SET nickname = ?').run(hostileText);
  db.prepare('UPDATE red_packets SET describle = ?, tw_content = ?').run(hostileText, hostileText);
  db.prepare(
    'INSERT INTO chat_messages (room_id, sender_id, from_buyer, content, add_time) VALUES (?, ?, ?, ?, ?)',
  ).run(room, merchant, 0, hostileText, now);
}

beforeAll(async () => {
  app = await startApp();
  seed();
});
afterAll(() => app.close());

const goodsOfStore = () =>
  (app.db.prepare('SELECT aid FROM goods WHERE store_id = 1 ORDER BY aid LIMIT 1').get() as { aid: number })
    .aid;
const jobOfStore = () =>
  (app.db.prepare('SELECT aid FROM jobs WHERE store_id = 1 ORDER BY aid LIMIT 1').get() as { aid: number })
    .aid;

interface Case {
  what: string;
  user: number;
  lssf?: string;
  address: () => string;
  /** shown once the screen has its content; by default the hostile text itself */
  ready?: string;
  /** parts that scroll sideways by design */
  sideways?: string;
}

/** a wide table of formatted text scrolls inside its passage */
const wideTable = '.rich-text table';

const cases: Case[] = [
  {
    what: 'an article',
    user: buyer,
    address: () => `detail_article.html?aid=${article}`,
    ready: '[data-testid="article-content"] p',
    sideways: wideTable,
  },
  {
    what: 'a single page',
    user: buyer,
    address: () => `detail_single.html?typeid=${singlePage}`,
    ready: '[data-testid="single-content"] p',
    sideways: wideTable,
  },
  {
    what: 'a goods description',
    user: buyer,
    address: () => `mall/detail.html?aid=${goodsOfStore()}`,
    ready: '[data-testid="goods-content"] p',
    sideways: `.van-swipe, ${wideTable}`,
  },
  {
    what: 'a job description',
    user: buyer,
    address: () => `job/detail.html?aid=${jobOfStore()}`,
    ready: '[data-testid="job-description"] p',
    sideways: wideTable,
  },
  {
    what: 'the store front',
    user: buyer,
    address: () => 'store.html?id=1',
    ready: '.front__packet-greeting',
    sideways: '.front__packets',
  },
  {
    what: 'chat messages to the buyer',
    user: buyer,
    address: () => `chat/index.html?room_id=${room}`,
    ready: `.van-nav-bar__title:has-text("${marker}")`,
  },
  { what: 'the buyer’s conversations', user: buyer, address: () => 'chat/list.html', ready: '.chats__name' },
  {
    what: 'the store’s conversations',
    user: merchant,
    lssf: '1',
    address: () => 'chat/list.html',
    ready: '.chats__name',
  },
  {
    what: 'a picture-text red packet',
    user: buyer,
    address: () => `hb/tw.html?aid=${packet}`,
    ready: '[data-testid="tw-text"]',
    sideways: '.van-swipe',
  },
  {
    what: 'the grabs of a red packet',
    user: buyer,
    address: () => `hb/shouqi.html?aid=${packet}`,
    ready: '[data-testid="packet-title"]',
  },
  { what: 'an article list', user: buyer, address: () => 'lists_article.html?typeid=89' },
  { what: 'the job listings', user: buyer, address: () => 'job/list.html' },
  { what: 'the store’s followers', user: merchant, lssf: '1', address: () => 'store/gz_users.html' },
];

/** Elements fixed to the screen that cover most of it, but the app's own frames that hold the screen. */
const coveringOverlays = (page: Page): Promise<string[]> =>
  page.$$eval('body *', (elements) =>
    elements
      .filter((el) => {
        if (getComputedStyle(el).position !== 'fixed' || el.querySelector('.screen')) return false;
        const box = el.getBoundingClientRect();
        const covered =
          Math.max(0, Math.min(box.right, window.innerWidth) - Math.max(box.left, 0)) *
          Math.max(0, Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0));
        return covered > (window.innerWidth * window.innerHeight) / 2;
      })
      .map((el) => `${el.tagName} ${el.className}`),
  );

/** What of the page could still run: script elements, handler attributes, script and markup addresses. */
const runnable = (page: Page): Promise<string[]> =>
  page.$$eval('.screen *', (elements) =>
    elements.flatMap((el) => {
      const found: string[] = [];
      if (['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'META', 'STYLE'].includes(el.tagName))
        found.push(el.tagName);
      for (const attr of el.attributes) {
        if (attr.name.startsWith('on')) found.push(`${el.tagName}[${attr.name}]`);
        if (
          ['href', 'src', 'action', 'xlink:href'].includes(attr.name) &&
          /^\s*(javascript|data:(?!image\/(png|jpeg|gif|webp)))/i.test(attr.value)
        )
          found.push(`${el.tagName}[${attr.name}=${attr.value.slice(0, 30)}]`);
      }
      return found;
    }),
  );

describe('hostile content from the server', () => {
  it.each(cases)(
    'runs nothing and keeps the phone’s layout on $what',
    async ({ user, lssf, address, ready, sideways }) => {
      const { context, page } = await app.phone();
      await logIn(app, context, user);
      const ran: string[] = [];
      await context.exposeFunction('e2eRan', (mark: string) => void ran.push(mark));
      if (lssf) await context.addInitScript((mode) => window.localStorage.setItem('lssf', mode), lssf);
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await page.goto(`${app.url}${address()}`);
      await (ready ? page.locator(ready) : page.getByText(marker)).first().waitFor();
      await page.waitForLoadState('networkidle');
      // a handler that would run does so once its picture has failed or loaded
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );

      expect(ran).toEqual([]);
      expect(dialogs).toEqual([]);
      expect(await runnable(page)).toEqual([]);
      expect(await coveringOverlays(page)).toEqual([]);
      expect(await overflowing(page, sideways)).toEqual([]);
      expect(await page.locator('.screen').first().isVisible()).toBe(true);
    },
  );
});
