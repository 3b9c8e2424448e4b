// The invitation poster's background and the festive pictures: the red packet to open and the
// activity card.

import { appPictures } from './app.ts';
import { bubbles, confettiField, starPoints } from './decor.ts';
import { ACCENT, ACCENT_DEEP, ACCENT_PALE, FONT, linear, svg, text, WHITE } from './kit.ts';

/** a wrapped present, 120 wide: box, lid and a ribbon tied in a bow */
function present(transform: string, box: string, lid: string, ribbon: string): string {
  // Painted from back to front: the lid overlaps the top 10 pixels of the box, and the ribbon
  // covers both. The ribbon spans 52 to 68, centred on 60, and the two bow loops mirror each other
  // around that line. The lid sticks out 8 on either side, making the whole 136 wide. The
  // transform acts on this local grid, with its right-most step applied first, and a plain rotate
  // turns about the local origin, not the middle of the box, so changing the angle also shifts the
  // present. With scale(.6) the 120-wide box becomes 72.
  return `<g transform="${transform}">
        <rect x="0" y="40" width="120" height="96" rx="10" fill="${box}"/>
        <rect x="-8" y="20" width="136" height="30" rx="8" fill="${lid}"/>
        <rect x="52" y="20" width="16" height="116" fill="${ribbon}"/>
        <path d="M60 20c-20-26-46-22-40-4 4 10 24 8 40 4zM60 20c20-26 46-22 40-4-4 10-24 8-40 4z" fill="${ribbon}"/>
      </g>`;
}

/**
 * Positions here are tied to each other by hand. In yqmbg the confetti avoids x 108 to 642 and y
 * 158 to 512, the clear area plus its margin of 12, which protects the headline blocks between y
 * 170 and 490; move those and the area must follow. The dashed frame, 380 wide from x 185, is
 * centred on 375, half the poster width, and its inside is left empty. In hd_item1 the clear area
 * and the translucent panel are the same rectangle, 150,110 and 300×180. The presents come after
 * the confetti so that they cover it.
 */
export const invitation = appPictures([
  {
    name: 'yqmbg',
    size: [750, 1334],
    opaque: true,
    body:
      svg(
        750,
        1334,
        `<defs>${linear('bg', '#ffb592', '#ffe7d8', 0, 1)}</defs>
      <rect width="750" height="1334" fill="url(#bg)"/>
      <circle cx="640" cy="160" r="220" fill="${WHITE}" opacity=".14"/>
      <circle cx="80" cy="520" r="160" fill="${WHITE}" opacity=".12"/>
      ${confettiField('yqmbg', 750, 560, 80, { x: 120, y: 170, w: 510, h: 330 })}
      <rect x="95" y="560" width="560" height="560" rx="40" fill="${WHITE}" opacity=".94"/>
      <rect x="185" y="630" width="380" height="380" rx="24" fill="none" stroke="${ACCENT_PALE}" stroke-width="6" stroke-dasharray="18 12"/>
      <path d="M0 1200q190-70 375-10t375-20v164H0z" fill="${ACCENT}" opacity=".55"/>
      <path d="M0 1250q200-50 375 0t375-10v94H0z" fill="${ACCENT}"/>
      <path d="M560 1180c12-40 44-60 78-56-4 36-30 62-78 56z" fill="${WHITE}" opacity=".85"/>
      <path d="M566 1176c18-18 38-32 62-44" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round" fill="none"/>`,
      ) +
      text('邀请好友', {
        x: 0,
        y: 170,
        w: 750,
        h: 130,
        size: 110,
        color: WHITE,
        align: 'center',
        style: 'text-shadow:0 6px 0 rgba(224,122,82,.55);letter-spacing:12px',
      }) +
      text('一起来栎屿', {
        x: 0,
        y: 310,
        w: 750,
        h: 110,
        size: 86,
        color: WHITE,
        align: 'center',
        style: 'text-shadow:0 6px 0 rgba(224,122,82,.55);letter-spacing:10px',
      }) +
      text('校园生活 · 二手好物 · 周边小店', {
        x: 0,
        y: 440,
        w: 750,
        h: 50,
        size: 32,
        color: '#a4532f',
        weight: 400,
        align: 'center',
      }) +
      text('扫码下载 栎屿', { x: 95, y: 1040, w: 560, h: 56, size: 30, color: '#a4532f', align: 'center' }),
  },
  {
    name: 'hbopen',
    size: [300, 300],
    body: svg(
      300,
      300,
      `<defs>${linear('coin', '#ffe08a', '#f2b33d', 0, 1)}</defs>
      <rect x="40" y="72" width="220" height="214" rx="24" fill="#c9302c"/>
      <path d="M40 112 150 24l110 88z" fill="#ef5b4c" stroke="#ef5b4c" stroke-width="8" stroke-linejoin="round"/>
      <path d="M40 128q110 76 220 0v134a24 24 0 0 1-24 24H64a24 24 0 0 1-24-24z" fill="#e8473b"/>
      <g fill="#ffd66b"><polygon points="${starPoints(66, 50, 10, 4)}"/><polygon points="${starPoints(244, 58, 8, 3)}"/><polygon points="${starPoints(262, 196, 7, 3)}"/></g>
      <circle cx="150" cy="156" r="48" fill="#d99a2b"/>
      <circle cx="150" cy="152" r="46" fill="url(#coin)"/>
      <circle cx="150" cy="152" r="36" fill="none" stroke="#fff3c4" stroke-width="3" opacity=".8"/>
      <text x="150" y="153" text-anchor="middle" dominant-baseline="central" font-family='${FONT}' font-weight="700" font-size="46" fill="#c0392b">开</text>`,
    ),
  },
  {
    name: 'hd_item1',
    size: [600, 400],
    body: svg(
      600,
      400,
      `<defs>${linear('bg', '#ffc4a6', '#f58f7a')}</defs>
      <rect width="600" height="400" rx="32" fill="url(#bg)"/>
      ${bubbles('hd_item1', 600, 400, 6, 0.18)}
      ${confettiField('hd_item1', 600, 400, 36, { x: 150, y: 110, w: 300, h: 180 })}
      <rect x="150" y="110" width="300" height="180" rx="24" fill="${WHITE}" opacity=".22"/>
      ${present('translate(452 222) rotate(8)', '#ffd66b', '#ffe49a', '#e8505b')}
      ${present('translate(44 60) rotate(-10) scale(.6)', WHITE, WHITE, ACCENT_DEEP)}
      <path d="M0 86 600 30" stroke="${WHITE}" stroke-width="18" opacity=".18"/>`,
    ),
  },
]);
