// Demo catalogue for a fresh database: 武汉樱湖大学 (南湖校区) and the shops around it.
// The demo's current position is 30.5300, 114.3600 (学子广场, in the middle of campus).
// Every picture path below has a file under server/public/demo/, drawn by scripts/draw-assets.ts.

import type { DemoGoods, DemoStore, SharedDemo } from './demo-types.ts';

/**
 * Ends in a slash because `goodsPic` puts the file name straight after it: goods 7 gives
 * "/public/demo/goods/g007.jpg". The drafts name no goods picture themselves; the path follows
 * from this prefix, the goods id and the picture number, so a draft given another id points at
 * other files at once. The constant has to stand above `sharedDemo`, whose goods are finished
 * while the module loads: a `const` read before its line has run throws a ReferenceError.
 */
const GOODS = '/public/demo/goods/';
/**
 * The store pictures, unlike the goods pictures, are listed by hand in the `stores` table, each as
 * this prefix and a file name. The names hold the store id in two digits, "s07_logo.jpg" for store
 * 7, and number the photos from 1, "s07_1.jpg", where the first picture of a goods item has no
 * number. Nothing ties these names to the `id` field: a store given another id keeps its old
 * pictures until its paths are edited as well.
 */
const STORES = '/public/demo/stores/';

/**
 * A goods item as the table below writes it: a `DemoGoods` without the three fields that `finish`
 * derives, so a draft cannot state a main picture or a description that disagrees with its picture
 * count. `shots` and `text` exist only in the draft and are used up in making `litpic`, `pics` and
 * `content`. The other fields, such as prices, specs and combos, reach the finished goods
 * unchanged. A new required field of `DemoGoods` therefore has to be given in each draft, unless
 * it is left out here and worked out in `finish`.
 */
interface GoodsDraft extends Omit<DemoGoods, 'litpic' | 'pics' | 'content'> {
  /** number of pictures, the first one is the main picture */
  shots: number;
  /** description paragraphs; pictures 2 (and 3 when there are three or more) go between them */
  text: string[];
}

/**
 * Builds the path of one picture of a goods item. `n` counts from 1: goodsPic(12, 1) is
 * "/public/demo/goods/g012.jpg" and goodsPic(12, 3) is "/public/demo/goods/g012_3.jpg". It neither
 * looks for the file nor limits `n`, so the `shots` of a draft must not be higher than the number
 * of files that exist for it, or the goods would carry a path with no picture behind it. `finish`
 * relies on it for the whole picture list, and the paths in the description are taken from that
 * list.
 */
function goodsPic(id: number, n: number): string {
  // The id is padded with zeros to three digits, so 7 becomes "g007" and 74 becomes "g074", and
  // the file names sort in the order of the ids. `padStart` only lengthens: an id of 1000 would
  // give "g1000", not a shortened name. The store pictures use two digits instead, so the two
  // naming schemes cannot be exchanged. Another width here would need the goods files renamed to
  // match.
  const base = `g${String(id).padStart(3, '0')}`;
  // Picture 1 is the bare name and has no "_1" form; from picture 2 on the number is added, so
  // goods 2 with three pictures uses g002.jpg, g002_2.jpg and g002_3.jpg. A count from 0 passed in
  // by mistake would ask for g002_0.jpg first and put the main picture second. The extension is
  // added after the choice, so both forms end in ".jpg" and a picture in another format would not
  // be found.
  return `${GOODS}${n === 1 ? base : `${base}_${n}`}.jpg`;
}

/**
 * Turns a draft into finished goods. Destructuring takes `shots` and `text` out, so `rest` holds
 * exactly the fields that are passed on, and neither helper field ends up in the result. The
 * picture list is made first because the main picture and the description both draw on it. Goods
 * 6, with 4 shots and 3 paragraphs, gets g006.jpg as `litpic`, four paths in `pics`, and a
 * description of paragraph, g006_2.jpg, paragraph, g006_3.jpg, paragraph; g006_4.jpg appears in
 * `pics` alone. The copy is shallow: `specs` and `combos` are the same arrays as in the draft.
 */
function finish({ shots, text, ...rest }: GoodsDraft): DemoGoods {
  // The index starts at 0 and picture numbers at 1, hence `i + 1`: 3 shots of goods 2 give
  // g002.jpg, g002_2.jpg and g002_3.jpg, in that order. The order is relied on below, where index
  // 0 is the main picture and indexes 1 and 2 go into the description. The id is read from `rest`,
  // as it is one of the fields passed on. With 0 shots the list would be empty, a case the return
  // statement still covers for `litpic`.
  const pics = Array.from({ length: shots }, (_, i) => goodsPic(rest.id, i + 1));
  // Picks pictures 2 and 3, at indexes 1 and 2, as the end of `slice` is exclusive. The main
  // picture stays out of the description, and so does a fourth one. `slice` stops quietly at the
  // end of a short list: 4 or 3 shots give two pictures here, 2 shots give one, and a single shot
  // gives none. A higher end would bring in picture 4 only for drafts with at least three
  // paragraphs, since the loop below places one picture after each paragraph.
  const inline = pics.slice(1, 3);
  // Holds the pieces of the description in reading order, paragraphs and pictures mixed, until
  // they are joined on return. Goods 1, with 2 shots and two paragraphs, ends with three pieces:
  // the first paragraph, g001_2.jpg and the second paragraph. A draft without paragraphs would
  // leave it empty and so get an empty `content`, however many pictures it has.
  const parts: string[] = [];
  // One index serves both lists: paragraph `i` is followed by `inline[i]`. The loop runs over the
  // paragraphs, so their number limits the pictures that are placed; one paragraph with 3 shots
  // would show picture 2 and leave picture 3 to `pics`. When there are as many inline pictures as
  // paragraphs, the description ends in a picture: goods 10 has 3 shots and two paragraphs, which
  // gives paragraph, g010_2.jpg, paragraph, g010_3.jpg.
  text.forEach((p, i) => {
    // Pushed before the picture, so a description opens with text. The paragraph goes between the
    // tags as it stands, without HTML escaping: the draft texts are plain sentences, and a "<" or
    // "&" written into one would be read as markup and has to be given as an entity. Each
    // paragraph brings its own tags, so a draft lists bare text and needs no line breaks.
    parts.push(`<p>${p}</p>`);
    // Undefined once the pictures have run out, which is the normal case and not an error. For
    // goods 1 `inline` holds only g001_2.jpg, so `i` = 0 finds it and `i` = 1 finds nothing. Goods
    // 2 has two inline pictures and three paragraphs, so its last paragraph is the one without a
    // picture.
    const pic = inline[i];
    // Without the test the template would write the word "undefined" as the address of an image
    // after the last paragraph of goods 1. The path needs no escaping, as it is made of the fixed
    // prefix, digits and an underscore. It starts with a slash and names no host, so a browser
    // resolves it against the origin of the page that shows it.
    if (pic) parts.push(`<img src="${pic}">`);
  });
  // The derived fields are added to the passed-on ones; optional fields such as `combos` or
  // `is_ding` stay absent when the draft has none. `pics[0]` is undefined only for 0 shots, and
  // the fallback then builds the same path that picture 1 would have, so `litpic` is a string in
  // either case. Joining with an empty string matters: the default separator of `join` is a comma,
  // which would show up between the paragraphs and pictures.
  return { ...rest, litpic: pics[0] ?? goodsPic(rest.id, 1), pics, content: parts.join('') };
}

