// Decorations scattered over or laid into many pictures: stars, bubbles, awnings, confetti.

import { at, randomFrom, WHITE } from './kit.ts';

/**
 * Returns the value for a polygon's points attribute, not a finished element. Corners alternate
 * between the outer and inner radius, starting straight up and going clockwise because SVG's y
 * axis points down. With centre 58,58 and radii 14 and 6, the first corner is 58.00,44.00 and the
 * second 61.53,53.15.
 */
export function starPoints(cx: number, cy: number, outer: number, inner: number, spikes = 5): string {
  const pts: string[] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Half a spike per step: five spikes make ten corners 36 degrees apart, and the -90 degree
    // offset puts a tip at the top.
    const a = -Math.PI / 2 + (i * Math.PI) / spikes;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

/** Soft white bubbles scattered over a background. */
export function bubbles(seed: string, width: number, height: number, count: number, opacity = 0.28): string {
  const rnd = randomFrom(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    // The radius is drawn before the position and opacity, and that order fixes the picture for a
    // given seed. On 750×320 it runs from 18 to just under 75.6. Centres may fall near an edge, so
    // bubbles can overhang it.
    const r = 18 + rnd() * Math.min(width, height) * 0.18;
    out += `<circle cx="${(rnd() * width).toFixed(1)}" cy="${(rnd() * height).toFixed(1)}" r="${r.toFixed(1)}" fill="${WHITE}" opacity="${(opacity * (0.5 + rnd() * 0.5)).toFixed(2)}"/>`;
  }
  return out;
}

/** Scalloped awning with alternating stripes. */
export function awning(
  x: number,
  y: number,
  width: number,
  height: number,
  stripe: string,
  alt: string,
  stripes: number,
): string {
  const w = width / stripes;
  let out = '';
  for (let i = 0; i < stripes; i++) {
    const sx = x + i * w;
    const fill = i % 2 === 0 ? stripe : alt;
    // Each stripe is a rectangle closed by a half ellipse that bulges below it, so the awning
    // reaches w / 2.6 further down than height. A width of 260 in 5 stripes gives w = 52 and
    // scallops 20 deep.
    out += `<path d="M${sx} ${y}h${w}v${height}a${w / 2} ${w / 2.6} 0 0 1 -${w} 0z" fill="${fill}"/>`;
  }
  return out;
}

interface Area {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** confetti scattered over width×height, kept out of `keepClear` (where text goes) */
export function confettiField(
  seed: string,
  width: number,
  height: number,
  count: number,
  keepClear?: Area,
): string {
  const rnd = randomFrom(seed);
  const colours = [WHITE, '#ffd66b', '#ff8fa3', '#fff1e6', '#ffc2a8'];
  // Tests the anchor point of a piece against the area widened by 12 on each side. Without an area
  // nothing is held back.
  const inside = (x: number, y: number) =>
    keepClear !== undefined &&
    x > keepClear.x - 12 &&
    x < keepClear.x + keepClear.w + 12 &&
    y > keepClear.y - 12 &&
    y < keepClear.y + keepClear.h + 12;
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rnd() * width;
    const y = rnd() * height;
    // A rejected piece is dropped, not moved, so fewer than count may appear. It has used two
    // random numbers where a kept piece uses at least five, so changing keepClear also rearranges
    // the pieces that follow.
    if (inside(x, y)) continue;
    const r = rnd() * 360;
    const fill = at(colours, Math.floor(rnd() * colours.length));
    const kind = Math.floor(rnd() * 3);
    const transform = `transform="rotate(${r.toFixed(0)} ${x.toFixed(0)} ${y.toFixed(0)})"`;
    // Strips and triangles turn about their anchor. Circles skip the rotation but draw one more
    // number for a radius between 4 and 9.
    if (kind === 0)
      out += `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="18" height="8" rx="3" fill="${fill}" opacity=".85" ${transform}/>`;
    else if (kind === 1)
      out += `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(4 + rnd() * 5).toFixed(1)}" fill="${fill}" opacity=".85"/>`;
    else
      out += `<path d="M${x.toFixed(0)} ${y.toFixed(0)}l10 18h-20z" fill="${fill}" opacity=".85" ${transform}/>`;
  }
  return out;
}
