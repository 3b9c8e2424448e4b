// Draws every bundled picture and sound of 栎屿: the app's icons and placeholders, the demo
// catalogue's photos, the download QR code and the three notification sounds.
//
//   npx tsx scripts/draw-assets.ts
//
// Pictures are SVG/HTML rendered by headless Chromium (playwright-core) and screenshotted,
// so Chinese type comes out in Noto Sans CJK SC exactly as on a phone. Everything is
// deterministic: re-running overwrites the same files with the same drawings.

import { spawnSync } from 'node:child_process';
import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import jsQR from 'jsqr';
import { chromium, type Page } from 'playwright-core';
import QRCode from 'qrcode';
import { demo } from '../server/seed/demo-data.ts';
import { chromiumArgs, findChromium } from './find-chromium.mjs';
import type { DemoArticle, DemoBanner, DemoGoods, DemoStore } from '../server/seed/demo-types.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_IMAGES = path.join(ROOT, 'server/public/static/app/images');
const DEMO_DIR = path.join(ROOT, 'server/public/demo');
const DOWN_DIR = path.join(ROOT, 'server/public/down');
const STATIC_DIR = path.join(ROOT, 'src/app/static');
const SOUND_DIR = path.join(STATIC_DIR, 'res');
const DEMO_PREFIX = '/public/demo/';
const INVITE_URL = 'http://127.0.0.1:8080/';

const FONT = '"Noto Sans CJK SC", "Noto Sans SC", sans-serif';
const ACCENT = '#f39b76';
const ACCENT_DEEP = '#e07a52';
const ACCENT_PALE = '#fde6db';
const INK = '#4a4e57';
const TEXT = '#2f3136';
const WHITE = '#ffffff';
const LEAF = '#6dbb63';
const LEAF_DARK = '#4a9a4c';

// ---------------------------------------------------------------------------
// Small helpers

type Format = 'png' | 'jpeg';

interface Drawing {
  /** absolute output path */
  file: string;
  width: number;
  height: number;
  format: Format;
  /** HTML body: usually one full-size <svg> plus positioned text blocks */
  body: string;
  /** keep the page background transparent (PNG only) */
  transparent?: boolean;
}

