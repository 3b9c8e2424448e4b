// Goods photos, 600×600: the main picture with title and price, then detail shots that take
// turns between a close-up, a scene and the colour options.

import { art } from './art.ts';
import { demoPicture } from './catalogue.ts';
import { bubbles } from './decor.ts';
import { demo, type DemoGoods } from './demo.ts';
import { ACCENT, esc, FONT, linear, palette, place, svg, text, TEXT, WHITE } from './kit.ts';
import { categoryLook, goodsArt, goodsPalette, priceLabel } from './looks.ts';
import type { Subject } from './render.ts';

/**
 * An unknown typeid gets a general word instead of failing. The length of the result also sets the
 * pill width in goodsMain: two characters give 24 + 2 × 22 = 68.
 */
function categoryName(typeid: number): string {
  return demo.categories.find((c) => c.id === typeid)?.typename ?? '好物';
}

/**
 * Matches <p> tags without attributes, across line breaks, and strips the tags nested inside. An
 * empty paragraph stays as an empty string, so the positions still line up with the shots in
 * goodsDetail.
 */
function paragraphs(html: string): string[] {
  return Array.from(html.matchAll(/<p>([\s\S]*?)<\/p>/g), (m) => (m[1] ?? '').replace(/<[^>]+>/g, '').trim());
}

function goodsMain(goods: DemoGoods): string {
  const p = goodsPalette(goods);
  const price = priceLabel(goods);
  // Estimates the price width without measuring it: 19 per printable ASCII character, 32 for
  // others, plus 60 for the hole and padding. One wide character and two digits give 60 + 32 + 38
  // = 130. The tag then starts at 568 - 130 = 438, which lines its right side up with the white
  // card before the slight tilt.
  const tagWidth = 60 + [...price].reduce((w, ch) => w + (/[\x20-\x7e]/.test(ch) ? 19 : 32), 0);
  // Bubble centres are kept to the top 380 pixels, above the card that starts at 384. The price
  // goes through esc() here because it is written straight into the SVG, whereas text() escapes
  // its own content.
  const shapes = `
    <defs>${linear('bg', p.pale, p.light)}</defs>
    <rect width="600" height="600" fill="url(#bg)"/>
    ${bubbles(`g${goods.id}`, 600, 380, 6)}
    <circle cx="300" cy="210" r="150" fill="${WHITE}" opacity=".55"/>
    ${place(art(goodsArt(goods), p), 160, 60, 280)}
    <rect x="32" y="384" width="536" height="184" rx="30" fill="${WHITE}" opacity=".95"/>
    <rect x="60" y="408" width="${24 + categoryName(goods.typeid).length * 22}" height="36" rx="18" fill="${p.pale}"/>
    <g transform="translate(${568 - tagWidth} 30) rotate(4 ${tagWidth / 2} 32)">
      <rect width="${tagWidth}" height="64" rx="32" fill="${ACCENT}"/>
      <circle cx="30" cy="32" r="8" fill="${WHITE}"/>
      <text x="${(tagWidth + 34) / 2}" y="43" text-anchor="middle" font-family='${FONT}' font-weight="700" font-size="32" fill="${WHITE}">${esc(price)}</text>
    </g>`;
  // The category label repeats the position and width formula of its pill in the shapes above, so
  // a change to one must be made to the other.
  return (
    svg(600, 600, shapes) +
    text(categoryName(goods.typeid), {
      x: 60,
      y: 408,
      w: 24 + categoryName(goods.typeid).length * 22,
      h: 36,
      size: 20,
      color: p.dark,
      align: 'center',
    }) +
    text(goods.title, { x: 60, y: 452, w: 480, h: 100, size: 42, color: TEXT, valign: 'top' })
  );
}

/**
 * Expects shot to start at 2, since the first photo is drawn by goodsMain. Shot 2 is a close-up
 * with the first paragraph, shot 3 a scene with the second, shot 4 the options, and shot 5 a
 * close-up again.
 */
