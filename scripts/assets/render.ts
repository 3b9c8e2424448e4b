// Turns drawings into files: each is an HTML page rendered by headless Chromium and screenshotted,
// so Chinese type comes out in Noto Sans CJK SC exactly as on a phone.

import { mkdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../find-chromium.mjs';
import { FONT } from './kit.ts';

/** the checkout, which every output path is written below */
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

type Format = 'png' | 'jpeg';

export interface Drawing {
  /** absolute output path */
  file: string;
  width: number;
  height: number;
  format: Format;
  /** HTML body: usually one full-size <svg> plus positioned text blocks */
  body: string;
  /** keep the page background transparent (PNG only) */
  transparent?: boolean;
}

/** One kind of bundled file: the pictures it draws, and whatever else it does around them. */
export interface Subject {
  /** pictures rendered side by side with every other subject's */
  drawings?: () => Drawing[];
  /** a look at all the drawings before any is made, e.g. to empty a folder that holds only them */
  prepare?: (drawings: readonly Drawing[]) => Promise<void>;
  /** work of its own once the pictures are done, on a page of the same browser; says what it made */
  finish?: (page: Page) => Promise<string>;
}

const PAGE_CSS = `
  html,body{margin:0;padding:0;background:transparent}
  body{font-family:${FONT};position:relative;overflow:hidden;-webkit-font-smoothing:antialiased}
  .layer{position:absolute;left:0;top:0;display:block}
  .t{position:absolute;display:flex;overflow:hidden;overflow-wrap:anywhere;line-break:strict}
  .t>span{display:block;max-width:100%}`;

function documentFor(d: Drawing): string {
  const background = d.transparent ? 'transparent' : '#ffffff';
  return `<!doctype html><html><head><meta charset="utf-8"><style>${PAGE_CSS}
    body{width:${d.width}px;height:${d.height}px;background:${background}}</style></head><body>${d.body}</body></html>`;
}

export async function render(page: Page, d: Drawing): Promise<void> {
  await page.setContent(documentFor(d), { waitUntil: 'load' });
  await page.evaluate(async () => {
    await document.fonts.ready;
    // shrink each text block until it fits its box
    for (const box of Array.from(document.querySelectorAll<HTMLElement>('[data-fit]'))) {
      const span = box.firstElementChild as HTMLElement | null;
      if (!span) continue;
      let size = parseFloat(getComputedStyle(box).fontSize);
      while (
        size > 10 &&
        (span.scrollHeight > box.clientHeight + 1 || span.scrollWidth > box.clientWidth + 1)
      ) {
        size -= 1;
        box.style.fontSize = `${size}px`;
      }
    }
  });
  await mkdir(path.dirname(d.file), { recursive: true });
  await page.screenshot({
    path: d.file,
    type: d.format,
    clip: { x: 0, y: 0, width: d.width, height: d.height },
    omitBackground: d.format === 'png' && d.transparent === true,
    ...(d.format === 'jpeg' ? { quality: 80 } : {}),
  });
}

async function renderAll(pages: Page[], drawings: Drawing[]): Promise<void> {
  let next = 0;
  await Promise.all(
    pages.map(async (page) => {
      while (next < drawings.length) {
        const d = drawings[next++];
        if (d) await render(page, d);
      }
    }),
  );
}

/** Draws every subject's pictures, then runs their own work, and says what came out. */
export async function drawSubjects(subjects: readonly Subject[]): Promise<void> {
  const drawings = subjects.flatMap((s) => s.drawings?.() ?? []);
  // pages draw in parallel, so two drawings of one file would race each other
  const files = new Set<string>();
  for (const d of drawings) {
    if (files.has(d.file)) throw new Error(`two drawings for ${d.file}`);
    files.add(d.file);
  }
  for (const s of subjects) await s.prepare?.(drawings);

  const made: string[] = [];
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: [...chromiumArgs],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 800, height: 1400 },
      deviceScaleFactor: 1,
    });
    const first = await context.newPage();
    const pages = [first, ...(await Promise.all(Array.from({ length: 3 }, () => context.newPage())))];
    await renderAll(pages, drawings);
    for (const s of subjects) if (s.finish) made.push(await s.finish(first));
  } finally {
    await browser.close();
  }

  let bytes = 0;
  for (const d of drawings) bytes += (await stat(d.file)).size;
  const notes = [`${drawings.length} pictures (${(bytes / 1024 / 1024).toFixed(2)} MB)`, ...made];
  const last = notes.pop();
  console.log(`drew ${notes.length ? `${notes.join(', ')} and ` : ''}${last}`);
}