function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function at<T>(list: readonly T[], index: number): T {
  const item = list[((index % list.length) + list.length) % list.length];
  if (item === undefined) throw new Error('empty list');
  return item;
}

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** mulberry32: tiny seeded generator so scattered decorations land in the same place every run */
function randomFrom(seed: string): () => number {
  let a = hashOf(seed);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hsl(h: number, s: number, l: number): string {
  const clamp = (v: number) => Math.max(0, Math.min(100, v));
  return `hsl(${((h % 360) + 360) % 360}, ${clamp(s)}%, ${clamp(l)}%)`;
}

interface Palette {
  pale: string;
  light: string;
  base: string;
  dark: string;
  deep: string;
}

function palette(hue: number, sat = 62): Palette {
  return {
    pale: hsl(hue, sat + 18, 95),
    light: hsl(hue, sat + 10, 84),
    base: hsl(hue, sat, 64),
    // shadows lean a little warmer so yellows stay golden instead of going olive
    dark: hsl(hue - 10, sat - 8, 45),
    deep: hsl(hue - 14, sat - 18, 30),
  };
}

function svg(width: number, height: number, inner: string, viewBox = `0 0 ${width} ${height}`): string {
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

/** A block of text that shrinks until it fits its box (see fitText). */
function text(content: string, box: TextBox): string {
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
function place(art: string, x: number, y: number, size: number, rotate = 0): string {
  const k = size / 200;
  return `<g transform="translate(${x} ${y}) rotate(${rotate} ${size / 2} ${size / 2}) scale(${k})">${art}</g>`;
}

function linear(id: string, from: string, to: string, x2 = 1, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

function starPoints(cx: number, cy: number, outer: number, inner: number, spikes = 5): string {
  const pts: string[] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / spikes;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

/** Soft white bubbles scattered over a background. */
function bubbles(seed: string, width: number, height: number, count: number, opacity = 0.28): string {
  const rnd = randomFrom(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const r = 18 + rnd() * Math.min(width, height) * 0.18;
    out += `<circle cx="${(rnd() * width).toFixed(1)}" cy="${(rnd() * height).toFixed(1)}" r="${r.toFixed(1)}" fill="${WHITE}" opacity="${(opacity * (0.5 + rnd() * 0.5)).toFixed(2)}"/>`;
  }
  return out;
}

/** Scalloped awning with alternating stripes. */
function awning(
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
    out += `<path d="M${sx} ${y}h${w}v${height}a${w / 2} ${w / 2.6} 0 0 1 -${w} 0z" fill="${fill}"/>`;
  }
  return out;
}

// ---------------------------------------------------------------------------
// Art library: flat product drawings in a 200×200 box

type Art = (p: Palette) => string;

const shadow = '<ellipse cx="100" cy="184" rx="62" ry="9" fill="#000" opacity=".08"/>';

/** relative path commands for a crimped edge, `count` teeth over `width` (negative runs leftwards) */
function crimp(width: number, count: number, depth: number): string {
  const half = width / count / 2;
  return Array.from({ length: count }, () => `l${half} ${depth}l${half} ${-depth}`).join('');
}

/** wrapped flowers: sunflowers keep their own yellow, other bouquets take the palette */
function bouquet(p: Palette, sunflowers: boolean): string {
  const bloom = (cx: number, cy: number, r: number, petal: string, heart: string) => {
    let s = '';
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      s += `<circle cx="${(cx + r * Math.cos(a)).toFixed(1)}" cy="${(cy + r * Math.sin(a)).toFixed(1)}" r="${(r * 0.62).toFixed(1)}" fill="${petal}"/>`;
    }
    return `${s}<circle cx="${cx}" cy="${cy}" r="${(r * 0.72).toFixed(1)}" fill="${heart}"/>`;
  };
  return `${shadow}
    <path d="M100 170 82 84M100 170l30-82M100 170V76" stroke="${LEAF_DARK}" stroke-width="5"/>
    <path d="M86 120c-16-6-26 0-30 8 14 6 24 2 30-8z" fill="${LEAF}"/>
    ${sunflowers ? bloom(78, 70, 16, '#f7c64a', '#9a6a3a') : bloom(78, 70, 14, p.light, p.base)}${bloom(132, 76, 15, p.base, p.dark)}${sunflowers ? bloom(104, 48, 17, '#f7c64a', '#9a6a3a') : bloom(104, 48, 16, p.base, p.dark)}
    <path d="M56 104h88l-26 76h-36z" fill="${p.light}"/>
    <path d="M56 104h88l-10 28H66z" fill="${WHITE}" opacity=".4"/>
    <path d="M88 150l12 10 12-10" fill="none" stroke="${p.dark}" stroke-width="5" stroke-linecap="round"/>`;
}

const ART: Record<string, Art> = {
  bottle: (p) => `${shadow}
    <rect x="80" y="14" width="40" height="20" rx="6" fill="${p.dark}"/>
    <path d="M84 34h32v12c0 8 18 14 18 30v92a14 14 0 0 1-14 14H80a14 14 0 0 1-14-14V76c0-16 18-22 18-30z" fill="${p.base}"/>
    <rect x="66" y="96" width="68" height="50" fill="${WHITE}" opacity=".9"/>
    <path d="M100 106c-7 10-10 15-10 20a10 10 0 0 0 20 0c0-5-3-10-10-20z" fill="${p.base}"/>
    <path d="M78 64v24" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" opacity=".45"/>`,
  cup: (p) => `${shadow}
    <path d="M116 48 132 8" stroke="${p.deep}" stroke-width="9" stroke-linecap="round"/>
    <path d="M58 60h84l-11 112a10 10 0 0 1-10 9H79a10 10 0 0 1-10-9z" fill="${p.light}"/>
    <path d="M62 104h76l-7 68a10 10 0 0 1-10 9H79a10 10 0 0 1-10-9z" fill="${p.base}"/>
    <g fill="${p.deep}"><circle cx="84" cy="166" r="6"/><circle cx="100" cy="170" r="6"/><circle cx="116" cy="166" r="6"/><circle cx="92" cy="154" r="6"/><circle cx="109" cy="155" r="6"/></g>
    <rect x="50" y="46" width="100" height="18" rx="9" fill="${p.dark}"/>
    <rect x="74" y="112" width="52" height="26" rx="13" fill="${WHITE}" opacity=".9"/>
    <path d="M100 132c-9-6-12-10-12-13a5 5 0 0 1 12-2 5 5 0 0 1 12 2c0 3-3 7-12 13z" fill="${p.base}"/>`,
  bowl: (p) => `${shadow}
    <g fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" opacity=".85">
      <path d="M72 52c-8-10 8-16 0-28"/><path d="M100 46c-8-10 8-16 0-28"/><path d="M128 52c-8-10 8-16 0-28"/></g>
    <path d="M120 24 74 98M138 30 90 100" stroke="${p.deep}" stroke-width="6" stroke-linecap="round"/>
    <path d="M38 100c14-26 30-10 40-20 12-14 30-4 44-10 14-6 30 4 40 30z" fill="#f5d26b"/>
    <path d="M26 98h148a74 70 0 0 1-148 0z" fill="${p.base}"/>
    <path d="M40 118h120" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 16" opacity=".8"/>
    <rect x="72" y="164" width="56" height="14" rx="7" fill="${p.dark}"/>`,
  fruit: (p) => `${shadow}
    <circle cx="100" cy="114" r="64" fill="${p.base}"/>
    <path d="M150 90a64 64 0 0 1-96 70 64 64 0 0 0 96-70z" fill="${p.dark}" opacity=".15"/>
    <ellipse cx="76" cy="88" rx="18" ry="11" fill="${WHITE}" opacity=".45" transform="rotate(-35 76 88)"/>
    <path d="M100 54c0-14 6-24 12-30" stroke="${p.deep}" stroke-width="7" stroke-linecap="round" fill="none"/>
    <path d="M106 44c18-22 40-20 50-10-18 18-36 20-50 10z" fill="${LEAF}"/>
    <circle cx="156" cy="150" r="26" fill="${p.dark}"/>
    <ellipse cx="148" cy="140" rx="8" ry="5" fill="${WHITE}" opacity=".4" transform="rotate(-35 148 140)"/>`,
  banana: (p) => `${shadow}
    <path d="M40 92c20 56 90 78 130 36 6-6 2-14-6-12-40 12-82-4-104-38-6-8-22 4-20 14z" fill="${p.dark}" opacity=".5"/>
    <path d="M36 74c16 60 84 90 132 50 6-5 2-14-6-12-44 14-88-6-108-46-5-9-20 0-18 8z" fill="${p.base}"/>
    <path d="M60 84c18 28 48 44 84 42" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" fill="none" opacity=".45"/>
    <path d="M36 74c-2-10 2-18 8-20" stroke="${p.deep}" stroke-width="7" stroke-linecap="round" fill="none"/>`,
  pouch: (p) => `${shadow}
    <path d="M46 30${crimp(108, 9, 8)}V170${crimp(-108, 9, -8)}z" fill="${p.base}"/>
    <path d="M46 30h108v10H46zM46 160h108v10H46z" fill="${p.dark}" opacity=".5"/>
    <ellipse cx="100" cy="102" rx="38" ry="32" fill="${WHITE}" opacity=".92"/>
    <ellipse cx="100" cy="102" rx="22" ry="16" fill="#f5c75b"/>
    <path d="M62 52v30" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" opacity=".4"/>`,
  carton: (p) => `${shadow}
    <rect x="80" y="18" width="40" height="12" rx="4" fill="${p.dark}"/>
    <path d="M62 62 80 28h40l18 34z" fill="${p.light}"/>
    <rect x="62" y="60" width="76" height="120" rx="8" fill="${WHITE}"/>
    <path d="M62 120c20-10 56 10 76 0v52a8 8 0 0 1-8 8H70a8 8 0 0 1-8-8z" fill="${p.base}"/>
    <circle cx="100" cy="92" r="16" fill="${p.light}"/>
    <path d="M100 82c-6 8-8 11-8 14a8 8 0 0 0 16 0c0-3-2-6-8-14z" fill="${WHITE}"/>`,
  cake: (p) => `${shadow}
    <ellipse cx="100" cy="172" rx="82" ry="12" fill="${p.light}"/>
    <rect x="36" y="112" width="128" height="60" rx="14" fill="${p.base}"/>
    <rect x="54" y="72" width="92" height="46" rx="12" fill="${p.pale}"/>
    <path d="M54 92c8 10 14 10 18 0s12-10 16 0 12 10 16 0 12-10 16 0 12 10 16 0c6-2 10-10 10-10V84a12 12 0 0 0-12-12H66a12 12 0 0 0-12 12z" fill="${WHITE}"/>
    <path d="M36 134c10 10 18 10 24 0s16-10 22 0 16 10 22 0 16-10 22 0 16 10 22 0c6-4 10-8 10-8v-4a14 14 0 0 0-14-14H50a14 14 0 0 0-14 14z" fill="${p.light}"/>
    <g fill="${p.dark}"><rect x="76" y="46" width="8" height="28" rx="3"/><rect x="116" y="46" width="8" height="28" rx="3"/></g>
    <g fill="#f7b731"><path d="M80 30c-6 8-6 12 0 14 6-2 6-6 0-14z"/><path d="M120 30c-6 8-6 12 0 14 6-2 6-6 0-14z"/></g>
    <circle cx="100" cy="70" r="8" fill="#e8505b"/>`,
  bread: (p) => `${shadow}
    <path d="M28 118c0-44 32-60 72-60s72 16 72 60v42a12 12 0 0 1-12 12H40a12 12 0 0 1-12-12z" fill="${p.base}"/>
    <path d="M40 116c0-34 26-46 60-46s60 12 60 46" fill="none" stroke="${p.light}" stroke-width="8" stroke-linecap="round"/>
    <path d="M64 92l14 18M94 86l14 18M124 92l12 16" stroke="${p.dark}" stroke-width="7" stroke-linecap="round"/>
    <rect x="28" y="150" width="144" height="22" rx="11" fill="${p.dark}" opacity=".35"/>`,
  book: (p) => `${shadow}
    <rect x="58" y="34" width="104" height="144" rx="10" fill="${WHITE}"/>
    <rect x="44" y="24" width="108" height="146" rx="10" fill="${p.base}"/>
    <rect x="44" y="24" width="20" height="146" rx="8" fill="${p.dark}"/>
    <rect x="78" y="56" width="58" height="12" rx="6" fill="${WHITE}" opacity=".92"/>
    <rect x="78" y="76" width="40" height="9" rx="4.5" fill="${WHITE}" opacity=".6"/>
    <circle cx="108" cy="124" r="18" fill="${p.light}"/>
    <path d="M126 170v20l-8-6-8 6v-20z" fill="#e8505b"/>`,
  tablet: (p) => `${shadow}
    <rect x="42" y="20" width="116" height="160" rx="16" fill="${p.deep}"/>
    <rect x="50" y="30" width="100" height="136" rx="6" fill="${p.light}"/>
    <path d="M50 120c24-22 46-2 66-18 14-10 24-12 34-8v66a6 6 0 0 1-6 6H56a6 6 0 0 1-6-6z" fill="${p.base}"/>
    <g fill="${WHITE}" opacity=".85"><rect x="60" y="42" width="22" height="22" rx="6"/><rect x="89" y="42" width="22" height="22" rx="6"/><rect x="118" y="42" width="22" height="22" rx="6"/><rect x="60" y="72" width="22" height="22" rx="6"/></g>
    <circle cx="100" cy="173" r="3" fill="${WHITE}" opacity=".5"/>`,
  laptop: (p) => `${shadow}
    <rect x="38" y="42" width="124" height="90" rx="10" fill="${p.deep}"/>
    <rect x="47" y="51" width="106" height="72" rx="4" fill="${p.light}"/>
    <path d="M47 104c20-18 36-4 52-14s30-10 54 0v29a4 4 0 0 1-4 4H51a4 4 0 0 1-4-4z" fill="${p.base}"/>
    <path d="M20 136h160l-10 20a8 8 0 0 1-7 4H37a8 8 0 0 1-7-4z" fill="${p.dark}"/>
    <rect x="84" y="136" width="32" height="6" rx="3" fill="${p.deep}"/>`,
  headphones: (p) => `${shadow}
    <path d="M42 118v-18a58 58 0 0 1 116 0v18" fill="none" stroke="${p.dark}" stroke-width="12" stroke-linecap="round"/>
    <rect x="28" y="102" width="38" height="66" rx="16" fill="${p.base}"/>
    <rect x="134" y="102" width="38" height="66" rx="16" fill="${p.base}"/>
    <rect x="38" y="112" width="10" height="46" rx="5" fill="${WHITE}" opacity=".45"/>
    <rect x="144" y="112" width="10" height="46" rx="5" fill="${WHITE}" opacity=".45"/>`,
  keyboard: (p) => {
    let keys = '';
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 9; col++) {
        keys += `<rect x="${30 + col * 16 + (row % 2) * 4}" y="${74 + row * 18}" width="12" height="13" rx="3" fill="${row === 1 && col === 4 ? ACCENT : p.light}"/>`;
      }
    }
    return `${shadow}<rect x="18" y="62" width="164" height="92" rx="14" fill="${p.dark}"/>${keys}<rect x="58" y="130" width="84" height="13" rx="4" fill="${p.light}"/>`;
  },
  mouse: (p) => `${shadow}
    <path d="M100 30v-8c0-10 16-10 16-20" fill="none" stroke="${p.dark}" stroke-width="5" stroke-linecap="round"/>
    <rect x="60" y="38" width="80" height="134" rx="40" fill="${p.base}"/>
    <path d="M60 96h80M100 38v58" stroke="${p.dark}" stroke-width="4" opacity=".5"/>
    <rect x="94" y="56" width="12" height="22" rx="6" fill="${p.deep}"/>
    <ellipse cx="78" cy="128" rx="7" ry="20" fill="${WHITE}" opacity=".3"/>`,
  powerbank: (p) => `${shadow}
    <path d="M100 178c0 10 30 6 40-6s14-30 30-30" fill="none" stroke="${p.dark}" stroke-width="6" stroke-linecap="round"/>
    <rect x="56" y="22" width="88" height="154" rx="20" fill="${p.base}"/>
    <rect x="66" y="32" width="68" height="134" rx="14" fill="${WHITE}" opacity=".18"/>
    <path d="M106 58 80 104h20l-6 40 28-50h-20z" fill="${WHITE}"/>
    <g fill="${WHITE}"><circle cx="88" cy="158" r="4"/><circle cx="100" cy="158" r="4"/><circle cx="112" cy="158" r="4" opacity=".4"/></g>`,
  calculator: (p) => {
    let keys = '';
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 4; col++) {
        keys += `<rect x="${66 + col * 18}" y="${84 + row * 22}" width="14" height="16" rx="4" fill="${col === 3 ? ACCENT : p.light}"/>`;
      }
    }
    return `${shadow}<rect x="54" y="22" width="92" height="158" rx="14" fill="${p.dark}"/><rect x="64" y="34" width="72" height="36" rx="6" fill="${p.pale}"/><rect x="92" y="48" width="36" height="10" rx="3" fill="${p.dark}" opacity=".5"/>${keys}`;
  },
  umbrella: (p) => `${shadow}
    <path d="M100 98v62a12 12 0 0 1-24 0" fill="none" stroke="${p.deep}" stroke-width="8" stroke-linecap="round"/>
    <path d="M26 102a74 74 0 0 1 148 0c-12-10-25-10-37 0-12-10-25-10-37 0-12-10-25-10-37 0-12-10-25-10-37 0z" fill="${p.base}"/>
    <path d="M100 30c-20 20-28 46-26 72M100 30c20 20 28 46 26 72" fill="none" stroke="${p.light}" stroke-width="5"/>
    <rect x="96" y="18" width="8" height="16" rx="4" fill="${p.deep}"/>`,
  lamp: (p) => `${shadow}
    <path d="M70 60 100 152" stroke="${p.dark}" stroke-width="9" stroke-linecap="round"/>
    <path d="M70 60 124 42" stroke="${p.dark}" stroke-width="9" stroke-linecap="round"/>
    <path d="M112 30l44 14-10 32-44-14z" fill="${p.base}"/>
    <path d="M146 74 176 152H110z" fill="#ffe08a" opacity=".55"/>
    <circle cx="70" cy="60" r="9" fill="${p.deep}"/>
    <rect x="60" y="150" width="80" height="20" rx="10" fill="${p.base}"/>`,
  tissue: (p) => `${shadow}
    <path d="M76 88c4-40 16-56 28-40 8-12 22-4 20 40z" fill="${WHITE}"/>
    <rect x="34" y="84" width="132" height="90" rx="14" fill="${p.base}"/>
    <ellipse cx="100" cy="92" rx="36" ry="8" fill="${p.deep}" opacity=".35"/>
    <path d="M76 92c4-22 16-30 28-22 8-6 20 0 20 22" fill="${WHITE}"/>
    <g fill="${WHITE}" opacity=".35"><circle cx="56" cy="130" r="8"/><circle cx="100" cy="146" r="8"/><circle cx="144" cy="130" r="8"/></g>`,
  towel: (p) => `${shadow}
    <rect x="30" y="124" width="140" height="48" rx="14" fill="${p.dark}"/>
    <rect x="38" y="84" width="124" height="46" rx="14" fill="${p.base}"/>
    <rect x="46" y="46" width="108" height="44" rx="14" fill="${p.light}"/>
    <path d="M46 76h108M38 116h124M30 158h140" stroke="${WHITE}" stroke-width="5" opacity=".6"/>`,
  storage: (p) => `${shadow}
    <path d="M38 84h124l-8 86a8 8 0 0 1-8 8H54a8 8 0 0 1-8-8z" fill="${p.light}"/>
    <path d="M48 108h104M50 136h100" stroke="${WHITE}" stroke-width="5" opacity=".7"/>
    <rect x="26" y="64" width="148" height="24" rx="10" fill="${p.base}"/>
    <rect x="82" y="70" width="36" height="8" rx="4" fill="${p.dark}"/>
    <circle cx="62" cy="180" r="6" fill="${p.deep}"/><circle cx="138" cy="180" r="6" fill="${p.deep}"/>`,
  jar: (p) => `${shadow}
    <rect x="54" y="62" width="92" height="34" rx="10" fill="${p.dark}"/>
    <rect x="46" y="92" width="108" height="82" rx="20" fill="${p.base}"/>
    <rect x="64" y="112" width="72" height="42" rx="10" fill="${WHITE}" opacity=".92"/>
    <path d="M100 120c-5 7-7 10-7 13a7 7 0 0 0 14 0c0-3-2-6-7-13z" fill="${p.base}"/>
    <path d="M62 100v20" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" opacity=".35"/>`,
  lipbalm: (p) => `${shadow}
    <g transform="rotate(18 100 100)">
      <path d="M84 40c0-14 32-18 32-4v30H84z" fill="#f08ca0"/>
      <rect x="80" y="64" width="40" height="22" rx="4" fill="${WHITE}"/>
      <rect x="76" y="84" width="48" height="94" rx="10" fill="${p.base}"/>
      <rect x="86" y="96" width="8" height="70" rx="4" fill="${WHITE}" opacity=".35"/>
    </g>`,
  shirt: (p) => `${shadow}
    <path d="M72 30 28 52l16 36 20-8v92h72V80l20 8 16-36-44-22c-4 14-16 20-28 20s-24-6-28-20z" fill="${p.base}"/>
    <path d="M72 30c4 14 16 20 28 20s24-6 28-20" fill="none" stroke="${p.dark}" stroke-width="6" stroke-linecap="round"/>
    <rect x="114" y="96" width="16" height="14" rx="3" fill="${WHITE}" opacity=".6"/>`,
  shorts: (p) => `${shadow}
    <path d="M46 52h108l16 112h-54l-16-68-16 68H30z" fill="${p.base}"/>
    <rect x="46" y="40" width="108" height="20" rx="6" fill="${p.dark}"/>
    <path d="M96 60c0 10-4 14-4 14M104 60c0 10 4 14 4 14" stroke="${WHITE}" stroke-width="4" stroke-linecap="round" fill="none"/>
    <path d="M40 150h44M116 150h44" stroke="${WHITE}" stroke-width="5" opacity=".6"/>`,
  shoe: (p) => `${shadow}
    <path d="M22 142V98a10 10 0 0 1 10-10h26c12 0 22 8 32 20l16 14c22 2 46 6 62 16 8 5 12 10 12 16v8H22z" fill="${p.base}"/>
    <rect x="18" y="148" width="164" height="22" rx="11" fill="${WHITE}"/>
    <path d="M18 158h164" stroke="${p.light}" stroke-width="4"/>
    <path d="M78 102l14 10M88 94l14 10M98 108l12 8" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/>
    <circle cx="40" cy="110" r="7" fill="${WHITE}" opacity=".7"/>`,
  backpack: (p) => `${shadow}
    <path d="M78 44V34a22 22 0 0 1 44 0v10" fill="none" stroke="${p.dark}" stroke-width="9" stroke-linecap="round"/>
    <rect x="46" y="42" width="108" height="138" rx="30" fill="${p.base}"/>
    <rect x="62" y="112" width="76" height="52" rx="14" fill="${p.dark}" opacity=".45"/>
    <path d="M70 126h60" stroke="${WHITE}" stroke-width="4" stroke-linecap="round" opacity=".8"/>
    <rect x="92" y="66" width="16" height="24" rx="6" fill="${WHITE}" opacity=".7"/>`,
  cap: (p) => `${shadow}
    <path d="M34 132a62 62 0 0 1 124 0z" fill="${p.base}"/>
    <path d="M96 70c-20 6-30 30-30 62M104 70c20 6 30 30 30 62" fill="none" stroke="${p.dark}" stroke-width="4" opacity=".5"/>
    <path d="M126 126h50c6 0 8 6 4 10-8 10-22 14-40 14h-14z" fill="${p.dark}"/>
    <rect x="30" y="126" width="112" height="14" rx="7" fill="${p.dark}"/>
    <circle cx="96" cy="70" r="7" fill="${p.dark}"/>
    <text x="96" y="114" text-anchor="middle" font-family='${FONT}' font-weight="700" font-size="30" fill="${WHITE}">L</text>`,
  sunflower: (p) => bouquet(p, true),
  bouquet: (p) => bouquet(p, false),
  plant: (p) => `${shadow}
    <path d="M100 118C86 92 66 86 46 92c8 22 30 30 54 26z" fill="${LEAF}"/>
    <path d="M100 118c14-26 34-34 56-28-8 24-30 32-56 28z" fill="${LEAF_DARK}"/>
    <path d="M100 120C92 82 100 52 118 34c12 26 6 58-18 86z" fill="${LEAF}"/>
    <path d="M100 120c-2-22 6-44 14-60" stroke="${LEAF_DARK}" stroke-width="3" fill="none"/>
    <rect x="56" y="112" width="88" height="18" rx="8" fill="${p.dark}"/>
    <path d="M62 126h76l-8 50a8 8 0 0 1-8 6H78a8 8 0 0 1-8-6z" fill="${p.base}"/>
    <path d="M76 146h48" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" opacity=".5"/>`,
  bike: (p) => `${shadow}
    <g fill="none" stroke-linecap="round" stroke-linejoin="round">
      <circle cx="50" cy="132" r="34" stroke="${p.deep}" stroke-width="8"/>
      <circle cx="150" cy="132" r="34" stroke="${p.deep}" stroke-width="8"/>
      <path d="M50 132 80 76h58l12 56M80 76l26 56h-56M138 76l-32 56" stroke="${p.base}" stroke-width="9"/>
      <path d="M134 56h18l-14 20M70 64h22" stroke="${p.dark}" stroke-width="8"/>
    </g>
    <circle cx="106" cy="132" r="8" fill="${p.dark}"/>`,
  lock: (p) => `${shadow}
    <path d="M62 100V68a38 38 0 0 1 76 0v32" fill="none" stroke="${p.dark}" stroke-width="16" stroke-linecap="round"/>
    <rect x="44" y="94" width="112" height="80" rx="16" fill="${p.base}"/>
    <circle cx="100" cy="126" r="11" fill="${p.deep}"/>
    <rect x="95" y="130" width="10" height="24" rx="5" fill="${p.deep}"/>
    <path d="M56 108v50" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" opacity=".35"/>`,
  helmet: (p) => `${shadow}
    <path d="M24 136c0-58 38-86 80-86 48 0 72 34 72 72l-18 20H42z" fill="${p.base}"/>
    <path d="M70 62 60 100M104 54v44M138 62l8 38" stroke="${p.dark}" stroke-width="9" stroke-linecap="round"/>
    <path d="M24 136h134l18-20v18a8 8 0 0 1-8 8H32a8 8 0 0 1-8-6z" fill="${p.deep}"/>
    <path d="M60 150c0 16 14 24 30 24" fill="none" stroke="${p.dark}" stroke-width="6" stroke-linecap="round"/>`,
  ball: (p) => `${shadow}
    <circle cx="100" cy="104" r="72" fill="${p.base}"/>
    <g fill="none" stroke="${p.deep}" stroke-width="5">
      <path d="M28 104h144M100 32v144"/>
      <path d="M52 50c22 18 22 90 0 108M148 50c-22 18-22 90 0 108"/>
    </g>
    <ellipse cx="72" cy="70" rx="16" ry="9" fill="${WHITE}" opacity=".3" transform="rotate(-35 72 70)"/>`,
  racket: (p) => `${shadow}
    <g transform="rotate(-28 100 100)">
      <ellipse cx="100" cy="66" rx="42" ry="52" fill="${p.pale}" stroke="${p.base}" stroke-width="9"/>
      <path d="M74 30v72M87 18v96M100 14v104M113 18v96M126 30v72M62 44h76M58 60h84M58 76h84M62 92h76M70 106h60" stroke="${p.light}" stroke-width="2.5"/>
      <path d="M100 118v26" stroke="${p.base}" stroke-width="9" stroke-linecap="round"/>
      <rect x="92" y="140" width="16" height="48" rx="7" fill="${p.deep}"/>
    </g>
    <path d="M150 150l20-24 10 10-24 18z" fill="${WHITE}"/><circle cx="152" cy="154" r="8" fill="${p.dark}"/>`,
  pen: (p) => {
    const one = (angle: number, body: string) => `<g transform="rotate(${angle} 100 100)">
      <rect x="90" y="20" width="20" height="124" rx="8" fill="${body}"/>
      <rect x="90" y="20" width="20" height="26" rx="8" fill="${p.deep}"/>
      <path d="M90 140h20l-10 34z" fill="${p.pale}"/><path d="M97 163h6l-3 11z" fill="${p.deep}"/>
      <rect x="106" y="30" width="6" height="54" rx="3" fill="${p.light}"/></g>`;
    return `${shadow}${one(-22, p.base)}${one(18, p.dark)}`;
  },
  notebook: (p) => {
    let rings = '';
    for (let i = 0; i < 6; i++)
      rings += `<rect x="40" y="${46 + i * 22}" width="24" height="8" rx="4" fill="${p.deep}"/>`;
    return `${shadow}
      <rect x="56" y="30" width="106" height="148" rx="10" fill="${p.dark}"/>
      <rect x="50" y="26" width="106" height="148" rx="10" fill="${p.base}"/>
      <rect x="74" y="52" width="62" height="40" rx="8" fill="${WHITE}" opacity=".9"/>
      <path d="M84 66h42M84 78h28" stroke="${p.light}" stroke-width="5" stroke-linecap="round"/>
      ${rings}`;
  },
  notes: (p) => `${shadow}
    <rect x="30" y="58" width="84" height="84" rx="6" fill="${p.light}" transform="rotate(-10 72 100)"/>
    <rect x="62" y="44" width="84" height="84" rx="6" fill="#f7d26b" transform="rotate(6 104 86)"/>
    <rect x="90" y="80" width="84" height="84" rx="6" fill="${p.base}" transform="rotate(-4 132 122)"/>
    <path d="M104 104h52M104 120h40M104 136h46" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" opacity=".8"/>`,
  printer: (p) => `${shadow}
    <rect x="62" y="22" width="76" height="52" rx="4" fill="${WHITE}"/>
    <rect x="28" y="64" width="144" height="70" rx="16" fill="${p.base}"/>
    <rect x="40" y="76" width="14" height="8" rx="4" fill="${LEAF}"/>
    <rect x="54" y="112" width="92" height="72" rx="4" fill="${WHITE}"/>
    <path d="M68 132h64M68 146h64M68 160h40" stroke="${p.light}" stroke-width="5" stroke-linecap="round"/>
    <rect x="44" y="108" width="112" height="10" rx="5" fill="${p.deep}"/>`,
  camera: (p) => `${shadow}
    <rect x="70" y="44" width="52" height="22" rx="6" fill="${p.deep}"/>
    <rect x="28" y="58" width="144" height="108" rx="18" fill="${p.dark}"/>
    <circle cx="100" cy="112" r="40" fill="${p.light}"/>
    <circle cx="100" cy="112" r="26" fill="${p.base}"/>
    <circle cx="90" cy="102" r="8" fill="${WHITE}" opacity=".7"/>
    <rect x="138" y="70" width="20" height="12" rx="4" fill="#f7d26b"/>`,
  tag: (p) => `${shadow}
    <path d="M40 40h68l58 58-68 68-58-58z" fill="${p.base}" stroke-linejoin="round"/>
    <circle cx="66" cy="66" r="11" fill="${WHITE}"/>
    <path d="M86 118c6-14 22-20 34-12M120 106l2 12-12 1" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  // cover motifs for articles
  cap_hat: (p) => `${shadow}
    <path d="M20 84 100 50l80 34-80 34z" fill="${p.deep}"/>
    <path d="M52 100v38c0 12 22 22 48 22s48-10 48-22v-38l-48 20z" fill="${p.dark}"/>
    <path d="M168 90v42" stroke="#f7c64a" stroke-width="6" stroke-linecap="round"/><circle cx="168" cy="138" r="8" fill="#f7c64a"/>`,
  house: (p) => `${shadow}
    <path d="M22 98 100 36l78 62" fill="none" stroke="${p.deep}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M42 90 100 46l58 44v82H42z" fill="${WHITE}"/>
    <rect x="84" y="120" width="32" height="52" rx="6" fill="${p.base}"/>
    <rect x="54" y="106" width="22" height="22" rx="4" fill="${p.light}"/><rect x="124" y="106" width="22" height="22" rx="4" fill="${p.light}"/>
    <rect x="128" y="40" width="16" height="34" rx="3" fill="${p.deep}"/>`,
  campus: (p) => `${shadow}
    <circle cx="40" cy="140" r="26" fill="${LEAF}"/><rect x="37" y="150" width="6" height="28" fill="${LEAF_DARK}"/>
    <circle cx="164" cy="136" r="30" fill="#f4a9b8"/><rect x="161" y="150" width="6" height="28" fill="#b0766a"/>
    <path d="M50 86 100 54l50 32z" fill="${p.deep}"/>
    <rect x="56" y="86" width="88" height="90" fill="${WHITE}"/>
    <g fill="${p.light}"><rect x="64" y="96" width="12" height="80"/><rect x="86" y="96" width="12" height="80"/><rect x="108" y="96" width="12" height="80"/><rect x="128" y="96" width="10" height="80"/></g>
    <rect x="50" y="170" width="100" height="10" rx="3" fill="${p.dark}"/>
    <circle cx="100" cy="74" r="7" fill="#f7c64a"/>`,
  music: (p) => `${shadow}
    <polygon points="${starPoints(150, 56, 26, 11)}" fill="#f7c64a"/>
    <path d="M82 46 146 34v84" fill="none" stroke="${p.deep}" stroke-width="10" stroke-linejoin="round"/>
    <path d="M82 46v96" stroke="${p.deep}" stroke-width="10"/>
    <ellipse cx="66" cy="146" rx="20" ry="15" fill="${p.deep}"/>
    <ellipse cx="130" cy="122" rx="20" ry="15" fill="${p.deep}"/>
    <circle cx="44" cy="68" r="8" fill="${p.base}"/><circle cx="168" cy="156" r="6" fill="${WHITE}"/>`,
};

function art(name: string, p: Palette): string {
  const draw = ART[name];
  if (!draw) throw new Error(`no drawing called ${name}`);
  return draw(p);
}

// ---------------------------------------------------------------------------
// Demo catalogue: which drawing and colours each record gets

/** goods title keywords → art; first match wins */
const GOODS_ART: readonly [RegExp, string][] = [
  [/数据线|充电宝/, 'powerbank'],
  [/计算器/, 'calculator'],
  [/iPad|Kindle/, 'tablet'],
  [/MacBook/, 'laptop'],
  [/耳机/, 'headphones'],
  [/键盘/, 'keyboard'],
  [/鼠标/, 'mouse'],
  [/奶茶|芝士|甘露|红茶|拿铁|下午茶|蛋酒/, 'cup'],
  [/水$|天然水|洗发水/, 'bottle'],
  [/牛奶/, 'carton'],
  [/面$|面馆|牛肉面|牛肉粉|豆皮|热干面/, 'bowl'],
  [/薯片/, 'pouch'],
  [/蛋糕|蛋挞|小贝/, 'cake'],
  [/面包|可颂/, 'bread'],
  [/香蕉/, 'banana'],
  [/橙|草莓|苹果|西瓜|葡萄|水果/, 'fruit'],
  [/抽纸/, 'tissue'],
  [/毛巾/, 'towel'],
  [/伞/, 'umbrella'],
  [/台灯/, 'lamp'],
  [/收纳/, 'storage'],
  [/面霜/, 'jar'],
  [/唇膏/, 'lipbalm'],
  [/打印|海报|胶装/, 'printer'],
  [/证件照/, 'camera'],
  [/笔记本|便利贴/, 'notebook'],
  [/中性笔|荧光笔/, 'pen'],
  [/书|考研|英语|数学|词汇|《/, 'book'],
  [/短裤/, 'shorts'],
  [/T恤|卫衣/, 'shirt'],
  [/帆布鞋|鞋/, 'shoe'],
  [/背包/, 'backpack'],
  [/帽/, 'cap'],
  [/向日葵/, 'sunflower'],
  [/花束|玫瑰/, 'bouquet'],
  [/盆栽|绿萝|多肉/, 'plant'],
  [/自行车|保养/, 'bike'],
  [/车锁/, 'lock'],
  [/头盔/, 'helmet'],
  [/篮球/, 'ball'],
  [/羽毛球/, 'racket'],
];

/** fallback art and hue per goods category */
const CATEGORY_LOOK: Record<number, { hue: number; art: string; slogan: string }> = {
  1: { hue: 214, art: 'tablet', slogan: '数码焕新 开学季特惠' },
  2: { hue: 168, art: 'book', slogan: '开学季 教辅限时优惠' },
  3: { hue: 18, art: 'cup', slogan: '开学季 限时优惠' },
  4: { hue: 336, art: 'shirt', slogan: '潮流上新 满减优惠' },
  5: { hue: 42, art: 'storage', slogan: '生活好物 限时优惠' },
  6: { hue: 128, art: 'ball', slogan: '运动季 装备特惠' },
  7: { hue: 292, art: 'jar', slogan: '换季护理 限时优惠' },
  8: { hue: 192, art: 'tag', slogan: '循环好物 超值捡漏' },
};

/** article columns: gradient hues and the motifs their covers rotate through */
const COLUMN_LOOK: Record<number, { hue: number; to: number; arts: readonly string[] }> = {
  85: { hue: 222, to: 246, arts: ['cap_hat', 'book', 'notebook', 'pen', 'calculator', 'cap_hat'] },
  87: { hue: 152, to: 174, arts: ['house', 'storage', 'tissue', 'bike', 'tablet', 'bowl'] },
  89: { hue: 16, to: 352, arts: ['campus', 'music', 'ball', 'shoe', 'sunflower', 'book'] },
  91: { hue: 272, to: 300, arts: ['pen', 'camera', 'music', 'notebook', 'sunflower', 'book'] },
};

function categoryLook(typeid: number): { hue: number; art: string; slogan: string } {
  return CATEGORY_LOOK[typeid] ?? { hue: 18, art: 'tag', slogan: '限时优惠' };
}

function goodsArt(goods: DemoGoods): string {
  const hit = GOODS_ART.find(([pattern]) => pattern.test(goods.title));
  return hit ? hit[1] : categoryLook(goods.typeid).art;
}

/** goods whose look comes with its own colour */
const GOODS_HUE: readonly [RegExp, number][] = [
  [/葡萄/, 95],
  [/草莓|玫瑰|红富士|苹果/, 356],
  [/西瓜/, 138],
  [/香蕉|柠檬/, 48],
  [/橙/, 30],
  [/绿萝|多肉/, 120],
];

/** the category hue nudged per goods so neighbours in a list do not look identical */
function goodsPalette(goods: DemoGoods): Palette {
  const own = GOODS_HUE.find(([pattern]) => pattern.test(goods.title));
  const shift = (hashOf(goods.title) % 36) - 18;
  return own ? palette(own[1], 76) : palette(categoryLook(goods.typeid).hue + shift);
}

const STORE_HUES = [18, 128, 168, 212, 28, 200, 36, 150, 4, 352, 326, 292];

function storeHue(store: DemoStore): number {
  return at(STORE_HUES, store.id - 1);
}

function categoryName(typeid: number): string {
  return demo.categories.find((c) => c.id === typeid)?.typename ?? '好物';
}

function paragraphs(html: string): string[] {
  return Array.from(html.matchAll(/<p>([\s\S]*?)<\/p>/g), (m) => (m[1] ?? '').replace(/<[^>]+>/g, '').trim());
}

function priceLabel(goods: DemoGoods): string {
  return goods.is_ding === 2 ? `定金 ¥${goods.users_price}` : `¥${goods.users_price}`;
}

// ---- goods: 600×600

function goodsMain(goods: DemoGoods): string {
  const p = goodsPalette(goods);
  const price = priceLabel(goods);
  const tagWidth = 60 + [...price].reduce((w, ch) => w + (/[\x20-\x7e]/.test(ch) ? 19 : 32), 0);
  const shapes = `
    <defs>${linear('bg', p.pale, p.light)}</defs>
    <rect width="600" height="600" fill="url(#bg)"/>
    ${bubbles(`g${goods.id}`, 600, 380, 6)}
    <circle cx="300" cy="210" r="150" fill="${WHITE}" opacity=".55"/>
    ${place(art(goodsArt(goods), p), 160, 60, 280)}
    <rect x="32" y="384" width="536" height="184" rx="30" fill="${WHITE}" opacity=".95"/>
    <rect x="60" y="408" width="${24 + categoryName(goods.typeid).length * 22}" height="36" rx="18" fill="${p.pale}"/>
    <g transform="translate(${568 - tagWidth} 30) rotate(4 ${tagWidth / 2} 32)">
      <rect width="${tagWidth}" height="64" rx="32" fill="${ACCENT}"/>
      <circle cx="30" cy="32" r="8" fill="${WHITE}"/>
      <text x="${(tagWidth + 34) / 2}" y="43" text-anchor="middle" font-family='${FONT}' font-weight="700" font-size="32" fill="${WHITE}">${esc(price)}</text>
    </g>`;
  return (
    svg(600, 600, shapes) +
    text(categoryName(goods.typeid), {
      x: 60,
      y: 408,
      w: 24 + categoryName(goods.typeid).length * 22,
      h: 36,
      size: 20,
      color: p.dark,
      align: 'center',
    }) +
    text(goods.title, { x: 60, y: 452, w: 480, h: 100, size: 42, color: TEXT, valign: 'top' })
  );
}

function goodsDetail(goods: DemoGoods, shot: number): string {
  const p = goodsPalette(goods);
  const drawing = art(goodsArt(goods), p);
  const lines = paragraphs(goods.content);
  const caption = lines[shot - 2] ?? lines[lines.length - 1] ?? goods.title;
  const variant = (shot - 2) % 3;
  if (variant === 0) {
    // close-up: the drawing large and tilted, caption card underneath
    return (
      svg(
        600,
        600,
        `
      <defs>${linear('bg', p.light, p.base, 0.3, 1)}</defs>
      <rect width="600" height="600" fill="url(#bg)"/>
      ${bubbles(`d${goods.id}-${shot}`, 600, 600, 7, 0.22)}
      ${place(drawing, 110, 40, 380, -8)}
      <rect x="40" y="446" width="520" height="120" rx="26" fill="${WHITE}" opacity=".94"/>
      <rect x="40" y="30" width="236" height="44" rx="22" fill="${WHITE}" opacity=".85"/>`,
      ) +
      text('细节展示', { x: 40, y: 30, w: 236, h: 44, size: 22, color: p.dark, align: 'center' }) +
      text(caption, { x: 70, y: 458, w: 460, h: 96, size: 30, color: TEXT, weight: 400 })
    );
  }
  if (variant === 1) {
    // scene: the goods standing on a table top
    return (
      svg(
        600,
        600,
        `
      <rect width="600" height="600" fill="${p.pale}"/>
      <g fill="${p.light}" opacity=".7">${Array.from({ length: 42 }, (_, i) => `<circle cx="${30 + (i % 7) * 90}" cy="${150 + Math.floor(i / 7) * 60}" r="5"/>`).join('')}</g>
      <rect y="420" width="600" height="180" fill="${p.base}"/>
      <rect y="420" width="600" height="14" fill="${p.dark}" opacity=".35"/>
      ${place(drawing, 170, 176, 260)}
      <rect x="40" y="30" width="520" height="92" rx="24" fill="${WHITE}"/>`,
      ) +
      text(caption, { x: 68, y: 36, w: 464, h: 80, size: 28, color: TEXT, weight: 400 }) +
      text(goods.title, { x: 40, y: 470, w: 520, h: 90, size: 34, color: WHITE, align: 'center' })
    );
  }
  // options: two colour takes side by side with the selectable values
  const alt = palette(categoryLook(goods.typeid).hue + 150);
  const [choice] = goods.specs;
  const chips = choice ? `可选${choice.name}：${choice.values.join(' / ')}` : caption;
  return (
    svg(
      600,
      600,
      `
    <rect width="600" height="600" fill="${WHITE}"/>
    <rect x="30" y="100" width="264" height="320" rx="28" fill="${p.pale}"/>
    <rect x="306" y="100" width="264" height="320" rx="28" fill="${alt.pale}"/>
    ${place(drawing, 52, 150, 220)}
    ${place(art(goodsArt(goods), alt), 328, 150, 220)}
    <rect x="30" y="450" width="540" height="116" rx="24" fill="${p.pale}"/>`,
    ) +
    text(goods.title, { x: 30, y: 24, w: 540, h: 64, size: 32, color: TEXT, align: 'center' }) +
    text(chips, { x: 60, y: 460, w: 480, h: 96, size: 28, color: p.deep, weight: 400, align: 'center' })
  );
}

// ---- stores: logo 200×200, shop-front photos 750×420

function storeLogo(store: DemoStore): string {
  const h = storeHue(store);
  const initial = [...store.title][0] ?? '店';
  return svg(
    200,
    200,
    `
    <defs>${linear('bg', hsl(h, 70, 66), hsl(h + 18, 62, 52))}</defs>
    <rect width="200" height="200" fill="${hsl(h, 70, 94)}"/>
    <rect x="10" y="10" width="180" height="180" rx="44" fill="url(#bg)"/>
    <circle cx="160" cy="44" r="34" fill="${WHITE}" opacity=".16"/>
    <path d="M52 168q48 -14 96 0" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" opacity=".55"/>
    <text x="100" y="94" text-anchor="middle" dominant-baseline="central" font-family='${FONT}' font-weight="700" font-size="96" fill="${WHITE}">${esc(initial)}</text>`,
  );
}

/** one drawing per goods of the store, different kinds of goods first */
function storeGoodsArts(store: DemoStore): string[] {
  const seen = new Set<string>();
  const first: string[] = [];
  const rest: string[] = [];
  for (const g of demo.goods.filter((x) => x.store_id === store.id)) {
    const name = goodsArt(g);
    (seen.has(name) ? rest : first).push(art(name, goodsPalette(g)));
    seen.add(name);
  }
  const all = [...first, ...rest];
  return all.length ? all : [art('tag', palette(storeHue(store)))];
}

function storePhoto(store: DemoStore, shot: number): string {
  const h = storeHue(store);
  const c = palette(h);
  const arts = storeGoodsArts(store);
  const rnd = randomFrom(`s${store.id}-${shot}`);
  const variant = (shot - 1) % 3;
  if (variant === 1) {
    // inside the shop: shelves and counter
    let shelves = '';
    for (let row = 0; row < 2; row++) {
      shelves += `<rect x="60" y="${150 + row * 96}" width="630" height="10" rx="4" fill="${c.dark}"/>`;
      for (let i = 0; i < 7; i++) shelves += place(at(arts, i * 2 + row), 74 + i * 88, 78 + row * 96, 76);
    }
    return (
      svg(
        750,
        420,
        `
      <rect width="750" height="420" fill="${hsl(h, 40, 93)}"/>
      <rect y="330" width="750" height="90" fill="${hsl(h, 20, 80)}"/>
      ${shelves}
      <g stroke="${c.deep}" stroke-width="3">${[150, 375, 600].map((x) => `<path d="M${x} 0v28"/>`).join('')}</g>
      ${[150, 375, 600].map((x) => `<path d="M${x - 26} 52a26 24 0 0 1 52 0z" fill="${c.base}"/><ellipse cx="${x}" cy="56" rx="40" ry="8" fill="#fff3b8" opacity=".6"/>`).join('')}
      <rect x="160" y="300" width="430" height="120" rx="14" fill="${c.base}"/>
      <rect x="160" y="300" width="430" height="18" rx="9" fill="${c.dark}"/>`,
      ) +
      text(store.title, { x: 180, y: 326, w: 390, h: 56, size: 34, color: WHITE, align: 'center' }) +
      text(store.trade, {
        x: 180,
        y: 378,
        w: 390,
        h: 34,
        size: 20,
        color: c.pale,
        weight: 400,
        align: 'center',
      })
    );
  }
  const night = variant === 2;
  const sky = night ? linear('sky', '#26335a', '#4b4f7e', 0, 1) : linear('sky', '#bfe4fb', '#eaf6ff', 0, 1);
  let stars = '';
  if (night)
    for (let i = 0; i < 18; i++)
      stars += `<circle cx="${(rnd() * 750).toFixed(0)}" cy="${(rnd() * 80).toFixed(0)}" r="${(1 + rnd() * 2).toFixed(1)}" fill="${WHITE}" opacity=".8"/>`;
  const clouds = night
    ? ''
    : `<g fill="${WHITE}" opacity=".9"><ellipse cx="120" cy="44" rx="56" ry="16"/><ellipse cx="150" cy="34" rx="32" ry="16"/><ellipse cx="620" cy="58" rx="48" ry="13"/><ellipse cx="646" cy="50" rx="26" ry="12"/></g>`;
  const wall = night ? hsl(h, 16, 36) : hsl(h, 30, 90);
  const glass = night ? '#ffe7a3' : '#dff1fb';
  const windowArts = [0, 1, 2].map((i) => place(at(arts, i), 76 + i * 118, 214, 104)).join('');
  return (
    svg(
      750,
      420,
      `
    <defs>${sky}</defs>
    <rect width="750" height="420" fill="url(#sky)"/>${stars}${clouds}
    <rect x="30" y="70" width="690" height="300" fill="${wall}"/>
    <rect x="30" y="70" width="690" height="16" fill="${c.deep}" opacity=".35"/>
    <rect x="110" y="90" width="530" height="78" rx="14" fill="${night ? c.pale : c.deep}"/>
    ${night ? `<rect x="104" y="84" width="542" height="90" rx="18" fill="#fff7d6" opacity=".25"/>` : ''}
    ${awning(30, 176, 690, 38, c.base, WHITE, 15)}
    <rect x="60" y="212" width="380" height="140" rx="8" fill="${glass}"/>
    ${windowArts}
    <path d="M60 212h380" stroke="${c.dark}" stroke-width="6"/>
    <path d="M80 232l40 -14M96 250l60 -22" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" opacity="${night ? 0.2 : 0.6}"/>
    <rect x="480" y="212" width="170" height="158" rx="8" fill="${night ? '#ffd978' : c.light}"/>
    <rect x="564" y="212" width="4" height="158" fill="${c.dark}"/>
    <circle cx="552" cy="296" r="5" fill="${c.deep}"/><circle cx="580" cy="296" r="5" fill="${c.deep}"/>
    <rect x="500" y="236" width="130" height="36" rx="8" fill="${WHITE}"/>
    <rect y="370" width="750" height="50" fill="${night ? '#3b3f55' : '#d9d4cc'}"/>
    <path d="M0 384h750" stroke="${WHITE}" stroke-width="3" stroke-dasharray="30 26" opacity=".5"/>
    ${place(art('plant', palette(h + 180)), 652, 290, 88)}`,
    ) +
    text(store.title, {
      x: 130,
      y: 96,
      w: 490,
      h: 66,
      size: 44,
      color: night ? c.deep : WHITE,
      align: 'center',
      style: night ? 'text-shadow:0 0 10px #fff7d6' : '',
    }) +
    text(night ? '营业中' : store.open_time, {
      x: 500,
      y: 236,
      w: 130,
      h: 36,
      size: 19,
      color: c.dark,
      align: 'center',
    })
  );
}

// ---- banners 750×320, article covers 600×400, avatars 200×200

function bannerPicture(banner: DemoBanner, index: number): string {
  const goods = demo.goods.find((g) => g.id === banner.aid);
  const look = categoryLook(goods?.typeid ?? 3);
  // white type needs a deep enough background: yellows are pulled towards orange and run redder
  const yellow = look.hue >= 34 && look.hue <= 80;
  const hue = yellow ? 30 : look.hue;
  const to = yellow ? 14 : hue + 22;
  const p = goods ? goodsPalette(goods) : palette(look.hue);
  const title = goods?.title ?? '栎屿好物';
  const from = goods ? `${priceLabel(goods)} 起` : '点击查看';
  const rnd = randomFrom(banner.litpic);
  let confetti = '';
  for (let i = 0; i < 14; i++) {
    const x = 380 + rnd() * 360;
    const y = rnd() * 320;
    confetti += `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="10" height="5" rx="2" fill="${i % 2 ? WHITE : '#ffd66b'}" opacity=".8" transform="rotate(${(rnd() * 180).toFixed(0)} ${x.toFixed(0)} ${y.toFixed(0)})"/>`;
  }
  return (
    svg(
      750,
      320,
      `
    <defs>${linear('bg', hsl(hue + index * 6, 78, 66), hsl(to, 74, 54))}</defs>
    <rect width="750" height="320" fill="url(#bg)"/>
    ${bubbles(banner.litpic, 750, 320, 5, 0.18)}
    ${confetti}
    <circle cx="592" cy="168" r="128" fill="${WHITE}" opacity=".3"/>
    <circle cx="592" cy="168" r="104" fill="${WHITE}" opacity=".9"/>
    ${place(goods ? art(goodsArt(goods), p) : art(look.art, p), 498, 76, 190)}
    <rect x="44" y="40" width="250" height="46" rx="23" fill="${WHITE}"/>
    <rect x="44" y="236" width="172" height="52" rx="26" fill="#ffd66b"/>`,
    ) +
    text(look.slogan, { x: 44, y: 40, w: 250, h: 46, size: 22, color: ACCENT_DEEP, align: 'center' }) +
    text(title, {
      x: 44,
      y: 98,
      w: 400,
      h: 96,
      size: 40,
      color: WHITE,
      style: 'text-shadow:0 2px 6px rgba(0,0,0,.15)',
    }) +
    text(from, { x: 44, y: 194, w: 400, h: 36, size: 24, color: WHITE, weight: 400 }) +
    text('立即抢购 ›', { x: 44, y: 236, w: 172, h: 52, size: 24, color: '#8a4a1d', align: 'center' })
  );
}

function articleCover(article: DemoArticle): string {
  const look = COLUMN_LOOK[article.typeid] ?? { hue: 18, to: 4, arts: ['book'] };
  const order = demo.articles.filter((a) => a.typeid === article.typeid).indexOf(article);
  const column = demo.articleColumns.find((c) => c.id === article.typeid)?.typename ?? '资讯';
  const p = palette(look.hue, 58);
  const flip = hashOf(article.title) % 2 === 0;
  const artX = flip ? 370 : 390;
  return (
    svg(
      600,
      400,
      `
    <defs>${linear('bg', hsl(look.hue, 64, 64), hsl(look.to, 58, 50))}</defs>
    <rect width="600" height="400" fill="url(#bg)"/>
    ${bubbles(article.title, 600, 400, 6, 0.16)}
    <circle cx="${artX + 100}" cy="250" r="120" fill="${WHITE}" opacity=".16"/>
    ${place(art(at(look.arts, order), p), artX, 150, 200, flip ? -6 : 6)}
    <rect x="40" y="40" width="${36 + column.length * 24}" height="42" rx="21" fill="${WHITE}"/>
    <path d="M40 340h80" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" opacity=".8"/>`,
    ) +
    text(column, {
      x: 40,
      y: 40,
      w: 36 + column.length * 24,
      h: 42,
      size: 22,
      color: p.dark,
      align: 'center',
    }) +
    text(article.title, {
      x: 40,
      y: 104,
      w: 360,
      h: 200,
      size: 40,
      color: WHITE,
      valign: 'top',
      style: 'text-shadow:0 2px 8px rgba(0,0,0,.18)',
    }) +
    text(`${article.author} · ${article.pubdate.slice(0, 10)}`, {
      x: 40,
      y: 350,
      w: 520,
      h: 32,
      size: 19,
      color: WHITE,
      weight: 400,
    })
  );
}

