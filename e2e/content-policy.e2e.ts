// The app under the content security policy of its server: the screens that draw, edit, scan
// and take screenshots do their work, and the policy blocks nothing of the app.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, listenLocally } from '../server/app.ts';
import { loadServerSettings } from '../server/settings.ts';
import { logIn, startApp, type App } from './harness.ts';
import { testEnv } from './settings.ts';

/**
 * Both fields are plain strings copied out of the event, so a violation can cross from the page to
 * the test. The directive is the effective one: a refused inline handler reads script-src-attr.
 */
interface Violation {
  directive: string;
  blocked: string;
}

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/** A phone that records the violations of the policy in every document it opens. */
async function watchedPhone(): Promise<{ page: Page; violations: Violation[] }> {
  const { context, page } = await app.phone();
  // Each call makes its own phone and its own list, so one test's violations never count in
  // another.
  const violations: Violation[] = [];
  // The binding and the init script go on the context before any test opens a screen. The script
  // runs in each new document ahead of the page's own scripts, so a violation during the first
  // load is recorded too.
  await context.exposeBinding('reportViolation', (_source, violation: Violation) => {
    violations.push(violation);
  });
  await context.addInitScript(() => {
    // The event bubbles from the element at fault, so one listener on the document hears it.
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(v: Violation): void }).reportViolation;
      report({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  await logIn(app, context, 1);
  return { page, violations };
}

describe('the app under its content policy', () => {
  it('draws the share card of a goods item with its code and saves it as a picture', async () => {
    const { page, violations } = await watchedPhone();
    await page.goto(`${app.url}mall/detail.html?aid=6`);
    await page.getByTestId('share').click();
    await page.getByTestId('share-qr').waitFor();
    await page.getByTestId('share-save').click();
    // The message comes at the end of drawing and saving, so the list is read only after that work
    // is done.
    await page.getByText('成功保存到相册').waitFor({ timeout: 20_000 });
    expect(violations).toEqual([]);
  });

  it('edits rich text in the editor', async () => {
    const { page, violations } = await watchedPhone();
    await page.goto(`${app.url}story/rich_editor.html`);
    const editor = page.getByTestId('rich-editor');
    await editor.locator('.tiptap').click();
    await page.keyboard.type('栎屿');
    await expect.poll(() => page.getByTestId('editor-value').innerText()).toContain('栎屿');
    expect(violations).toEqual([]);
  });

  it('shows a nearby store on the map', async () => {
    const { page, violations } = await watchedPhone();
    await page.goto(app.url);
    await page.locator('.van-tabbar-item', { hasText: '消息' }).click();
    await page.getByTestId('nearby-store').first().getByTestId('distance').click();
    await page.getByTestId('bmap').getByTestId('bmap-marker').waitFor();
    expect(violations).toEqual([]);
  });

  it('opens the scanner', async () => {
    const { page, violations } = await watchedPhone();
    await page.goto(app.url);
    await page.getByTestId('scan').click();
    // The screen says that no camera was found and offers the album instead. Reaching that text
    // shows that the scanner's code loaded and ran.
    await page.getByTestId('scanner').getByText('未找到摄像头，请从相册选择二维码图片').waitFor();
    expect(violations).toEqual([]);
  });
});

describe('inline scripts of the page', () => {
  let folder: string;
  let url: string;
  let close: () => Promise<void>;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'liyu-page-'));
    const clientDir = join(folder, 'client');
    mkdirSync(clientDir);
    // The picture's address names no file in this folder, so its load fails and the error event
    // would run the handler if the policy let it.
    writeFileSync(
      join(clientDir, 'index.html'),
      '<!doctype html><html><head><script>document.title = "early";</script></head>' +
        '<body><img src="/none.png" onerror="document.title = \'handler\'"></body></html>',
    );
    const settings = loadServerSettings(join(folder, 'settings'), testEnv);
    // A second server over the first one's database and data folder; it differs in its settings
    // and in the client folder it serves.
    const server = await buildServer({ db: app.db, dataDir: app.dataDir, settings, clientDir });
    url = await listenLocally(server);
    close = () => server.close();
  });
  // The server stops before its folder is removed. The app, whose database it uses, closes after
  // this hook.
  afterAll(async () => {
    await close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('runs the inline script the built page holds and no inline handler', async () => {
    const { page, violations } = await watchedPhone();
    await page.goto(url);
    // Polled, since reports arrive asynchronously. The exact list also rules out a refusal of the
    // inline script, which would add an entry of its own.
    await expect.poll(() => violations.map((v) => v.directive)).toEqual(['script-src-attr']);
    // Had the handler run as well, the title would be "handler".
    expect(await page.title()).toBe('early');
  });
});
