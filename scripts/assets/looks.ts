// Which drawing and colours each catalogue goods gets, shared by every picture that shows goods.

import { hashOf, palette, type Palette } from './kit.ts';
import type { DemoGoods } from './demo.ts';

/** goods title keywords → art; first match wins */
const GOODS_ART: readonly [RegExp, string][] = [
  [/数据线|充电宝/, 'powerbank'],
  [/计算器/, 'calculator'],
  [/iPad|Kindle/, 'tablet'],
  [/MacBook/, 'laptop'],
  [/耳机/, 'headphones'],
  [/键盘/, 'keyboard'],
  [/鼠标/, 'mouse'],
  [/奶茶|芝士|甘露|红茶|拿铁|下午茶|蛋酒/, 'cup'],
  [/水$|天然水|洗发水/, 'bottle'],
  [/牛奶/, 'carton'],
  [/面$|面馆|牛肉面|牛肉粉|豆皮|热干面/, 'bowl'],
  [/薯片/, 'pouch'],
  [/蛋糕|蛋挞|小贝/, 'cake'],
  [/面包|可颂/, 'bread'],
  [/香蕉/, 'banana'],
  [/橙|草莓|苹果|西瓜|葡萄|水果/, 'fruit'],
  [/抽纸/, 'tissue'],
  [/毛巾/, 'towel'],
  [/伞/, 'umbrella'],
  [/台灯/, 'lamp'],
  [/收纳/, 'storage'],
  [/面霜/, 'jar'],
  [/唇膏/, 'lipbalm'],
  [/打印|海报|胶装/, 'printer'],
  [/证件照/, 'camera'],
  [/笔记本|便利贴/, 'notebook'],
  [/中性笔|荧光笔/, 'pen'],
  [/书|考研|英语|数学|词汇|《/, 'book'],
  [/短裤/, 'shorts'],
  [/T恤|卫衣/, 'shirt'],
  [/帆布鞋|鞋/, 'shoe'],
  [/背包/, 'backpack'],
  [/帽/, 'cap'],
  [/向日葵/, 'sunflower'],
  [/花束|玫瑰/, 'bouquet'],
  [/盆栽|绿萝|多肉/, 'plant'],
  [/自行车|保养/, 'bike'],
  [/车锁/, 'lock'],
  [/头盔/, 'helmet'],
  [/篮球/, 'ball'],
  [/羽毛球/, 'racket'],
];

/** fallback art and hue per goods category */
const CATEGORY_LOOK: Record<number, { hue: number; art: string; slogan: string }> = {
  1: { hue: 214, art: 'tablet', slogan: '数码焕新 开学季特惠' },
  2: { hue: 168, art: 'book', slogan: '开学季 教辅限时优惠' },
  3: { hue: 18, art: 'cup', slogan: '开学季 限时优惠' },
  4: { hue: 336, art: 'shirt', slogan: '潮流上新 满减优惠' },
  5: { hue: 42, art: 'storage', slogan: '生活好物 限时优惠' },
  6: { hue: 128, art: 'ball', slogan: '运动季 装备特惠' },
  7: { hue: 292, art: 'jar', slogan: '换季护理 限时优惠' },
  8: { hue: 192, art: 'tag', slogan: '循环好物 超值捡漏' },
};

export function categoryLook(typeid: number): { hue: number; art: string; slogan: string } {
  return CATEGORY_LOOK[typeid] ?? { hue: 18, art: 'tag', slogan: '限时优惠' };
}

export function goodsArt(goods: DemoGoods): string {
  const hit = GOODS_ART.find(([pattern]) => pattern.test(goods.title));
  return hit ? hit[1] : categoryLook(goods.typeid).art;
}

/** goods whose look comes with its own colour */
const GOODS_HUE: readonly [RegExp, number][] = [
  [/葡萄/, 95],
  [/草莓|玫瑰|红富士|苹果/, 356],
  [/西瓜/, 138],
  [/香蕉|柠檬/, 48],
  [/橙/, 30],
  [/绿萝|多肉/, 120],
];

/** the category hue nudged per goods so neighbours in a list do not look identical */
export function goodsPalette(goods: DemoGoods): Palette {
  const own = GOODS_HUE.find(([pattern]) => pattern.test(goods.title));
  const shift = (hashOf(goods.title) % 36) - 18;
  return own ? palette(own[1], 76) : palette(categoryLook(goods.typeid).hue + shift);
}

export function priceLabel(goods: DemoGoods): string {
  return goods.is_ding === 2 ? `定金 ¥${goods.users_price}` : `¥${goods.users_price}`;
}