function avatarPicture(file: string, index: number): string {
  const hue = at([18, 200, 146, 334, 44, 262], index);
  const skin = at(['#ffe1c8', '#f8d2b0', '#ffe8d6', '#f1c6a1'], index);
  const hair = at(['#4a3a34', '#2f2b33', '#7a4b2e', '#3d3550', '#5b4536', '#2b3a4a'], index);
  const rnd = randomFrom(file);
  const style = index % 3;
  const hairShape =
    [
      `<path d="M52 96c0-34 22-54 48-54s48 20 48 54c-12-14-30-22-48-22s-36 8-48 22z" fill="${hair}"/>`,
      `<path d="M50 104c-2-40 22-62 50-62s52 22 50 62c-4-18-16-30-30-34-8 10-28 16-50 14-10 4-16 12-20 20z" fill="${hair}"/><path d="M50 100c-6 30-2 54 10 66l8-44z" fill="${hair}"/><path d="M150 100c6 30 2 54-10 66l-8-44z" fill="${hair}"/>`,
      `<path d="M54 92c4-30 24-46 46-46 26 0 44 16 46 46-18-6-30-18-34-26-12 16-34 24-58 26z" fill="${hair}"/><circle cx="100" cy="40" r="14" fill="${hair}"/>`,
    ][style] ?? '';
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

// ---------------------------------------------------------------------------
// App pictures

function lineIcon(inner: string): string {
  return svg(
    64,
    64,
    `<g fill="none" stroke="${INK}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`,
  );
}

function whiteGlyph(inner: string): string {
  return svg(
    64,
    64,
    `<g fill="none" stroke="${WHITE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`,
  );
}

function duoIcon(inner: string): string {
  return svg(
    64,
    64,
    `<g fill="none" stroke="${ACCENT}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`,
  );
}

/** The app logo on a 200×200 canvas; scaled down for the favicon. */
function logoSvg(size: number): string {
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

function pinPath(): string {
  return 'M20 37.5c-1.2 0-12.5-12.6-12.5-21.5a12.5 12.5 0 0 1 25 0c0 8.9-11.3 21.5-12.5 21.5z';
}

function qrGlyph(color: string): string {
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="18" height="18" rx="3" fill="none" stroke="${color}" stroke-width="3.6"/><rect x="${x + 6}" y="${y + 6}" width="6" height="6" rx="1" fill="${color}"/>`;
  const dots = [
    [36, 36],
    [44, 36],
    [36, 44],
    [48, 48],
    [40, 52],
    [52, 40],
    [52, 52],
  ]
    .map(([x, y]) => `<rect x="${x}" y="${y}" width="5" height="5" rx="1" fill="${color}"/>`)
    .join('');
  return finder(8, 8) + finder(38, 8) + finder(8, 38) + dots;
}

interface Area {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** confetti scattered over width×height, kept out of `keepClear` (where text goes) */
function confettiField(seed: string, width: number, height: number, count: number, keepClear?: Area): string {
  const rnd = randomFrom(seed);
  const colours = [WHITE, '#ffd66b', '#ff8fa3', '#fff1e6', '#ffc2a8'];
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
    if (inside(x, y)) continue;
    const r = rnd() * 360;
    const fill = at(colours, Math.floor(rnd() * colours.length));
    const kind = Math.floor(rnd() * 3);
    const transform = `transform="rotate(${r.toFixed(0)} ${x.toFixed(0)} ${y.toFixed(0)})"`;
    if (kind === 0)
      out += `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="18" height="8" rx="3" fill="${fill}" opacity=".85" ${transform}/>`;
    else if (kind === 1)
      out += `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(4 + rnd() * 5).toFixed(1)}" fill="${fill}" opacity=".85"/>`;
    else
      out += `<path d="M${x.toFixed(0)} ${y.toFixed(0)}l10 18h-20z" fill="${fill}" opacity=".85" ${transform}/>`;
  }
  return out;
}

