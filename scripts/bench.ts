// Loads the home screen in headless Chromium at 375 × 667 with 4× CPU slowdown and
// prints the gzip size of its JS and CSS, its requests and the time until the first
// goods card is on screen: median of several runs against a fresh local server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildServer, listenLocally } from '../server/app.ts';
import { buildClient } from '../server/client-build.ts';
import { openDatabase } from '../server/db/database.ts';
import { loadServerSettings } from '../server/settings.ts';
import { chromiumArgs, findChromium } from './find-chromium.mjs';

const runs = Number.parseInt(process.env.BENCH_RUNS ?? '7', 10);
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium was not found: install Debian\'s "chromium" or set CHROMIUM_PATH');

const dataDir = mkdtempSync(join(tmpdir(), 'liyu-bench-'));
const clientDir = join(dataDir, 'client');
const settings = loadServerSettings(dataDir);
await buildClient(clientDir, settings);
const db = openDatabase(join(dataDir, 'liyu.db'));
const server = await buildServer({ db, dataDir, settings, clientDir });
const url = await listenLocally(server);

const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: [...chromiumArgs],
});

interface Run {
  firstCardMs: number;
  jsGzip: number;
  cssGzip: number;
  requests: number;
}

async function once(): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true });
  await context.addInitScript(() => {
    window.localStorage.setItem('privacy_agreed', '1');
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="goods-card"]')) return;
      (window as unknown as { firstCard: number }).firstCard = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const bodies: Promise<{ type: string; gzip: number }>[] = [];
  let requests = 0;
  page.on('request', () => void (requests += 1));
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    bodies.push(response.body().then((body) => ({ type, gzip: gzipSync(body, { level: 9 }).length })));
  });
  await page.goto(url);
  await page.locator('[data-testid="goods-card"]').first().waitFor();
  const firstCardMs = await page.evaluate(() => (window as unknown as { firstCard: number }).firstCard);
  await page.waitForLoadState('networkidle');
  const sizes = await Promise.all(bodies);
  await context.close();
  const sum = (type: string) => sizes.filter((s) => s.type === type).reduce((n, s) => n + s.gzip, 0);
  return { firstCardMs, jsGzip: sum('script'), cssGzip: sum('stylesheet'), requests };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

try {
  await once(); // warms the server and the disk cache
  const results: Run[] = [];
  for (let i = 0; i < runs; i += 1) results.push(await once());
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const js = median(results.map((r) => r.jsGzip));
  const css = median(results.map((r) => r.cssGzip));
  console.log(`home screen, 375 × 667, CPU 4× slower, median of ${runs} runs`);
  console.log(`  JS ${kb(js)} + CSS ${kb(css)} = ${kb(js + css)} gzip`);
  console.log(`  requests until idle: ${median(results.map((r) => r.requests))}`);
  console.log(`  first goods card: ${Math.round(median(results.map((r) => r.firstCardMs)))} ms`);
} finally {
  await browser.close();
  await server.close();
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
}
