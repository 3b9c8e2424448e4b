import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAgreed, screenshotPath, startApp, type App } from './harness.ts';
import { scriptsFetched, twoFrames } from './phone.ts';

let app: App;
let folder: string;
beforeAll(async () => {
  app = await startApp();
  folder = mkdtempSync(join(tmpdir(), 'liyu-qr-'));
});
afterAll(async () => {
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

async function codeOf(text: string, name: string): Promise<string> {
  const file = join(folder, `${name}.png`);
  await QRCode.toFile(file, text, { width: 320, margin: 2 });
  return file;
}

// The test browser has no camera: the scanner offers a picture of the code instead. The
// scripts fetched from the moment the picture is given come with the page.
async function scanPicture(app: App, file: string) {
  const { page } = await app.phone();
  await openAgreed(page, app.url);
  await page.getByTestId('goods-card').first().waitFor();
  await page.getByTestId('scan').click();
  await page.getByTestId('scanner').getByText('未找到摄像头，请从相册选择二维码图片').waitFor();
  await page.screenshot({ path: screenshotPath('scanner'), animations: 'disabled' });
  const scripts = scriptsFetched(page);
  await page.getByTestId('scanner').locator('input[type=file]').setInputFiles(file);
  return { page, scripts };
}

describe('scanning a code', () => {
  it('follows a link of the app to its screen with its parameters', async () => {
    const { page, scripts } = await scanPicture(app, await codeOf('./mall/detail.html?aid=3', 'goods'));
    const title = (app.db.prepare('SELECT title FROM goods WHERE aid = 3').get() as { title: string }).title;
    await page.locator('.screen[data-screen="mall/detail"]').getByText(title).first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/mall/detail.html');
    expect(new URL(page.url()).searchParams.get('aid')).toBe('3');
    // the screen's code came for it, as it would for a code the app should not follow
    expect(scripts.length).toBeGreaterThan(0);
  });

  it('stays on the home screen when the scan is cancelled', async () => {
    const { page } = await app.phone();
    await openAgreed(page, app.url);
    await page.getByTestId('goods-card').first().waitFor();
    await page.getByTestId('scan').click();
    await page.getByTestId('scanner').getByRole('button', { name: '取消' }).click();
    await page.getByTestId('scanner').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/main.html');
  });

  it.each([
    ['another site', 'http://evil.example/mall/detail.html?aid=3'],
    ['a script link', 'javascript:alert(1)'],
    ['an unknown screen', './admin/users.html'],
  ])('does not follow %s', async (_, text) => {
    const { page, scripts } = await scanPicture(app, await codeOf(text, 'foreign'));
    await page.getByTestId('scanner').waitFor({ state: 'detached' });
    // the scan was answered as the scanner closed: a screen opened for it would be on its way
    await twoFrames(page);
    expect(scripts).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/main.html');
    expect(await page.getByTestId('goods-card').count()).toBeGreaterThan(0);
  });
});