function adPicture(ad: { title: string; note: string; screen: string }): string {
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

interface AppPicture {
  name: string;
  size: readonly [number, number];
  body: string;
  /** opaque pictures (sample documents, backgrounds) */
  opaque?: boolean;
}

const APP_PICTURES: readonly AppPicture[] = [
  // tab bar
  {
    name: 'icon_sy',
    size: [64, 64],
    body: lineIcon(
      '<path d="M9 29 32 10l23 19"/><path d="M15 25v26a3 3 0 0 0 3 3h28a3 3 0 0 0 3-3V25"/><path d="M27 54V41h10v13"/>',
    ),
  },
  {
    name: 'icon_sc',
    size: [64, 64],
    body: lineIcon(
      '<rect x="11" y="11" width="17" height="17" rx="4.5"/><rect x="36" y="11" width="17" height="17" rx="4.5"/><rect x="11" y="36" width="17" height="17" rx="4.5"/><circle cx="44.5" cy="44.5" r="8.5"/>',
    ),
  },
  {
    name: 'icon_lw',
    size: [64, 64],
    body: lineIcon(
      `<path d="M13 13h38a5 5 0 0 1 5 5v23a5 5 0 0 1-5 5H31l-11 8v-8h-7a5 5 0 0 1-5-5V18a5 5 0 0 1 5-5z"/><g fill="${INK}" stroke="none"><circle cx="22" cy="29.5" r="2.8"/><circle cx="32" cy="29.5" r="2.8"/><circle cx="42" cy="29.5" r="2.8"/></g>`,
    ),
  },
  {
    name: 'icon_gwc',
    size: [64, 64],
    body: lineIcon(
      '<path d="M7 12h7l6.5 28h26L53 20H16.5"/><circle cx="24" cy="50" r="3.8"/><circle cx="43" cy="50" r="3.8"/><path d="M27 30h16"/>',
    ),
  },
  {
    name: 'icon_wd',
    size: [64, 64],
    body: lineIcon('<circle cx="32" cy="22" r="10"/><path d="M12 54c1.5-11 10-17 20-17s18.5 6 20 17"/>'),
  },
  {
    name: 'icon_hb',
    size: [64, 64],
    body: lineIcon(
      '<rect x="15" y="8" width="34" height="48" rx="5"/><path d="M15 20c10 8 24 8 34 0"/><circle cx="32" cy="28" r="5"/><path d="M25 42h14M25 48h14"/>',
    ),
  },
  {
    name: 'icon_qianbao',
    size: [64, 64],
    body: lineIcon(
      `<path d="M10 22h42a4 4 0 0 1 4 4v24a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4z"/><path d="M10 22v-3a4 4 0 0 1 3-3.9L40 9a3 3 0 0 1 4 3v10"/><path d="M56 32H45a6 6 0 0 0 0 12h11"/><circle cx="45" cy="38" r="1.2" fill="${INK}"/>`,
    ),
  },
  // home grid glyphs (on coloured discs)
  {
    name: 'sy_xyfc',
    size: [64, 64],
    body: whiteGlyph(
      `<path d="M8 25 32 11l24 14z"/><circle cx="32" cy="19.5" r="2.4" fill="${WHITE}" stroke="none"/><path d="M15 30v18M25 30v18M39 30v18M49 30v18M8 53h48"/>`,
    ),
  },
  {
    name: 'sy_yd',
    size: [64, 64],
    body: whiteGlyph(
      '<path d="M32 19c-6-5-15-6-23-4v35c8-2 17-1 23 4 6-5 15-6 23-4V15c-8-2-17-1-23 4z"/><path d="M32 19v35M16 24c3-.5 7-.3 10 1M16 32c3-.5 7-.3 10 1M38 25c3-1.3 7-1.5 10-1"/>',
    ),
  },
  {
    name: 'sy_sc',
    size: [64, 64],
    body: whiteGlyph(
      `<path d="M13 22h38l-2.6 29.5a5 5 0 0 1-5 4.5H20.6a5 5 0 0 1-5-4.5z"/><path d="M24 29v-8a8 8 0 0 1 16 0v8"/><path d="M26 40q6 5 12 0"/>`,
    ),
  },
  {
    name: 'sy_zs',
    size: [64, 64],
    body: whiteGlyph(
      `<polygon points="${starPoints(30, 34, 22, 10)}" fill="${WHITE}"/><path d="M52 8v8M48 12h8M54 44v6M51 47h6"/>`,
    ),
  },
  {
    name: 'sy_zp',
    size: [64, 64],
    body: whiteGlyph(
      '<rect x="9" y="20" width="46" height="33" rx="5"/><path d="M24 20v-5a3 3 0 0 1 3-3h10a3 3 0 0 1 3 3v5"/><path d="M9 34h46"/><path d="M28 31v7h8v-7"/>',
    ),
  },
  {
    name: 'sy_ks',
    size: [64, 64],
    body: whiteGlyph(
      `<path d="M5 25 32 14l27 11-27 11z" fill="${WHITE}"/><path d="M16 31v10c0 4 7 8 16 8s16-4 16-8V31"/><path d="M55 27v14"/>`,
    ),
  },
  {
    name: 'sy_shfw',
    size: [64, 64],
    body: whiteGlyph(
      `<path d="M8 30 32 11l24 19"/><path d="M14 26v25a3 3 0 0 0 3 3h30a3 3 0 0 0 3-3V26"/><path d="M39.5 29.5a6.5 6.5 0 0 0-8.3 8.3L23.5 45.5l3 3 7.7-7.7a6.5 6.5 0 0 0 8.3-8.3l-4 4-3.4-.9-.9-3.4z" fill="${WHITE}" stroke-width="2"/>`,
    ),
  },
  {
    name: 'sy_lt',
    size: [64, 64],
    body: whiteGlyph(
      `<path d="M46 25h7a4 4 0 0 1 4 4v15a4 4 0 0 1-4 4h-3v6l-8-6H31a4 4 0 0 1-4-4v-3"/><path d="M11 11h27a4 4 0 0 1 4 4v16a4 4 0 0 1-4 4H23l-8 6v-6h-4a4 4 0 0 1-4-4V15a4 4 0 0 1 4-4z" fill="${WHITE}"/>`,
    ),
  },
  // order rows
  {
    name: 'wd_dfk',
    size: [64, 64],
    body: duoIcon(
      `<rect x="8" y="14" width="48" height="36" rx="6" fill="${ACCENT_PALE}"/><path d="M8 25h48" stroke-width="6"/><rect x="15" y="36" width="14" height="6" rx="2" fill="${ACCENT}" stroke="none"/><circle cx="46" cy="39" r="3" fill="${ACCENT}" stroke="none"/>`,
    ),
  },
  {
    name: 'wd_dfh',
    size: [64, 64],
    body: duoIcon(
      `<path d="M32 8 54 19v26L32 56 10 45V19z" fill="${ACCENT_PALE}"/><path d="M10 19l22 11 22-11M32 30v26"/><path d="M21 13.5l22 11v8"/>`,
    ),
  },
  {
    name: 'wd_dqh',
    size: [64, 64],
    body: duoIcon(
      `<path d="M6 16a3 3 0 0 1 3-3h26a3 3 0 0 1 3 3v27H6z" fill="${ACCENT_PALE}"/><path d="M38 23h10l9 11v9H38z" fill="${ACCENT_PALE}"/><path d="M44 28v7h9"/><circle cx="17" cy="45" r="5.5" fill="${WHITE}"/><circle cx="47" cy="45" r="5.5" fill="${WHITE}"/><path d="M13 22h12"/>`,
    ),
  },
  {
    name: 'wd_pj',
    size: [64, 64],
    body: duoIcon(
      `<path d="M12 10h40a5 5 0 0 1 5 5v25a5 5 0 0 1-5 5H30l-11 9v-9h-7a5 5 0 0 1-5-5V15a5 5 0 0 1 5-5z" fill="${ACCENT_PALE}"/><polygon points="${starPoints(32, 28, 11, 5)}" fill="${ACCENT}" stroke-width="2"/>`,
    ),
  },
  {
    name: 'wd_tk',
    size: [64, 64],
    body: duoIcon(
      `<circle cx="33" cy="33" r="19" fill="${ACCENT_PALE}" stroke="none"/><path d="M13.5 27A20 20 0 1 1 16 45"/><path d="M8 22l5.5 6 6.5-4.5"/><path d="M27 24l6 7 6-7M33 31v12M27 34h12M27 39h12"/>`,
    ),
  },
  // placeholders
  {
    name: 'touxiang',
    size: [200, 200],
    body: svg(
      200,
      200,
      `<defs><clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath></defs>
      <circle cx="100" cy="100" r="100" fill="${ACCENT_PALE}"/>
      <g clip-path="url(#c)" fill="#c3c6cd"><circle cx="100" cy="80" r="36"/><path d="M30 196c6-40 34-62 70-62s64 22 70 62z"/></g>`,
    ),
  },
  {
    name: 'upimg_none',
    size: [160, 160],
    body: svg(
      160,
      160,
      `<rect x="2" y="2" width="156" height="156" rx="18" fill="#f4f5f7" stroke="#e4e6ea" stroke-width="2"/>
      <path d="M80 40v44M58 62h44" stroke="#b9bdc5" stroke-width="6" stroke-linecap="round"/>
      <g transform="translate(62 98)" fill="none" stroke="#b9bdc5" stroke-width="3.4" stroke-linejoin="round"><path d="M2 8a3 3 0 0 1 3-3h6l3-4h8l3 4h6a3 3 0 0 1 3 3v16a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3z"/><circle cx="18" cy="15" r="5.5"/></g>`,
    ),
  },
  {
    name: 'uphf_none',
    size: [160, 160],
    body:
      svg(
        160,
        160,
        `<rect x="3" y="3" width="154" height="154" rx="18" fill="${WHITE}" stroke="#d3d6dc" stroke-width="3" stroke-dasharray="10 7"/>
      <g transform="translate(50 40)" fill="none" stroke="#b0b4bc" stroke-width="4" stroke-linejoin="round"><path d="M2 14a5 5 0 0 1 5-5h10l5-7h16l5 7h10a5 5 0 0 1 5 5v28a5 5 0 0 1-5 5H7a5 5 0 0 1-5-5z"/><circle cx="30" cy="27" r="10"/></g>
      <circle cx="110" cy="46" r="12" fill="${ACCENT}"/><path d="M110 40v12M104 46h12" stroke="${WHITE}" stroke-width="3" stroke-linecap="round"/>`,
      ) +
      text('上传图片', {
        x: 0,
        y: 104,
        w: 160,
        h: 32,
        size: 20,
        color: '#9a9ea6',
        weight: 400,
        align: 'center',
      }),
  },
  {
    name: 'dianpu_none',
    size: [200, 200],
    body: svg(
      200,
      200,
      `<rect width="200" height="200" rx="28" fill="#f5f6f8"/>
      <rect x="36" y="80" width="128" height="86" fill="#e3e6eb"/>
      <rect x="30" y="40" width="140" height="14" rx="4" fill="#d07a55"/>
      ${awning(30, 52, 140, 28, ACCENT, WHITE, 7)}
      <rect x="48" y="104" width="54" height="40" rx="5" fill="${WHITE}"/>
      <rect x="116" y="104" width="36" height="62" rx="4" fill="#c9cdd4"/><circle cx="144" cy="136" r="3" fill="${WHITE}"/>
      <rect x="26" y="164" width="148" height="8" rx="4" fill="#d2d5db"/>`,
    ),
  },
  // brand and payment
  { name: 'logoy', size: [200, 200], body: logoSvg(200) },
  {
    name: 'login_wx',
    size: [96, 96],
    body: svg(
      96,
      96,
      `<circle cx="48" cy="48" r="48" fill="#07c160"/>
      <path d="M40 20c-14 0-25 9-25 20 0 6 3 12 9 16l-2 7 8-4c3 1 6 1.5 10 1.5C54 60 65 51 65 40S54 20 40 20z" fill="${WHITE}"/>
      <circle cx="32" cy="36" r="3.2" fill="#07c160"/><circle cx="48" cy="36" r="3.2" fill="#07c160"/>
      <path d="M60 42c-11 0-20 7.6-20 17s9 17 20 17c2.6 0 5-.4 7.4-1.1L74 78l-1.6-6C77.4 68.8 80 64.2 80 59c0-9.4-9-17-20-17z" fill="${WHITE}" stroke="#07c160" stroke-width="3"/>
      <circle cx="54" cy="56" r="2.6" fill="#07c160"/><circle cx="67" cy="56" r="2.6" fill="#07c160"/>`,
    ),
  },
  {
    name: 'zf_wx',
    size: [64, 64],
    body: svg(
      64,
      64,
      `<circle cx="32" cy="32" r="30" fill="#09bb07"/>
      <path d="M32 14c-11 0-20 7.4-20 16.6 0 5 2.7 9.6 7 12.6L17.5 49l6.7-3.4c2.4.7 5 1.1 7.8 1.1 11 0 20-7.4 20-16.6S43 14 32 14z" fill="${WHITE}"/>
      <path d="M23 30.5l6 5.5 12.5-10" fill="none" stroke="#09bb07" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'zf_zfb',
    size: [64, 64],
    body: svg(
      64,
      64,
      `<circle cx="32" cy="32" r="30" fill="#1677ff"/>
      <text x="32" y="33" text-anchor="middle" dominant-baseline="central" font-family='${FONT}' font-weight="700" font-size="36" fill="${WHITE}">支</text>`,
    ),
  },
  { name: 'ma', size: [64, 64], body: svg(64, 64, qrGlyph(INK)) },
  {
    name: 'skma',
    size: [64, 64],
    body: svg(
      64,
      64,
      `<g fill="none" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round"><path d="M8 20V12a4 4 0 0 1 4-4h8M44 8h8a4 4 0 0 1 4 4v8M56 44v8a4 4 0 0 1-4 4h-8M20 56h-8a4 4 0 0 1-4-4v-8"/></g>
      <circle cx="32" cy="32" r="16" fill="${ACCENT}"/>
      <path d="M26 23l6 7 6-7M32 30v12M26.5 33.5h11M26.5 38.5h11" fill="none" stroke="${WHITE}" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'map_zb',
    size: [40, 40],
    body: svg(
      40,
      40,
      `<ellipse cx="20" cy="37.5" rx="6" ry="1.8" fill="#000" opacity=".15"/><path d="${pinPath()}" fill="${ACCENT}"/><circle cx="20" cy="16" r="5" fill="${WHITE}"/>`,
    ),
  },
  {
    name: 'dzzuobiao',
    size: [40, 40],
    body: svg(
      40,
      40,
      `<path d="${pinPath()}" fill="${WHITE}" stroke="${ACCENT}" stroke-width="3" stroke-linejoin="round" transform="translate(2 1.6) scale(.9)"/><circle cx="20" cy="16" r="4.6" fill="${ACCENT}"/>`,
    ),
  },
  {
    name: 'fx_close',
    size: [64, 64],
    body: svg(
      64,
      64,
      `<g fill="none" stroke="${WHITE}" stroke-width="3" stroke-linecap="round"><circle cx="32" cy="32" r="28"/><path d="M22 22l20 20M42 22 22 42"/></g>`,
    ),
  },
  {
    name: 'shouqi',
    size: [48, 48],
    body: svg(
      48,
      48,
      '<path d="M12 30 24 18l12 12" fill="none" stroke="#9a9ea6" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
  {
    name: 'sy_hbgb',
    size: [64, 64],
    body: svg(
      64,
      64,
      `<circle cx="32" cy="32" r="27" fill="${WHITE}" fill-opacity=".16" stroke="${WHITE}" stroke-width="3.5"/><path d="M23 23l18 18M41 23 23 41" stroke="${WHITE}" stroke-width="3.5" stroke-linecap="round"/>`,
    ),
  },
  // sample documents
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
  // invitation and red packet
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
      <g transform="translate(452 222) rotate(8)">
        <rect x="0" y="40" width="120" height="96" rx="10" fill="#ffd66b"/>
        <rect x="-8" y="20" width="136" height="30" rx="8" fill="#ffe49a"/>
        <rect x="52" y="20" width="16" height="116" fill="#e8505b"/>
        <path d="M60 20c-20-26-46-22-40-4 4 10 24 8 40 4zM60 20c20-26 46-22 40-4-4 10-24 8-40 4z" fill="#e8505b"/>
      </g>
      <g transform="translate(44 60) rotate(-10) scale(.6)">
        <rect x="0" y="40" width="120" height="96" rx="10" fill="${WHITE}"/>
        <rect x="-8" y="20" width="136" height="30" rx="8" fill="${WHITE}"/>
        <rect x="52" y="20" width="16" height="116" fill="${ACCENT_DEEP}"/>
        <path d="M60 20c-20-26-46-22-40-4 4 10 24 8 40 4zM60 20c20-26 46-22 40-4-4 10-24 8-40 4z" fill="${ACCENT_DEEP}"/>
      </g>
      <path d="M0 86 600 30" stroke="${WHITE}" stroke-width="18" opacity=".18"/>`,
    ),
  },
  ...AD_SCREENS.map((ad, i): AppPicture => ({
    name: `jj${i + 1}`,
    size: [600, 300],
    opaque: true,
    body: adPicture(ad),
  })),
];

// ---------------------------------------------------------------------------
// Rendering

const PAGE_CSS = `
  html,body{margin:0;padding:0;background:transparent}
  body{font-family:${FONT};position:relative;overflow:hidden;-webkit-font-smoothing:antialiased}
  .layer{position:absolute;left:0;top:0;display:block}
  .t{position:absolute;display:flex;overflow:hidden;overflow-wrap:anywhere;line-break:strict}
  .t>span{display:block;max-width:100%}`;

function documentFor(d: Drawing): string {
  const background = d.transparent ? 'transparent' : '#ffffff';
  return `<!doctype html><html><head><meta charset="utf-8"><style>${PAGE_CSS}
    body{width:${d.width}px;height:${d.height}px;background:${background}}</style></head><body>${d.body}</body></html>`;
}

async function render(page: Page, d: Drawing): Promise<void> {
  await page.setContent(documentFor(d), { waitUntil: 'load' });
  await page.evaluate(async () => {
    await document.fonts.ready;
    // shrink each text block until it fits its box
    for (const box of Array.from(document.querySelectorAll<HTMLElement>('[data-fit]'))) {
      const span = box.firstElementChild as HTMLElement | null;
      if (!span) continue;
      let size = parseFloat(getComputedStyle(box).fontSize);
      while (
        size > 10 &&
        (span.scrollHeight > box.clientHeight + 1 || span.scrollWidth > box.clientWidth + 1)
      ) {
        size -= 1;
        box.style.fontSize = `${size}px`;
      }
    }
  });
  await mkdir(path.dirname(d.file), { recursive: true });
  await page.screenshot({
    path: d.file,
    type: d.format,
    clip: { x: 0, y: 0, width: d.width, height: d.height },
    omitBackground: d.format === 'png' && d.transparent === true,
    ...(d.format === 'jpeg' ? { quality: 80 } : {}),
  });
}

async function renderAll(pages: Page[], drawings: Drawing[]): Promise<void> {
  let next = 0;
  await Promise.all(
    pages.map(async (page) => {
      while (next < drawings.length) {
        const d = drawings[next++];
        if (d) await render(page, d);
      }
    }),
  );
}

// ---------------------------------------------------------------------------
// Drawing lists

function appDrawings(): Drawing[] {
  const list: Drawing[] = APP_PICTURES.map((p) => ({
    file: path.join(APP_IMAGES, `${p.name}.png`),
    width: p.size[0],
    height: p.size[1],
    format: 'png',
    body: p.body,
    transparent: p.opaque !== true,
  }));
  list.push({
    file: path.join(STATIC_DIR, 'favicon.png'),
    width: 64,
    height: 64,
    format: 'png',
    body: logoSvg(64),
    transparent: true,
  });
  return list;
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

/** The drawing for each catalogue picture, keyed by its path, drawn from the record it belongs to. */
function demoDrawings(): Map<string, Drawing> {
  const byPath = new Map<string, Drawing>();
  const add = (url: string, width: number, height: number, body: string) => {
    if (byPath.has(url)) return;
    byPath.set(url, {
      file: path.join(DEMO_DIR, url.slice(DEMO_PREFIX.length)),
      width,
      height,
      format: 'jpeg',
      body,
    });
  };
  for (const g of demo.goods) {
    g.pics.forEach((url, i) => add(url, 600, 600, i === 0 ? goodsMain(g) : goodsDetail(g, i + 1)));
    add(g.litpic, 600, 600, goodsMain(g));
  }
  for (const s of demo.stores) {
    add(s.head_pic, 200, 200, storeLogo(s));
    s.pics.forEach((url, i) => add(url, 750, 420, storePhoto(s, i + 1)));
  }
  demo.banners.forEach((b, i) => add(b.litpic, 750, 320, bannerPicture(b, i)));
  for (const a of demo.articles) add(a.litpic, 600, 400, articleCover(a));
  demo.avatars.forEach((url, i) => add(url, 200, 200, avatarPicture(url, i)));
  return byPath;
}

// ---------------------------------------------------------------------------
// Download QR code with the logo in the middle

async function drawInviteQr(page: Page): Promise<void> {
  const file = path.join(DOWN_DIR, 'yqma.png');
  const code = await QRCode.toDataURL(INVITE_URL, {
    errorCorrectionLevel: 'H',
    margin: 2,
    width: 300,
    color: { dark: '#2f3136', light: '#ffffff' },
  });
  const body = `<img class="layer" src="${code}" width="300" height="300" style="image-rendering:pixelated">
    <div style="position:absolute;left:116px;top:116px;width:68px;height:68px;border-radius:16px;background:#fff;display:flex;align-items:center;justify-content:center">
      <div style="width:60px;height:60px;position:relative">${logoSvg(60)}</div></div>`;
  await render(page, { file, width: 300, height: 300, format: 'png', body });
  // read the screenshot back through a canvas and make sure it still scans
  const pixels = await page.evaluate(
    async (src: string) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(img, 0, 0);
      return {
        width: img.width,
        height: img.height,
        data: Array.from(ctx.getImageData(0, 0, img.width, img.height).data),
      };
    },
    `data:image/png;base64,${(await readFile(file)).toString('base64')}`,
  );
  const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
  if (decoded?.data !== INVITE_URL) throw new Error(`yqma.png does not scan back to ${INVITE_URL}`);
}

// ---------------------------------------------------------------------------
// Sounds: 16-bit PCM mono WAV, written by hand

const RATE = 22050;

interface Note {
  freq: number;
  /** seconds */
  start: number;
  length: number;
  gain: number;
  /** decay time constant in seconds; a plain fade-out when absent */
  decay?: number;
  /** relative strength of the 2nd and 3rd partials, for a bell-like colour */
  partials?: readonly [number, number];
}

function synth(total: number, notes: readonly Note[]): Float32Array {
  const out = new Float32Array(Math.round(total * RATE));
  for (const n of notes) {
    const first = Math.round(n.start * RATE);
    const count = Math.round(n.length * RATE);
    const attack = Math.round(0.004 * RATE);
    const release = Math.round(Math.min(0.04, n.length / 3) * RATE);
    const [p2, p3] = n.partials ?? [0, 0];
    for (let i = 0; i < count && first + i < out.length; i++) {
      const t = i / RATE;
      let env = Math.min(1, i / attack) * Math.min(1, (count - i) / release);
      if (n.decay) env *= Math.exp(-t / n.decay);
      const w = 2 * Math.PI * n.freq * t;
      const s =
        Math.sin(w) + p2 * Math.sin(2 * w) * Math.exp(-t / 0.06) + p3 * Math.sin(3 * w) * Math.exp(-t / 0.03);
      out[first + i] = (out[first + i] ?? 0) + (n.gain * env * s) / (1 + p2 + p3);
    }
  }
  return out;
}

function wavFile(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16); // fmt chunk size
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28); // byte rate
  head.writeUInt16LE(2, 32); // block align
  head.writeUInt16LE(16, 34); // bits per sample
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const SOUNDS = {
  /** scanner beep */
  scan: synth(0.15, [{ freq: 1800, start: 0, length: 0.15, gain: 0.6 }]),
  /** red packet: two bright notes, E6 then A6 */
  packet: synth(0.42, [
    { freq: 1318.5, start: 0, length: 0.2, gain: 0.55, decay: 0.12, partials: [0.35, 0.15] },
    { freq: 1760, start: 0.12, length: 0.3, gain: 0.55, decay: 0.14, partials: [0.35, 0.15] },
  ]),
  /** new order: C6 E6 G6 rising */
  order: synth(0.9, [
    { freq: 1046.5, start: 0, length: 0.3, gain: 0.6, decay: 0.16, partials: [0.3, 0.1] },
    { freq: 1318.5, start: 0.22, length: 0.3, gain: 0.6, decay: 0.16, partials: [0.3, 0.1] },
    { freq: 1568, start: 0.44, length: 0.46, gain: 0.65, decay: 0.2, partials: [0.3, 0.1] },
  ]),
} satisfies Record<string, Float32Array>;

async function writeSounds(): Promise<void> {
  await mkdir(SOUND_DIR, { recursive: true });
  await writeFile(path.join(SOUND_DIR, '1.wav'), wavFile(SOUNDS.scan));
  await writeFile(path.join(SOUND_DIR, 'shb.wav'), wavFile(SOUNDS.packet));
  const lame = spawnSync('lame', ['--version'], { encoding: 'utf8' });
  if (lame.status !== 0) {
    console.log('lame not found: kept the existing neworder.mp3 (install it with `apt-get install -y lame`)');
    return;
  }
  const tmp = path.join(os.tmpdir(), `neworder-${process.pid}.wav`);
  await writeFile(tmp, wavFile(SOUNDS.order));
  const run = spawnSync(
    'lame',
    ['--quiet', '-m', 'm', '-b', '64', '--noreplaygain', tmp, path.join(SOUND_DIR, 'neworder.mp3')],
    { encoding: 'utf8' },
  );
  await rm(tmp, { force: true });
  if (run.status !== 0) throw new Error(`lame failed: ${run.stderr}`);
}

// ---------------------------------------------------------------------------

async function main(): Promise<void> {
  const wanted = demoPaths();
  const demoPictures = demoDrawings();
  const missing = [...wanted].filter((url) => !demoPictures.has(url));
  if (missing.length) throw new Error(`no drawing for: ${missing.join(', ')}`);

  // the demo folder holds nothing but these drawings, so start it clean
  await rm(DEMO_DIR, { recursive: true, force: true });

  const drawings = [...appDrawings(), ...demoPictures.values()];
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: [...chromiumArgs],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 800, height: 1400 },
      deviceScaleFactor: 1,
    });
    const pages = await Promise.all(Array.from({ length: 4 }, () => context.newPage()));
    await renderAll(pages, drawings);
    const first = pages[0];
    if (first) await drawInviteQr(first);
  } finally {
    await browser.close();
  }
  await writeSounds();

  let bytes = 0;
  for (const d of drawings) bytes += (await stat(d.file)).size;
  console.log(
    `drew ${drawings.length} pictures (${(bytes / 1024 / 1024).toFixed(2)} MB), the invite QR code and 3 sounds`,
  );
}

await main();
