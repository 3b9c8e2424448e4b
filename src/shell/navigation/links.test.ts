/*
 * Checks both directions of the text form of screen links: formatting, reading back, and refusal
 * of texts that do not name an app screen below the root.
 */
import { describe, expect, it } from 'vitest';
import { formatLink, parseLink, screenAddress } from './links.ts';

const root = 'http://127.0.0.1:8080/';

describe('screen links', () => {
  it('formats the text form relative to the root of the screens', () => {
    expect(formatLink({ screen: 'pay_store', query: { t: '7' } })).toBe('./pay_store.html?t=7');
    expect(formatLink({ screen: 'main', query: {} })).toBe('./main.html');
    // In the query a space is written as + and & as %26, so the title is not split into two
    // parameters.
    expect(formatLink({ screen: 'search', query: { title: '台灯 & 伞' } })).toBe(
      './search.html?title=%E5%8F%B0%E7%81%AF+%26+%E4%BC%9E',
    );
    expect(screenAddress(root, { screen: 'mall/detail', query: { aid: '3' } })).toBe(
      `${root}mall/detail.html?aid=3`,
    );
  });

  it('reads back what it formats', () => {
    const link = { screen: 'mall/detail' as const, query: { aid: '3', from: '扫码' } };
    expect(parseLink(formatLink(link), root)).toEqual(link);
    expect(parseLink(`${root}pay_store.html?t=12`, root)).toEqual({
      screen: 'pay_store',
      query: { t: '12' },
    });
  });

  it.each([
    ['another origin', 'http://evil.example/pay_store.html?t=1'],
    ['another port', 'http://127.0.0.1:9999/pay_store.html?t=1'],
    ['a script link', 'javascript:alert(1)'],
    ['a data link', 'data:text/html,<script>alert(1)</script>'],
    ['an unknown screen', './admin/delete.html'],
    ['no page suffix', './pay_store?t=1'],
    ['a path leaving the root', '../pay_store.html'],
    ['plain text', '付款码 123456'],
    ['an empty text', ''],
  ])('refuses %s', (_, text) => {
    // The root gets a subfolder here so that "../pay_store.html" resolves to /pay_store.html,
    // outside /app/. Against the bare host root, the dots would be dropped and the link accepted.
    expect(parseLink(text, `${root}app/`)).toBeNull();
  });
});
