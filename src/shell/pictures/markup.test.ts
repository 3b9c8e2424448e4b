/*
 * Runs normaliseImages over a table of before and after markup and compares whole strings, so the
 * place of the new width and the untouched rest both count.
 */
import { describe, expect, it } from 'vitest';
import { normaliseImages } from './markup.ts';

describe('description picture normalisation', () => {
  it.each([
    ['a bare picture', '<p>a</p><img src="x.jpg">', '<p>a</p><img width="100%" src="x.jpg">'],
    ['one already normalised', '<img width="100%" src="x.jpg">', '<img width="100%" src="x.jpg">'],
    ['a width after the source', '<img src="x.jpg" width="100%" alt="">', '<img width="100%" src="x.jpg" alt="">'],
    ['another width', "<img src='x.jpg' width=320>", `<img width="100%" src='x.jpg'>`],
    ['two pictures and a capitalised tag', '<IMG src="a"><p>t</p><img src="b" style="width:100%">', '<img width="100%" src="a"><p>t</p><img width="100%" src="b" style="width:100%">'],
    ['a width in capitals, self-closed', '<img src="x.jpg" WIDTH="50%"/>', '<img width="100%" src="x.jpg"/>'],
    ['a value that mentions a width', '<img alt="a width=5" src="x.jpg">', '<img width="100%" alt="a width=5" src="x.jpg">'],
    ['a value holding ">"', '<img alt="a>b" width="9" src="x.jpg">', '<img width="100%" alt="a>b" src="x.jpg">'],
    ['markup without pictures', '<p>imgs <b>bold</b></p>', '<p>imgs <b>bold</b></p>'],
  ])('%s', (_, before, after) => {
    // For the self-closed row, the attributes are ` src="x.jpg" WIDTH="50%"/`: the src is kept,
    // the width dropped whatever its case, and the slash stays.
    expect(normaliseImages(before)).toBe(after);
    // Stored text may pass through again, so a finished result must come back unchanged.
    expect(normaliseImages(after)).toBe(after);
  });
});
