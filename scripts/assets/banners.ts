// Carousel banners, 750×320: the goods a banner links to, with its price and a buy button.

import { art } from './art.ts';
import { demoPicture } from './catalogue.ts';
import { bubbles } from './decor.ts';
import { demo, type DemoBanner } from './demo.ts';
import { ACCENT_DEEP, hsl, linear, palette, place, randomFrom, svg, text, WHITE } from './kit.ts';
import { categoryLook, goodsArt, goodsPalette, priceLabel } from './looks.ts';
import type { Subject } from './render.ts';

/**
 * Builds one banner as an SVG layer with text blocks laid over it. The goods record found through
 * aid supplies the title, price, palette and drawing. When no record matches, the category look
 * and fixed wording fill in, so the banner still gets a picture.
 */
function bannerPicture(banner: DemoBanner, index: number): string {
  const goods = demo.goods.find((g) => g.id === banner.aid);
  const look = categoryLook(goods?.typeid ?? 3);
  // white type needs a deep enough background: yellows are pulled towards orange and run redder
  const yellow = look.hue >= 34 && look.hue <= 80;
  // The replacement hues steer the background alone; the palette for the drawing is not taken from
  // them. A look hue of 50 gives a gradient from 30 to 14, while 200 gives 200 to 222. The start
  // hue moves a further 6 degrees per banner index, and hsl() wraps whatever passes 360.
  const hue = yellow ? 30 : look.hue;
  const to = yellow ? 14 : hue + 22;
  const p = goods ? goodsPalette(goods) : palette(look.hue);
  const title = goods?.title ?? '栎屿好物';
  const from = goods ? `${priceLabel(goods)} 起` : '点击查看';
  // Seeding with the picture path ties the scatter to the banner, not to its place in the list.
  // bubbles() gets the same seed but runs its own generator, so neither disturbs the other.
  const rnd = randomFrom(banner.litpic);
  let confetti = '';
  for (let i = 0; i < 14; i++) {
    // Three numbers are drawn per piece, in the order x, y, rotation, and reordering them moves
    // the whole scatter. x stays between 380 and 740, so confetti starts right of the slogan and
    // button, and a 10-wide piece ends at 750 before it is turned.
    const x = 380 + rnd() * 360;
    const y = rnd() * 320;
    confetti += `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="10" height="5" rx="2" fill="${i % 2 ? WHITE : '#ffd66b'}" opacity=".8" transform="rotate(${(rnd() * 180).toFixed(0)} ${x.toFixed(0)} ${y.toFixed(0)})"/>`;
  }
  // The text blocks repeat the rectangles of the shapes beneath them: the slogan sits on the white
  // pill at 44,40 (250×46) and the button label on the yellow one at 44,236 (172×52). Move or
  // resize both together.
  return (
    svg(
      750,
      320,
      `
    <defs>${linear('bg', hsl(hue + index * 6, 78, 66), hsl(to, 74, 54))}</defs>
    <rect width="750" height="320" fill="url(#bg)"/>
    ${bubbles(banner.litpic, 750, 320, 5, 0.18)}
    ${confetti}
    <circle cx="592" cy="168" r="128" fill="${WHITE}" opacity=".3"/>
    <circle cx="592" cy="168" r="104" fill="${WHITE}" opacity=".9"/>
    ${place(goods ? art(goodsArt(goods), p) : art(look.art, p), 498, 76, 190)}
    <rect x="44" y="40" width="250" height="46" rx="23" fill="${WHITE}"/>
    <rect x="44" y="236" width="172" height="52" rx="26" fill="#ffd66b"/>`,
    ) +
    text(look.slogan, { x: 44, y: 40, w: 250, h: 46, size: 22, color: ACCENT_DEEP, align: 'center' }) +
    text(title, {
      x: 44,
      y: 98,
      w: 400,
      h: 96,
      size: 40,
      color: WHITE,
      style: 'text-shadow:0 2px 6px rgba(0,0,0,.15)',
    }) +
    text(from, { x: 44, y: 194, w: 400, h: 36, size: 24, color: WHITE, weight: 400 }) +
    text('立即抢购 ›', { x: 44, y: 236, w: 172, h: 52, size: 24, color: '#8a4a1d', align: 'center' })
  );
}

export const bannerPictures: Subject = {
  // The path in litpic is both the output location and the confetti seed, so renaming a picture
  // also reshuffles its decoration. The 750 and 320 here must agree with the size given to svg()
  // in bannerPicture.
  drawings: () => demo.banners.map((b, i) => demoPicture(b.litpic, 750, 320, bannerPicture(b, i))),
};
