import { describe, expect, it } from 'vitest';
import { testContext } from '@/testing/context.ts';
import { tabsFor, tapTab, userTabs } from './tabs.ts';

describe('user tab bar', () => {
  it('labels position 1 "商城" on the cart only', () => {
    expect(tabsFor('main').map((tab) => tab.label)).toEqual(['首页', '分类', '消息', '购物车', '我的']);
    expect(tabsFor('user/cart').map((tab) => tab.label)).toEqual(['首页', '商城', '消息', '购物车', '我的']);
    expect(tabsFor('user/cart')[1]?.screen).toBe('mall/mall');
  });

  it('starts the screen on view again in place and goes to any other with a new entry', () => {
    const t = testContext({ name: 'user/my' });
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
