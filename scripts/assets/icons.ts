// The app's small icons: tab bar, home grid glyphs, order rows, payment and login marks, map pins
// and the little controls.

import { appPictures } from './app.ts';
import { starPoints } from './decor.ts';
import { ACCENT, ACCENT_PALE, FONT, INK, svg, WHITE } from './kit.ts';

/** 64×64 icons drawn in round-capped strokes of one colour and weight */
function stroked(color: string, width: number): (inner: string) => string {
  // The returned function remembers colour and width, and the group passes them on to the shapes
  // inside by SVG inheritance. Closed shapes therefore come out as outlines unless they set their
  // own fill, and a solid dot adds stroke="none" so that the inherited stroke does not fatten it.
  // A shape can also override the width, as the card stripe in wd_dfk does with 6. The 64×64 grid
  // is fixed here, so pictures of another size call svg() directly.
  return (inner) =>
    svg(
      64,
      64,
      `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`,
    );
}

/**
 * These three are shared by the icon list below, so changing a colour or width here restyles a
 * whole group at once. They are constants initialised before the list because the list calls them
 * while the module loads.
 */
const lineIcon = stroked(INK, 3.6);
/**
 * Paints white strokes on a transparent ground, so these glyphs need a coloured surface behind
 * them to be visible.
 */
const whiteGlyph = stroked(WHITE, 4);
/**
 * Sets the accent outline only; the second tone comes from the ACCENT_PALE fill that the
 * individual shapes carry.
 */
const duoIcon = stroked(ACCENT, 3.6);

function pinPath(): string {
  // Drawn on a 40×40 grid from the tip at 20,37.5 up the left side to 7.5,16, over a half circle
  // of radius 12.5 to 32.5,16, and back to the tip. The head is thus centred on 20,16, where both
  // pins place their inner dot. In dzzuobiao the outline is scaled by .9 to leave room for its
  // stroke, and the translation restores that centre: 20 × .9 + 2 = 20 and 16 × .9 + 1.6 = 16.
  return 'M20 37.5c-1.2 0-12.5-12.6-12.5-21.5a12.5 12.5 0 0 1 25 0c0 8.9-11.3 21.5-12.5 21.5z';
}

/** a QR code's look, for icons and documents that stand for one */
export function qrGlyph(color: string): string {
  // Draws one corner mark: a ring with a solid square in its middle. For x = 8 the ring runs from
  // 8 to 26 and the square from 14 to 20, so both are centred on 17. The stroke lies half outside
  // the ring, adding 1.8 on each side, which matters when placing anything close by.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="18" height="18" rx="3" fill="none" stroke="${color}" stroke-width="3.6"/><rect x="${x + 6}" y="${y + 6}" width="6" height="6" rx="1" fill="${color}"/>`;
  // Fixed positions that fill the lower right quarter, the one without a corner mark. They encode
  // no data. The nearest start at 36, clear of the marks, whose strokes end at 27.8. The last dots
  // end at 57, still inside the 64×64 grid.
  const dots = [
    [36, 36],
    [44, 36],
    [36, 44],
    [48, 48],
    [40, 52],
    [52, 40],
    [52, 52],
  ]
    .map(([x, y]) => `<rect x="${x}" y="${y}" width="5" height="5" rx="1" fill="${color}"/>`)
    .join('');
  // Returns bare shapes without an svg wrapper, so the caller decides on size and position. The
  // icon ma wraps them in a 64×64 layer, while the sample licence puts them in a group scaled by
  // .6, where the grid takes up 38.4 pixels.
  return finder(8, 8) + finder(38, 8) + finder(8, 38) + dots;
}

/**
 * The size of an entry has to match the grid its body is drawn on: 64 for the three stroke
 * helpers, and the svg() arguments elsewhere. Within a body, later shapes cover earlier ones, and
 * several icons depend on it: the filled bubble in sy_lt hides part of the outlined one, and the
 * white wheels of wd_dqh hide the truck's lower edge. Filled shapes inside a stroked icon keep the
 * group's outline unless they switch it off. The entries set no opaque flag, and their corners are
 * left unpainted.
 */
