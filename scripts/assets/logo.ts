// The app logo: the brand picture the app shows, and the browser tab's favicon scaled from it.

import path from 'node:path';
import { appImage } from './app.ts';
import { FONT, linear, svg, WHITE } from './kit.ts';
import { ROOT, type Subject } from './render.ts';

/** The app logo on a 200×200 canvas; scaled down for the favicon. */
export function logoSvg(size: number): string {
  return svg(
    size,
    size,
    `
    <defs>${linear('logo', '#f7b08f', '#ef8a60')}</defs>
    <rect x="4" y="4" width="192" height="192" rx="46" fill="url(#logo)"/>
    <circle cx="150" cy="46" r="40" fill="${WHITE}" opacity=".12"/>
    <path d="M128 64c6-24 26-36 46-34-2 22-18 38-46 34z" fill="${WHITE}"/>
    <path d="M130 62c10-8 20-16 30-24" stroke="#f29a74" stroke-width="3" stroke-linecap="round"/>
    <text x="94" y="90" text-anchor="middle" dominant-baseline="central" font-family='${FONT}' font-weight="700" font-size="92" fill="${WHITE}">栎</text>
    <path d="M40 160q30-18 60-4t60-4" fill="none" stroke="${WHITE}" stroke-width="9" stroke-linecap="round"/>
    <path d="M66 178q18-9 34-2t34-2" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" opacity=".6"/>`,
    '0 0 200 200',
  );
}

export const logo: Subject = {
  drawings: () => [
    appImage({ name: 'logoy', size: [200, 200], body: logoSvg(200) }),
    {
      file: path.join(ROOT, 'src/app/static/favicon.png'),
      width: 64,
      height: 64,
      format: 'png',
      body: logoSvg(64),
      transparent: true,
    },
  ],
};
