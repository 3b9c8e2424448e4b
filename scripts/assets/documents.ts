// Sample documents that show where a business licence or an identity card goes when uploading.

import { appPictures } from './app.ts';
import { starPoints } from './decor.ts';
import { qrGlyph } from './icons.ts';
import { FONT, INK, linear, svg, text } from './kit.ts';

export const documents = appPictures([
  {
    name: 'yyzz',
    size: [320, 220],
    opaque: true,
    body:
      svg(
        320,
        220,
        `<rect width="320" height="220" fill="#fbf6ec"/>
      <rect x="8" y="8" width="304" height="204" rx="6" fill="none" stroke="#c9a25a" stroke-width="3"/>
      <rect x="14" y="14" width="292" height="192" rx="4" fill="none" stroke="#c9a25a" stroke-width="1"/>
      <g fill="#e4d9c4">${[0, 1, 2, 3, 4].map((i) => `<rect x="104" y="${76 + i * 22}" width="${120 - (i % 2) * 30}" height="8" rx="4"/>`).join('')}</g>
      <g fill="#b8a98c">${[0, 1, 2, 3, 4].map((i) => `<rect x="40" y="${76 + i * 22}" width="48" height="8" rx="4"/>`).join('')}</g>
      <circle cx="254" cy="152" r="30" fill="none" stroke="#d9493b" stroke-width="3" opacity=".85"/>
      <polygon points="${starPoints(254, 150, 12, 5)}" fill="#d9493b" opacity=".85"/>
      <g transform="translate(232 62) scale(.6)" opacity=".75">${qrGlyph(INK)}</g>
      <text x="160" y="150" text-anchor="middle" transform="rotate(-18 160 120)" font-family='${FONT}' font-weight="700" font-size="44" fill="#c9a25a" opacity=".18">样 本</text>`,
      ) +
      text('营业执照', {
        x: 0,
        y: 24,
        w: 320,
        h: 40,
        size: 28,
        color: '#b0392d',
        align: 'center',
        style: 'letter-spacing:8px',
      }) +
      text('示例 · 仅用于展示上传位置', {
        x: 0,
        y: 186,
        w: 320,
        h: 18,
        size: 12,
        color: '#a8997c',
        weight: 400,
        align: 'center',
      }),
  },
  {
    name: 'sfz_b',
    size: [320, 200],
    body:
      svg(
        320,
        200,
        `<defs>${linear('card', '#eef6f8', '#d5e8ee')}<clipPath id="k"><rect width="320" height="200" rx="16"/></clipPath></defs>
      <rect width="320" height="200" rx="16" fill="url(#card)"/>
      <g clip-path="url(#k)" fill="none" stroke="#b9d6df" stroke-width="1.2" opacity=".8">${Array.from({ length: 12 }, (_, i) => `<path d="M-10 ${30 + i * 16}q40 -14 80 0t80 0t80 0t80 0t80 0"/>`).join('')}</g>
      <circle cx="58" cy="58" r="32" fill="#f4e2b8" stroke="#d4a94a" stroke-width="3"/>
      <circle cx="58" cy="58" r="22" fill="none" stroke="#d4a94a" stroke-width="2" stroke-dasharray="3 3"/>
      <polygon points="${starPoints(58, 58, 14, 6)}" fill="#d9493b"/>
      <g fill="#bcd3da"><rect x="120" y="128" width="150" height="10" rx="5"/><rect x="120" y="156" width="150" height="10" rx="5"/></g>
      <text x="160" y="126" text-anchor="middle" transform="rotate(-14 160 110)" font-family='${FONT}' font-weight="700" font-size="42" fill="#6f98a6" opacity=".16">示 例</text>`,
      ) +
      text('居民身份证', {
        x: 108,
        y: 38,
        w: 200,
        h: 44,
        size: 30,
        color: '#3f6f80',
        align: 'left',
        style: 'letter-spacing:4px',
      }) +
      text('签发机关', { x: 36, y: 122, w: 80, h: 22, size: 14, color: '#5f8794', weight: 400 }) +
      text('有效期限', { x: 36, y: 150, w: 80, h: 22, size: 14, color: '#5f8794', weight: 400 }),
  },
]);
