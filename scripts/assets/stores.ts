// Store pictures: the logo, 200×200, and shop-front photos, 750×420, stocked with the store's own goods.

import { art } from './art.ts';
import { demoPicture } from './catalogue.ts';
import { awning } from './decor.ts';
import { demo, type DemoStore } from './demo.ts';
import { at, esc, FONT, hsl, linear, palette, place, randomFrom, svg, text, WHITE } from './kit.ts';
import { goodsArt, goodsPalette } from './looks.ts';
import type { Subject } from './render.ts';

const STORE_HUES = [18, 128, 168, 212, 28, 200, 36, 150, 4, 352, 326, 292];

/**
 * Ids count from 1, so store 1 gets hue 18 and store 3 gets 168. Logo and photos both take their
 * colours from here, which keeps a store's pictures matching.
 */
function storeHue(store: DemoStore): number {
  return at(STORE_HUES, store.id - 1);
}

function storeLogo(store: DemoStore): string {
  const h = storeHue(store);
  // Spreading splits by code point, so a rare character stored as two units is not cut in half; an
  // empty title falls back to 店.
  const initial = [...store.title][0] ?? '店';
  return svg(
    200,
    200,
    `
    <defs>${linear('bg', hsl(h, 70, 66), hsl(h + 18, 62, 52))}</defs>
    <rect width="200" height="200" fill="${hsl(h, 70, 94)}"/>
    <rect x="10" y="10" width="180" height="180" rx="44" fill="url(#bg)"/>
    <circle cx="160" cy="44" r="34" fill="${WHITE}" opacity=".16"/>
    <path d="M52 168q48 -14 96 0" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" opacity=".55"/>
    <text x="100" y="94" text-anchor="middle" dominant-baseline="central" font-family='${FONT}' font-weight="700" font-size="96" fill="${WHITE}">${esc(initial)}</text>`,
  );
}

/** one drawing per goods of the store, different kinds of goods first */
function storeGoodsArts(store: DemoStore): string[] {
  const seen = new Set<string>();
  const first: string[] = [];
  const rest: string[] = [];
  for (const g of demo.goods.filter((x) => x.store_id === store.id)) {
    const name = goodsArt(g);
    // Tested before the name is added, so the first goods of a kind goes to the front list and
    // later ones behind it: cup, cup, bowl becomes cup, bowl, cup. A repeated drawing still has
    // the palette of its own goods.
    (seen.has(name) ? rest : first).push(art(name, goodsPalette(g)));
    seen.add(name);
  }
  const all = [...first, ...rest];
  // A store without goods gets one tag in its own hue, so the pickers in storePhoto never face an
  // empty list.
  return all.length ? all : [art('tag', palette(storeHue(store)))];
}

/**
 * The shot number counts from 1 and cycles through three scenes: 1 is the front by day, 2 the
 * inside, 3 the front at night, and 4 is day again.
 */
