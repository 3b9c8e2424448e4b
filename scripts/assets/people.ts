// Avatars of the demo accounts, 200×200: a face whose colours and hair follow its place in the list.

import { demoPicture } from './catalogue.ts';
import { demo } from './demo.ts';
import { at, hsl, linear, randomFrom, svg, WHITE } from './kit.ts';
import type { Subject } from './render.ts';

/**
 * The place in the list picks the colours and the hairstyle, while the file string goes only to
 * randomFrom, which shifts the pale circle behind the head. Reordering the accounts therefore
 * changes their faces, and renaming a file moves just that circle.
 */
function avatarPicture(file: string, index: number): string {
  const hue = at([18, 200, 146, 334, 44, 262], index);
  const skin = at(['#ffe1c8', '#f8d2b0', '#ffe8d6', '#f1c6a1'], index);
  const hair = at(['#4a3a34', '#2f2b33', '#7a4b2e', '#3d3550', '#5b4536', '#2b3a4a'], index);
  const rnd = randomFrom(file);
  // Three hairstyles run against longer colour lists, so accounts sharing a style still differ:
  // index 1 and index 4 both get style 1 but different hues and hair colours.
  const style = index % 3;
  const hairShape =
    [
      `<path d="M52 96c0-34 22-54 48-54s48 20 48 54c-12-14-30-22-48-22s-36 8-48 22z" fill="${hair}"/>`,
      `<path d="M50 104c-2-40 22-62 50-62s52 22 50 62c-4-18-16-30-30-34-8 10-28 16-50 14-10 4-16 12-20 20z" fill="${hair}"/><path d="M50 100c-6 30-2 54 10 66l8-44z" fill="${hair}"/><path d="M150 100c6 30 2 54-10 66l-8-44z" fill="${hair}"/>`,
      `<path d="M54 92c4-30 24-46 46-46 26 0 44 16 46 46-18-6-30-18-34-26-12 16-34 24-58 26z" fill="${hair}"/><circle cx="100" cy="40" r="14" fill="${hair}"/>`,
    ][style] ?? '';
  // SVG paints in source order: shoulders, neck, head, hair, then eyes and mouth, so the hair
  // covers the top of the head without hiding the face.
  return svg(
    200,
    200,
    `
    <defs>${linear('bg', hsl(hue, 72, 82), hsl(hue + 20, 64, 68))}</defs>
    <rect width="200" height="200" fill="url(#bg)"/>
    <circle cx="${(30 + rnd() * 40).toFixed(0)}" cy="${(30 + rnd() * 30).toFixed(0)}" r="14" fill="${WHITE}" opacity=".3"/>
    <path d="M36 200c4-34 30-52 64-52s60 18 64 52z" fill="${hsl(hue + 180, 46, 62)}"/>
    <rect x="88" y="128" width="24" height="28" rx="10" fill="${skin}"/>
    <circle cx="100" cy="100" r="46" fill="${skin}"/>
    ${hairShape}
    <circle cx="84" cy="104" r="5" fill="#3a3033"/><circle cx="116" cy="104" r="5" fill="#3a3033"/>
    <circle cx="74" cy="118" r="7" fill="#f59aa0" opacity=".5"/><circle cx="126" cy="118" r="7" fill="#f59aa0" opacity=".5"/>
    <path d="M88 122q12 12 24 0" fill="none" stroke="#c2585e" stroke-width="4" stroke-linecap="round"/>`,
  );
}

/**
 * The same url names the output picture and feeds the random placement.
 */
export const avatars: Subject = {
  drawings: () => demo.avatars.map((url, i) => demoPicture(url, 200, 200, avatarPicture(url, i))),
};
