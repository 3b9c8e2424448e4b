// The drawing kit every picture shares: the app's colours, seeded randomness so a run repeats
// the last one exactly, and the pieces a drawing's HTML is made of (SVG layers, fitted text).

export const FONT = '"Noto Sans CJK SC", "Noto Sans SC", sans-serif';
export const ACCENT = '#f39b76';
export const ACCENT_DEEP = '#e07a52';
export const ACCENT_PALE = '#fde6db';
export const INK = '#4a4e57';
export const TEXT = '#2f3136';
export const WHITE = '#ffffff';
export const LEAF = '#6dbb63';
export const LEAF_DARK = '#4a9a4c';

export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function at<T>(list: readonly T[], index: number): T {
  const item = list[((index % list.length) + list.length) % list.length];
  if (item === undefined) throw new Error('empty list');
  return item;
}

export function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** mulberry32: tiny seeded generator so scattered decorations land in the same place every run */
export function randomFrom(seed: string): () => number {
  let a = hashOf(seed);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hsl(h: number, s: number, l: number): string {
  const clamp = (v: number) => Math.max(0, Math.min(100, v));
  return `hsl(${((h % 360) + 360) % 360}, ${clamp(s)}%, ${clamp(l)}%)`;
}

export interface Palette {
  pale: string;
  light: string;
  base: string;
  dark: string;
  deep: string;
}

export function palette(hue: number, sat = 62): Palette {
  return {
    pale: hsl(hue, sat + 18, 95),
    light: hsl(hue, sat + 10, 84),
    base: hsl(hue, sat, 64),
    // shadows lean a little warmer so yellows stay golden instead of going olive
    dark: hsl(hue - 10, sat - 8, 45),
    deep: hsl(hue - 14, sat - 18, 30),
  };
}

export function svg(
  width: number,
  height: number,
  inner: string,
  viewBox = `0 0 ${width} ${height}`,
): string {
  return `<svg class="layer" xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${inner}</svg>`;
}

interface TextBox {
  x: number;
  y: number;
  w: number;
  h: number;
  size: number;
  color: string;
  weight?: 400 | 700;
  align?: 'left' | 'center' | 'right';
  valign?: 'top' | 'center' | 'bottom';
  lineHeight?: number;
  /** extra inline CSS, e.g. a text shadow */
  style?: string;
}

/** A block of text that the renderer shrinks until it fits its box. */
export function text(content: string, box: TextBox): string {
  const justify = { left: 'flex-start', center: 'center', right: 'flex-end' }[box.align ?? 'left'];
  const items = { top: 'flex-start', center: 'center', bottom: 'flex-end' }[box.valign ?? 'center'];
  const style = [
    `left:${box.x}px`,
    `top:${box.y}px`,
    `width:${box.w}px`,
    `height:${box.h}px`,
    `font-size:${box.size}px`,
    `color:${box.color}`,
    `font-weight:${box.weight ?? 700}`,
    `justify-content:${justify}`,
    `align-items:${items}`,
    `text-align:${box.align ?? 'left'}`,
    `line-height:${box.lineHeight ?? 1.28}`,
    box.style ?? '',
  ].join(';');
  return `<div class="t" data-fit style="${style}"><span>${esc(content)}</span></div>`;
}

/** Places a 200×200 drawing from the art library. */
export function place(art: string, x: number, y: number, size: number, rotate = 0): string {
  const k = size / 200;
  return `<g transform="translate(${x} ${y}) rotate(${rotate} ${size / 2} ${size / 2}) scale(${k})">${art}</g>`;
}

export function linear(id: string, from: string, to: string, x2 = 1, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}
