/*
 * Checks the tab lookups by their return values, and a tap by the navigation operations the
 * context records in `t.nav`, in the order they were made.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '@/testing/context.ts';
import { merchantCentreOf, tabsFor, tapTab, userTabs } from './tabs.ts';

describe('user tab bar', () => {
  it('labels position 1 "商城" on the cart only', () => {
    expect(tabsFor('main').map((tab) => tab.label)).toEqual(['首页', '分类', '消息', '购物车', '我的']);
    expect(tabsFor('user/cart').map((tab) => tab.label)).toEqual(['首页', '商城', '消息', '购物车', '我的']);
    expect(tabsFor('user/cart')[1]?.screen).toBe('mall/mall');
  });

  it('starts the screen on view again in place and goes to any other with a new entry', () => {
    const t = testContext({ name: 'user/my' });
    // The screen on view stays user/my through the loop, so the first four items give `go` and the
    // fifth, user/my itself, gives `reload`.
    for (const tab of userTabs) tapTab(t.ctx.nav, 'user/my', tab);
    expect(t.nav).toEqual([
      { op: 'go', screen: 'main', query: undefined },
      { op: 'go', screen: 'mall/mall', query: undefined },
      { op: 'go', screen: 'store/list', query: undefined },
      { op: 'go', screen: 'user/cart', query: undefined },
      { op: 'reload' },
    ]);
  });
});

describe('merchant tab bar', () => {
  // The first row holds because store/my is checked before the mode; with "0" looked at first it
  // would lead to user/my.
  it.each([
    ['store/my', '0', 'store/my'],
    ['store/order', '0', 'user/my'],
    ['store/goods_list', '1', 'store/my'],
    ['store/goods_list', '2', 'store/my_gov'],
    ['store/order', null, null],
    ['store/send_hb', '1', 'store/my'],
    ['store/send_hb', '2', 'store/my_gov'],
    ['store/send_hb', '0', null],
  ] as const)('"我的" on %s with lssf %s leads to %s', (onView, lssf, target) => {
    expect(merchantCentreOf(onView, lssf)).toBe(target);
  });
});
