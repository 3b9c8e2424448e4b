// Pictures of the four advertising positions, 600×300: a phone screen with the ad's place lit up.

import { appPictures, type AppPicture } from './app.ts';
import { bubbles } from './decor.ts';
import { ACCENT, INK, linear, svg, text, TEXT, WHITE } from './kit.ts';

/**
 * Builds one picture as an SVG string followed by three text() results. The screen markup goes in
 * after the white display and before the card, in the picture's own 600×300 coordinates rather
 * than the phone's. The display covers x 60 to 190 and y 36 to 274, and no clip is applied, so
 * shapes placed beyond that would spill over the phone's frame.
 */
function adPicture(ad: { title: string; note: string; screen: string }): string {
  // The badge text repeats the box of the accent pill (256, 90, 64×28), so the two must move
  // together. Title and note share a left edge at 256 and a width of 292, ending at 548, which
  // leaves 20 before the card's right edge at 568.
  return (
    svg(
      600,
      300,
      `
    <defs>${linear('bg', '#fff3ec', '#fde0d2')}</defs>
    <rect width="600" height="300" rx="0" fill="url(#bg)"/>
    ${bubbles(ad.title, 600, 300, 5, 0.5)}
    <rect x="52" y="24" width="146" height="262" rx="22" fill="${INK}"/>
    <rect x="60" y="36" width="130" height="238" rx="14" fill="${WHITE}"/>
    <rect x="104" y="28" width="42" height="6" rx="3" fill="#6b7079"/>
    ${ad.screen}
    <rect x="232" y="66" width="336" height="168" rx="24" fill="${WHITE}"/>
    <rect x="256" y="90" width="64" height="28" rx="14" fill="${ACCENT}"/>`,
    ) +
    text('广告位', { x: 256, y: 90, w: 64, h: 28, size: 15, color: WHITE, align: 'center' }) +
    text(ad.title, { x: 256, y: 126, w: 292, h: 50, size: 32, color: TEXT }) +
    text(ad.note, { x: 256, y: 178, w: 292, h: 40, size: 18, color: '#8a8f98', weight: 400 })
  );
}

/** phone screen schematics for the four advertising positions; the ad block is drawn in the accent */
const AD_SCREENS: readonly { title: string; note: string; screen: string }[] = [
  {
    title: '首页轮播广告位',
    note: '首页顶部轮播 · 打开栎屿第一眼',
    screen: `<rect x="68" y="46" width="114" height="56" rx="8" fill="${ACCENT}"/><g fill="#e9ebef">${[0, 1, 2, 3].map((i) => `<circle cx="${84 + i * 27}" cy="122" r="9"/>`).join('')}<rect x="68" y="142" width="114" height="30" rx="6"/><rect x="68" y="180" width="114" height="30" rx="6"/><rect x="68" y="218" width="114" height="30" rx="6"/></g>`,
  },
  {
    title: '交易轮播广告位',
    note: '交易市场顶部轮播 · 触达正在逛的买家',
    screen: `<rect x="68" y="46" width="114" height="14" rx="7" fill="#e9ebef"/><rect x="68" y="68" width="114" height="50" rx="8" fill="${ACCENT}"/><g fill="#e9ebef">${[0, 1, 2, 3].map((i) => `<rect x="${68 + (i % 2) * 60}" y="${128 + Math.floor(i / 2) * 70}" width="54" height="62" rx="6"/>`).join('')}</g>`,
  },
  {
    title: '列表顶部广告位',
    note: '商品列表顶部 · 浏览搜索必经之处',
    screen: `<rect x="68" y="46" width="114" height="14" rx="7" fill="#e9ebef"/><rect x="68" y="68" width="114" height="34" rx="6" fill="${ACCENT}"/><g fill="#e9ebef">${[0, 1, 2, 3].map((i) => `<rect x="68" y="${112 + i * 38}" width="30" height="30" rx="5"/><rect x="104" y="${116 + i * 38}" width="74" height="8" rx="4"/><rect x="104" y="${130 + i * 38}" width="44" height="8" rx="4"/>`).join('')}</g>`,
  },
  {
    title: '店铺页广告位',
    note: '店铺主页 · 为你的小店引流',
    screen: `<rect x="60" y="36" width="130" height="48" fill="#fbd5c4"/><circle cx="90" cy="84" r="16" fill="${WHITE}" stroke="#e9ebef" stroke-width="3"/><rect x="112" y="88" width="60" height="8" rx="4" fill="#e9ebef"/><rect x="68" y="110" width="114" height="46" rx="8" fill="${ACCENT}"/><g fill="#e9ebef">${[0, 1, 2, 3].map((i) => `<rect x="${68 + (i % 2) * 60}" y="${166 + Math.floor(i / 2) * 52}" width="54" height="44" rx="6"/>`).join('')}</g>`,
  },
];

/**
 * File names come from array positions, jj1 for the first entry up to jj4 for the last, so
 * reordering AD_SCREENS changes which picture lands in which file. The bodies are built while the
 * module loads, which is why AD_SCREENS has to be declared above; only the step through appImage
 * waits for drawings().
 */
export const adverts = appPictures(
  AD_SCREENS.map((ad, i): AppPicture => ({
    name: `jj${i + 1}`,
    size: [600, 300],
    opaque: true,
    body: adPicture(ad),
  })),
);
