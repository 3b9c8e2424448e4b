// What the browser tests do on the phone's screen alike: picking a picture, choosing in a
// picker column, looking for broken pictures and for anything wider than the phone, and
// making sure that a tap meant to do nothing did nothing.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Opens the picker behind a tap, granting the photo permission when asked, and picks the file. */
export async function pick(page: Page, tap: () => Promise<void>, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  const allow = page.getByRole('button', { name: '允许', exact: true });
  const first = await Promise.race([
    chooser.then(() => 'chooser'),
    allow.waitFor({ timeout: 10_000 }).then(
      () => 'allow',
      () => 'none',
    ),
  ]);
  if (first === 'allow') await allow.click();
  await (await chooser).setFiles(file);
}

/** Picks an option of a picker column by its text, as a tap on it does. */
export async function pickOption(column: Locator, text: string): Promise<void> {
  const option = column.locator('.van-picker-column__item', { hasText: text });
  await option.first().waitFor({ state: 'attached' });
  await option.first().dispatchEvent('click');
  await expect
    .poll(() => option.first().getAttribute('class'))
    .toContain('van-picker-column__item--selected');
}

/** Pictures in view that failed to load or fell back to a placeholder. */
export const brokenPictures = (page: Page): Promise<string[]> =>
  page.$$eval('img', (imgs) =>
    imgs
      .filter((img) => {
        const box = img.getBoundingClientRect();
        const inView = box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
        return inView && (img.dataset.fallback !== undefined || (img.complete && img.naturalWidth === 0));
      })
      .map((img) => img.src),
  );

/** Elements of the screen wider than the phone, but those inside a part that scrolls sideways by design. */
export const overflowing = (page: Page, scrollsSideways?: string): Promise<string[]> =>
  page.$$eval(
    '.screen *',
    (elements, inside) =>
      elements
        .filter(
          (el) => el.getBoundingClientRect().right > window.innerWidth + 1 && !(inside && el.closest(inside)),
        )
        .map((el) => el.className),
    scrollsSideways,
  );

/** The addresses of the scripts the page fetches from now on, kept as it goes. */
export function scriptsFetched(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') urls.push(new URL(request.url()).pathname);
  });
  return urls;
}

/**
 * Resolves once the page has drawn two more frames. What a tap set going has by then been
 * drawn, and a screen it opens has changed the address or asked for the screen's code.
 */
export const twoFrames = (page: Page): Promise<void> =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
