// The bottom tab bar of the user side.
import type { Navigator } from '@/shell/screen.ts';
import type { ScreenName } from './screen-names.ts';

export interface TabItem {
  label: string;
  icon: string;
  screen: ScreenName;
}

export const userTabs: readonly TabItem[] = [
  { label: '首页', icon: 'icon_sy.png', screen: 'main' },
  { label: '分类', icon: 'icon_sc.png', screen: 'mall/mall' },
  { label: '消息', icon: 'icon_lw.png', screen: 'store/list' },
  { label: '购物车', icon: 'icon_gwc.png', screen: 'user/cart' },
  { label: '我的', icon: 'icon_wd.png', screen: 'user/my' },
];

/** The cart labels position 1 "商城". */
export function tabsFor(screen: ScreenName): readonly TabItem[] {
  if (screen !== 'user/cart') return userTabs;
  return userTabs.map((tab, index) => (index === 1 ? { ...tab, label: '商城' } : tab));
}

/** A tap on an item: its own screen starts again in place, any other is gone to. */
export function tapTab(nav: Navigator, onView: ScreenName, tab: TabItem): void {
  if (tab.screen === onView) nav.reload();
  else nav.go(tab.screen);
}
