// The home screen as a user sees it, beside a static page of the same home, in one run:
// headless Chromium at 375 × 667 with 4× CPU slowdown, a fresh browser context per cold
// load, the demo data, replies in a few milliseconds. It prints the moment the first goods
// card is painted, first contentful paint, blocking time, heap, requests and bytes, then
// appending a feed page (the feed jumped and flicked to its end), going back to the home,
// scrolling 1,000 cards, the feed request's time on the server for 300 and 30,000 goods, and
// the local server under polling load.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildServer, listenLocally } from '../server/app.ts';
import { buildClient } from '../server/client-build.ts';
import { openDatabase } from '../server/db/database.ts';
import { loadServerSettings } from '../server/settings.ts';
import { feedTimes } from './bench/feed-query.ts';
import { growGoods } from './bench/grow.ts';
import { cardPaintedMessage, probeSource } from './bench/probe.ts';
import { staticHome } from './bench/static-home.ts';
import { median, spread } from './bench/stats.ts';
import { chromiumArgs, findChromium } from './find-chromium.mjs';
import { describeLoad, runLoad } from './load.ts';

const runs = Math.max(7, Number.parseInt(process.env.BENCH_RUNS ?? '7', 10));
/** BENCH_HOME_ONLY=1 stops after the home's figures, for quick turns while working on it */
const homeOnly = process.env.BENCH_HOME_ONLY === '1';
const cpuSlowdown = 4;
const executablePath = findChromium();
if (!executablePath)
  throw new Error('Chromium was not found: install Debian\'s "chromium" or set CHROMIUM_PATH');

const scratch = mkdtempSync(join(tmpdir(), 'liyu-bench-'));
const clientDir = join(scratch, 'client');

/** A server of the built client on a data folder of its own; `prepare` may change the data first. */
async function serve(name: string, prepare?: (db: ReturnType<typeof openDatabase>) => void) {
  const dataDir = join(scratch, name);
  const settings = loadServerSettings(dataDir);
  const db = openDatabase(join(dataDir, 'liyu.db'));
  prepare?.(db);
  const server = await buildServer({ db, dataDir, settings, clientDir });
  const url = await listenLocally(server);
  return { server, db, url, close: async () => void (await server.close(), db.close()) };
}

const settings = loadServerSettings(join(scratch, 'demo'));
await buildClient(clientDir, settings);
{
  // the static page is written from the demo data before the server that serves it starts
  const writer = await serve('demo');
  writeFileSync(join(clientDir, 'static-home.html'), await staticHome(writer.server));
  await writer.close();
}
const demo = await serve('demo');
const browser = await chromium.launch({ executablePath, headless: true, args: [...chromiumArgs] });

type Kind = 'static' | 'app' | 'app, prompt shown';

interface ColdLoad {
  card: number;
  fcp: number;
  tbt: number;
  heapMb: number;
  requests: number;
  jsGzip: number;
  cssGzip: number;
  /** of those, what was asked after the app's first goods card was painted */
  laterGzip: number;
  /** when the first action request left, and when the app's code had run and put the app in the page */
  firstAction?: number;
  mounted?: number;
  append?: number;
  appendFlicked?: number;
  /** the longest task from the jump and from the flick until their page is drawn whole */
  appendLongTask?: number;
  back?: number;
}