/**
 * Builds the colour group of a goods item's `specs`, so that the drafts using it share one
 * spelling of the group name. The values keep the order in which they are passed. The place of the
 * call in `specs` counts too, because the `values` of a combo follow the order of the groups:
 * goods 37 lists colour first and capacity second, and its first combo is accordingly 深空灰, then
 * 64G. A colour renamed here has to be renamed in the combos of that goods item as well. Being a
 * `const`, it must stand above the table that calls it.
 */
const colour = (...values: string[]) => ({ name: '颜色', values });

// one goods item or store in a few lines reads as a table; formatted one field a line it would not
// prettier-ignore
const goodsDrafts: GoodsDraft[] = [
  // ---- 1 栎屿优选便利店 ----
  {
    id: 1, store_id: 1, typeid: 3, title: '农夫山泉饮用天然水 550ml×24瓶 整箱',
    users_price: '29.90', market_price: '36.00', stock: 80, sales: 412, shots: 2,
    specs: [{ name: '规格', values: ['550ml×24瓶', '380ml×24瓶'] }],
    combos: [
      { values: ['550ml×24瓶'], price: '29.90', stock: 50 },
      { values: ['380ml×24瓶'], price: '24.90', stock: 30 },
    ],
    text: ['整箱 24 瓶，宿舍囤水首选。', '校内樱园、桂园宿舍区可免费送货上楼，下单后 30 分钟内送达。'],
  },
  {
    id: 2, store_id: 1, typeid: 3, title: '康师傅红烧牛肉面 五连包',
    users_price: '14.50', market_price: '16.90', stock: 150, sales: 980, shots: 3,
    specs: [{ name: '口味', values: ['红烧牛肉', '老坛酸菜', '香辣牛肉'] }],
    text: ['经典口味，熬夜复习的深夜食堂。', '五连包实惠装，每包含面饼、调料包和蔬菜包。', '保质期 6 个月，均为近三个月生产。'],
  },
  {
    id: 3, store_id: 1, typeid: 5, title: '维达超韧抽纸 3层100抽×6包',
    users_price: '12.50', market_price: '15.90', stock: 200, sales: 1534, shots: 2,
    specs: [{ name: '规格', values: ['6包', '12包'] }],
    combos: [
      { values: ['6包'], price: '12.50', stock: 120 },
      { values: ['12包'], price: '23.90', stock: 0 },
    ],
    text: ['三层加厚，湿水不易破。', '六包一提，宿舍四人一起用也够一个月。'],
  },
  {
    id: 4, store_id: 1, typeid: 5, title: '晴雨两用折叠伞 黑胶防晒',
    users_price: '25.00', market_price: '39.00', stock: 60, sales: 233, shots: 3,
    specs: [colour('藏青', '樱花粉', '浅灰')],
    text: ['武汉的夏天晒、梅雨季多雨，一把伞两种用法。', '黑胶涂层，UPF50+，收起只有 24 厘米。', '八骨加固，刮风天也不容易翻。'],
  },
  {
    id: 5, store_id: 1, typeid: 5, title: '纯棉加厚洗脸毛巾 两条装',
    users_price: '9.90', market_price: '15.00', stock: 120, sales: 648, shots: 2,
    specs: [colour('白色', '浅蓝', '米黄')],
    text: ['新疆长绒棉，柔软吸水不掉毛。', '两条装，一条洗脸一条擦头发。'],
  },
  {
    id: 6, store_id: 1, typeid: 5, title: 'LED护眼台灯 三档调光 宿舍可用',
    users_price: '59.00', market_price: '89.00', stock: 65, sales: 312, shots: 4,
    specs: [colour('白色', '黑色'), { name: '款式', values: ['充电款', '插电款'] }],
    combos: [
      { values: ['白色', '充电款'], price: '69.00', stock: 20 },
      { values: ['白色', '插电款'], price: '59.00', stock: 30 },
      { values: ['黑色', '充电款'], price: '69.00', stock: 0 },
      { values: ['黑色', '插电款'], price: '59.00', stock: 15 },
    ],
    text: ['无频闪、无蓝光危害，适合长时间看书写作业。', '三档色温、无极调光，夹在床头或放在书桌都可以。', '充电款续航约 8 小时，宿舍断电后也能继续用。'],
  },
  {
    id: 7, store_id: 1, typeid: 7, title: '海飞丝去屑洗发水 400ml',
    users_price: '39.90', market_price: '52.00', stock: 48, sales: 190, shots: 2,
    specs: [{ name: '规格', values: ['清爽去油', '丝质柔滑'] }],
    text: ['去屑止痒，清爽不油腻。', '正品保障，假一赔十。'],
  },
  {
    id: 8, store_id: 1, typeid: 3, title: '乐事薯片 原味 135g',
    users_price: '8.50', market_price: '9.90', stock: 90, sales: 766, shots: 2,
    specs: [{ name: '口味', values: ['原味', '黄瓜味', '番茄味'] }],
    text: ['追剧、开黑必备小零食。', '大包装 135g，和室友分着吃刚好。'],
  },
  {
    id: 9, store_id: 1, typeid: 3, title: '蒙牛纯牛奶 250ml×16盒',
    users_price: '45.00', market_price: '55.00', stock: 40, sales: 357, shots: 2,
    specs: [{ name: '规格', values: ['纯牛奶', '低脂奶'] }],
    text: ['每 100ml 含 3.2g 优质乳蛋白。', '早上一盒，配面包就是一顿早餐。'],
  },
  {
    id: 10, store_id: 1, typeid: 5, title: '宿舍收纳箱 大号带盖 可叠放',
    users_price: '32.00', market_price: '45.00', stock: 55, sales: 204, shots: 3,
    specs: [{ name: '容量', values: ['35L', '55L'] }],
    combos: [
      { values: ['35L'], price: '32.00', stock: 35 },
      { values: ['55L'], price: '42.00', stock: 20 },
    ],
    text: ['加厚 PP 材质，放床底、衣柜都合适。', '带滑轮和翻盖，毕业打包、假期寄存都用得上。'],
  },
  {
    id: 11, store_id: 1, typeid: 7, title: '保湿补水面霜 50g',
    users_price: '49.00', market_price: '69.00', stock: 36, sales: 118, shots: 2,
    specs: [{ name: '规格', values: ['50g', '100g'] }],
    combos: [
      { values: ['50g'], price: '49.00', stock: 30 },
      { values: ['100g'], price: '89.00', stock: 6 },
    ],
    text: ['玻尿酸加神经酰胺，干燥季节不紧绷。', '质地清爽好吸收，男生女生都能用。'],
  },
  {
    id: 12, store_id: 1, typeid: 7, title: '滋润保湿唇膏 无色款',
    users_price: '19.90', market_price: '29.00', stock: 75, sales: 421, shots: 2,
    specs: [{ name: '香型', values: ['无香', '蜜桃', '薄荷'] }],
    text: ['冬天嘴唇干裂起皮的救星。', '小巧便携，放口袋里随时补涂。'],
  },

  // ---- 2 鲜果时光水果店 ----
  {
    id: 13, store_id: 2, typeid: 3, title: '赣南脐橙 当季现摘',
    users_price: '29.90', market_price: '39.90', stock: 70, sales: 560, shots: 3,
    specs: [{ name: '规格', values: ['5斤装', '10斤装'] }],
    combos: [
      { values: ['5斤装'], price: '29.90', stock: 50 },
      { values: ['10斤装'], price: '55.00', stock: 20 },
    ],
    text: ['果肉饱满、汁多化渣，酸甜刚好。', '产地直发到店，每天到货新鲜。', '坏果包赔，拍照联系店家即可。'],
  },
  {
    id: 14, store_id: 2, typeid: 3, title: '丹东99草莓 一盒约500g',
    users_price: '36.00', market_price: '45.00', stock: 25, sales: 198, shots: 2,
    specs: [{ name: '规格', values: ['一盒约500g', '两盒约1000g'] }],
    combos: [
      { values: ['一盒约500g'], price: '36.00', stock: 25 },
      { values: ['两盒约1000g'], price: '68.00', stock: 0 },
    ],
    text: ['个大香甜，咬开是红心。', '冷链到店，建议收到后两天内吃完。'],
  },
  {
    id: 15, store_id: 2, typeid: 3, title: '烟台红富士苹果 3斤装',
    users_price: '19.80', market_price: '25.00', stock: 80, sales: 342, shots: 2,
    specs: [{ name: '果径', values: ['75mm', '80mm'] }],
    text: ['脆甜多汁，一天一个苹果。', '每个单独套网，运输不磕碰。'],
  },
  {
    id: 16, store_id: 2, typeid: 3, title: '麒麟西瓜 整个约6斤',
    users_price: '26.00', market_price: '32.00', stock: 30, sales: 276, shots: 2,
    specs: [{ name: '规格', values: ['整个', '切半'] }],
    text: ['薄皮沙瓤，冰一下更好吃。', '可帮忙切块装盒，备注即可。'],
  },
  {
    id: 17, store_id: 2, typeid: 3, title: '鲜切水果拼盘 当日现切',
    users_price: '15.00', market_price: '18.00', stock: 40, sales: 812, shots: 3,
    specs: [{ name: '份量', values: ['小份', '大份'] }],
    combos: [
      { values: ['小份'], price: '15.00', stock: 25 },
      { values: ['大份'], price: '25.00', stock: 15 },
    ],
    text: ['西瓜、哈密瓜、菠萝、葡萄等五种以上时令水果。', '下单后现切，保鲜膜密封，附叉子。'],
  },
  {
    id: 18, store_id: 2, typeid: 3, title: '阳光玫瑰葡萄 1斤',
    users_price: '25.80', market_price: '32.00', stock: 35, sales: 167, shots: 2,
    specs: [{ name: '规格', values: ['1斤', '2斤'] }],
    combos: [
      { values: ['1斤'], price: '25.80', stock: 25 },
      { values: ['2斤'], price: '49.00', stock: 10 },
    ],
    text: ['无籽脆甜，带淡淡玫瑰香。', '可以连皮一起吃。'],
  },
  {
    id: 19, store_id: 2, typeid: 3, title: '海南香蕉 2斤',
    users_price: '9.90', market_price: '12.00', stock: 60, sales: 389, shots: 2,
    specs: [{ name: '规格', values: ['2斤', '5斤'] }],
    combos: [
      { values: ['2斤'], price: '9.90', stock: 40 },
      { values: ['5斤'], price: '22.00', stock: 20 },
    ],
    text: ['自然熟，软糯香甜。', '饿了随手一根，健身党的快乐水果。'],
  },

  // ---- 3 茶屿奶茶 ----
  {
    id: 20, store_id: 3, typeid: 3, title: '招牌芝士葡萄',
    users_price: '16.00', market_price: '19.00', stock: 200, sales: 2310, shots: 3,
    specs: [{ name: '杯型', values: ['中杯', '大杯'] }, { name: '甜度', values: ['标准糖', '少糖', '无糖'] }],
    combos: [
      { values: ['中杯', '标准糖'], price: '16.00', stock: 60 },
      { values: ['中杯', '少糖'], price: '16.00', stock: 60 },
      { values: ['中杯', '无糖'], price: '16.00', stock: 0 },
      { values: ['大杯', '标准糖'], price: '19.00', stock: 40 },
      { values: ['大杯', '少糖'], price: '19.00', stock: 40 },
      { values: ['大杯', '无糖'], price: '19.00', stock: 20 },
    ],
    text: ['新鲜巨峰葡萄现剥，配咸香芝士奶盖。', '建议先喝一口奶盖，再用吸管搅一搅。', '无糖款今日已售罄，明天早上补货。'],
  },
  {
    id: 21, store_id: 3, typeid: 3, title: '黑糖珍珠奶茶',
    users_price: '12.00', market_price: '14.00', stock: 300, sales: 3562, shots: 2,
    specs: [{ name: '杯型', values: ['中杯', '大杯'] }, { name: '温度', values: ['去冰', '常温', '热'] }],
    text: ['手炒黑糖珍珠，Q 弹有嚼劲。', '锡兰红茶底，奶香浓郁。'],
  },
  {
    id: 22, store_id: 3, typeid: 3, title: '杨枝甘露',
    users_price: '15.00', market_price: '18.00', stock: 150, sales: 1288, shots: 2,
    specs: [{ name: '杯型', values: ['中杯', '大杯'] }],
    text: ['芒果、西柚、椰浆和西米，一口就是夏天。', '芒果每天现切，不用果酱。'],
  },
  {
    id: 23, store_id: 3, typeid: 3, title: '手打柠檬红茶',
    users_price: '10.00', market_price: '12.00', stock: 180, sales: 1650, shots: 2,
    specs: [{ name: '甜度', values: ['标准糖', '少糖', '无糖'] }],
    text: ['香水柠檬现打，清爽解腻。', '配炸鸡、配热干面都很合适。'],
  },
  {
    id: 24, store_id: 3, typeid: 3, title: '生椰拿铁',
    users_price: '16.50', market_price: '19.00', stock: 120, sales: 940, shots: 2,
    specs: [{ name: '温度', values: ['冰', '热'] }],
    text: ['厚椰乳加双份浓缩，早八续命。', '咖啡豆为中深烘焙，坚果和焦糖风味。'],
  },
  {
    id: 25, store_id: 3, typeid: 3, title: '双人下午茶套餐',
    users_price: '28.00', market_price: '35.00', stock: 50, sales: 402, shots: 3,
    specs: [{ name: '小食', values: ['鸡米花', '薯条'] }],
    text: ['任选两杯中杯饮品，加一份小食。', '小食可选鸡米花或薯条，下单后备注。'],
  },

  // ---- 4 墨香图文打印 ----
  {
    id: 26, store_id: 4, typeid: 5, title: 'A4文档打印 每张',
    users_price: '0.30', market_price: '0.50', stock: 9999, sales: 25840, shots: 2,
    specs: [{ name: '单双面', values: ['单面', '双面'] }, { name: '颜色', values: ['黑白', '彩色'] }],
    combos: [
      { values: ['单面', '黑白'], price: '0.30', stock: 9999 },
      { values: ['单面', '彩色'], price: '1.00', stock: 9999 },
      { values: ['双面', '黑白'], price: '0.50', stock: 9999 },
      { values: ['双面', '彩色'], price: '1.80', stock: 9999 },
    ],
    text: ['下单后把文件发到店铺消息，或到店 U 盘拷贝。', '70g 加厚纸张，激光打印不晕墨，满 50 张免费装订。'],
  },
  {
    id: 27, store_id: 4, typeid: 2, title: '毕业论文胶装 含封面打印',
    users_price: '15.00', market_price: '20.00', stock: 500, sales: 1306, shots: 3,
    specs: [{ name: '封面', values: ['软皮', '硬壳烫金'] }],
    combos: [
      { values: ['软皮'], price: '15.00', stock: 400 },
      { values: ['硬壳烫金'], price: '35.00', stock: 100 },
    ],
    text: ['按学院格式要求排版检查，页码、目录帮你核对。', '硬壳烫金当天下午可取，旺季请提前一天预约。'],
  },
  {
    id: 28, store_id: 4, typeid: 5, title: '证件照拍摄 含电子版',
    users_price: '20.00', market_price: '30.00', stock: 300, sales: 867, shots: 2,
    specs: [{ name: '底色', values: ['白底', '蓝底', '红底'] }],
    text: ['考研报名、四六级、简历照都可以拍。', '专业补光，免费精修，提供 8 张冲印和电子版。'],
  },
  {
    id: 29, store_id: 4, typeid: 5, title: '社团活动海报打印 A1',
    users_price: '18.00', market_price: '25.00', stock: 200, sales: 245, shots: 2,
    specs: [{ name: '材质', values: ['铜版纸', 'PP背胶'] }],
    text: ['高清写真机输出，色彩饱满。', '社团招新季凭社团证明享九折。'],
  },

  // ---- 5 知行书店 ----
  {
    id: 30, store_id: 5, typeid: 2, title: '考研数学复习全书 基础篇 2027版',
    users_price: '58.00', market_price: '79.00', stock: 45, sales: 320, shots: 3,
    specs: [{ name: '科目', values: ['数学一', '数学二', '数学三'] }],
    text: ['按考纲逐章梳理知识点，配套例题与习题。', '适合数一、数二、数三考生打基础。', '附赠配套视频课程兑换码。'],
  },
  {
    id: 31, store_id: 5, typeid: 2, title: '考研英语真题解析 2005-2026',
    users_price: '49.80', market_price: '68.00', stock: 50, sales: 412, shots: 2,
    specs: [{ name: '类型', values: ['英语一', '英语二'] }],
    text: ['二十多年真题逐句精讲，附答题卡。', '单独装订，方便按年份模拟考试。'],
  },
  {
    id: 32, store_id: 5, typeid: 2, title: '新概念英语 第二册 学生用书',
    users_price: '28.00', market_price: '35.00', stock: 30, sales: 96, shots: 2,
    specs: [{ name: '版本', values: ['学生用书', '练习册套装'] }],
    combos: [
      { values: ['学生用书'], price: '28.00', stock: 20 },
      { values: ['练习册套装'], price: '45.00', stock: 10 },
    ],
    text: ['经典英语教材，配扫码音频。', '适合打基础和练口语。'],
  },
  {
    id: 33, store_id: 5, typeid: 8, title: '九成新 高等数学 第七版 上下册',
    users_price: '25.00', market_price: '47.10', stock: 6, sales: 41, shots: 3,
    specs: [{ name: '品相', values: ['九成新', '八成新'] }],
    combos: [
      { values: ['九成新'], price: '25.00', stock: 2 },
      { values: ['八成新'], price: '18.00', stock: 4 },
    ],
    text: ['学长学姐出的二手教材，无缺页，少量笔记。', '大一必修高数课都用这一版。', '到店可以挑品相。'],
  },
  {
    id: 34, store_id: 5, typeid: 2, title: '《活着》 余华 精装版',
    users_price: '35.00', market_price: '45.00', stock: 20, sales: 88, shots: 2,
    specs: [{ name: '装帧', values: ['精装', '平装'] }],
    combos: [
      { values: ['精装'], price: '35.00', stock: 12 },
      { values: ['平装'], price: '25.00', stock: 8 },
    ],
    text: ['一个人和他命运之间的友情。', '精装典藏版，适合送人。'],
  },
  {
    id: 35, store_id: 5, typeid: 2, title: '四六级词汇 乱序便携版',
    users_price: '26.80', market_price: '36.00', stock: 60, sales: 533, shots: 2,
    specs: [{ name: '级别', values: ['四级', '六级'] }],
    text: ['按词频乱序编排，避免只记住开头的 abandon。', '口袋尺寸，排队打饭也能背几个。'],
  },
  {
    id: 36, store_id: 5, typeid: 2, title: '考研政治 精讲精练1000题',
    users_price: '39.00', market_price: '55.00', stock: 40, sales: 276, shots: 2,
    specs: [{ name: '版本', values: ['题目册+解析册', '仅题目册'] }],
    combos: [
      { values: ['题目册+解析册'], price: '39.00', stock: 30 },
      { values: ['仅题目册'], price: '25.00', stock: 10 },
    ],
    text: ['覆盖马原、毛中特、史纲、思修全部考点。', '题目与解析分册，方便刷题对答案。'],
  },

  // ---- 6 极客二手数码 ----
  {
    id: 37, store_id: 6, typeid: 8, title: '九成新 iPad 第九代 64G WLAN版',
    users_price: '1499.00', market_price: '2499.00', stock: 6, sales: 23, shots: 4,
    specs: [colour('深空灰', '银色'), { name: '容量', values: ['64G', '256G'] }],
    combos: [
      { values: ['深空灰', '64G'], price: '1499.00', stock: 3 },
      { values: ['深空灰', '256G'], price: '1899.00', stock: 1 },
      { values: ['银色', '64G'], price: '1499.00', stock: 0 },
      { values: ['银色', '256G'], price: '1999.00', stock: 2 },
    ],
    text: ['国行正品，电池健康度 90% 以上，屏幕无划痕。', '上网课、记笔记、看文献都很合适。', '店保 6 个月，7 天无理由退换。'],
  },
  {
    id: 38, store_id: 6, typeid: 8, title: '九成新 MacBook Air M1 8+256G 预订',
    users_price: '200.00', market_price: '4999.00', stock: 3, sales: 9, shots: 3,
    specs: [colour('深空灰', '银色', '金色')],
    is_ding: 2, ding_money: '3899.00',
    text: ['付 200 元定金锁定一台，到货后通知到店验机、付尾款。', '电池循环次数 200 次以内，外观无磕碰。', '验机不满意，定金全额退还。'],
  },
  {
    id: 39, store_id: 6, typeid: 1, title: '小米充电宝 20000mAh 快充版',
    users_price: '99.00', market_price: '129.00', stock: 30, sales: 215, shots: 2,
    specs: [colour('黑色', '白色')],
    text: ['双向快充，手机可充约 4 次。', '可带上飞机、高铁，回家路上不怕没电。'],
  },
  {
    id: 40, store_id: 6, typeid: 1, title: '半入耳式蓝牙耳机 通话降噪',
    users_price: '129.00', market_price: '199.00', stock: 25, sales: 187, shots: 3,
    specs: [colour('白色', '黑色')],
    text: ['蓝牙 5.3，连接稳定低延迟。', '单次续航 6 小时，配合充电盒 24 小时。'],
  },
  {
    id: 41, store_id: 6, typeid: 1, title: '87键机械键盘 热插拔',
    users_price: '159.00', market_price: '229.00', stock: 18, sales: 76, shots: 2,
    specs: [{ name: '轴体', values: ['青轴', '红轴', '茶轴'] }],
    text: ['宿舍用推荐红轴，安静不吵室友。', '支持热插拔换轴，白色背光。'],
  },
  {
    id: 42, store_id: 6, typeid: 1, title: '静音无线鼠标 办公款',
    users_price: '39.00', market_price: '59.00', stock: 40, sales: 263, shots: 2,
    specs: [colour('灰色', '粉色', '薄荷绿')],
    text: ['静音按键，图书馆用也不打扰别人。', '一节五号电池可用约一年。'],
  },
  {
    id: 43, store_id: 6, typeid: 8, title: '二手 Kindle 电子书阅读器 8G',
    users_price: '399.00', market_price: '658.00', stock: 4, sales: 15, shots: 2,
    specs: [{ name: '品相', values: ['九成新', '八成新'] }],
    combos: [
      { values: ['九成新'], price: '399.00', stock: 1 },
      { values: ['八成新'], price: '329.00', stock: 3 },
    ],
    text: ['墨水屏护眼，看文献、读小说不累眼。', '已恢复出厂设置，附原装数据线。'],
  },
  {
    id: 44, store_id: 6, typeid: 1, title: 'Type-C 快充数据线 编织款',
    users_price: '19.90', market_price: '29.00', stock: 100, sales: 498, shots: 2,
    specs: [{ name: '长度', values: ['1m', '1.5m', '2m'] }],
    text: ['支持 66W 快充，编织线身耐弯折。', '2 米款床上玩手机正合适。'],
  },

  // ---- 7 麦香烘焙坊 ----
  {
    id: 45, store_id: 7, typeid: 3, title: '定制生日蛋糕 8寸 预订',
    users_price: '50.00', market_price: '198.00', stock: 20, sales: 134, shots: 3,
    specs: [{ name: '口味', values: ['草莓奶油', '芒果', '巧克力'] }],
    is_ding: 2, ding_money: '168.00',
    text: ['先付 50 元定金，提前一天预订，取货时付尾款。', '动物奶油，现做现卖，可写祝福语。', '送餐具和生日蜡烛，校内可配送。'],
  },
  {
    id: 46, store_id: 7, typeid: 3, title: '手撕面包 原味',
    users_price: '12.80', market_price: '15.00', stock: 40, sales: 367, shots: 2,
    specs: [{ name: '口味', values: ['原味', '红豆', '椰蓉'] }],
    text: ['层层分明，一撕就是一层。', '每天早上七点新鲜出炉。'],
  },
  {
    id: 47, store_id: 7, typeid: 3, title: '黄油牛角可颂 4个装',
    users_price: '18.00', market_price: '22.00', stock: 30, sales: 215, shots: 2,
    specs: [{ name: '规格', values: ['4个装', '8个装'] }],
    combos: [
      { values: ['4个装'], price: '18.00', stock: 20 },
      { values: ['8个装'], price: '34.00', stock: 10 },
    ],
    text: ['法国进口黄油，外酥里软。', '微波炉叮 10 秒口感更好。'],
  },
  {
    id: 48, store_id: 7, typeid: 3, title: '酥皮蛋挞 6个装',
    users_price: '15.00', market_price: '18.00', stock: 50, sales: 620, shots: 2,
    specs: [{ name: '口味', values: ['原味', '葡式', '抹茶'] }],
    text: ['酥皮起层，蛋液嫩滑。', '当天现烤，买回去趁热吃。'],
  },
  {
    id: 49, store_id: 7, typeid: 3, title: '肉松小贝',
    users_price: '3.50', market_price: '4.50', stock: 80, sales: 1030, shots: 2,
    specs: [{ name: '规格', values: ['1个', '4个装'] }],
    combos: [
      { values: ['1个'], price: '3.50', stock: 60 },
      { values: ['4个装'], price: '13.00', stock: 20 },
    ],
    text: ['蛋糕胚夹沙拉酱，外裹海苔肉松。', '单个独立包装，带去教室当早餐。'],
  },

  // ---- 8 青禾文具馆 ----
  {
    id: 50, store_id: 8, typeid: 5, title: '速干中性笔 0.5mm 12支装',
    users_price: '15.90', market_price: '19.90', stock: 120, sales: 870, shots: 2,
    specs: [colour('黑色', '蓝色', '红色')],
    text: ['书写顺滑不断墨，考试专用。', '12 支一盒，一学期都够用。'],
  },
  {
    id: 51, store_id: 8, typeid: 5, title: 'B5活页笔记本 可拆卸',
    users_price: '12.50', market_price: '18.00', stock: 90, sales: 456, shots: 3,
    specs: [colour('莫兰迪绿', '奶油白', '雾霾蓝')],
    text: ['26 孔活页，内页可随意增减。', '附 60 张横线内页，另有方格和点阵可选。'],
  },
  {
    id: 52, store_id: 8, typeid: 1, title: '科学计算器 考试专用',
    users_price: '68.00', market_price: '89.00', stock: 30, sales: 142, shots: 2,
    specs: [colour('黑色', '白色')],
    text: ['417 种函数，支持复数和矩阵运算。', '无编程功能，符合大多数考试要求。'],
  },
  {
    id: 53, store_id: 8, typeid: 5, title: '双头荧光笔 6色套装',
    users_price: '9.90', market_price: '14.00', stock: 80, sales: 388, shots: 2,
    specs: [{ name: '规格', values: ['6色', '12色'] }],
    combos: [
      { values: ['6色'], price: '9.90', stock: 50 },
      { values: ['12色'], price: '17.90', stock: 30 },
    ],
    text: ['粗细双头，划重点、做标记都方便。', '柔和不刺眼，不透纸。'],
  },
  {
    id: 54, store_id: 8, typeid: 5, title: '彩色便利贴 4本装',
    users_price: '6.50', market_price: '9.00', stock: 150, sales: 612, shots: 2,
    specs: [{ name: '尺寸', values: ['76×76mm', '76×127mm'] }],
    text: ['背胶粘得牢，撕下不留痕。', '四种颜色，每本 100 张。'],
  },

  // ---- 9 骑迹单车 ----
  {
    id: 55, store_id: 9, typeid: 8, title: '九成新 山地自行车 21速',
    users_price: '450.00', market_price: '899.00', stock: 5, sales: 37, shots: 3,
    specs: [colour('黑红', '白蓝')],
    text: ['已全车检修保养，刹车、变速调校到位。', '毕业学长转让车辆，店内验车后上架。', '送车锁一把，三个月内免费调车。'],
  },
  {
    id: 56, store_id: 9, typeid: 6, title: 'U型防盗车锁 加粗锁梁',
    users_price: '45.00', market_price: '69.00', stock: 40, sales: 210, shots: 2,
    specs: [colour('黑色', '红色')],
    text: ['C 级锁芯，防剪防撬。', '附车架固定支架，骑行时不晃。'],
  },
  {
    id: 57, store_id: 9, typeid: 6, title: '自行车全车保养 到店服务',
    users_price: '30.00', market_price: '50.00', stock: 100, sales: 186, shots: 2,
    specs: [{ name: '项目', values: ['基础保养', '深度保养'] }],
    combos: [
      { values: ['基础保养'], price: '30.00', stock: 80 },
      { values: ['深度保养'], price: '60.00', stock: 20 },
    ],
    text: ['清洗链条、上油、调刹车和变速、检查胎压。', '大约 30 分钟完成，可以在店里等。'],
  },
  {
    id: 58, store_id: 9, typeid: 6, title: '一体成型骑行头盔',
    users_price: '89.00', market_price: '129.00', stock: 20, sales: 64, shots: 2,
    specs: [{ name: '尺码', values: ['M', 'L'] }],
    text: ['EPS 缓冲层，透气孔设计。', '电动车、自行车通用，附尾灯。'],
  },
  {
    id: 59, store_id: 9, typeid: 6, title: 'PU材质7号篮球 室内外通用',
    users_price: '79.00', market_price: '119.00', stock: 25, sales: 132, shots: 2,
    specs: [{ name: '型号', values: ['7号', '6号'] }],
    text: ['手感软、抓握好，水泥地也耐磨。', '送打气筒和球网袋。'],
  },
  {
    id: 60, store_id: 9, typeid: 6, title: '碳素羽毛球拍 双拍套装',
    users_price: '69.00', market_price: '99.00', stock: 30, sales: 158, shots: 2,
    specs: [colour('蓝色', '红色')],
    text: ['已穿线，拆开就能打。', '附三个尼龙球和拍包，体育课必备。'],
  },

  // ---- 10 老武汉热干面馆 ----
  {
    id: 61, store_id: 10, typeid: 3, title: '招牌热干面',
    users_price: '6.00', market_price: '8.00', stock: 300, sales: 4520, shots: 2,
    specs: [{ name: '份量', values: ['小碗', '大碗'] }],
    combos: [
      { values: ['小碗'], price: '6.00', stock: 200 },
      { values: ['大碗'], price: '8.00', stock: 100 },
    ],
    text: ['碱面现烫，芝麻酱现调，萝卜丁、酸豆角随意加。', '正宗老武汉过早的味道。'],
  },
  {
    id: 62, store_id: 10, typeid: 3, title: '三鲜豆皮',
    users_price: '7.00', market_price: '9.00', stock: 120, sales: 1870, shots: 2,
    specs: [{ name: '份量', values: ['小份', '大份'] }],
    combos: [
      { values: ['小份'], price: '7.00', stock: 80 },
      { values: ['大份'], price: '10.00', stock: 40 },
    ],
    text: ['糯米、香菇、肉丁、笋丁，外皮金黄焦脆。', '现煎现卖，早上九点前最抢手。'],
  },
  {
    id: 63, store_id: 10, typeid: 3, title: '红烧牛肉粉',
    users_price: '15.00', market_price: '18.00', stock: 100, sales: 986, shots: 2,
    specs: [{ name: '辣度', values: ['不辣', '微辣', '特辣'] }],
    text: ['牛骨汤底熬足八小时，牛肉大块。', '米粉和面条可换，下单时备注。'],
  },
  {
    id: 64, store_id: 10, typeid: 3, title: '米酒蛋酒',
    users_price: '5.00', market_price: '6.00', stock: 150, sales: 1320, shots: 2,
    specs: [{ name: '温度', values: ['热', '常温'] }],
    text: ['自家酿的米酒，冲入鸡蛋花，甜而不腻。', '配热干面是标准吃法。'],
  },

  // ---- 11 衣启潮服装店 ----
  {
    id: 65, store_id: 11, typeid: 4, title: '纯棉宽松短袖T恤 重磅',
    users_price: '59.00', market_price: '99.00', stock: 150, sales: 642, shots: 4,
    specs: [colour('白色', '黑色', '灰色'), { name: '尺码', values: ['S', 'M', 'L', 'XL'] }],
    text: ['260g 重磅纯棉，厚实不透。', '落肩宽松版型，男女同款。', '支持班服、社团服定制印字，20 件起做。'],
  },
  {
    id: 66, store_id: 11, typeid: 4, title: '加绒连帽卫衣 情侣款',
    users_price: '129.00', market_price: '199.00', stock: 80, sales: 318, shots: 3,
    specs: [colour('燕麦色', '雾蓝', '黑色'), { name: '尺码', values: ['M', 'L', 'XL'] }],
    text: ['内里加绒，秋冬一件就够。', '袖口下摆螺纹收口，不易变形。'],
  },
  {
    id: 67, store_id: 11, typeid: 4, title: '低帮帆布鞋 百搭款',
    users_price: '89.00', market_price: '139.00', stock: 60, sales: 205, shots: 2,
    specs: [colour('白色', '黑色'), { name: '尺码', values: ['36', '37', '38', '39', '40', '41', '42', '43'] }],
    text: ['硫化鞋底，防滑耐磨。', '鞋码偏大半码，建议拍小一码。'],
  },
  {
    id: 68, store_id: 11, typeid: 4, title: '大容量双肩背包 可放15.6寸电脑',
    users_price: '109.00', market_price: '169.00', stock: 45, sales: 187, shots: 3,
    specs: [colour('黑色', '深蓝', '卡其')],
    text: ['独立电脑仓，防泼水面料。', '侧边水杯袋、前置快取袋，背去图书馆刚好。'],
  },
  {
    id: 69, store_id: 11, typeid: 4, title: '刺绣字母棒球帽',
    users_price: '39.00', market_price: '59.00', stock: 70, sales: 233, shots: 2,
    specs: [colour('米白', '黑色', '藏青')],
    text: ['纯棉帽身，后扣可调节。', '军训、出游遮阳都好用。'],
  },
  {
    id: 70, store_id: 11, typeid: 6, title: '速干运动短裤 跑步健身',
    users_price: '49.00', market_price: '79.00', stock: 90, sales: 276, shots: 2,
    specs: [colour('黑色', '灰色'), { name: '尺码', values: ['M', 'L', 'XL'] }],
    text: ['轻薄透气，出汗不粘腿。', '内置口袋可放钥匙和校园卡。'],
  },

  // ---- 12 花间事花艺 ----
  {
    id: 71, store_id: 12, typeid: 5, title: '毕业季向日葵花束',
    users_price: '59.00', market_price: '79.00', stock: 60, sales: 290, shots: 3,
    specs: [{ name: '规格', values: ['3枝', '6枝', '9枝'] }],
    combos: [
      { values: ['3枝'], price: '59.00', stock: 30 },
      { values: ['6枝'], price: '99.00', stock: 20 },
      { values: ['9枝'], price: '139.00', stock: 0 },
    ],
    text: ['向日葵配满天星和尤加利叶，毕业照的好搭档。', '可提前一天预约，送到学校东门或宿舍楼下。', '9 枝款毕业季太火爆，已经订满了。'],
  },
  {
    id: 72, store_id: 12, typeid: 5, title: '红玫瑰花束 11枝',
    users_price: '99.00', market_price: '139.00', stock: 40, sales: 156, shots: 2,
    specs: [{ name: '包装', values: ['韩式牛皮纸', '礼盒款'] }],
    combos: [
      { values: ['韩式牛皮纸'], price: '99.00', stock: 30 },
      { values: ['礼盒款'], price: '129.00', stock: 10 },
    ],
    text: ['云南昆明 A 级玫瑰，花苞饱满。', '附手写贺卡，可代写祝福。'],
  },
  {
    id: 73, store_id: 12, typeid: 5, title: '桌面绿萝小盆栽',
    users_price: '19.90', market_price: '29.90', stock: 50, sales: 342, shots: 2,
    specs: [{ name: '盆型', values: ['白色陶瓷盆', '塑料盆'] }],
    combos: [
      { values: ['白色陶瓷盆'], price: '19.90', stock: 30 },
      { values: ['塑料盆'], price: '12.90', stock: 20 },
    ],
    text: ['好养活，一周浇一次水。', '放在宿舍书桌上，看着就舒服。'],
  },
  {
    id: 74, store_id: 12, typeid: 5, title: '多肉植物组合盆栽',
    users_price: '25.00', market_price: '35.00', stock: 35, sales: 128, shots: 2,
    specs: [{ name: '组合', values: ['三株', '四株'] }],
    combos: [
      { values: ['三株'], price: '25.00', stock: 20 },
      { values: ['四株'], price: '32.00', stock: 0 },
    ],
    text: ['三到四株多肉组合，附白色陶瓷盆。', '喜阳耐旱，放在阳台窗边最好。'],
  },
];

