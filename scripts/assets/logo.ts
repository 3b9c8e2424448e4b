// The app logo: the brand picture the app shows, the browser tab's favicon scaled from it, and
// the icons a phone puts on its home screen when the client is installed.

import path from 'node:path';
import { appImage } from './app.ts';
import { FONT, linear, svg, WHITE } from './kit.ts';
import { ROOT, type Drawing, type Subject } from './render.ts';

const gradient = linear('logo', '#f7b08f', '#ef8a60');

/** The leaf, the character and the waves of the logo, on a 200×200 canvas. */
const artwork = `
    <circle cx="150" cy="46" r="40" fill="${WHITE}" opacity=".12"/>
    <path d="M128 64c6-24 26-36 46-34-2 22-18 38-46 34z" fill="${WHITE}"/>
    <path d="M130 62c10-8 20-16 30-24" stroke="#f29a74" stroke-width="3" stroke-linecap="round"/>
    <text x="94" y="90" text-anchor="middle" dominant-baseline="central" font-family='${FONT}' font-weight="700" font-size="92" fill="${WHITE}">栎</text>
    <path d="M40 160q30-18 60-4t60-4" fill="none" stroke="${WHITE}" stroke-width="9" stroke-linecap="round"/>
    <path d="M66 178q18-9 34-2t34-2" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" opacity=".6"/>`;

/** The app logo on a 200×200 canvas; scaled down for the favicon. */
export function logoSvg(size: number): string {
  return svg(
    size,
    size,
    `
    <defs>${gradient}</defs>
    <rect x="4" y="4" width="192" height="192" rx="46" fill="url(#logo)"/>${artwork}`,
    '0 0 200 200',
  );
}

/**
 * The logo for a home screen that cuts its own shape: the colour fills the whole square and
 * the artwork keeps inside the middle circle of 80 % that every mask leaves.
 */
export function maskableSvg(size: number): string {
  return svg(
    size,
    size,
    `
    <defs>${gradient}</defs>
    <rect width="200" height="200" fill="url(#logo)"/>
    <g transform="translate(30 30) scale(.7)">${artwork}</g>`,
    '0 0 200 200',
  );
}

function staticPicture(name: string, size: number, body: string, transparent: boolean): Drawing {
  return {
    file: path.join(ROOT, 'src/app/static', `${name}.png`),
    width: size,
    height: size,
    format: 'png',
    body,
    transparent,
  };
}

export const logo: Subject = {
  drawings: () => [
    appImage({ name: 'logoy', size: [200, 200], body: logoSvg(200) }),
    staticPicture('favicon', 64, logoSvg(64), true),
    ...[192, 512].flatMap((size) => [
      staticPicture(`icon-${size}`, size, logoSvg(size), true),
      staticPicture(`icon-maskable-${size}`, size, maskableSvg(size), false),
    ]),
    // the phone rounds the corners of this one itself and shows black where it is transparent
    staticPicture('apple-touch-icon', 180, maskableSvg(180), false),
  ],
};