async function newPage(browserToUse: Browser, agreed: boolean): Promise<Page> {
  const context = await browserToUse.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript({ content: probeSource });
  if (agreed) await context.addInitScript({ content: "localStorage.setItem('privacy_agreed', '1');" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return page;
}

/**
 * Opens `url` and waits until its first goods card is painted, told by the probe's console
 * message: nothing of the bench runs in the page meanwhile. Playwright's own helper script is
 * compiled on the page's main thread when it is first used, and would hold up the load it measures.
 */
async function openToFirstCard(page: Page, url: string): Promise<void> {
  const painted = page.waitForEvent('console', (message) => message.text() === cardPaintedMessage);
  await page.goto(url, { waitUntil: 'commit' });
  await painted;
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/**
 * How the feed is scrolled to its end: a jump there at once, or a flick of 100 px a frame, which
 * has the pictures of the last rows asked for before the end is reached, as a finger's scroll does.
 */
type Scroll = 'jump' | 'flick';

interface Append {
  /**
   * From the moment the feed's end is reached (the jump, or the flick's last step), or the
   * page's reply comes when that is later, to the paint of the frame that shows the page's
   * first card; 0 when that frame came before the end was reached. A page asked ahead and at
   * hand is timed from the scroll; one asked at the end, from its reply.
   */
  time: number;
  /** the longest task from the scroll until the page is drawn whole, 0 when none took 50 ms */
  longestTask: number;
}

/** Appends one feed page. */
async function appendPage(page: Page, scroll: Scroll = 'jump'): Promise<Append> {
  // the page before is drawn whole first: the card awaited is the first of the next page
  await page.evaluate(() => window.benchSettled(4));
  const count = await page.locator('[data-testid="goods-card"]').count();
  const from = await page.evaluate(() => performance.now());
  const painted = page.evaluate((n) => window.benchCardPainted(n + 1), count);
  const reached =
    scroll === 'jump'
      ? await page.evaluate(() => {
          const at = performance.now();
          window.benchScroller().scrollTo({ top: 1e9 });
          return at;
        })
      : await page.evaluate(() => window.benchFlick(100));
  const paintedAt = await painted;
  // a page is drawn a screenful a frame, once each frame before has been painted
  await page.evaluate(() => window.benchSettled(4));
  const { replyEnd, longestTask } = await page.evaluate(
    ({ since, paintedAt }) => {
      // the page's request is the last one sent before its card was drawn; the one after is the next page's, asked ahead
      const feeds = performance
        .getEntriesByType('resource')
        .filter(
          (entry) => entry.name.includes('a=getArchivesShop') && entry.startTime < paintedAt,
        ) as PerformanceResourceTiming[];
      const tasks = window.benchMarks.longTasks.filter((task) => task.start >= since);
      return {
        replyEnd: feeds.at(-1)?.responseEnd ?? Number.NaN,
        longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
      };
    },
    { since: from, paintedAt },
  );
  return { time: Math.max(0, paintedAt - Math.max(reached, replyEnd)), longestTask };
}

/** Opens the first goods item, then presses the back key: until the home's first card is painted again. */
async function backToHome(page: Page): Promise<number> {
  await page.locator('[data-testid="goods-card"]').first().click();
  await page.waitForURL(/mall\/detail/);
  await page.locator('[data-testid="goods-card"]').first().waitFor({ state: 'detached' });
  return page.evaluate(async () => {
    const started = performance.now();
    const painted = window.benchFirstCard();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    return (await painted) - started;
  });
}

const gzipSize = (body: Buffer | string) => gzipSync(body, { level: 9 }).length;

/** gzip bytes of the `tag` elements written into `html`, `<script>` or `<style>` without attributes */
function inlineGzip(html: string, tag: 'script' | 'style'): number {
  const written = html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'));
  return [...written].reduce((sum, [, code]) => sum + gzipSize(code ?? ''), 0);
}

/** gzip bytes of each file by its address, fetched from the server apart from the page */
const weights = new Map<string, Promise<number>>();
function weigh(url: string): Promise<number> {
  let weight = weights.get(url);
  if (!weight) {
    weight = fetch(url).then(async (response) => gzipSize(Buffer.from(await response.arrayBuffer())));
    weights.set(url, weight);
  }
  return weight;
}

async function coldLoad(kind: Kind): Promise<ColdLoad> {
  const page = await newPage(browser, kind !== 'app, prompt shown');
  const address = `${demo.url}${kind === 'static' ? 'static-home.html' : ''}`;
  let requests = 0;
  const counted = () => void (requests += 1);
  // what the first load asks for until it is idle; the screens opened after it are not counted
  page.on('request', counted);
  await openToFirstCard(page, address);
  await page.waitForLoadState('networkidle');
  const timing = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const actions = resources.filter((entry) => entry.name.includes('/index.php?'));
    const tbt = window.benchMarks.longTasks
      .filter((task) => task.start >= fcp)
      .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    const appCard = window.benchMarks.appCard;
    return {
      card: window.benchMarks.card,
      fcp,
      tbt,
      files: resources
        .filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname))
        .map((entry) => ({ url: entry.name, later: appCard > 0 && entry.startTime > appCard })),
      firstAction: actions.length ? Math.min(...actions.map((a) => a.startTime)) : undefined,
      mounted: window.benchMarks.appMounted || undefined,
    };
  });
  page.off('request', counted);
  // The bytes are weighed from the server once the load is over: the browser's own copies, asked
  // for while the page loads, are handed over by the page's main thread and would hold it up.
  const { files, ...times } = timing;
  const html = await (await fetch(address)).text();
  const weighed = await Promise.all(files.map(async (file) => ({ ...file, gzip: await weigh(file.url) })));
  const sum = (of: typeof weighed) => of.reduce((n, file) => n + file.gzip, 0);
  const load: ColdLoad = {
    ...times,
    heapMb: await heapMb(page),
    requests,
    jsGzip: inlineGzip(html, 'script') + sum(weighed.filter((file) => file.url.endsWith('.js'))),
    cssGzip: inlineGzip(html, 'style') + sum(weighed.filter((file) => file.url.endsWith('.css'))),
    laterGzip: sum(weighed.filter((file) => file.later)),
  };
  if (kind === 'app') {
    const jumped = await appendPage(page);
    const flicked = await appendPage(page, 'flick');
    load.append = jumped.time;
    load.appendFlicked = flicked.time;
    load.appendLongTask = Math.max(jumped.longestTask, flicked.longestTask);
    load.back = await backToHome(page);
  }
  await page.context().close();
  return load;
}