// prettier-ignore
const stores: DemoStore[] = [
  {
    id: 1, title: '栎屿优选便利店', trade: '便利超市',
    address: '湖北省武汉市洪山区学府路18号 樱湖大学樱园生活区1栋底商',
    lng: 114.362349, lat: 30.532411, tel: '027-87651234',
    intro: '开在樱园宿舍楼下的小超市，零食饮料、日用百货一站买齐，校内下单半小时送到宿舍。',
    open_time: '07:00-23:30', head_pic: `${STORES}s01_logo.jpg`, pics: [`${STORES}s01_1.jpg`, `${STORES}s01_2.jpg`, `${STORES}s01_3.jpg`],
  },
  {
    id: 2, title: '鲜果时光水果店', trade: '生鲜水果',
    address: '湖北省武汉市洪山区学府路36号 樱湖大学东门南侧',
    lng: 114.365887, lat: 30.528154, tel: '13871234567',
    intro: '每天早上从白沙洲市场进货，时令水果和现切果盘，坏果包赔。',
    open_time: '08:30-22:30', head_pic: `${STORES}s02_logo.jpg`, pics: [`${STORES}s02_1.jpg`, `${STORES}s02_2.jpg`],
  },
  {
    id: 3, title: '茶屿奶茶（学府路店）', trade: '餐饮美食',
    address: '湖北省武汉市洪山区文汇街12号 樱湖大学南门美食街',
    lng: 114.357143, lat: 30.523239, tel: '13507191122',
    intro: '鲜果茶和手炒珍珠的小店，上课前后来一杯，校内满 20 元免配送费。',
    open_time: '10:00-22:00', head_pic: `${STORES}s03_logo.jpg`, pics: [`${STORES}s03_1.jpg`, `${STORES}s03_2.jpg`, `${STORES}s03_3.jpg`],
  },
  {
    id: 4, title: '墨香图文打印', trade: '图文快印',
    address: '湖北省武汉市洪山区樱湖大学西区学生活动中心一楼',
    lng: 114.355479, lat: 30.532248, tel: '027-87659876',
    intro: '文档打印、论文装订、证件照和海报写真，线上传文件、到店取件。',
    open_time: '08:00-22:00', head_pic: `${STORES}s04_logo.jpg`, pics: [`${STORES}s04_1.jpg`, `${STORES}s04_2.jpg`],
  },
  {
    id: 5, title: '知行书店', trade: '图书文具',
    address: '湖北省武汉市洪山区书院街8号',
    lng: 114.363513, lat: 30.541293, tel: '027-87663308',
    intro: '考研教辅、外语考试、文学社科都有，也回收和出售二手教材。',
    open_time: '09:00-21:30', head_pic: `${STORES}s05_logo.jpg`, pics: [`${STORES}s05_1.jpg`, `${STORES}s05_2.jpg`, `${STORES}s05_3.jpg`],
  },
  {
    id: 6, title: '极客二手数码', trade: '数码电子',
    address: '湖北省武汉市洪山区南湖大道116号 南湖数码城2楼A21',
    lng: 114.343321, lat: 30.524771, tel: '18627005566',
    intro: '二手平板、笔记本和数码配件，每台都经过检测，店保半年。',
    open_time: '10:00-21:00', head_pic: `${STORES}s06_logo.jpg`, pics: [`${STORES}s06_1.jpg`, `${STORES}s06_2.jpg`],
  },
  {
    id: 7, title: '麦香烘焙坊', trade: '烘焙甜点',
    address: '湖北省武汉市洪山区文汇街45号',
    lng: 114.363393, lat: 30.521971, tel: '027-87670021',
    intro: '每天现烤面包和蛋挞，生日蛋糕提前一天预订，可送到校内。',
    open_time: '07:00-21:00', head_pic: `${STORES}s07_logo.jpg`, pics: [`${STORES}s07_1.jpg`, `${STORES}s07_2.jpg`],
  },
  {
    id: 8, title: '青禾文具馆', trade: '文具办公',
    address: '湖北省武汉市洪山区樱花路66号 南湖邻里中心1楼',
    lng: 114.381585, lat: 30.536767, tel: '13971886620',
    intro: '笔记本、文具和考试用品，好看又好用，学生凭证九五折。',
    open_time: '09:00-21:00', head_pic: `${STORES}s08_logo.jpg`, pics: [`${STORES}s08_1.jpg`, `${STORES}s08_2.jpg`],
  },
  {
    id: 9, title: '骑迹单车维修', trade: '生活服务',
    address: '湖北省武汉市洪山区创业街3号',
    lng: 114.34486, lat: 30.552587, tel: '15927334410',
    intro: '修车、保养、二手自行车买卖，也卖球类和骑行装备。',
    open_time: '08:30-20:00', head_pic: `${STORES}s09_logo.jpg`, pics: [`${STORES}s09_1.jpg`, `${STORES}s09_2.jpg`],
  },
  {
    id: 10, title: '老武汉热干面馆', trade: '餐饮美食',
    address: '湖北省武汉市洪山区南湖街道青菱路58号',
    lng: 114.386579, lat: 30.507106, tel: '027-88012345',
    intro: '开了十几年的过早老店，热干面、豆皮、蛋酒，一大早就排队。',
    open_time: '06:00-14:00', head_pic: `${STORES}s10_logo.jpg`, pics: [`${STORES}s10_1.jpg`, `${STORES}s10_2.jpg`, `${STORES}s10_3.jpg`],
  },
  {
    id: 11, title: '衣启潮服装店', trade: '服饰鞋包',
    address: '湖北省武汉市洪山区白沙洲大道219号 城南广场B1层',
    lng: 114.327515, lat: 30.502018, tel: '13886175520',
    intro: '学生党平价穿搭，T 恤卫衣鞋包都有，可做班服定制。',
    open_time: '10:00-22:00', head_pic: `${STORES}s11_logo.jpg`, pics: [`${STORES}s11_1.jpg`, `${STORES}s11_2.jpg`],
  },
  {
    id: 12, title: '花间事花艺', trade: '鲜花绿植',
    address: '湖北省武汉市洪山区珞南街道晓月路9号',
    lng: 114.379998, lat: 30.577327, tel: '18971520987',
    intro: '花束、绿植和多肉，毕业季与节日花束请提前预约。',
    open_time: '09:00-21:00', head_pic: `${STORES}s12_logo.jpg`, pics: [`${STORES}s12_1.jpg`, `${STORES}s12_2.jpg`],
  },
];

/**
 * The finished catalogue, put together once when the module loads; importers share this one
 * object, so a change made to it by one is seen by the others. The parts refer to each other by
 * number: goods 1 has `store_id` 1 and `typeid` 3, which places it in 栎屿优选便利店 under 美食饮品. A store
 * or category that is removed or renumbered therefore needs its goods changed too. `map` also
 * passes an index and the array to `finish`, which takes one parameter and ignores them, and it
 * keeps the order of the drafts. The avatars are u1.jpg to u6.jpg.
 */
export const sharedDemo: SharedDemo = {
  categories: [
    { id: 1, typename: '数码电子' },
    { id: 2, typename: '图书教材' },
    { id: 3, typename: '美食饮品' },
    { id: 4, typename: '服饰鞋包' },
    { id: 5, typename: '生活用品' },
    { id: 6, typename: '运动户外' },
    { id: 7, typename: '美妆个护' },
    { id: 8, typename: '二手闲置' },
  ],
  stores,
  goods: goodsDrafts.map(finish),
  avatars: [1, 2, 3, 4, 5, 6].map((n) => `/public/demo/avatars/u${n}.jpg`),
};
