// The art library: flat product drawings in a 200×200 box, coloured by a palette, that goods,
// stores, banners and article covers place at any size.

import { ACCENT, FONT, LEAF, LEAF_DARK, WHITE, type Palette } from './kit.ts';
import { starPoints } from './decor.ts';

/**
 * A drawing takes a palette and returns bare SVG elements with no svg wrapper, so the caller has
 * to embed the result and set its place and size.
 */
type Art = (p: Palette) => string;

/**
 * Starts each drawing's markup so that it is painted first and everything else lies on top of it.
 * It spans x 38 to 162 and y 175 to 193, which is why objects standing on the ground end around y
 * 170 to 184. Its black is fixed and does not follow the palette.
 */
const shadow = '<ellipse cx="100" cy="184" rx="62" ry="9" fill="#000" opacity=".08"/>';

/** relative path commands for a crimped edge, `count` teeth over `width` (negative runs leftwards) */
function crimp(width: number, count: number, depth: number): string {
  // A tooth is two strokes, one out and one back, hence the second division. A width of 108 with 9
  // teeth gives 6 per stroke, and a negative width gives negative steps that draw towards the
  // left.
  const half = width / count / 2;
  // Every tooth returns to the height it started from, so the whole edge moves the pen by exactly
  // `width` sideways and by nothing vertically. The caller can therefore carry on with an absolute
  // command such as V170. One tooth of crimp(108, 9, 8) is "l6 8l6 -8".
  return Array.from({ length: count }, () => `l${half} ${depth}l${half} ${-depth}`).join('');
}

/** wrapped flowers: sunflowers keep their own yellow, other bouquets take the palette */
function bouquet(p: Palette, sunflowers: boolean): string {
  // Draws a flower as eight petal circles centred on a ring of radius r, with a heart on top.
  // Petals have radius 0.62r while neighbouring centres lie about 0.77r apart, so they overlap
  // without gaps. The whole flower reaches 1.62r from its centre, about 26 for r = 16, which
  // matters when moving one near the edge of the box.
  const bloom = (cx: number, cy: number, r: number, petal: string, heart: string) => {
    let s = '';
    for (let i = 0; i < 8; i++) {
      // Petals sit 45 degrees apart, starting at the right and going clockwise because y grows
      // downwards. For a flower at (78, 70) with r = 16, petal 0 is centred on (94.0, 70.0) and
      // petal 2 on (78.0, 86.0).
      const a = (i * Math.PI) / 4;
      // One decimal is plenty at this scale and keeps the long tails of sine and cosine results
      // out of the markup.
      s += `<circle cx="${(cx + r * Math.cos(a)).toFixed(1)}" cy="${(cy + r * Math.sin(a)).toFixed(1)}" r="${(r * 0.62).toFixed(1)}" fill="${petal}"/>`;
    }
    // The heart comes after the petals because they reach inwards to 0.38r; its radius of 0.72r
    // covers their inner ends.
    return `${s}<circle cx="${cx}" cy="${cy}" r="${(r * 0.72).toFixed(1)}" fill="${heart}"/>`;
  };
  // Paint order builds the depth: stems, leaf and flowers first, then the paper cone from y 104
  // downwards, which hides the lower stems. The flag swaps colours and slightly enlarges the first
  // and third flowers only (14 to 16 and 16 to 17). The second one takes the palette in both
  // cases, so even a sunflower bunch shows some of the palette's colour.
  return `${shadow}
    <path d="M100 170 82 84M100 170l30-82M100 170V76" stroke="${LEAF_DARK}" stroke-width="5"/>
    <path d="M86 120c-16-6-26 0-30 8 14 6 24 2 30-8z" fill="${LEAF}"/>
    ${sunflowers ? bloom(78, 70, 16, '#f7c64a', '#9a6a3a') : bloom(78, 70, 14, p.light, p.base)}${bloom(132, 76, 15, p.base, p.dark)}${sunflowers ? bloom(104, 48, 17, '#f7c64a', '#9a6a3a') : bloom(104, 48, 16, p.base, p.dark)}
    <path d="M56 104h88l-26 76h-36z" fill="${p.light}"/>
    <path d="M56 104h88l-10 28H66z" fill="${WHITE}" opacity=".4"/>
    <path d="M88 150l12 10 12-10" fill="none" stroke="${p.dark}" stroke-width="5" stroke-linecap="round"/>`;
}

/**
 * Keys are the names art() accepts. The values are functions, so no markup is built until a
 * palette is supplied. Within an entry later elements cover earlier ones, so the order of the
 * lines is part of the picture. The string-keyed type lets a misspelled name compile; it fails
 * only when art() looks it up.
 */
