// One app per test file: the built client and a server on a free port with a fresh
// database, and Debian's Chromium in a phone-sized window.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { buildServer, listenLocally } from '../server/app.ts';
import { openDatabase, type Db } from '../server/db/database.ts';
import { issueSession } from '../server/sessions.ts';
import { loadServerSettings } from '../server/settings.ts';
import { inject } from 'vitest';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';
import { testEnv } from './settings.ts';

export interface App {
  url: string;
  db: Db;
  dataDir: string;
  browser: Browser;
  /** a new phone: empty local store */
  phone(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export const phoneViewport = { width: 375, height: 667 };

export async function startApp(): Promise<App> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium: put chromium on PATH or set CHROMIUM_PATH');
  const dataDir = mkdtempSync(join(tmpdir(), 'liyu-e2e-'));
  const db = openDatabase(join(dataDir, 'liyu.db'));
  const settings = loadServerSettings(dataDir, testEnv);
  const server = await buildServer({ db, dataDir, settings, clientDir: inject('clientDir') });
  const url = await listenLocally(server);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...chromiumArgs],
  });
  const contexts: BrowserContext[] = [];
  return {
    url,
    db,
    dataDir,
    browser,
    async phone() {
      const context = await browser.newContext({
        viewport: phoneViewport,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (error) => {
        throw error;
      });
      return { context, page };
    },
    async close() {
      for (const context of contexts) await context.close();
      await browser.close();
      await server.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Makes the phone a logged-in one of the user, as after a login: the session key and the
 * privacy consent are in its local store before the app starts.
 */
export async function logIn(app: App, context: BrowserContext, userId: number): Promise<string> {
  const key = issueSession(app.db, userId, Math.floor(Date.now() / 1000));
  await context.addInitScript((lskey) => {
    // once per tab, so that a logout stays a logout across reloads
    if (window.sessionStorage.getItem('e2e-logged-in')) return;
    window.sessionStorage.setItem('e2e-logged-in', '1');
    window.localStorage.setItem('lskey', lskey);
    window.localStorage.setItem('privacy_agreed', '1');
  }, key);
  return key;
}

/** Opens the app and accepts the privacy terms, as a returning user would have. */
export async function openAgreed(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: '同意', exact: true }).click();
}

export function screenshotPath(name: string): string {
  return new URL(`../test-results/screens/${name}.png`, import.meta.url).pathname;
}
