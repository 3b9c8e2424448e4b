// Article covers, 600×400: the column's colours and a motif, with title, author and date.

import { art } from './art.ts';
import { demoPicture } from './catalogue.ts';
import { bubbles } from './decor.ts';
import { demo, type DemoArticle } from './demo.ts';
import { at, hashOf, hsl, linear, palette, place, svg, text, WHITE } from './kit.ts';
import type { Subject } from './render.ts';

/** article columns: gradient hues and the motifs their covers rotate through */
const COLUMN_LOOK: Record<number, { hue: number; to: number; arts: readonly string[] }> = {
  85: { hue: 222, to: 246, arts: ['cap_hat', 'book', 'notebook', 'pen', 'calculator', 'cap_hat'] },
  87: { hue: 152, to: 174, arts: ['house', 'storage', 'tissue', 'bike', 'tablet', 'bowl'] },
  89: { hue: 16, to: 352, arts: ['campus', 'music', 'ball', 'shoe', 'sunflower', 'book'] },
  91: { hue: 272, to: 300, arts: ['pen', 'camera', 'music', 'notebook', 'sunflower', 'book'] },
};

/**
 * Expects an object taken from demo.articles itself, because its position is found by identity; a
 * copy would give -1.
 */
function articleCover(article: DemoArticle): string {
  const look = COLUMN_LOOK[article.typeid] ?? { hue: 18, to: 4, arts: ['book'] };
  // Counts only articles of the same column, so neighbours within a column get successive motifs.
  // Adding or reordering articles shifts the motifs of those after them.
  const order = demo.articles.filter((a) => a.typeid === article.typeid).indexOf(article);
  const column = demo.articleColumns.find((c) => c.id === article.typeid)?.typename ?? '资讯';
  const p = palette(look.hue, 58);
  // Ties the layout to the title: an even hash puts the motif at x 370 tilted by -6 degrees, an
  // odd one at 390 tilted by 6. The pale disc follows through artX + 100, the middle of the
  // 200-wide motif.
  const flip = hashOf(article.title) % 2 === 0;
  const artX = flip ? 370 : 390;
  // The column badge and its label compute the same width, 36 plus 24 per character, so four
  // characters give 132; change both together.
  return (
    svg(
      600,
      400,
      `
    <defs>${linear('bg', hsl(look.hue, 64, 64), hsl(look.to, 58, 50))}</defs>
    <rect width="600" height="400" fill="url(#bg)"/>
    ${bubbles(article.title, 600, 400, 6, 0.16)}
    <circle cx="${artX + 100}" cy="250" r="120" fill="${WHITE}" opacity=".16"/>
    ${place(art(at(look.arts, order), p), artX, 150, 200, flip ? -6 : 6)}
    <rect x="40" y="40" width="${36 + column.length * 24}" height="42" rx="21" fill="${WHITE}"/>
    <path d="M40 340h80" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" opacity=".8"/>`,
    ) +
    text(column, {
      x: 40,
      y: 40,
      w: 36 + column.length * 24,
      h: 42,
      size: 22,
      color: p.dark,
      align: 'center',
    }) +
    text(article.title, {
      x: 40,
      y: 104,
      w: 360,
      h: 200,
      size: 40,
      color: WHITE,
      valign: 'top',
      style: 'text-shadow:0 2px 8px rgba(0,0,0,.18)',
    }) +
    text(`${article.author} · ${article.pubdate.slice(0, 10)}`, {
      x: 40,
      y: 350,
      w: 520,
      h: 32,
      size: 19,
      color: WHITE,
      weight: 400,
    })
  );
}

export const articleCovers: Subject = {
  // Covers are composed when drawings() is called, not on import. The 600 and 400 here must match
  // the size given to svg() above.
  drawings: () => demo.articles.map((a) => demoPicture(a.litpic, 600, 400, articleCover(a))),
};