const ART: Record<string, Art> = {
  // The label has no outline of its own to hide a mismatch: its x 66 and width 68 equal the body's
  // straight sides at 66 and 134, so a change to the body's width has to be repeated there.
  bottle: (p) => `${shadow}
    <rect x="80" y="14" width="40" height="20" rx="6" fill="${p.dark}"/>
    <path d="M84 34h32v12c0 8 18 14 18 30v92a14 14 0 0 1-14 14H80a14 14 0 0 1-14-14V76c0-16 18-22 18-30z" fill="${p.base}"/>
    <rect x="66" y="96" width="68" height="50" fill="${WHITE}" opacity=".9"/>
    <path d="M100 106c-7 10-10 15-10 20a10 10 0 0 0 20 0c0-5-3-10-10-20z" fill="${p.base}"/>
    <path d="M78 64v24" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" opacity=".45"/>`,
  // The straw is painted before the lid, which hides its lower end at y 48. Cup and drink are
  // separate tapered shapes that meet at the same bottom corners, (131, 172) on the right, so the
  // drink seems to fill the cup; change one slope and the other has to follow.
  cup: (p) => `${shadow}
    <path d="M116 48 132 8" stroke="${p.deep}" stroke-width="9" stroke-linecap="round"/>
    <path d="M58 60h84l-11 112a10 10 0 0 1-10 9H79a10 10 0 0 1-10-9z" fill="${p.light}"/>
    <path d="M62 104h76l-7 68a10 10 0 0 1-10 9H79a10 10 0 0 1-10-9z" fill="${p.base}"/>
    <g fill="${p.deep}"><circle cx="84" cy="166" r="6"/><circle cx="100" cy="170" r="6"/><circle cx="116" cy="166" r="6"/><circle cx="92" cy="154" r="6"/><circle cx="109" cy="155" r="6"/></g>
    <rect x="50" y="46" width="100" height="18" rx="9" fill="${p.dark}"/>
    <rect x="74" y="112" width="52" height="26" rx="13" fill="${WHITE}" opacity=".9"/>
    <path d="M100 132c-9-6-12-10-12-13a5 5 0 0 1 12-2 5 5 0 0 1 12 2c0 3-3 7-12 13z" fill="${p.base}"/>`,
  // Chopsticks and noodles come before the bowl so that its rim cuts them off at y 98. The bowl is
  // half an ellipse: its radius of 74 is half the 148 rim, and its depth of 70 ends at y 168, 4
  // below the top of the foot, so no gap shows. The dash pattern "2 16" with round caps turns the
  // line into a row of dots.
  bowl: (p) => `${shadow}
    <g fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" opacity=".85">
      <path d="M72 52c-8-10 8-16 0-28"/><path d="M100 46c-8-10 8-16 0-28"/><path d="M128 52c-8-10 8-16 0-28"/></g>
    <path d="M120 24 74 98M138 30 90 100" stroke="${p.deep}" stroke-width="6" stroke-linecap="round"/>
    <path d="M38 100c14-26 30-10 40-20 12-14 30-4 44-10 14-6 30 4 40 30z" fill="#f5d26b"/>
    <path d="M26 98h148a74 70 0 0 1-148 0z" fill="${p.base}"/>
    <path d="M40 118h120" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 16" opacity=".8"/>
    <rect x="72" y="164" width="56" height="14" rx="7" fill="${p.dark}"/>`,
  fruit: (p) => `${shadow}
    <circle cx="100" cy="114" r="64" fill="${p.base}"/>
    <path d="M150 90a64 64 0 0 1-96 70 64 64 0 0 0 96-70z" fill="${p.dark}" opacity=".15"/>
    <ellipse cx="76" cy="88" rx="18" ry="11" fill="${WHITE}" opacity=".45" transform="rotate(-35 76 88)"/>
    <path d="M100 54c0-14 6-24 12-30" stroke="${p.deep}" stroke-width="7" stroke-linecap="round" fill="none"/>
    <path d="M106 44c18-22 40-20 50-10-18 18-36 20-50 10z" fill="${LEAF}"/>
    <circle cx="156" cy="150" r="26" fill="${p.dark}"/>
    <ellipse cx="148" cy="140" rx="8" ry="5" fill="${WHITE}" opacity=".4" transform="rotate(-35 148 140)"/>`,
  banana: (p) => `${shadow}
    <path d="M40 92c20 56 90 78 130 36 6-6 2-14-6-12-40 12-82-4-104-38-6-8-22 4-20 14z" fill="${p.dark}" opacity=".5"/>
    <path d="M36 74c16 60 84 90 132 50 6-5 2-14-6-12-44 14-88-6-108-46-5-9-20 0-18 8z" fill="${p.base}"/>
    <path d="M60 84c18 28 48 44 84 42" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" fill="none" opacity=".45"/>
    <path d="M36 74c-2-10 2-18 8-20" stroke="${p.deep}" stroke-width="7" stroke-linecap="round" fill="none"/>`,
  // The outline runs clockwise: the top edge from x 46 to 154, down to y 170, the bottom edge back
  // to 46, then closed. Depth is negative at the bottom so that the teeth there cut upwards, as
  // the top ones cut downwards; both edges bite into the pouch and the shape stays between y 30
  // and 170.
  pouch: (p) => `${shadow}
    <path d="M46 30${crimp(108, 9, 8)}V170${crimp(-108, 9, -8)}z" fill="${p.base}"/>
    <path d="M46 30h108v10H46zM46 160h108v10H46z" fill="${p.dark}" opacity=".5"/>
    <ellipse cx="100" cy="102" rx="38" ry="32" fill="${WHITE}" opacity=".92"/>
    <ellipse cx="100" cy="102" rx="22" ry="16" fill="#f5c75b"/>
    <path d="M62 52v30" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" opacity=".4"/>`,
  // The coloured lower part repeats the box's sides at 62 and 138, its bottom at 180 and its
  // corner radius of 8. There is no clip, so if the box changes and this path does not, colour
  // would stick out at the corners.
  carton: (p) => `${shadow}
    <rect x="80" y="18" width="40" height="12" rx="4" fill="${p.dark}"/>
    <path d="M62 62 80 28h40l18 34z" fill="${p.light}"/>
    <rect x="62" y="60" width="76" height="120" rx="8" fill="${WHITE}"/>
    <path d="M62 120c20-10 56 10 76 0v52a8 8 0 0 1-8 8H70a8 8 0 0 1-8-8z" fill="${p.base}"/>
    <circle cx="100" cy="92" r="16" fill="${p.light}"/>
    <path d="M100 82c-6 8-8 11-8 14a8 8 0 0 0 16 0c0-3-2-6-8-14z" fill="${WHITE}"/>`,
  // Both tiers are centred on x 100 (36 + 64 and 54 + 46). The upper one reaches down to y 118
  // while the lower starts at 112, and that overlap closes the seam. The icing paths follow,
  // covering the tops of both tiers, and the candles end 2 inside the upper tier so that they do
  // not float.
  cake: (p) => `${shadow}
    <ellipse cx="100" cy="172" rx="82" ry="12" fill="${p.light}"/>
    <rect x="36" y="112" width="128" height="60" rx="14" fill="${p.base}"/>
    <rect x="54" y="72" width="92" height="46" rx="12" fill="${p.pale}"/>
    <path d="M54 92c8 10 14 10 18 0s12-10 16 0 12 10 16 0 12-10 16 0 12 10 16 0c6-2 10-10 10-10V84a12 12 0 0 0-12-12H66a12 12 0 0 0-12 12z" fill="${WHITE}"/>
    <path d="M36 134c10 10 18 10 24 0s16-10 22 0 16 10 22 0 16-10 22 0 16 10 22 0c6-4 10-8 10-8v-4a14 14 0 0 0-14-14H50a14 14 0 0 0-14 14z" fill="${p.light}"/>
    <g fill="${p.dark}"><rect x="76" y="46" width="8" height="28" rx="3"/><rect x="116" y="46" width="8" height="28" rx="3"/></g>
    <g fill="#f7b731"><path d="M80 30c-6 8-6 12 0 14 6-2 6-6 0-14z"/><path d="M120 30c-6 8-6 12 0 14 6-2 6-6 0-14z"/></g>
    <circle cx="100" cy="70" r="8" fill="#e8505b"/>`,
  bread: (p) => `${shadow}
    <path d="M28 118c0-44 32-60 72-60s72 16 72 60v42a12 12 0 0 1-12 12H40a12 12 0 0 1-12-12z" fill="${p.base}"/>
    <path d="M40 116c0-34 26-46 60-46s60 12 60 46" fill="none" stroke="${p.light}" stroke-width="8" stroke-linecap="round"/>
    <path d="M64 92l14 18M94 86l14 18M124 92l12 16" stroke="${p.dark}" stroke-width="7" stroke-linecap="round"/>
    <rect x="28" y="150" width="144" height="22" rx="11" fill="${p.dark}" opacity=".35"/>`,
  // The white block is the pages: it is painted first and shows only as a strip 10 wide at the
  // right of the cover and 8 high below it. The ribbon starts at y 170, exactly where the cover
  // ends.
  book: (p) => `${shadow}
    <rect x="58" y="34" width="104" height="144" rx="10" fill="${WHITE}"/>
    <rect x="44" y="24" width="108" height="146" rx="10" fill="${p.base}"/>
    <rect x="44" y="24" width="20" height="146" rx="8" fill="${p.dark}"/>
    <rect x="78" y="56" width="58" height="12" rx="6" fill="${WHITE}" opacity=".92"/>
    <rect x="78" y="76" width="40" height="9" rx="4.5" fill="${WHITE}" opacity=".6"/>
    <circle cx="108" cy="124" r="18" fill="${p.light}"/>
    <path d="M126 170v20l-8-6-8 6v-20z" fill="#e8505b"/>`,
  // The hill on the screen has to span the display's full width without a clip: its two curves
  // advance 66 and 34, together the 100 between x 50 and 150. Its lower corners repeat the
  // display's radius of 6.
  tablet: (p) => `${shadow}
    <rect x="42" y="20" width="116" height="160" rx="16" fill="${p.deep}"/>
    <rect x="50" y="30" width="100" height="136" rx="6" fill="${p.light}"/>
    <path d="M50 120c24-22 46-2 66-18 14-10 24-12 34-8v66a6 6 0 0 1-6 6H56a6 6 0 0 1-6-6z" fill="${p.base}"/>
    <g fill="${WHITE}" opacity=".85"><rect x="60" y="42" width="22" height="22" rx="6"/><rect x="89" y="42" width="22" height="22" rx="6"/><rect x="118" y="42" width="22" height="22" rx="6"/><rect x="60" y="72" width="22" height="22" rx="6"/></g>
    <circle cx="100" cy="173" r="3" fill="${WHITE}" opacity=".5"/>`,
  // Built like the tablet's screen: the curves advance 52 and 54, the display's 106, and the path
  // closes with the same corner radius of 4 at y 123.
  laptop: (p) => `${shadow}
    <rect x="38" y="42" width="124" height="90" rx="10" fill="${p.deep}"/>
    <rect x="47" y="51" width="106" height="72" rx="4" fill="${p.light}"/>
    <path d="M47 104c20-18 36-4 52-14s30-10 54 0v29a4 4 0 0 1-4 4H51a4 4 0 0 1-4-4z" fill="${p.base}"/>
    <path d="M20 136h160l-10 20a8 8 0 0 1-7 4H37a8 8 0 0 1-7-4z" fill="${p.dark}"/>
    <rect x="84" y="136" width="32" height="6" rx="3" fill="${p.deep}"/>`,
  // The band ends at x 42 and 158, y 118, inside the ear cups, which are painted later and hide
  // both ends.
  headphones: (p) => `${shadow}
    <path d="M42 118v-18a58 58 0 0 1 116 0v18" fill="none" stroke="${p.dark}" stroke-width="12" stroke-linecap="round"/>
    <rect x="28" y="102" width="38" height="66" rx="16" fill="${p.base}"/>
    <rect x="134" y="102" width="38" height="66" rx="16" fill="${p.base}"/>
    <rect x="38" y="112" width="10" height="46" rx="5" fill="${WHITE}" opacity=".45"/>
    <rect x="144" y="112" width="10" height="46" rx="5" fill="${WHITE}" opacity=".45"/>`,
  // Keys are collected in a string first so that they can be placed after the case, which would
  // otherwise cover them.
  keyboard: (p) => {
    let keys = '';
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 9; col++) {
        // Columns are 16 apart and rows 18. The odd row shifts right by 4 for the staggered look,
        // so its last key ends at 30 + 128 + 4 + 12 = 174, still inside the case, which ends at
        // 182. The single accent key is row 1, column 4, at (98, 92).
        keys += `<rect x="${30 + col * 16 + (row % 2) * 4}" y="${74 + row * 18}" width="12" height="13" rx="3" fill="${row === 1 && col === 4 ? ACCENT : p.light}"/>`;
      }
    }
    // The long key starts at y 130, below the last row, which ends at 110 + 13 = 123.
    return `${shadow}<rect x="18" y="62" width="164" height="92" rx="14" fill="${p.dark}"/>${keys}<rect x="58" y="130" width="84" height="13" rx="4" fill="${p.light}"/>`;
  },
  // A corner radius of 40 on a body 80 wide makes both ends full half circles. The seam lines meet
  // at (100, 96) and split off the two buttons.
  mouse: (p) => `${shadow}
    <path d="M100 30v-8c0-10 16-10 16-20" fill="none" stroke="${p.dark}" stroke-width="5" stroke-linecap="round"/>
    <rect x="60" y="38" width="80" height="134" rx="40" fill="${p.base}"/>
    <path d="M60 96h80M100 38v58" stroke="${p.dark}" stroke-width="4" opacity=".5"/>
    <rect x="94" y="56" width="12" height="22" rx="6" fill="${p.deep}"/>
    <ellipse cx="78" cy="128" rx="7" ry="20" fill="${WHITE}" opacity=".3"/>`,
  // The third light is dimmed rather than left out, so the row reads as two of three lit.
  powerbank: (p) => `${shadow}
    <path d="M100 178c0 10 30 6 40-6s14-30 30-30" fill="none" stroke="${p.dark}" stroke-width="6" stroke-linecap="round"/>
    <rect x="56" y="22" width="88" height="154" rx="20" fill="${p.base}"/>
    <rect x="66" y="32" width="68" height="134" rx="14" fill="${WHITE}" opacity=".18"/>
    <path d="M106 58 80 104h20l-6 40 28-50h-20z" fill="${WHITE}"/>
    <g fill="${WHITE}"><circle cx="88" cy="158" r="4"/><circle cx="100" cy="158" r="4"/><circle cx="112" cy="158" r="4" opacity=".4"/></g>`,
  calculator: (p) => {
    let keys = '';
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 4; col++) {
        // The 4×4 grid steps 18 across and 22 down. Its last key starts at (120, 150) and ends at
        // (134, 166), inside the body's 146 and 180. Column 3 alone takes the accent, like a
        // column of operator keys.
        keys += `<rect x="${66 + col * 18}" y="${84 + row * 22}" width="14" height="16" rx="4" fill="${col === 3 ? ACCENT : p.light}"/>`;
      }
    }
    return `${shadow}<rect x="54" y="22" width="92" height="158" rx="14" fill="${p.dark}"/><rect x="64" y="34" width="72" height="36" rx="6" fill="${p.pale}"/><rect x="92" y="48" width="36" height="10" rx="3" fill="${p.dark}" opacity=".5"/>${keys}`;
  },
  // The canopy's lower edge is four scallops of 37 each, together 148, the diameter of the arc
  // above. A different number of scallops needs a width that still adds up to that. The handle
  // comes first, so the canopy hides its top.
  umbrella: (p) => `${shadow}
    <path d="M100 98v62a12 12 0 0 1-24 0" fill="none" stroke="${p.deep}" stroke-width="8" stroke-linecap="round"/>
    <path d="M26 102a74 74 0 0 1 148 0c-12-10-25-10-37 0-12-10-25-10-37 0-12-10-25-10-37 0-12-10-25-10-37 0z" fill="${p.base}"/>
    <path d="M100 30c-20 20-28 46-26 72M100 30c20 20 28 46 26 72" fill="none" stroke="${p.light}" stroke-width="5"/>
    <rect x="96" y="18" width="8" height="16" rx="4" fill="${p.deep}"/>`,
  lamp: (p) => `${shadow}
    <path d="M70 60 100 152" stroke="${p.dark}" stroke-width="9" stroke-linecap="round"/>
    <path d="M70 60 124 42" stroke="${p.dark}" stroke-width="9" stroke-linecap="round"/>
    <path d="M112 30l44 14-10 32-44-14z" fill="${p.base}"/>
    <path d="M146 74 176 152H110z" fill="#ffe08a" opacity=".55"/>
    <circle cx="70" cy="60" r="9" fill="${p.deep}"/>
    <rect x="60" y="150" width="80" height="20" rx="10" fill="${p.base}"/>`,
  // The tissue is drawn in two pieces. The taller one comes before the box, which covers its foot;
  // the shorter one comes after the dark slot, so that the sheet seems to rise out of the opening.
  tissue: (p) => `${shadow}
    <path d="M76 88c4-40 16-56 28-40 8-12 22-4 20 40z" fill="${WHITE}"/>
    <rect x="34" y="84" width="132" height="90" rx="14" fill="${p.base}"/>
    <ellipse cx="100" cy="92" rx="36" ry="8" fill="${p.deep}" opacity=".35"/>
    <path d="M76 92c4-22 16-30 28-22 8-6 20 0 20 22" fill="${WHITE}"/>
    <g fill="${WHITE}" opacity=".35"><circle cx="56" cy="130" r="8"/><circle cx="100" cy="146" r="8"/><circle cx="144" cy="130" r="8"/></g>`,
  // Stacked from the bottom up, each towel 16 narrower than the one beneath and centred on x 100.
  // Each also reaches 6 into the one below (84 + 46 = 130 against 124), so that no background
  // shows between them.
  towel: (p) => `${shadow}
    <rect x="30" y="124" width="140" height="48" rx="14" fill="${p.dark}"/>
    <rect x="38" y="84" width="124" height="46" rx="14" fill="${p.base}"/>
    <rect x="46" y="46" width="108" height="44" rx="14" fill="${p.light}"/>
    <path d="M46 76h108M38 116h124M30 158h140" stroke="${WHITE}" stroke-width="5" opacity=".6"/>`,
  storage: (p) => `${shadow}
    <path d="M38 84h124l-8 86a8 8 0 0 1-8 8H54a8 8 0 0 1-8-8z" fill="${p.light}"/>
    <path d="M48 108h104M50 136h100" stroke="${WHITE}" stroke-width="5" opacity=".7"/>
    <rect x="26" y="64" width="148" height="24" rx="10" fill="${p.base}"/>
    <rect x="82" y="70" width="36" height="8" rx="4" fill="${p.dark}"/>
    <circle cx="62" cy="180" r="6" fill="${p.deep}"/><circle cx="138" cy="180" r="6" fill="${p.deep}"/>`,
  jar: (p) => `${shadow}
    <rect x="54" y="62" width="92" height="34" rx="10" fill="${p.dark}"/>
    <rect x="46" y="92" width="108" height="82" rx="20" fill="${p.base}"/>
    <rect x="64" y="112" width="72" height="42" rx="10" fill="${WHITE}" opacity=".92"/>
    <path d="M100 120c-5 7-7 10-7 13a7 7 0 0 0 14 0c0-3-2-6-7-13z" fill="${p.base}"/>
    <path d="M62 100v20" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" opacity=".35"/>`,
  // The parts are drawn upright and tilted together about the centre of the box, which keeps their
  // coordinates simple. The shadow stays outside the group so that it remains level.
  lipbalm: (p) => `${shadow}
    <g transform="rotate(18 100 100)">
      <path d="M84 40c0-14 32-18 32-4v30H84z" fill="#f08ca0"/>
      <rect x="80" y="64" width="40" height="22" rx="4" fill="${WHITE}"/>
      <rect x="76" y="84" width="48" height="94" rx="10" fill="${p.base}"/>
      <rect x="86" y="96" width="8" height="70" rx="4" fill="${WHITE}" opacity=".35"/>
    </g>`,
  // The collar line retraces the neckline of the shirt's outline in the opposite direction, from
  // (72, 30) to (128, 30). Reshaping one curve means reshaping the other, or the collar comes away
  // from the cloth.
  shirt: (p) => `${shadow}
    <path d="M72 30 28 52l16 36 20-8v92h72V80l20 8 16-36-44-22c-4 14-16 20-28 20s-24-6-28-20z" fill="${p.base}"/>
    <path d="M72 30c4 14 16 20 28 20s24-6 28-20" fill="none" stroke="${p.dark}" stroke-width="6" stroke-linecap="round"/>
    <rect x="114" y="96" width="16" height="14" rx="3" fill="${WHITE}" opacity=".6"/>`,
  shorts: (p) => `${shadow}
    <path d="M46 52h108l16 112h-54l-16-68-16 68H30z" fill="${p.base}"/>
    <rect x="46" y="40" width="108" height="20" rx="6" fill="${p.dark}"/>
    <path d="M96 60c0 10-4 14-4 14M104 60c0 10 4 14 4 14" stroke="${WHITE}" stroke-width="4" stroke-linecap="round" fill="none"/>
    <path d="M40 150h44M116 150h44" stroke="${WHITE}" stroke-width="5" opacity=".6"/>`,
  // The upper runs down to y 162 and the sole is painted over it from y 148, hiding its square
  // lower edge.
  shoe: (p) => `${shadow}
    <path d="M22 142V98a10 10 0 0 1 10-10h26c12 0 22 8 32 20l16 14c22 2 46 6 62 16 8 5 12 10 12 16v8H22z" fill="${p.base}"/>
    <rect x="18" y="148" width="164" height="22" rx="11" fill="${WHITE}"/>
    <path d="M18 158h164" stroke="${p.light}" stroke-width="4"/>
    <path d="M78 102l14 10M88 94l14 10M98 108l12 8" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/>
    <circle cx="40" cy="110" r="7" fill="${WHITE}" opacity=".7"/>`,
  backpack: (p) => `${shadow}
    <path d="M78 44V34a22 22 0 0 1 44 0v10" fill="none" stroke="${p.dark}" stroke-width="9" stroke-linecap="round"/>
    <rect x="46" y="42" width="108" height="138" rx="30" fill="${p.base}"/>
    <rect x="62" y="112" width="76" height="52" rx="14" fill="${p.dark}" opacity=".45"/>
    <path d="M70 126h60" stroke="${WHITE}" stroke-width="4" stroke-linecap="round" opacity=".8"/>
    <rect x="92" y="66" width="16" height="24" rx="6" fill="${WHITE}" opacity=".7"/>`,
  // The crown is a half circle of radius 62 about x 96, so the button sits at its top, 132 - 62 =
  // 70, and the letter is centred on the same x. Single quotes surround the font attribute so that
  // a font list containing double-quoted names would not end it early.
  cap: (p) => `${shadow}
    <path d="M34 132a62 62 0 0 1 124 0z" fill="${p.base}"/>
    <path d="M96 70c-20 6-30 30-30 62M104 70c20 6 30 30 30 62" fill="none" stroke="${p.dark}" stroke-width="4" opacity=".5"/>
    <path d="M126 126h50c6 0 8 6 4 10-8 10-22 14-40 14h-14z" fill="${p.dark}"/>
    <rect x="30" y="126" width="112" height="14" rx="7" fill="${p.dark}"/>
    <circle cx="96" cy="70" r="7" fill="${p.dark}"/>
    <text x="96" y="114" text-anchor="middle" font-family='${FONT}' font-weight="700" font-size="30" fill="${WHITE}">L</text>`,
  // Shares its layout with the plain bouquet; only the flag differs, so a change in bouquet()
  // shows in both.
  sunflower: (p) => bouquet(p, true),
  bouquet: (p) => bouquet(p, false),
  // All the leaves grow from about (100, 120). The pot's rim, painted later over y 112 to 130,
  // hides the point where they meet.
  plant: (p) => `${shadow}
    <path d="M100 118C86 92 66 86 46 92c8 22 30 30 54 26z" fill="${LEAF}"/>
    <path d="M100 118c14-26 34-34 56-28-8 24-30 32-56 28z" fill="${LEAF_DARK}"/>
    <path d="M100 120C92 82 100 52 118 34c12 26 6 58-18 86z" fill="${LEAF}"/>
    <path d="M100 120c-2-22 6-44 14-60" stroke="${LEAF_DARK}" stroke-width="3" fill="none"/>
    <rect x="56" y="112" width="88" height="18" rx="8" fill="${p.dark}"/>
    <path d="M62 126h76l-8 50a8 8 0 0 1-8 6H78a8 8 0 0 1-8-6z" fill="${p.base}"/>
    <path d="M76 146h48" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" opacity=".5"/>`,
  // The frame's end points are the wheel centres (50, 132) and (150, 132), and its inner tubes
  // meet at (106, 132), where the crank disc sits. Moving a wheel means moving the frame as well.
  // The disc stands outside the group because the group turns fill off.
  bike: (p) => `${shadow}
    <g fill="none" stroke-linecap="round" stroke-linejoin="round">
      <circle cx="50" cy="132" r="34" stroke="${p.deep}" stroke-width="8"/>
      <circle cx="150" cy="132" r="34" stroke="${p.deep}" stroke-width="8"/>
      <path d="M50 132 80 76h58l12 56M80 76l26 56h-56M138 76l-32 56" stroke="${p.base}" stroke-width="9"/>
      <path d="M134 56h18l-14 20M70 64h22" stroke="${p.dark}" stroke-width="8"/>
    </g>
    <circle cx="106" cy="132" r="8" fill="${p.dark}"/>`,
  // The shackle's legs end at y 100, below the body's top edge at 94, so the body covers their
  // round caps and the shackle looks inserted.
  lock: (p) => `${shadow}
    <path d="M62 100V68a38 38 0 0 1 76 0v32" fill="none" stroke="${p.dark}" stroke-width="16" stroke-linecap="round"/>
    <rect x="44" y="94" width="112" height="80" rx="16" fill="${p.base}"/>
    <circle cx="100" cy="126" r="11" fill="${p.deep}"/>
    <rect x="95" y="130" width="10" height="24" rx="5" fill="${p.deep}"/>
    <path d="M56 108v50" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" opacity=".35"/>`,
  helmet: (p) => `${shadow}
    <path d="M24 136c0-58 38-86 80-86 48 0 72 34 72 72l-18 20H42z" fill="${p.base}"/>
    <path d="M70 62 60 100M104 54v44M138 62l8 38" stroke="${p.dark}" stroke-width="9" stroke-linecap="round"/>
    <path d="M24 136h134l18-20v18a8 8 0 0 1-8 8H32a8 8 0 0 1-8-6z" fill="${p.deep}"/>
    <path d="M60 150c0 16 14 24 30 24" fill="none" stroke="${p.dark}" stroke-width="6" stroke-linecap="round"/>`,
  ball: (p) => `${shadow}
    <circle cx="100" cy="104" r="72" fill="${p.base}"/>
    <g fill="none" stroke="${p.deep}" stroke-width="5">
      <path d="M28 104h144M100 32v144"/>
      <path d="M52 50c22 18 22 90 0 108M148 50c-22 18-22 90 0 108"/>
    </g>
    <ellipse cx="72" cy="70" rx="16" ry="9" fill="${WHITE}" opacity=".3" transform="rotate(-35 72 70)"/>`,
  // Head, strings and handle are tilted as one, while the shuttlecock is placed outside the group
  // in untilted coordinates. The strings are cut by hand to fit the ellipse, the middle one
  // running the full height from y 14 to 118, so resizing the head means redoing each of them.
  racket: (p) => `${shadow}
    <g transform="rotate(-28 100 100)">
      <ellipse cx="100" cy="66" rx="42" ry="52" fill="${p.pale}" stroke="${p.base}" stroke-width="9"/>
      <path d="M74 30v72M87 18v96M100 14v104M113 18v96M126 30v72M62 44h76M58 60h84M58 76h84M62 92h76M70 106h60" stroke="${p.light}" stroke-width="2.5"/>
      <path d="M100 118v26" stroke="${p.base}" stroke-width="9" stroke-linecap="round"/>
      <rect x="92" y="140" width="16" height="48" rx="7" fill="${p.deep}"/>
    </g>
    <path d="M150 150l20-24 10 10-24 18z" fill="${WHITE}"/><circle cx="152" cy="154" r="8" fill="${p.dark}"/>`,
  pen: (p) => {
    // Draws one upright pen and turns it about the centre of the box; only the angle and the
    // barrel colour vary. Positive angles turn clockwise, which swings the tip to the left.
    const one = (angle: number, body: string) => `<g transform="rotate(${angle} 100 100)">
      <rect x="90" y="20" width="20" height="124" rx="8" fill="${body}"/>
      <rect x="90" y="20" width="20" height="26" rx="8" fill="${p.deep}"/>
      <path d="M90 140h20l-10 34z" fill="${p.pale}"/><path d="M97 163h6l-3 11z" fill="${p.deep}"/>
      <rect x="106" y="30" width="6" height="54" rx="3" fill="${p.light}"/></g>`;
    // With -22 and 18 degrees the two pens cross: the tip, at (100, 174) before turning, lands
    // near x 128 for the first and x 77 for the second. The second is painted over the first.
    return `${shadow}${one(-22, p.base)}${one(18, p.dark)}`;
  },
  // The rings go last because they lie over the cover's left edge at x 50, reaching from 40 to 64.
  // Six of them, 22 apart, run from y 46 to 164, within the cover's 26 to 174.
  notebook: (p) => {
    let rings = '';
    for (let i = 0; i < 6; i++)
      rings += `<rect x="40" y="${46 + i * 22}" width="24" height="8" rx="4" fill="${p.deep}"/>`;
    return `${shadow}
      <rect x="56" y="30" width="106" height="148" rx="10" fill="${p.dark}"/>
      <rect x="50" y="26" width="106" height="148" rx="10" fill="${p.base}"/>
      <rect x="74" y="52" width="62" height="40" rx="8" fill="${WHITE}" opacity=".9"/>
      <path d="M84 66h42M84 78h28" stroke="${p.light}" stroke-width="5" stroke-linecap="round"/>
      ${rings}`;
  },
  // Each note turns about its own centre, for example 30 + 42 = 72 and 58 + 42 = 100 for the
  // first. Moving a note therefore means changing the rotation centre too, or it will drift as
  // well as tilt.
  notes: (p) => `${shadow}
    <rect x="30" y="58" width="84" height="84" rx="6" fill="${p.light}" transform="rotate(-10 72 100)"/>
    <rect x="62" y="44" width="84" height="84" rx="6" fill="#f7d26b" transform="rotate(6 104 86)"/>
    <rect x="90" y="80" width="84" height="84" rx="6" fill="${p.base}" transform="rotate(-4 132 122)"/>
    <path d="M104 104h52M104 120h40M104 136h46" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" opacity=".8"/>`,
  // The printed sheet lies over the body, and the dark slot is painted after it across y 108 to
  // 118, hiding the sheet's top edge at 112 so that the paper seems to come out of the slot.
  printer: (p) => `${shadow}
    <rect x="62" y="22" width="76" height="52" rx="4" fill="${WHITE}"/>
    <rect x="28" y="64" width="144" height="70" rx="16" fill="${p.base}"/>
    <rect x="40" y="76" width="14" height="8" rx="4" fill="${LEAF}"/>
    <rect x="54" y="112" width="92" height="72" rx="4" fill="${WHITE}"/>
    <path d="M68 132h64M68 146h64M68 160h40" stroke="${p.light}" stroke-width="5" stroke-linecap="round"/>
    <rect x="44" y="108" width="112" height="10" rx="5" fill="${p.deep}"/>`,
  camera: (p) => `${shadow}
    <rect x="70" y="44" width="52" height="22" rx="6" fill="${p.deep}"/>
    <rect x="28" y="58" width="144" height="108" rx="18" fill="${p.dark}"/>
    <circle cx="100" cy="112" r="40" fill="${p.light}"/>
    <circle cx="100" cy="112" r="26" fill="${p.base}"/>
    <circle cx="90" cy="102" r="8" fill="${WHITE}" opacity=".7"/>
    <rect x="138" y="70" width="20" height="12" rx="4" fill="#f7d26b"/>`,
  tag: (p) => `${shadow}
    <path d="M40 40h68l58 58-68 68-58-58z" fill="${p.base}" stroke-linejoin="round"/>
    <circle cx="66" cy="66" r="11" fill="${WHITE}"/>
    <path d="M86 118c6-14 22-20 34-12M120 106l2 12-12 1" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  // cover motifs for articles
  cap_hat: (p) => `${shadow}
    <path d="M20 84 100 50l80 34-80 34z" fill="${p.deep}"/>
    <path d="M52 100v38c0 12 22 22 48 22s48-10 48-22v-38l-48 20z" fill="${p.dark}"/>
    <path d="M168 90v42" stroke="#f7c64a" stroke-width="6" stroke-linecap="round"/><circle cx="168" cy="138" r="8" fill="#f7c64a"/>`,
  house: (p) => `${shadow}
    <path d="M22 98 100 36l78 62" fill="none" stroke="${p.deep}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M42 90 100 46l58 44v82H42z" fill="${WHITE}"/>
    <rect x="84" y="120" width="32" height="52" rx="6" fill="${p.base}"/>
    <rect x="54" y="106" width="22" height="22" rx="4" fill="${p.light}"/><rect x="124" y="106" width="22" height="22" rx="4" fill="${p.light}"/>
    <rect x="128" y="40" width="16" height="34" rx="3" fill="${p.deep}"/>`,
  // The pillars end at y 176 and the step is painted over them from y 170, which gives them a
  // common foot. The trees come first so that the building overlaps them.
  campus: (p) => `${shadow}
    <circle cx="40" cy="140" r="26" fill="${LEAF}"/><rect x="37" y="150" width="6" height="28" fill="${LEAF_DARK}"/>
    <circle cx="164" cy="136" r="30" fill="#f4a9b8"/><rect x="161" y="150" width="6" height="28" fill="#b0766a"/>
    <path d="M50 86 100 54l50 32z" fill="${p.deep}"/>
    <rect x="56" y="86" width="88" height="90" fill="${WHITE}"/>
    <g fill="${p.light}"><rect x="64" y="96" width="12" height="80"/><rect x="86" y="96" width="12" height="80"/><rect x="108" y="96" width="12" height="80"/><rect x="128" y="96" width="10" height="80"/></g>
    <rect x="50" y="170" width="100" height="10" rx="3" fill="${p.dark}"/>
    <circle cx="100" cy="74" r="7" fill="#f7c64a"/>`,
  // The note heads are centred 16 to the left of their stems with a half width of 20, so they
  // reach 4 past the stem's middle and join it without a gap.
  music: (p) => `${shadow}
    <polygon points="${starPoints(150, 56, 26, 11)}" fill="#f7c64a"/>
    <path d="M82 46 146 34v84" fill="none" stroke="${p.deep}" stroke-width="10" stroke-linejoin="round"/>
    <path d="M82 46v96" stroke="${p.deep}" stroke-width="10"/>
    <ellipse cx="66" cy="146" rx="20" ry="15" fill="${p.deep}"/>
    <ellipse cx="130" cy="122" rx="20" ry="15" fill="${p.deep}"/>
    <circle cx="44" cy="68" r="8" fill="${p.base}"/><circle cx="168" cy="156" r="6" fill="${WHITE}"/>`,
};

/**
 * The one way to reach the drawings from other modules, since the table itself is not exported. It
 * returns a fragment in 200×200 coordinates, which article covers pass to place() to set position,
 * size and tilt.
 */
export function art(name: string, p: Palette): string {
  const draw = ART[name];
  // An unknown name stops the run with the name in the message, rather than leaving a picture with
  // its motif silently absent.
  if (!draw) throw new Error(`no drawing called ${name}`);
  return draw(p);
}
