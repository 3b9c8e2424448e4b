/*
 * Checks that the app can be put on a home screen and that it tells the user when the network goes
 * and comes back. The first test starts from the links in the page head, fetches the manifest and
 * then the icons it names, and compares real picture sizes with the stated ones. The second
 * switches the browser context offline and online and measures where the notice lies. Both share
 * one app, but take a new phone each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAgreed, screenshotPath, startApp, type App } from './harness.ts';

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

/** Width and height as a PNG's header states them. */
function pngSize(bytes: Buffer): string {
  // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell the name. Width and height follow as
  // big-endian 32-bit numbers at 16 and 20, after the 8-byte signature and the length and type of
  // the first chunk.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

describe('installing to the home screen', () => {
  it('offers a manifest whose icons are there in the sizes it names', async () => {
    const { page } = await app.phone();
    await page.goto(app.url);
    // The href property is already resolved to a full address, while getAttribute would give it as
    // written.
    const links = await page.$$eval('head link[rel="manifest"], head link[rel="apple-touch-icon"]', (found) =>
      found.map((link) => [link.getAttribute('rel'), (link as HTMLLinkElement).href]),
    );
    const address = new Map(links.map(([rel, href]) => [rel, href ?? '']));
    const reply = await page.request.get(address.get('manifest') ?? '');
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json(;|$)/);
    const manifest = (await reply.json()) as {
      theme_color?: string;
      background_color?: string;
      icons: ManifestIcon[];
    };
    expect(manifest).toMatchObject({ name: '栎屿', start_url: '/', display: 'standalone' });
    // the colours are the app's own: the status bar's and the page's behind the screens
    const colours = await page.evaluate(
      ([theme, background]) => {
        // Colours can be written in several ways, so the browser turns both sides into one form:
        // `#ffffff` and `white` both read back as `rgb(255, 255, 255)`. The probe has to be in the
        // document, since a detached element has no computed colour.
        const probe = document.createElement('i');
        document.body.append(probe);
        const rgb = (colour: string) => {
          probe.style.color = colour;
          return getComputedStyle(probe).color;
        };
        const shown = [rgb(theme ?? ''), rgb(background ?? '')];
        const app = [
          rgb(document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? ''),
          getComputedStyle(document.body).backgroundColor,
        ];
        probe.remove();
        return { shown, app };
      },
      [manifest.theme_color, manifest.background_color] as (string | undefined)[],
    );
    expect(colours.shown).toEqual(colours.app);
    const purposes = new Set<string>();
    for (const icon of manifest.icons) {
      // Icon addresses are relative to the manifest, not to the page.
      const picture = await page.request.get(new URL(icon.src, reply.url()).href);
      // The src stands on both sides so that a failure names its icon.
      expect([
        icon.src,
        picture.headers()['content-type']?.split(';')[0],
        pngSize(await picture.body()),
      ]).toEqual([icon.src, icon.type, icon.sizes]);
      purposes.add(`${icon.purpose} ${icon.sizes}`);
    }
    expect([...purposes].sort()).toEqual([
      'any 192x192',
      'any 512x512',
      'maskable 192x192',
      'maskable 512x512',
    ]);
    const touchIcon = await page.request.get(address.get('apple-touch-icon') ?? '');
    expect(pngSize(await touchIcon.body())).toBe('180x180');
  });
});

describe('the network notice', () => {
  it('says the network is gone above the screen, leaves the tab bar free, and says when it is back', async () => {
    const { context, page } = await app.phone();
    await openAgreed(page, app.url);
    await page.getByTestId('goods-card').first().waitFor();
    const notice = page.getByTestId('network-notice');

    await context.setOffline(true);
    await expect.poll(() => notice.innerText()).toBe('网络已断开');
    await page.screenshot({ path: screenshotPath('network-offline'), animations: 'disabled' });
    // the notice takes its own room: the frame starts below it
    const [bar, frame] = [
      await notice.boundingBox(),
      await page.locator('[data-frame="main"]').boundingBox(),
    ];
    // A frame without a box counts as -1, so that its absence fails the check.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeLessThanOrEqual(frame?.y ?? -1);
    // what lies under the middle of a tab is that tab
    const tab = page.locator('[data-tab="user/my"]');
    const box = await tab.boundingBox();
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-tab]')?.getAttribute('data-tab'),
      { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 },
    );
    expect(hit).toBe('user/my');

    await context.setOffline(false);
    await expect.poll(() => notice.innerText()).toBe('网络已恢复');
    // Nothing is tapped here: the notice has to leave the page by itself.
    await notice.waitFor({ state: 'detached' });
  });
});
