// The home's first screenful as the page draws it from the home's first two replies, before the
// app's code has come: the strip, the first banner, the grid, the first cards of the feed and the
// tab bar, in the markup and with the classes the home draws them with in its own first frame,
// so that nothing moves when the app takes the screen over. It is a picture of the home and
// takes no taps; the app removes it once it has drawn the home.
import { readBanner, readColumn, type Column } from '@/content/api.ts';
import { readGoodsSummary } from '@/shell/api.ts';
import { formatPrice } from '@/shell/format.ts';
import { userTabs } from '@/shell/navigation/tabs.ts';
import { sizedImage, staticImage, imgUrlcheck } from '@/shell/server/helpers.ts';
import { listOf, recordOf } from '@/shell/server/read.ts';
import { grid, screenful } from './grid.ts';

/** An element built by the DOM, never from markup: whatever the replies hold is shown as text. */
function el(
  tag: string,
  className: string,
  attributes: Record<string, string> = {},
  children: (Node | string)[] = [],
): HTMLElement {
  const element = document.createElement(tag);
  if (className) element.className = className;
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.append(...children);
  return element;
}

/** A picture as the home draws it: its size given, so that nothing moves as it loads. */
function picture(className: string, src: string, width: number, height: number): HTMLElement {
  // how it loads is set before its address, as the home does
  return el('img', className, {
    loading: 'eager',
    src,
    alt: '',
    width: String(width),
    height: String(height),
  });
}

function strip(columns: Column[]): HTMLElement {
  const tabs = columns.map((column, index) =>
    el(
      'div',
      `van-tab van-tab--line van-tab--shrink${index === 0 ? ' van-tab--active home__tab-drawn' : ''}`,
      { role: 'tab' },
      [el('span', 'van-tab__text', {}, [column.typename])],
    ),
  );
  const nav = el(
    'div',
    'van-tabs__nav van-tabs__nav--line van-tabs__nav--shrink van-tabs__nav--complete',
    { role: 'tablist' },
    tabs,
  );
  const tabsBox = el('div', 'van-tabs van-tabs--line home__tabs', {}, [
    el('div', 'van-tabs__wrap', {}, [nav]),
  ]);
  // without columns the strip keeps its place, as the home's does
  return el('div', 'home__strip', {}, columns.length ? [tabsBox] : []);
}

/** The first banner, drawn alone; nothing without banners, as the home draws no box for them then. */
function banner(apiurl: string, litpics: string[]): HTMLElement[] {
  const [first] = litpics;
  if (first === undefined) return [];
  const indicators =
    litpics.length > 1
      ? [
          el(
            'div',
            'van-swipe__indicators',
            {},
            litpics.map((_litpic, index) =>
              el('i', `van-swipe__indicator${index === 0 ? ' van-swipe__indicator--active' : ''}`),
            ),
          ),
        ]
      : [];
  return [
    el('div', 'home__banner', {}, [
      el('div', 'van-swipe home__banner-drawn', {}, [
        el('div', 'van-swipe__track', {}, [
          el('div', 'van-swipe-item', {}, [
            picture('home__banner-img', imgUrlcheck(apiurl, first), 351, 140),
          ]),
        ]),
        ...indicators,
      ]),
    ]),
  ];
}

function gridOf(apiurl: string): HTMLElement {
  return el(
    'div',
    'home__grid',
    {},
    grid.map((item) =>
      el('button', 'home__grid-item', { type: 'button', tabindex: '-1' }, [
        el('span', 'home__disc', { style: `background: ${item.color}` }, [
          picture('', staticImage(apiurl, item.icon), 26, 26),
        ]),
        el('span', 'home__grid-label', {}, [item.label]),
      ]),
    ),
  );
}

function feed(apiurl: string, archives: unknown): HTMLElement {
  const cards = listOf(archives)
    .slice(0, screenful)
    .map(readGoodsSummary)
    .map((goods) =>
      el('div', 'goods-card', {}, [
        picture('goods-card__img', sizedImage(apiurl, goods.litpic, 600), 600, 600),
        el('p', 'goods-card__title', {}, [goods.title]),
        el('p', 'goods-card__line', {}, [
          el('span', 'goods-card__price', {}, [formatPrice(goods.users_price)]),
        ]),
      ]),
    );
  return el('div', 'van-list home__feed', {}, [el('div', 'goods-grid', {}, cards)]);
}

function tabBar(apiurl: string): HTMLElement {
  const items = userTabs.map((tab, index) =>
    el(
      'div',
      `van-tabbar-item${index === 0 ? ' van-tabbar-item--active' : ''}`,
      { role: 'tab', style: `color: ${index === 0 ? '#f39b76' : '#000'}` },
      [
        el('div', 'van-badge__wrapper van-tabbar-item__icon', {}, [
          picture('tab-icon', staticImage(apiurl, tab.icon), 22, 22),
        ]),
        el('div', 'van-tabbar-item__text', {}, [el('span', '', {}, [tab.label])]),
      ],
    ),
  );
  return el(
    'div',
    'van-tabbar van-tabbar--fixed van-hairline--top-bottom van-safe-area-bottom',
    { role: 'tablist', style: 'z-index: 1' },
    items,
  );
}

/**
 * Draws the home below its top bar in `into` from the replies of `Index/index` and of the feed's
 * first page, as parsed JSON; anything not of the expected shape draws as missing.
 */
export function drawFirstHome(into: HTMLElement, apiurl: string, index: unknown, firstPage: unknown): void {
  const home = recordOf(index);
  const columns = listOf(home.arctype).map(readColumn);
  const litpics = listOf(home.ad)
    .map(readBanner)
    .map((ad) => ad.litpic)
    .filter((litpic) => litpic !== '');
  into.append(
    strip(columns),
    ...banner(apiurl, litpics),
    gridOf(apiurl),
    feed(apiurl, recordOf(firstPage).archives),
    tabBar(apiurl),
  );
}
