// The bottom tab bars of the user side and of merchant mode.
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

/** The merchant tab bar; "我的" goes by the identity mode (see `merchantCentreOf`). */
export const merchantTabs: readonly TabItem[] = [
  { label: '红包中心', icon: 'icon_hb.png', screen: 'store/send_hb' },
  { label: '订单管理', icon: 'icon_sc.png', screen: 'store/order' },
  { label: '商品管理', icon: 'icon_lw.png', screen: 'store/goods_list' },
  { label: '我的', icon: 'icon_wd.png', screen: 'store/my' },
];

/**
 * Where the merchant tab bar's "我的" leads from a screen, by the identity mode `lssf`: on the
 * centre itself to the centre; on the red-packet centre "1" and "2" only (anything else stays);
 * elsewhere "0" back to the user centre, "1" the merchant centre, "2" the institution's.
 */
export function merchantCentreOf(onView: ScreenName, lssf: string | null): ScreenName | null {
  if (onView === 'store/my') return 'store/my';
  if (lssf === '1') return 'store/my';
  if (lssf === '2') return 'store/my_gov';
  if (lssf === '0' && onView !== 'store/send_hb') return 'user/my';
  return null;
}

/** A tap on an item: its own screen starts again in place, any other is gone to. */
export function tapTab(nav: Navigator, onView: ScreenName, tab: TabItem): void {
  if (tab.screen === onView) nav.reload();
  else nav.go(tab.screen);
}