export const icons = appPictures([
  // tab bar
  {
    name: 'icon_sy',
    size: [64, 64],
    body: lineIcon(
      '<path d="M9 29 32 10l23 19"/><path d="M15 25v26a3 3 0 0 0 3 3h28a3 3 0 0 0 3-3V25"/><path d="M27 54V41h10v13"/>',
    ),
  },
  {
    name: 'icon_sc',
    size: [64, 64],
    body: lineIcon(
      '<rect x="11" y="11" width="17" height="17" rx="4.5"/><rect x="36" y="11" width="17" height="17" rx="4.5"/><rect x="11" y="36" width="17" height="17" rx="4.5"/><circle cx="44.5" cy="44.5" r="8.5"/>',
    ),
  },
  {
    name: 'icon_lw',
    size: [64, 64],
    body: lineIcon(
      `<path d="M13 13h38a5 5 0 0 1 5 5v23a5 5 0 0 1-5 5H31l-11 8v-8h-7a5 5 0 0 1-5-5V18a5 5 0 0 1 5-5z"/><g fill="${INK}" stroke="none"><circle cx="22" cy="29.5" r="2.8"/><circle cx="32" cy="29.5" r="2.8"/><circle cx="42" cy="29.5" r="2.8"/></g>`,
    ),
  },
  {
    name: 'icon_gwc',
    size: [64, 64],
    body: lineIcon(
      '<path d="M7 12h7l6.5 28h26L53 20H16.5"/><circle cx="24" cy="50" r="3.8"/><circle cx="43" cy="50" r="3.8"/><path d="M27 30h16"/>',
    ),
  },
  {
    name: 'icon_wd',
    size: [64, 64],
    body: lineIcon('<circle cx="32" cy="22" r="10"/><path d="M12 54c1.5-11 10-17 20-17s18.5 6 20 17"/>'),
  },
  {
    name: 'icon_hb',
    size: [64, 64],
    body: lineIcon(
      '<rect x="15" y="8" width="34" height="48" rx="5"/><path d="M15 20c10 8 24 8 34 0"/><circle cx="32" cy="28" r="5"/><path d="M25 42h14M25 48h14"/>',
    ),
  },
  {
    name: 'icon_qianbao',
    size: [64, 64],
    body: lineIcon(
      `<path d="M10 22h42a4 4 0 0 1 4 4v24a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4z"/><path d="M10 22v-3a4 4 0 0 1 3-3.9L40 9a3 3 0 0 1 4 3v10"/><path d="M56 32H45a6 6 0 0 0 0 12h11"/><circle cx="45" cy="38" r="1.2" fill="${INK}"/>`,
    ),
  },
  // home grid glyphs (on coloured discs)
  {
    name: 'sy_xyfc',
    size: [64, 64],
    body: whiteGlyph(
      `<path d="M8 25 32 11l24 14z"/><circle cx="32" cy="19.5" r="2.4" fill="${WHITE}" stroke="none"/><path d="M15 30v18M25 30v18M39 30v18M49 30v18M8 53h48"/>`,
    ),
  },
  {
    name: 'sy_yd',
    size: [64, 64],
    body: whiteGlyph(
      '<path d="M32 19c-6-5-15-6-23-4v35c8-2 17-1 23 4 6-5 15-6 23-4V15c-8-2-17-1-23 4z"/><path d="M32 19v35M16 24c3-.5 7-.3 10 1M16 32c3-.5 7-.3 10 1M38 25c3-1.3 7-1.5 10-1"/>',
    ),
  },
  {
    name: 'sy_sc',
    size: [64, 64],
    body: whiteGlyph(
      `<path d="M13 22h38l-2.6 29.5a5 5 0 0 1-5 4.5H20.6a5 5 0 0 1-5-4.5z"/><path d="M24 29v-8a8 8 0 0 1 16 0v8"/><path d="M26 40q6 5 12 0"/>`,
    ),
  },
  {
    name: 'sy_zs',
    size: [64, 64],
    body: whiteGlyph(
      `<polygon points="${starPoints(30, 34, 22, 10)}" fill="${WHITE}"/><path d="M52 8v8M48 12h8M54 44v6M51 47h6"/>`,
    ),
  },
  {
    name: 'sy_zp',
    size: [64, 64],
    body: whiteGlyph(
      '<rect x="9" y="20" width="46" height="33" rx="5"/><path d="M24 20v-5a3 3 0 0 1 3-3h10a3 3 0 0 1 3 3v5"/><path d="M9 34h46"/><path d="M28 31v7h8v-7"/>',
    ),
  },
  {
    name: 'sy_ks',
    size: [64, 64],
    body: whiteGlyph(
      `<path d="M5 25 32 14l27 11-27 11z" fill="${WHITE}"/><path d="M16 31v10c0 4 7 8 16 8s16-4 16-8V31"/><path d="M55 27v14"/>`,
    ),
  },
  {
    name: 'sy_shfw',
    size: [64, 64],
    body: whiteGlyph(
      `<path d="M8 30 32 11l24 19"/><path d="M14 26v25a3 3 0 0 0 3 3h30a3 3 0 0 0 3-3V26"/><path d="M39.5 29.5a6.5 6.5 0 0 0-8.3 8.3L23.5 45.5l3 3 7.7-7.7a6.5 6.5 0 0 0 8.3-8.3l-4 4-3.4-.9-.9-3.4z" fill="${WHITE}" stroke-width="2"/>`,
    ),
  },
  {
    name: 'sy_lt',
    size: [64, 64],
    body: whiteGlyph(
      `<path d="M46 25h7a4 4 0 0 1 4 4v15a4 4 0 0 1-4 4h-3v6l-8-6H31a4 4 0 0 1-4-4v-3"/><path d="M11 11h27a4 4 0 0 1 4 4v16a4 4 0 0 1-4 4H23l-8 6v-6h-4a4 4 0 0 1-4-4V15a4 4 0 0 1 4-4z" fill="${WHITE}"/>`,
    ),
  },
  // order rows
  {
    name: 'wd_dfk',
    size: [64, 64],
    body: duoIcon(
      `<rect x="8" y="14" width="48" height="36" rx="6" fill="${ACCENT_PALE}"/><path d="M8 25h48" stroke-width="6"/><rect x="15" y="36" width="14" height="6" rx="2" fill="${ACCENT}" stroke="none"/><circle cx="46" cy="39" r="3" fill="${ACCENT}" stroke="none"/>`,
    ),
  },
  {
    name: 'wd_dfh',
    size: [64, 64],
    body: duoIcon(
      `<path d="M32 8 54 19v26L32 56 10 45V19z" fill="${ACCENT_PALE}"/><path d="M10 19l22 11 22-11M32 30v26"/><path d="M21 13.5l22 11v8"/>`,
    ),
  },
  {
    name: 'wd_dqh',
    size: [64, 64],
    body: duoIcon(
      `<path d="M6 16a3 3 0 0 1 3-3h26a3 3 0 0 1 3 3v27H6z" fill="${ACCENT_PALE}"/><path d="M38 23h10l9 11v9H38z" fill="${ACCENT_PALE}"/><path d="M44 28v7h9"/><circle cx="17" cy="45" r="5.5" fill="${WHITE}"/><circle cx="47" cy="45" r="5.5" fill="${WHITE}"/><path d="M13 22h12"/>`,
    ),
  },
  {
    name: 'wd_pj',
    size: [64, 64],
    body: duoIcon(
      `<path d="M12 10h40a5 5 0 0 1 5 5v25a5 5 0 0 1-5 5H30l-11 9v-9h-7a5 5 0 0 1-5-5V15a5 5 0 0 1 5-5z" fill="${ACCENT_PALE}"/><polygon points="${starPoints(32, 28, 11, 5)}" fill="${ACCENT}" stroke-width="2"/>`,
    ),
  },
  {
    name: 'wd_tk',
    size: [64, 64],
    body: duoIcon(
      `<circle cx="33" cy="33" r="19" fill="${ACCENT_PALE}" stroke="none"/><path d="M13.5 27A20 20 0 1 1 16 45"/><path d="M8 22l5.5 6 6.5-4.5"/><path d="M27 24l6 7 6-7M33 31v12M27 34h12M27 39h12"/>`,
    ),
  },
  // brand and payment
  {
    name: 'login_wx',
    size: [96, 96],
    body: svg(
      96,
      96,
      `<circle cx="48" cy="48" r="48" fill="#07c160"/>
      <path d="M40 20c-14 0-25 9-25 20 0 6 3 12 9 16l-2 7 8-4c3 1 6 1.5 10 1.5C54 60 65 51 65 40S54 20 40 20z" fill="${WHITE}"/>
      <circle cx="32" cy="36" r="3.2" fill="#07c160"/><circle cx="48" cy="36" r="3.2" fill="#07c160"/>
      <path d="M60 42c-11 0-20 7.6-20 17s9 17 20 17c2.6 0 5-.4 7.4-1.1L74 78l-1.6-6C77.4 68.8 80 64.2 80 59c0-9.4-9-17-20-17z" fill="${WHITE}" stroke="#07c160" stroke-width="3"/>
      <circle cx="54" cy="56" r="2.6" fill="#07c160"/><circle cx="67" cy="56" r="2.6" fill="#07c160"/>`,
    ),
  },
  {
    name: 'zf_wx',
    size: [64, 64],
    body: svg(
      64,
      64,
      `<circle cx="32" cy="32" r="30" fill="#09bb07"/>
      <path d="M32 14c-11 0-20 7.4-20 16.6 0 5 2.7 9.6 7 12.6L17.5 49l6.7-3.4c2.4.7 5 1.1 7.8 1.1 11 0 20-7.4 20-16.6S43 14 32 14z" fill="${WHITE}"/>
      <path d="M23 30.5l6 5.5 12.5-10" fill="none" stroke="#09bb07" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'zf_zfb',
    size: [64, 64],
    body: svg(
      64,
      64,
      `<circle cx="32" cy="32" r="30" fill="#1677ff"/>
      <text x="32" y="33" text-anchor="middle" dominant-baseline="central" font-family='${FONT}' font-weight="700" font-size="36" fill="${WHITE}">支</text>`,
    ),
  },
  { name: 'ma', size: [64, 64], body: svg(64, 64, qrGlyph(INK)) },
  {
    name: 'skma',
    size: [64, 64],
    body: svg(
      64,
      64,
      `<g fill="none" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round"><path d="M8 20V12a4 4 0 0 1 4-4h8M44 8h8a4 4 0 0 1 4 4v8M56 44v8a4 4 0 0 1-4 4h-8M20 56h-8a4 4 0 0 1-4-4v-8"/></g>
      <circle cx="32" cy="32" r="16" fill="${ACCENT}"/>
      <path d="M26 23l6 7 6-7M32 30v12M26.5 33.5h11M26.5 38.5h11" fill="none" stroke="${WHITE}" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'map_zb',
    size: [40, 40],
    body: svg(
      40,
      40,
      `<ellipse cx="20" cy="37.5" rx="6" ry="1.8" fill="#000" opacity=".15"/><path d="${pinPath()}" fill="${ACCENT}"/><circle cx="20" cy="16" r="5" fill="${WHITE}"/>`,
    ),
  },
  {
    name: 'dzzuobiao',
    size: [40, 40],
    body: svg(
      40,
      40,
      `<path d="${pinPath()}" fill="${WHITE}" stroke="${ACCENT}" stroke-width="3" stroke-linejoin="round" transform="translate(2 1.6) scale(.9)"/><circle cx="20" cy="16" r="4.6" fill="${ACCENT}"/>`,
    ),
  },
  {
    name: 'fx_close',
    size: [64, 64],
    body: svg(
      64,
      64,
      `<g fill="none" stroke="${WHITE}" stroke-width="3" stroke-linecap="round"><circle cx="32" cy="32" r="28"/><path d="M22 22l20 20M42 22 22 42"/></g>`,
    ),
  },
  {
    name: 'shouqi',
    size: [48, 48],
    body: svg(
      48,
      48,
      '<path d="M12 30 24 18l12 12" fill="none" stroke="#9a9ea6" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
  {
    name: 'sy_hbgb',
    size: [64, 64],
    body: svg(
      64,
      64,
      `<circle cx="32" cy="32" r="27" fill="${WHITE}" fill-opacity=".16" stroke="${WHITE}" stroke-width="3.5"/><path d="M23 23l18 18M41 23 23 41" stroke="${WHITE}" stroke-width="3.5" stroke-linecap="round"/>`,
    ),
  },
]);
