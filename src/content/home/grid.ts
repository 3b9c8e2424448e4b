// The home's fixed parts: the grid of columns below the banner, the strip's last tab, and the
// feed's screenful.
import type { ScreenName } from '@/shell/navigation/screen-names.ts';

export const moreTitle = '更多';

/**
 * Cards of a screenful: the home's first frame draws these, their pictures loading at once, and
 * a page that comes is drawn this many a frame.
 */
export const screenful = 4;

export interface GridItem {
  label: string;
  icon: string;
  color: string;
  screen: ScreenName;
  query: Record<string, string>;
}

const articles = (typeid: number) => ({
  screen: 'lists_article' as const,
  query: { typeid: String(typeid) },
});

export const grid: readonly GridItem[] = [
  { label: '校园风采', icon: 'sy_xyfc.png', color: '#f39b76', ...articles(89) },
  { label: '校友平台', icon: 'sy_lt.png', color: '#6fb1f7', ...articles(89) },
  { label: '阅读', icon: 'sy_yd.png', color: '#7ccf8e', ...articles(89) },
  { label: '才艺展示', icon: 'sy_zs.png', color: '#f7a8c4', ...articles(91) },
  { label: '招聘信息', icon: 'sy_zp.png', color: '#8f9cf5', screen: 'job/list', query: {} },
  { label: '二手市场', icon: 'sy_sc.png', color: '#f5c15c', screen: 'mall/mall', query: {} },
  { label: '考研', icon: 'sy_ks.png', color: '#5cc7c1', ...articles(85) },
  { label: '生活服务', icon: 'sy_shfw.png', color: '#f08a8a', ...articles(87) },
];
