/*
 * Runs the icon helpers on the installed Vant package instead of a fixture, so a change in its
 * stylesheet or its imports shows up here. The tests cover cutting down the stylesheet and font,
 * following the imports between components, and reading possible icon names out of source text.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { iconFace, iconsOf, subsetIcons, vantComponentsOf, wordsOf } from './vant-icons.ts';

const vantRoot = fileURLToPath(new URL('../node_modules/vant/es', import.meta.url));
const css = readFileSync(`${vantRoot}/icon/index.css`, 'utf8');

describe("the icons the build keeps of Vant's icon font", () => {
  it('keeps the rules and glyphs of the icons named, and drops the rest and the foreign fallback', async () => {
    const { css: kept, font } = await subsetIcons(css, new Set(['scan', 'search', 'arrow-left']));
    expect([...iconsOf(kept).keys()].sort()).toEqual(['arrow-left', 'scan', 'search']);
    // the whole font is some 25 KB; three glyphs are a small part of it
    expect(font.subarray(0, 4).toString()).toBe('wOF2');
    expect(font.length).toBeLessThan(3000);
    const faced = iconFace(kept, 'vant-icon.woff2');
    expect(faced).toContain('src:url("vant-icon.woff2") format("woff2")');
    expect(faced).not.toMatch(/alicdn|base64|format\("woff"\)/);
  });

  it('finds the components a source uses, with the components those use', () => {
    const used = vantComponentsOf(['<van-search v-model="q" />', 'showConfirmDialog({})'], vantRoot);
    // The sources name only two of these: the tag gives search and showConfirmDialog gives dialog.
    // The set starts with icon, and the rest are reached through the imports in the components'
    // .mjs files.
    for (const dir of ['search', 'field', 'cell', 'icon', 'dialog', 'popup', 'button'])
      expect(used.has(dir)).toBe(true);
    expect(used.has('tabs')).toBe(false);
  });

  it('reads names in quotes and attribute values', () => {
    expect(wordsOf(`<van-icon name="scan" /> { icon: 'cart-o' } \`star\``)).toEqual(
      new Set(['scan', 'cart-o', 'star']),
    );
  });
});
