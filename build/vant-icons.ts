// Vant's icon stylesheet carries a font of some 250 icons inlined into the first CSS, and a
// rule per icon. The app draws a few dozen of them: this build step keeps the font's glyphs
// and the rules of the icons the app and the Vant components it uses can name, puts the font
// in a file of its own beside the stylesheet instead of inside it, and drops the font's
// fallback on a foreign CDN.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const iconRule = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g;
const fontFace = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/;

/** Every icon of the stylesheet by name, with its code point. */
export function iconsOf(css: string): Map<string, number> {
  return new Map(
    [...css.matchAll(iconRule)].map(([, name, code]) => [name ?? '', Number.parseInt(code ?? '', 16)]),
  );
}

/** Words in quotes, attribute values among them: whatever could name an icon. */
export function wordsOf(text: string): Set<string> {
  return new Set([...text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)].map(([, word]) => word ?? ''));
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

// functions of Vant that mount a component of their own
const vantFunctions: Readonly<Record<string, string>> = {
  Toast: 'toast',
  Dialog: 'dialog',
  Notify: 'notify',
  ImagePreview: 'image-preview',
};

/** The folders of the Vant components the sources use, with the components those use. */
export function vantComponentsOf(sources: readonly string[], vantRoot: string): Set<string> {
  const found = new Set<string>(['icon']);
  for (const text of sources) {
    for (const [, tag] of text.matchAll(/<van-([a-z-]+)/g)) found.add(tag ?? '');
    for (const [, fn] of text.matchAll(
      /\bshow(?:Success|Fail|Loading|Confirm)?(Toast|Dialog|Notify|ImagePreview)\b/g,
    )) {
      found.add(vantFunctions[fn ?? ''] ?? '');
    }
  }
  const queue = [...found];
  for (let dir = queue.pop(); dir !== undefined; dir = queue.pop()) {
    for (const file of filesUnder(join(vantRoot, dir), /\.mjs$/)) {
      for (const [, used] of readFileSync(file, 'utf8').matchAll(/from "\.\.\/([a-z-]+)\//g)) {
        if (used && !found.has(used)) {
          found.add(used);
          queue.push(used);
        }
      }
    }
  }
  return found;
}

/** The stylesheet with only the rules of `keep`, and the font cut down to their glyphs. */
export async function subsetIcons(
  css: string,
  keep: ReadonlySet<string>,
): Promise<{ css: string; font: Buffer }> {
  const kept = [...iconsOf(css)].filter(([name]) => keep.has(name));
  const inlined = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(css)?.[1];
  if (!inlined) throw new Error("Vant's icon stylesheet has no inlined font");
  const glyphs = String.fromCodePoint(...kept.map(([, code]) => code));
  const font = await subsetFont(Buffer.from(inlined, 'base64'), glyphs, { targetFormat: 'woff2' });
  return { css: css.replace(iconRule, (rule, name: string) => (keep.has(name) ? rule : '')), font };
}

/** The font face of the icons, with the font at `url`. */
export function iconFace(css: string, url: string): string {
  const face =
    '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;' +
    `src:url("${url}") format("woff2")}`;
  return css.replace(fontFace, face);
}

export function vantIcons(root: string): Plugin {
  const vantRoot = join(root, 'node_modules/vant/es');
  const cacheDir = join(root, 'node_modules/.cache/liyu-vant-icons');
  let keep: Set<string> | undefined;
  let base = '/';
  /** the name of the font file written for the stylesheet */
  let fontName: string | undefined;
  return {
    name: 'liyu-vant-icons',
    apply: 'build',
    // before Vite's own CSS step, which turns the stylesheet into a module
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      const sources = filesUnder(join(root, 'src'), /\.(vue|ts)$/)
        .filter((file) => !file.endsWith('.test.ts'))
        .map((file) => readFileSync(file, 'utf8'));
      const vant = [...vantComponentsOf(sources, vantRoot)].flatMap((dir) =>
        filesUnder(join(vantRoot, dir), /\.mjs$/).map((file) => readFileSync(file, 'utf8')),
      );
      keep = new Set([...sources, ...vant].flatMap((text) => [...wordsOf(text)]));
    },
    async transform(code, id) {
      if (!keep || !id.endsWith('/vant/es/icon/index.css')) return null;
      const { css, font } = await subsetIcons(code, keep);
      // the font goes where the build finds it from the stylesheet, and emits it as an asset
      fontName = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`;
      const file = join(cacheDir, fontName);
      mkdirSync(cacheDir, { recursive: true });
      writeFileSync(file, font);
      return { code: iconFace(css, relative(dirname(id), file)), map: null };
    },
    // The page asks for the font with its first bytes. Found from the stylesheet, it would come
    // once the first icon is laid out and land in the middle of drawing the first screen, where
    // it has the whole page laid out again.
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        Object.values(bundle ?? {})
          .filter(
            (file) =>
              file.type === 'asset' && file.originalFileNames.some((name) => basename(name) === fontName),
          )
          .map((font) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `${base}${font.fileName}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head' as const,
          })),
    },
  };
}
