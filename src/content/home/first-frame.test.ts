/*
 * Checks the static home that is built from two raw replies before the app runs. The cases pass
 * replies through `drawn`, which fills a fresh element, and then query that element by the class
 * names the home uses. They cover a full pair of replies, text that looks like markup, replies of
 * the wrong shape and a card without a picture.
 */
import { describe, expect, it } from 'vitest';
import { drawFirstHome } from './first-frame.ts';
import { grid } from './grid.ts';

/**
 * Ends in a slash, and the expected picture addresses are this text with the path put straight
 * after it.
 */
const api = 'http://127.0.0.1:8080/';

/**
 * The middle banner has no picture and must be dropped, so three entries give two indicators.
 */
const index = {
  arctype: [
    { id: 0, typename: '推荐' },
    { id: 3, typename: '数码电子' },
    { id: -1, typename: '更多' },
  ],
  ad: [
    { litpic: 'public/demo/banners/home_1.jpg', aid: 5 },
    { litpic: '', aid: 6 },
    { litpic: '/b2.jpg', aid: 7 },
  ],
};

/**
 * Prices are numbers here, not text: 0 + 0.5 must come out as "￥0.5", with no zero added behind.
 */
function goods(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    aid: i + 1,
    litpic: `public/demo/goods/g${i}.jpg`,
    title: `商品${i}`,
    users_price: i + 0.5,
  }));
}

/**
 * The element is never attached to the document, so cases can't see each other's drawing and
 * nothing needs clearing up.
 */
function drawn(indexReply: unknown, pageReply: unknown): HTMLElement {
  const into = document.createElement('div');
  drawFirstHome(into, api, indexReply, pageReply);
  return into;
}

const texts = (into: HTMLElement, selector: string) =>
  [...into.querySelectorAll(selector)].map((element) => element.textContent);

describe('the home as the page draws it before the app', () => {
  it('draws the strip, the first banner, the grid, the first screenful of cards and the tab bar', () => {
    const into = drawn(index, { archives: goods(20) });
    expect(texts(into, '.home__tabs .van-tab')).toEqual(['推荐', '数码电子', '更多']);
    expect(into.querySelector('.van-tab--active')?.textContent).toBe('推荐');
    // the first banner with a picture, and an indicator for each of them
    expect(into.querySelector<HTMLImageElement>('.home__banner img')?.src).toBe(
      `${api}public/demo/banners/home_1.jpg`,
    );
    expect(into.querySelectorAll('.van-swipe__indicator')).toHaveLength(2);
    expect(texts(into, '.home__grid-label')).toEqual(grid.map((item) => item.label));
    // Twenty goods are passed, but only `screenful`, four, are drawn.
    expect(texts(into, '.goods-card__title')).toEqual(['商品0', '商品1', '商品2', '商品3']);
    expect(texts(into, '.goods-card__price')).toEqual(['￥0.5', '￥1.5', '￥2.5', '￥3.5']);
    expect(into.querySelector<HTMLImageElement>('.goods-card__img')?.src).toBe(
      `${api}public/demo/goods/g0.jpg?imageView2/2/w/600`,
    );
    expect(texts(into, '.van-tabbar-item')).toEqual(['首页', '分类', '消息', '购物车', '我的']);
    // every picture has its size and loads at once: they are all in the first screenful
    for (const img of into.querySelectorAll('img'))
      expect([img.hasAttribute('width'), img.hasAttribute('height'), img.loading]).toEqual([
        true,
        true,
        'eager',
      ]);
  });

  it('shows what the server sent as text, never as markup', () => {
    // Were this parsed as markup, it would add an image element and lose its tag from the text;
    // the checks below look for both signs.
    const hostile = '<img src=x onerror="window.hacked=1">甜品';
    const into = drawn(
      { arctype: [{ id: 1, typename: hostile }], ad: [] },
      { archives: [{ aid: 1, litpic: 'a.jpg', title: hostile, users_price: '<b>9</b>' }] },
    );
    expect(into.querySelector('.van-tab__text')?.textContent).toBe(hostile);
    expect(into.querySelector('.goods-card__title')?.textContent).toBe(hostile);
    expect(into.querySelector('.goods-card__price')?.textContent).toBe('￥<b>9</b>');
    // the card's own picture, the grid's and the tab bar's, and no other
    expect(into.querySelectorAll('img')).toHaveLength(1 + grid.length + 5);
    expect(into.querySelectorAll('b')).toHaveLength(0);
  });

  // The replies are typed `unknown` and come straight from parsed JSON, so each level can be
  // wrong: the reply itself, its lists, or the entries in them. Bad entries are skipped one by one
  // and don't stop the drawing.
  it.each([
    ['nothing at all', undefined, undefined],
    ['lists of another shape', { arctype: 'x', ad: {} }, { archives: 3 }],
    ['entries that are no records', { arctype: [null, 2], ad: ['a'] }, { archives: [null, 'b'] }],
    ['replies that are lists', [], []],
  ])(
    'draws the grid and the tab bar, and nothing of the replies, from %s',
    (_case, indexReply, pageReply) => {
      const into = drawn(indexReply, pageReply);
      expect(into.querySelectorAll('.van-tab')).toHaveLength(0);
      // the strip keeps its place, as the home's does
      expect(into.querySelector('.home__strip')).not.toBeNull();
      expect(into.querySelector('.home__banner')).toBeNull();
      expect(into.querySelectorAll('.goods-card')).toHaveLength(0);
      // The grid and the tab bar come from constants, so they are complete whatever the replies
      // hold.
      expect(into.querySelectorAll('.home__grid-item')).toHaveLength(grid.length);
      expect(into.querySelectorAll('.van-tabbar-item')).toHaveLength(5);
    },
  );

  it('draws a card with a missing picture without asking the page for one', () => {
    // The attribute is read as written, because the `src` property may give an address resolved
    // against the page.
    const into = drawn(index, { archives: [{ aid: 1, title: '无图' }] });
    expect(into.querySelector('.goods-card__img')?.getAttribute('src')).toBe('');
  });
});