function storePhoto(store: DemoStore, shot: number): string {
  const h = storeHue(store);
  const c = palette(h);
  const arts = storeGoodsArts(store);
  // Only the stars of the night scene draw from this.
  const rnd = randomFrom(`s${store.id}-${shot}`);
  const variant = (shot - 1) % 3;
  if (variant === 1) {
    // inside the shop: shelves and counter
    let shelves = '';
    for (let row = 0; row < 2; row++) {
      shelves += `<rect x="60" y="${150 + row * 96}" width="630" height="10" rx="4" fill="${c.dark}"/>`;
      // The upper shelf takes entries 0, 2, 4 and so on, the lower one 1, 3, 5, so the two differ
      // when the store has enough goods. The seventh item starts at x 602 and, 76 wide, still ends
      // before the shelf does at 690.
      for (let i = 0; i < 7; i++) shelves += place(at(arts, i * 2 + row), 74 + i * 88, 78 + row * 96, 76);
    }
    // The two text blocks follow the svg so that they lie on top of it. Their boxes are set by
    // hand to fit the counter, x 160 to 590 from y 300 down, and have to move with it.
    return (
      svg(
        750,
        420,
        `
      <rect width="750" height="420" fill="${hsl(h, 40, 93)}"/>
      <rect y="330" width="750" height="90" fill="${hsl(h, 20, 80)}"/>
      ${shelves}
      <g stroke="${c.deep}" stroke-width="3">${[150, 375, 600].map((x) => `<path d="M${x} 0v28"/>`).join('')}</g>
      ${[150, 375, 600].map((x) => `<path d="M${x - 26} 52a26 24 0 0 1 52 0z" fill="${c.base}"/><ellipse cx="${x}" cy="56" rx="40" ry="8" fill="#fff3b8" opacity=".6"/>`).join('')}
      <rect x="160" y="300" width="430" height="120" rx="14" fill="${c.base}"/>
      <rect x="160" y="300" width="430" height="18" rx="9" fill="${c.dark}"/>`,
      ) +
      text(store.title, { x: 180, y: 326, w: 390, h: 56, size: 34, color: WHITE, align: 'center' }) +
      text(store.trade, {
        x: 180,
        y: 378,
        w: 390,
        h: 34,
        size: 20,
        color: c.pale,
        weight: 400,
        align: 'center',
      })
    );
  }
  // Day and night share the drawing below; this flag switches colours, stars, clouds, the glow
  // around the sign and the wording on the door.
  const night = variant === 2;
  const sky = night ? linear('sky', '#26335a', '#4b4f7e', 0, 1) : linear('sky', '#bfe4fb', '#eaf6ff', 0, 1);
  let stars = '';
  // The wall is painted later from y 70 down, so a star placed lower than that shows only beside
  // the building.
  if (night)
    for (let i = 0; i < 18; i++)
      stars += `<circle cx="${(rnd() * 750).toFixed(0)}" cy="${(rnd() * 80).toFixed(0)}" r="${(1 + rnd() * 2).toFixed(1)}" fill="${WHITE}" opacity=".8"/>`;
  const clouds = night
    ? ''
    : `<g fill="${WHITE}" opacity=".9"><ellipse cx="120" cy="44" rx="56" ry="16"/><ellipse cx="150" cy="34" rx="32" ry="16"/><ellipse cx="620" cy="58" rx="48" ry="13"/><ellipse cx="646" cy="50" rx="26" ry="12"/></g>`;
  const wall = night ? hsl(h, 16, 36) : hsl(h, 30, 90);
  const glass = night ? '#ffe7a3' : '#dff1fb';
  // The first three drawings are of different kinds if the store has that many, thanks to the
  // order storeGoodsArts gives. They start at x 76, 194 and 312, and the last ends at 416, inside
  // the window that reaches 440.
  const windowArts = [0, 1, 2].map((i) => place(at(arts, i), 76 + i * 118, 214, 104)).join('');
  // Sign and title swap light and dark together: a pale board with deep letters at night, a deep
  // board with white ones by day. The door text repeats the position and size of the white plate,
  // 500, 236, 130 by 36, so both must be moved at once.
  return (
    svg(
      750,
      420,
      `
    <defs>${sky}</defs>
    <rect width="750" height="420" fill="url(#sky)"/>${stars}${clouds}
    <rect x="30" y="70" width="690" height="300" fill="${wall}"/>
    <rect x="30" y="70" width="690" height="16" fill="${c.deep}" opacity=".35"/>
    <rect x="110" y="90" width="530" height="78" rx="14" fill="${night ? c.pale : c.deep}"/>
    ${night ? `<rect x="104" y="84" width="542" height="90" rx="18" fill="#fff7d6" opacity=".25"/>` : ''}
    ${awning(30, 176, 690, 38, c.base, WHITE, 15)}
    <rect x="60" y="212" width="380" height="140" rx="8" fill="${glass}"/>
    ${windowArts}
    <path d="M60 212h380" stroke="${c.dark}" stroke-width="6"/>
    <path d="M80 232l40 -14M96 250l60 -22" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" opacity="${night ? 0.2 : 0.6}"/>
    <rect x="480" y="212" width="170" height="158" rx="8" fill="${night ? '#ffd978' : c.light}"/>
    <rect x="564" y="212" width="4" height="158" fill="${c.dark}"/>
    <circle cx="552" cy="296" r="5" fill="${c.deep}"/><circle cx="580" cy="296" r="5" fill="${c.deep}"/>
    <rect x="500" y="236" width="130" height="36" rx="8" fill="${WHITE}"/>
    <rect y="370" width="750" height="50" fill="${night ? '#3b3f55' : '#d9d4cc'}"/>
    <path d="M0 384h750" stroke="${WHITE}" stroke-width="3" stroke-dasharray="30 26" opacity=".5"/>
    ${place(art('plant', palette(h + 180)), 652, 290, 88)}`,
    ) +
    text(store.title, {
      x: 130,
      y: 96,
      w: 490,
      h: 66,
      size: 44,
      color: night ? c.deep : WHITE,
      align: 'center',
      style: night ? 'text-shadow:0 0 10px #fff7d6' : '',
    }) +
    text(night ? '营业中' : store.open_time, {
      x: 500,
      y: 236,
      w: 130,
      h: 36,
      size: 19,
      color: c.dark,
      align: 'center',
    })
  );
}

/**
 * The position of a url in pics decides its scene, since i + 1 is the shot number; reordering the
 * list swaps day, inside and night.
 */
export const storePictures: Subject = {
  drawings: () =>
    demo.stores.flatMap((s) => [
      demoPicture(s.head_pic, 200, 200, storeLogo(s)),
      ...s.pics.map((url, i) => demoPicture(url, 750, 420, storePhoto(s, i + 1))),
    ]),
};
