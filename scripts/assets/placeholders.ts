// Placeholders shown where a head picture, an upload or a store picture is still missing.

import { appPictures } from './app.ts';
import { awning } from './decor.ts';
import { ACCENT, ACCENT_PALE, svg, text, WHITE } from './kit.ts';

/**
 * Each entry states its size twice, in size and in the svg call, and the two must change together.
 * The coordinates rely on paint order and clipping. In touxiang the shoulders run from x 30 to 170
 * at y 196, where the circle is only about 56 wide, so the clip path cuts them to its edge. In
 * uphf_none the caption is a text block appended after the svg, starting at y 104, clear of the
 * camera that ends near y 87. In dianpu_none the ground bar comes last and covers the bottom of
 * wall and door, which both end at 166.
 */
export const placeholders = appPictures([
  {
    name: 'touxiang',
    size: [200, 200],
    body: svg(
      200,
      200,
      `<defs><clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath></defs>
      <circle cx="100" cy="100" r="100" fill="${ACCENT_PALE}"/>
      <g clip-path="url(#c)" fill="#c3c6cd"><circle cx="100" cy="80" r="36"/><path d="M30 196c6-40 34-62 70-62s64 22 70 62z"/></g>`,
    ),
  },
  {
    name: 'upimg_none',
    size: [160, 160],
    body: svg(
      160,
      160,
      `<rect x="2" y="2" width="156" height="156" rx="18" fill="#f4f5f7" stroke="#e4e6ea" stroke-width="2"/>
      <path d="M80 40v44M58 62h44" stroke="#b9bdc5" stroke-width="6" stroke-linecap="round"/>
      <g transform="translate(62 98)" fill="none" stroke="#b9bdc5" stroke-width="3.4" stroke-linejoin="round"><path d="M2 8a3 3 0 0 1 3-3h6l3-4h8l3 4h6a3 3 0 0 1 3 3v16a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3z"/><circle cx="18" cy="15" r="5.5"/></g>`,
    ),
  },
  {
    name: 'uphf_none',
    size: [160, 160],
    body:
      svg(
        160,
        160,
        `<rect x="3" y="3" width="154" height="154" rx="18" fill="${WHITE}" stroke="#d3d6dc" stroke-width="3" stroke-dasharray="10 7"/>
      <g transform="translate(50 40)" fill="none" stroke="#b0b4bc" stroke-width="4" stroke-linejoin="round"><path d="M2 14a5 5 0 0 1 5-5h10l5-7h16l5 7h10a5 5 0 0 1 5 5v28a5 5 0 0 1-5 5H7a5 5 0 0 1-5-5z"/><circle cx="30" cy="27" r="10"/></g>
      <circle cx="110" cy="46" r="12" fill="${ACCENT}"/><path d="M110 40v12M104 46h12" stroke="${WHITE}" stroke-width="3" stroke-linecap="round"/>`,
      ) +
      text('上传图片', {
        x: 0,
        y: 104,
        w: 160,
        h: 32,
        size: 20,
        color: '#9a9ea6',
        weight: 400,
        align: 'center',
      }),
  },
  {
    name: 'dianpu_none',
    size: [200, 200],
    body: svg(
      200,
      200,
      `<rect width="200" height="200" rx="28" fill="#f5f6f8"/>
      <rect x="36" y="80" width="128" height="86" fill="#e3e6eb"/>
      <rect x="30" y="40" width="140" height="14" rx="4" fill="#d07a55"/>
      ${awning(30, 52, 140, 28, ACCENT, WHITE, 7)}
      <rect x="48" y="104" width="54" height="40" rx="5" fill="${WHITE}"/>
      <rect x="116" y="104" width="36" height="62" rx="4" fill="#c9cdd4"/><circle cx="144" cy="136" r="3" fill="${WHITE}"/>
      <rect x="26" y="164" width="148" height="8" rx="4" fill="#d2d5db"/>`,
    ),
  },
]);