function goodsDetail(goods: DemoGoods, shot: number): string {
  const p = goodsPalette(goods);
  const drawing = art(goodsArt(goods), p);
  const lines = paragraphs(goods.content);
  // When the paragraphs run out the last one repeats: with two paragraphs, shot 5 looks for index
  // 3, finds nothing and uses index 1. With no paragraphs both lookups are undefined and the title
  // is used.
  const caption = lines[shot - 2] ?? lines[lines.length - 1] ?? goods.title;
  const variant = (shot - 2) % 3;
  if (variant === 0) {
    // close-up: the drawing large and tilted, caption card underneath
    return (
      svg(
        600,
        600,
        `
      <defs>${linear('bg', p.light, p.base, 0.3, 1)}</defs>
      <rect width="600" height="600" fill="url(#bg)"/>
      ${bubbles(`d${goods.id}-${shot}`, 600, 600, 7, 0.22)}
      ${place(drawing, 110, 40, 380, -8)}
      <rect x="40" y="446" width="520" height="120" rx="26" fill="${WHITE}" opacity=".94"/>
      <rect x="40" y="30" width="236" height="44" rx="22" fill="${WHITE}" opacity=".85"/>`,
      ) +
      text('细节展示', { x: 40, y: 30, w: 236, h: 44, size: 22, color: p.dark, align: 'center' }) +
      text(caption, { x: 70, y: 458, w: 460, h: 96, size: 30, color: TEXT, weight: 400 })
    );
  }
  // The dots form 7 columns and 6 rows; the last row, at y 450, disappears under the table painted
  // after it. The drawing ends at 176 + 260 = 436, just below the table edge at 420, which makes
  // it stand on the surface.
  if (variant === 1) {
    // scene: the goods standing on a table top
    return (
      svg(
        600,
        600,
        `
      <rect width="600" height="600" fill="${p.pale}"/>
      <g fill="${p.light}" opacity=".7">${Array.from({ length: 42 }, (_, i) => `<circle cx="${30 + (i % 7) * 90}" cy="${150 + Math.floor(i / 7) * 60}" r="5"/>`).join('')}</g>
      <rect y="420" width="600" height="180" fill="${p.base}"/>
      <rect y="420" width="600" height="14" fill="${p.dark}" opacity=".35"/>
      ${place(drawing, 170, 176, 260)}
      <rect x="40" y="30" width="520" height="92" rx="24" fill="${WHITE}"/>`,
      ) +
      text(caption, { x: 68, y: 36, w: 464, h: 80, size: 28, color: TEXT, weight: 400 }) +
      text(goods.title, { x: 40, y: 470, w: 520, h: 90, size: 34, color: WHITE, align: 'center' })
    );
  }
  // options: two colour takes side by side with the selectable values
  const alt = palette(categoryLook(goods.typeid).hue + 150);
  // Takes the first specification; an empty list leaves choice undefined and the caption fills the
  // bottom card instead.
  const [choice] = goods.specs;
  const chips = choice ? `可选${choice.name}：${choice.values.join(' / ')}` : caption;
  // The same drawing appears twice, once in the goods palette and once in a palette 150 degrees
  // away from the category hue, so the right-hand colours are illustrative and not read from the
  // specification values.
  return (
    svg(
      600,
      600,
      `
    <rect width="600" height="600" fill="${WHITE}"/>
    <rect x="30" y="100" width="264" height="320" rx="28" fill="${p.pale}"/>
    <rect x="306" y="100" width="264" height="320" rx="28" fill="${alt.pale}"/>
    ${place(drawing, 52, 150, 220)}
    ${place(art(goodsArt(goods), alt), 328, 150, 220)}
    <rect x="30" y="450" width="540" height="116" rx="24" fill="${p.pale}"/>`,
    ) +
    text(goods.title, { x: 30, y: 24, w: 540, h: 64, size: 32, color: TEXT, align: 'center' }) +
    text(chips, { x: 60, y: 460, w: 480, h: 96, size: 28, color: p.deep, weight: 400, align: 'center' })
  );
}

export const goodsPictures: Subject = {
  drawings: () =>
    demo.goods.flatMap((g) => {
      // i counts from 0 but shots from 1, so the second photo becomes shot 2. A list picture
      // outside pics gets its own main drawing, because demoFolder rejects a catalogue path
      // without one; when it is already in pics, a second drawing for the same file is avoided.
      const shots = g.pics.map((url, i) =>
        demoPicture(url, 600, 600, i === 0 ? goodsMain(g) : goodsDetail(g, i + 1)),
      );
      // the list picture is normally the first photo again
      return g.pics.includes(g.litpic) ? shots : [...shots, demoPicture(g.litpic, 600, 600, goodsMain(g))];
    }),
};
