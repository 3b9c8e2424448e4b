// The demo catalogue's picture folder: where a record's picture path lands on disk, and a check
// that every path the catalogue mentions gets a drawing.

import { rm } from 'node:fs/promises';
import path from 'node:path';
import { demo } from './demo.ts';
import { ROOT, type Drawing, type Subject } from './render.ts';

const DEMO_DIR = path.join(ROOT, 'server/public/demo');
const DEMO_PREFIX = '/public/demo/';

function demoFile(url: string): string {
  return path.join(DEMO_DIR, url.slice(DEMO_PREFIX.length));
}

/** A catalogue picture, written where the server serves `url` from. */
export function demoPicture(url: string, width: number, height: number, body: string): Drawing {
  return { file: demoFile(url), width, height, format: 'jpeg', body };
}

/** Every picture path the catalogue mentions, found by walking all of its strings. */
function demoPaths(): Set<string> {
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      if (value.startsWith(DEMO_PREFIX)) found.add(value);
      for (const m of value.matchAll(/\/public\/demo\/[^"'\s<>)]+/g)) found.add(m[0]);
    } else if (Array.isArray(value)) {
      value.forEach(walk);
    } else if (value && typeof value === 'object') {
      Object.values(value).forEach(walk);
    }
  };
  walk(demo);
  return found;
}

export const demoFolder: Subject = {
  async prepare(drawings) {
    const drawn = new Set(drawings.map((d) => d.file));
    const missing = [...demoPaths()].filter((url) => !drawn.has(demoFile(url)));
    if (missing.length) throw new Error(`no drawing for: ${missing.join(', ')}`);
    // the demo folder holds nothing but these drawings, so start it clean
    await rm(DEMO_DIR, { recursive: true, force: true });
  },
};
