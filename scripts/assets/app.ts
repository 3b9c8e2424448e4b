// Pictures the server hands the app under /static/app/images: icons, placeholders, sample
// documents and backgrounds, each a PNG named after the file the screens ask for.

import path from 'node:path';
import { ROOT, type Drawing, type Subject } from './render.ts';

const APP_IMAGES = path.join(ROOT, 'server/public/static/app/images');

export interface AppPicture {
  name: string;
  size: readonly [number, number];
  body: string;
  /** opaque pictures (sample documents, backgrounds) */
  opaque?: boolean;
}

/** The PNG an app picture is written to, transparent around its shapes unless it is opaque. */
export function appImage(p: AppPicture): Drawing {
  return {
    file: path.join(APP_IMAGES, `${p.name}.png`),
    width: p.size[0],
    height: p.size[1],
    format: 'png',
    body: p.body,
    transparent: p.opaque !== true,
  };
}

export function appPictures(pictures: readonly AppPicture[]): Subject {
  return { drawings: () => pictures.map(appImage) };
}