/** Scrolls a feed of 1,000 cards from top to bottom and back, a screen per frame: the long tasks on the way. */
async function scrollThousand(): Promise<{
  appendAt1000: number;
  longTasks: number;
  longest: number;
  frames: number;
}> {
  const grown = await serve('grown', (db) => growGoods(db, 1100));
  try {
    const page = await newPage(browser, true);
    await openToFirstCard(page, grown.url);
    let appendAt1000 = 0;
    while ((await page.locator('[data-testid="goods-card"]').count()) < 1000)
      appendAt1000 = (await appendPage(page)).time;
    const result = await page.evaluate(async () => {
      const scroller = window.benchScroller();
      scroller.scrollTop = 0;
      const from = performance.now();
      window.benchWatchFrames(true);
      for (const direction of [1, -1]) {
        for (let steps = 0; steps < 400; steps += 1) {
          scroller.scrollTop += direction * 600;
          await new Promise(requestAnimationFrame);
          if (direction > 0 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
          if (direction < 0 && scroller.scrollTop === 0) break;
        }
      }
      window.benchWatchFrames(false);
      const tasks = window.benchMarks.longTasks.filter((task) => task.start >= from);
      return {
        longTasks: tasks.length,
        longest: Math.max(0, ...tasks.map((task) => task.duration)),
        frames: window.benchMarks.frames.length,
      };
    });
    await page.context().close();
    return { appendAt1000, ...result };
  } finally {
    await grown.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
try {
  // the times vary with what else the machine runs, so its load is printed with them
  const loadBefore = loadavg()[0] ?? Number.NaN;
  for (const kind of ['static', 'app'] as const) await coldLoad(kind); // warms the server and the disk cache
  const results: Record<Kind, ColdLoad[]> = { static: [], app: [], 'app, prompt shown': [] };
  for (let i = 0; i < runs; i += 1) {
    for (const kind of Object.keys(results) as Kind[]) results[kind].push(await coldLoad(kind));
    process.stderr.write(`cold loads: ${i + 1} of ${runs}\r`);
  }
  const of = (kind: Kind, pick: (load: ColdLoad) => number | undefined) =>
    results[kind].map(pick).filter((n): n is number => n !== undefined);
  console.log(`home screen, 375 × 667, CPU ${cpuSlowdown}× slower, ${runs} cold loads each, median (range)`);
  console.log(
    `  the machine's load average as the bench began: ${loadBefore.toFixed(1)} (${cpus().length} CPUs)`,
  );
  for (const kind of Object.keys(results) as Kind[]) {
    console.log(`  ${kind}:`);
    console.log(`    first goods card painted ${spread(of(kind, (l) => l.card))}`);
    console.log(`    first contentful paint   ${spread(of(kind, (l) => l.fcp))}`);
    console.log(`    total blocking time      ${spread(of(kind, (l) => l.tbt))}`);
    console.log(`    JS heap                  ${median(of(kind, (l) => l.heapMb)).toFixed(1)} MB`);
    console.log(`    requests until idle      ${median(of(kind, (l) => l.requests))}`);
    const js = median(of(kind, (l) => l.jsGzip));
    const css = median(of(kind, (l) => l.cssGzip));
    const later = median(of(kind, (l) => l.laterGzip));
    console.log(`    JS ${kb(js)} + CSS ${kb(css)} = ${kb(js + css)} gzip, until idle`);
    if (kind !== 'static') {
      console.log(
        `      until the first card is painted ${kb(js + css - later)} (target ≤ 80 KB); asked after it, until idle ${kb(later)}`,
      );
      console.log(`    first action request leaves ${spread(of(kind, (l) => l.firstAction))}`);
      console.log(`    app's code run, app mounted ${spread(of(kind, (l) => l.mounted))}`);
    }
  }
  const ratio = (pick: (load: ColdLoad) => number, kind: Kind) =>
    (median(of(kind, pick)) / median(of('static', pick))).toFixed(2);
  for (const kind of ['app', 'app, prompt shown'] as const) {
    console.log(
      `  ${kind} / static: first card ${ratio((l) => l.card, kind)}× (target ≤ 1.8×), first contentful paint ${ratio((l) => l.fcp, kind)}× (target ≤ 1.5×)`,
    );
  }
  console.log(
    `  appending a feed page, from the end reached or the page's reply when later: ${spread(of('app', (l) => l.append))} (target ≤ 60 ms)`,
  );
  console.log(
    `    flicked to the end, 100 px a frame: ${spread(of('app', (l) => l.appendFlicked))} (0: drawn before the end came into view)`,
  );
  console.log(
    `    longest task until the page is drawn whole: ${spread(of('app', (l) => l.appendLongTask))}`,
  );
  console.log(`  back to the home screen: ${spread(of('app', (l) => l.back))} (target ≤ 150 ms)`);
  if (!homeOnly) {
    const thousand = await scrollThousand();
    console.log(
      `  1,000 cards: appending the 50th page ${Math.round(thousand.appendAt1000)} ms; scrolling through and back: ` +
        `${thousand.frames} frames, ${thousand.longTasks} long tasks (longest ${Math.round(thousand.longest)} ms)`,
    );
    for (const goods of [300, 30_000]) {
      const times = await feedTimes(goods);
      console.log(
        `  feed request on the server, ${goods} goods: p50 ${times.p50.toFixed(2)} ms, p99 ${times.p99.toFixed(2)} ms`,
      );
    }
    // the browser is done: the polling load has the machine to itself
    await browser.close();
    const seconds = Number.parseInt(process.env.LOAD_SECONDS ?? '60', 10);
    console.log(`  500 merchants and 200 chats polling, ${describeLoad(await runLoad({ seconds }))}`);
  }
} finally {
  await browser.close();
  await demo.close();
  rmSync(scratch, { recursive: true, force: true });
}
