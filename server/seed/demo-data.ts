// Demo catalogue for a fresh database: 武汉樱湖大学 (南湖校区) and the shops around it.
// The demo's current position is 30.5300, 114.3600 (学子广场, in the middle of campus).
// Every picture path below has a file under server/public/demo/, drawn by scripts/draw-assets.ts.

import type { DemoArticle, DemoCatalogue, DemoGoods, DemoSinglePage, DemoStore } from './demo-types.ts';

/**
 * Folder prefix of the goods pictures, with the trailing slash included because goodsPic appends
 * the file name directly. It has to be initialised before the exported catalogue at the end is
 * built: the drafts are finished while the module loads, and goodsPic reads this constant at that
 * moment.
 */
const GOODS = '/public/demo/goods/';
/**
 * Prefix for the store pictures. Unlike goods pictures, their names are written out in each store
 * entry: s, the store id in two digits, then _logo for the head picture or _1, _2 and so on for
 * the others. Store 1 thus has s01_logo.jpg and s01_1.jpg to s01_3.jpg. A store that gets another
 * id needs its file names changed by hand as well.
 */
const STORES = '/public/demo/stores/';
/**
 * Prefix for the article pictures, read only by the art helper below. The article bodies are
 * template strings evaluated while the module loads, so this constant and the helper both have to
 * stand above the article list.
 */
const ART = '/public/demo/articles/';

/**
 * A goods entry as it is typed in by hand. The three omitted fields are computed by finish, so a
 * draft in the list below that sets litpic, pics or content itself is rejected by the type
 * checker. The other fields keep the types they have in DemoGoods and pass through unchanged. A
 * new required field in DemoGoods therefore has to be written in every draft, or be added to the
 * omitted names here and computed in finish.
 */
interface GoodsDraft extends Omit<DemoGoods, 'litpic' | 'pics' | 'content'> {
  /** number of pictures, the first one is the main picture */
  shots: number;
  /** description paragraphs; pictures 2 (and 3 when there are three or more) go between them */
  text: string[];
}

/**
 * Gives the address of picture n of a goods entry, with n counted from 1. It only builds the text
 * and does not look for the file, so raising the number of shots of an entry calls for a new
 * picture under the matching name. For example, id 6 with n 3 gives /public/demo/goods/g006_3.jpg.
 */
function goodsPic(id: number, n: number): string {
  // The id is filled up with zeros to three digits: 7 becomes g007 and 74 becomes g074. An id of
  // four digits would be kept whole, as padStart never shortens. Because the file name is derived
  // from the id, renumbering a goods entry also points it at other pictures.
  const base = `g${String(id).padStart(3, '0')}`;
  // The main picture carries no number, while the others are numbered from 2. There is thus no
  // name ending in _1 for goods, in contrast to stores and articles, whose numbered pictures do
  // begin with _1. Id 1 with two shots gives g001.jpg and g001_2.jpg.
  return `${GOODS}${n === 1 ? base : `${base}_${n}`}.jpg`;
}

/**
 * Turns a draft into the catalogue entry. Taking shots and text out by name leaves everything else
 * in rest, so optional fields such as combos, is_ding and ding_money reach the result without
 * being mentioned, and the two draft-only fields do not. The copy is shallow: the specs and combos
 * arrays of the result are the same objects as those in the draft, so changing one in place
 * changes both.
 */
function finish({ shots, text, ...rest }: GoodsDraft): DemoGoods {
  // The index i starts at 0 and picture numbers at 1, hence i + 1. With shots 4 and id 6 the list
  // is g006, g006_2, g006_3 and g006_4, in that order. The order matters below: the first entry
  // becomes the main picture and the next two go into the description.
  const pics = Array.from({ length: shots }, (_, i) => goodsPic(rest.id, i + 1));
  // Leaves out the main picture and takes at most two more. Two shots give one inline picture,
  // three or more give two. A fourth picture, as goods 6, 37 and 65 have, appears in pics only and
  // never in the description. With a single shot the slice is empty and the description is text
  // alone.
  const inline = pics.slice(1, 3);
  // Collects the pieces of the description in reading order; they are joined without a separator
  // at the end, so the HTML has no line breaks between its elements, unlike the article bodies
  // further down.
  const parts: string[] = [];
  // Paragraph i is followed by inline picture i. Three paragraphs and three shots give paragraph,
  // picture 2, paragraph, picture 3, paragraph. With two paragraphs and three shots, as for goods
  // 10, picture 3 comes after the last paragraph and closes the description. The loop runs over
  // the paragraphs, so a single paragraph would leave room for picture 2 only, and an empty text
  // list would give an empty description, however many shots there are.
  text.forEach((p, i) => {
    // The paragraph is put between the tags exactly as written. Markup in a draft text would take
    // effect, and a literal less-than sign or ampersand has to be written as an HTML entity.
    parts.push(`<p>${p}</p>`);
    // Once the paragraphs outnumber the inline pictures this is undefined, which is the normal
    // case and no error. Goods 1 has two paragraphs and two shots: i 0 finds g001_2.jpg, i 1 finds
    // nothing.
    const pic = inline[i];
    // Without this test a paragraph that has no picture beside it would be followed by an image
    // whose address is the word undefined.
    if (pic) parts.push(`<img src="${pic}">`);
  });
  // The computed fields come after the spread, so they would win over fields of the same name. The
  // fallback for litpic applies only to a draft with 0 shots, where pics is empty; it still names
  // the main picture g plus the id. Every draft below has at least two shots, so for them litpic
  // is simply the first entry of pics.
  return { ...rest, litpic: pics[0] ?? goodsPic(rest.id, 1), pics, content: parts.join('') };
}

/**
 * Short form for the commonest choice a buyer makes. Called with 白色 and 黑色, it returns a spec
 * named 颜色 whose values are those two in the order given. It is a constant and not a hoisted
 * function, so it has to stand above the drafts that call it. Other specs are written out as
 * objects and may stand beside it in the same list, as for goods 6. The A4 printing entry writes
 * its 颜色 spec by hand, with the same shape.
 */
const colour = (...values: string[]) => ({ name: '颜色', values });

/**
 * Ids run from 1 to 74, grouped by store; store_id names an entry of the store list and typeid a
 * category in the catalogue at the end. Prices are strings with two decimals, stock and sales are
 * numbers. Where combos are given, they cover every combination of the spec values, each written
 * in the order of specs, and users_price equals the cheapest: goods 10 shows 32.00 for 35L while
 * 55L costs 42.00. Stock 0 marks a sold-out combination, which the texts of goods 20 and 71
 * mention. For goods 38 and 45, users_price is the deposit their text names.
 */
const goodsDrafts: GoodsDraft[] = [
  // ---- 1 栎屿优选便利店 ----
  {
    id: 1, store_id: 1, typeid: 3, title: '农夫山泉饮用天然水 550ml×24瓶 整箱',
    users_price: '29.90', market_price: '36.00', stock: 80, sales: 412, shots: 2, specs: [],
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
    users_price: '12.50', market_price: '15.90', stock: 200, sales: 1534, shots: 2, specs: [],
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
    users_price: '45.00', market_price: '55.00', stock: 40, sales: 357, shots: 2, specs: [],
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
    users_price: '49.00', market_price: '69.00', stock: 36, sales: 118, shots: 2, specs: [],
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
    users_price: '36.00', market_price: '45.00', stock: 25, sales: 198, shots: 2, specs: [],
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
    users_price: '25.80', market_price: '32.00', stock: 35, sales: 167, shots: 2, specs: [],
    text: ['无籽脆甜，带淡淡玫瑰香。', '可以连皮一起吃。'],
  },
  {
    id: 19, store_id: 2, typeid: 3, title: '海南香蕉 2斤',
    users_price: '9.90', market_price: '12.00', stock: 60, sales: 389, shots: 2, specs: [],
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
    users_price: '28.00', market_price: '35.00', stock: 50, sales: 402, shots: 3, specs: [],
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
    users_price: '58.00', market_price: '79.00', stock: 45, sales: 320, shots: 3, specs: [],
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
    users_price: '28.00', market_price: '35.00', stock: 30, sales: 96, shots: 2, specs: [],
    text: ['经典英语教材，配扫码音频。', '适合打基础和练口语。'],
  },
  {
    id: 33, store_id: 5, typeid: 8, title: '九成新 高等数学 第七版 上下册',
    users_price: '25.00', market_price: '47.10', stock: 6, sales: 41, shots: 3, specs: [],
    text: ['学长学姐出的二手教材，无缺页，少量笔记。', '大一必修高数课都用这一版。', '到店可以挑品相。'],
  },
  {
    id: 34, store_id: 5, typeid: 2, title: '《活着》 余华 精装版',
    users_price: '35.00', market_price: '45.00', stock: 20, sales: 88, shots: 2, specs: [],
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
    users_price: '39.00', market_price: '55.00', stock: 40, sales: 276, shots: 2, specs: [],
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
    users_price: '399.00', market_price: '658.00', stock: 4, sales: 15, shots: 2, specs: [],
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
    users_price: '12.80', market_price: '15.00', stock: 40, sales: 367, shots: 2, specs: [],
    text: ['层层分明，一撕就是一层。', '每天早上七点新鲜出炉。'],
  },
  {
    id: 47, store_id: 7, typeid: 3, title: '黄油牛角可颂 4个装',
    users_price: '18.00', market_price: '22.00', stock: 30, sales: 215, shots: 2, specs: [],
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
    users_price: '3.50', market_price: '4.50', stock: 80, sales: 1030, shots: 2, specs: [],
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
    users_price: '68.00', market_price: '89.00', stock: 30, sales: 142, shots: 2, specs: [],
    text: ['417 种函数，支持复数和矩阵运算。', '无编程功能，符合大多数考试要求。'],
  },
  {
    id: 53, store_id: 8, typeid: 5, title: '双头荧光笔 6色套装',
    users_price: '9.90', market_price: '14.00', stock: 80, sales: 388, shots: 2, specs: [],
    text: ['粗细双头，划重点、做标记都方便。', '柔和不刺眼，不透纸。'],
  },
  {
    id: 54, store_id: 8, typeid: 5, title: '彩色便利贴 4本装',
    users_price: '6.50', market_price: '9.00', stock: 150, sales: 612, shots: 2, specs: [],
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
    users_price: '45.00', market_price: '69.00', stock: 40, sales: 210, shots: 2, specs: [],
    text: ['C 级锁芯，防剪防撬。', '附车架固定支架，骑行时不晃。'],
  },
  {
    id: 57, store_id: 9, typeid: 6, title: '自行车全车保养 到店服务',
    users_price: '30.00', market_price: '50.00', stock: 100, sales: 186, shots: 2, specs: [],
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
    users_price: '79.00', market_price: '119.00', stock: 25, sales: 132, shots: 2, specs: [],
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
    users_price: '7.00', market_price: '9.00', stock: 120, sales: 1870, shots: 2, specs: [],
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
    users_price: '99.00', market_price: '139.00', stock: 40, sales: 156, shots: 2, specs: [],
    text: ['云南昆明 A 级玫瑰，花苞饱满。', '附手写贺卡，可代写祝福。'],
  },
  {
    id: 73, store_id: 12, typeid: 5, title: '桌面绿萝小盆栽',
    users_price: '19.90', market_price: '29.90', stock: 50, sales: 342, shots: 2, specs: [],
    text: ['好养活，一周浇一次水。', '放在宿舍书桌上，看着就舒服。'],
  },
  {
    id: 74, store_id: 12, typeid: 5, title: '多肉植物组合盆栽',
    users_price: '25.00', market_price: '35.00', stock: 35, sales: 128, shots: 2, specs: [],
    text: ['三到四株多肉组合，附白色陶瓷盆。', '喜阳耐旱，放在阳台窗边最好。'],
  },
];

/**
 * Twelve stores with ids 1 to 12, which the goods refer to by store_id; seedFollows in
 * server/seed/content.ts also relies on ids 2 and 3 being present. The coordinates decide how far
 * a store lies from the demo position in the header: store 1 is 0.0024 degrees north and 0.0023
 * east of it, about 270 m and 225 m, so roughly 350 m away, while store 12, the farthest, is about
 * 5.6 km away. The header gives latitude first, the entries longitude first. Each open_time is
 * opening and closing time on the same day, with none running past midnight.
 */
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
 * Address of an article picture, made from the column id and a number within that column: art(85,
 * 1) gives /public/demo/articles/a85_1.jpg. Neither number is filled up with zeros, unlike the ids
 * in goods pictures. Since the column id is part of the file name, moving an article to another
 * column by changing its typeid alone leaves its picture under the old column, which still works
 * as long as the calls to art are left as they are.
 */
const art = (column: number, n: number) => `${ART}a${column}_${n}.jpg`;

/**
 * Six articles for each of the four columns 85, 87, 89 and 91. Entries have no id of their own and
 * are not in order of publication: the sixth of column 85 is dated before its third. Bodies are
 * template strings, so the line breaks become part of the HTML, indenting a continuation line
 * would add blanks, and a backtick or a dollar sign before a brace would need escaping. Where a
 * body shows a picture, it is the article's own litpic, so both calls to art have to be changed
 * together. Some articles share facts, such as the song of the contest winner.
 */
const articles: DemoArticle[] = [
  // ---- 85 考研 ----
  {
    typeid: 85, title: '2027考研时间规划：从三月到十二月怎么安排', litpic: art(85, 1), author: '考研互助小组',
    pubdate: '2026-03-02 08:30', description: '按基础、强化、冲刺三个阶段，把一年的复习拆成每个月能做到的小目标。',
    content: `<p>距离 2027 年全国硕士研究生招生考试还有九个多月。很多同学三月才下定决心，其实完全来得及，关键是把时间拆开、按阶段推进。</p>
<h3>一、基础阶段（3 月—6 月）</h3>
<p>这一阶段以<strong>数学和英语</strong>为主：数学过一遍教材和复习全书的基础篇，英语每天背单词、精读一篇真题阅读。</p>
<ul><li>每天数学 3 小时、英语 2 小时</li><li>确定目标院校和专业，下载近三年招生简章</li></ul>
<h3>二、强化阶段（7 月—10 月）</h3>
<p>暑假是拉开差距的关键期。专业课开始系统复习，政治从 8 月开始跟一轮精讲课，数学进入专题训练。</p>
<img src="${art(85, 1)}">
<h3>三、冲刺阶段（11 月—12 月）</h3>
<p>以真题和模拟卷为主，严格按考试时间计时训练，调整作息，让自己在上午 8:30 进入最好的状态。</p>
<p>最后提醒一句：计划是为了执行，每周日晚上花十分钟复盘，比做一份完美的计划表更重要。</p>`,
  },
  {
    typeid: 85, title: '图书馆考研自习区座位预约规则调整', litpic: art(85, 2), author: '图书馆读者服务部',
    pubdate: '2026-03-10 10:00', description: '逸夫图书馆四楼考研自习区改为线上预约，每人每天可预约一个时段。',
    content: `<p>为保障备考同学的学习环境，自 3 月 15 日起，逸夫图书馆四楼考研自习区座位改为线上预约制。</p>
<h3>预约方式</h3>
<ul><li>通过“栎屿”首页“阅读”入口进入图书馆服务，选择座位和时段</li><li>每天 21:00 开放次日座位预约</li><li>每人每天限约一个时段（上午、下午或晚上）</li></ul>
<h3>签到与违约</h3>
<p>预约后需在开始时间 30 分钟内到座位扫码签到，<strong>超时未签到视为违约</strong>，一个月内违约三次将暂停预约权限七天。</p>
<p>离开座位超过 1 小时请先办理暂离，避免“占座”影响他人。</p>`,
  },
  {
    typeid: 85, title: '考研英语阅读：一篇真题精读到底要读几遍', litpic: art(85, 3), author: '外国语学院 林老师',
    pubdate: '2026-03-28 19:00', description: '做题、对答案、逐句翻译、复述，一篇阅读真题至少要过四遍才算真正吃透。',
    content: `<p>很多同学英语阅读刷了几十篇，分数却一直上不去。问题往往不在于做得少，而在于每篇都只做了一遍。</p>
<h3>第一遍：限时做题</h3>
<p>按考试节奏，一篇文章控制在 18 分钟以内，做完不要马上看答案。</p>
<h3>第二遍：对答案找原因</h3>
<p>错题要回到原文定位句，弄清楚是<strong>没读懂句子</strong>，还是<strong>被干扰项迷惑</strong>。</p>
<h3>第三遍：逐句翻译</h3>
<p>把长难句拆成主干和修饰成分，写下自己的翻译再对照参考译文。</p>
<img src="${art(85, 3)}">
<h3>第四遍：复述文章</h3>
<p>合上书，用中文说出每段讲了什么、作者态度是什么。能说清楚，这篇文章才算真正读完。</p>`,
  },
  {
    typeid: 85, title: '经验分享：二战上岸华中某985，我踩过的坑', litpic: art(85, 4), author: '2022级 化学学院 小周',
    pubdate: '2026-04-12 21:15', description: '第一年裸考失利，第二年数学从 78 分提到 126 分，写给正在犹豫的学弟学妹。',
    content: `<p>去年三月我收到了第一年考研的成绩：数学 78 分，总分离国家线差 12 分。今年我拿到了拟录取通知，想把这两年的经验写下来。</p>
<h3>坑一：只看视频不动笔</h3>
<p>第一年我看完了整套基础课，但题目做得很少，考场上一动笔就卡住。第二年我规定自己<strong>每听一小时课，至少做两小时题</strong>。</p>
<h3>坑二：政治开始得太早</h3>
<p>五月就开始背政治，到十月全忘了。其实政治八九月开始完全来得及，前期时间留给数学和专业课。</p>
<h3>坑三：一个人闷头学</h3>
<ul><li>找一两个同目标的研友，每周互相检查进度</li><li>焦虑的时候去南湖边走一圈，比刷手机管用</li></ul>
<p>最后，二战不丢人。想清楚为什么要读研，就坚持下去。</p>`,
  },
  {
    typeid: 85, title: '考研数学错题本，这样整理才有用', litpic: art(85, 5), author: '数学与统计学院学习部',
    pubdate: '2026-05-06 12:00', description: '错题本不是抄题本，记录错因和同类题才是关键。',
    content: `<p>不少同学的错题本抄得工工整整，却从来不翻。一本有用的错题本，应该帮你找到<strong>反复出错的原因</strong>。</p>
<h3>每道错题记三样东西</h3>
<ul><li>题目的关键条件（不用整题照抄，可以剪贴或拍照打印）</li><li>错误原因：概念不清、计算失误、思路没想到</li><li>正确思路和一道同类型的题</li></ul>
<h3>按知识点分类</h3>
<p>用活页本按章节分区，做到一个章节时把对应的错题一起过一遍。</p>
<img src="${art(85, 5)}">
<p>每两周重做一次错题，能独立做对的就划掉。到十二月，留在本子上的就是你最该复习的内容。</p>`,
  },
  {
    typeid: 85, title: '研究生招生复试指南：导师最看重什么', litpic: art(85, 6), author: '研究生院招生办公室',
    pubdate: '2026-03-20 15:30', description: '复试由专业笔试、综合面试和外语测试组成，提前准备个人陈述和科研经历。',
    content: `<p>2026 年硕士研究生复试即将开始，现将复试主要环节和准备建议整理如下，供考生参考。</p>
<h3>复试内容</h3>
<ul><li>专业课笔试：考查本专业核心课程</li><li>综合面试：个人陈述、专业问题、科研经历</li><li>外语听说测试：自我介绍与简单问答</li></ul>
<h3>导师关注的几个方面</h3>
<p>一是<strong>专业基础是否扎实</strong>，二是对研究方向有没有自己的了解，三是沟通表达和学习能力。</p>
<p>建议提前阅读目标导师近两年的论文，准备好三分钟的个人陈述，穿着整洁大方即可，不必过于紧张。</p>`,
  },

  // ---- 87 生活服务 ----
  {
    typeid: 87, title: '快递驿站搬迁至樱园北门，营业时间延长', litpic: art(87, 1), author: '后勤服务集团',
    pubdate: '2026-02-26 09:00', description: '校园快递驿站 3 月 1 日起搬到樱园北门新址，每天营业到 21:30。',
    content: `<p>为缓解取件高峰期排队问题，校园快递驿站将于 <strong>3 月 1 日</strong>起搬迁至樱园北门新建的综合服务用房。</p>
<h3>新驿站的变化</h3>
<ul><li>面积扩大一倍，新增 6 台自助取件机</li><li>营业时间调整为 8:00—21:30</li><li>支持寄件上门取件，校内宿舍免费</li></ul>
<img src="${art(87, 1)}">
<p>搬迁当天（2 月 28 日）暂停营业一天，已到件的包裹将统一转移，取件码不变。如有问题请到新址服务台咨询。</p>`,
  },
  {
    typeid: 87, title: '宿舍电费缴纳方式调整说明', litpic: art(87, 2), author: '后勤服务集团 能源中心',
    pubdate: '2026-03-05 14:00', description: '宿舍电费改为线上预充值，余额不足 5 度时会短信提醒。',
    content: `<p>自本学期起，学生宿舍电费统一改为线上预充值，不再到能源中心窗口现场缴费。</p>
<h3>充值方式</h3>
<p>在“栎屿”首页进入“生活服务”，选择楼栋和房间号，充值金额实时到账。</p>
<h3>温馨提示</h3>
<ul><li>剩余电量不足 5 度时，会向寝室长手机发送提醒短信</li><li>欠费后将自动断电，充值后 10 分钟内恢复</li><li>禁止使用大功率电器，超过 1000W 会自动跳闸</li></ul>
<p>如对电量有疑问，可拨打能源中心电话 027-8765 0000 查询。</p>`,
  },
  {
    typeid: 87, title: '校医院夏季门诊时间及就诊流程', litpic: art(87, 3), author: '校医院',
    pubdate: '2026-05-20 08:00', description: '5 月 25 日起执行夏季门诊时间，急诊 24 小时开放。',
    content: `<p>根据作息时间调整，校医院自 5 月 25 日起执行夏季门诊时间。</p>
<h3>门诊时间</h3>
<ul><li>上午 8:00—12:00</li><li>下午 14:30—17:30</li><li>急诊 24 小时开放</li></ul>
<h3>就诊流程</h3>
<p>持校园卡在一楼自助机挂号，到相应科室候诊。普通门诊费用按学生医保比例报销，<strong>请就诊时携带医保卡</strong>。</p>
<img src="${art(87, 3)}">
<p>夏季天气炎热，请同学们注意防暑，军训和体育课期间如出现头晕、乏力等症状，请及时就医。</p>`,
  },
  {
    typeid: 87, title: '毕业季行李寄送服务开始预约', litpic: art(87, 4), author: '学生事务服务中心',
    pubdate: '2026-06-02 10:30', description: '6 月 10 日至 30 日，多家物流公司在桂园广场设点，提供打包和寄送服务。',
    content: `<p>毕业季将至，为方便毕业生寄送行李，学校联合多家物流公司在桂园广场设立临时服务点。</p>
<h3>服务时间</h3>
<p>6 月 10 日至 6 月 30 日，每天 9:00—20:00。</p>
<h3>服务内容</h3>
<ul><li>免费提供纸箱和打包胶带</li><li>宿舍楼下上门揽件，需提前一天预约</li><li>行李、书籍、自行车均可寄送，学生价八五折</li></ul>
<p>也欢迎把用不上的教材、台灯、收纳箱发布到“二手市场”，让学弟学妹接着用。</p>`,
  },
  {
    typeid: 87, title: '校园一卡通补办与挂失流程', litpic: art(87, 5), author: '信息化办公室',
    pubdate: '2026-04-08 16:00', description: '校园卡丢失后可在线挂失，补卡到一卡通服务中心办理，当天可取。',
    content: `<p>校园卡丢失后，为避免余额被盗刷，请第一时间办理挂失。</p>
<h3>挂失</h3>
<p>登录“栎屿”，在“我的—校园卡”中点击<strong>挂失</strong>，立即生效；也可拨打一卡通服务电话。</p>
<h3>补办</h3>
<ul><li>地点：行政楼一楼一卡通服务中心</li><li>携带身份证或学生证</li><li>工本费 20 元，余额自动转入新卡</li></ul>
<img src="${art(87, 5)}">
<p>找回原卡的同学可在线解挂，已补办新卡的旧卡将自动作废。</p>`,
  },
  {
    typeid: 87, title: '桂园食堂二楼改造完成，新增八个档口', litpic: art(87, 6), author: '饮食服务中心',
    pubdate: '2026-04-20 11:00', description: '桂园食堂二楼重新开放，新增热干面、麻辣烫、轻食沙拉等八个档口。',
    content: `<p>经过一个寒假的改造，桂园食堂二楼已于本周一重新开放。</p>
<h3>新增档口</h3>
<ul><li>武汉特色：热干面、豆皮、汤包</li><li>川渝风味：麻辣烫、冒菜</li><li>轻食沙拉和现磨咖啡</li></ul>
<p>二楼座位增加到 600 个，设置了自习区和充电插座，非用餐时间可以在这里学习。</p>
<p>开业第一周，使用校园卡消费每单立减 2 元，欢迎同学们来尝鲜，也欢迎通过意见箱提出建议。</p>`,
  },

  // ---- 89 校园风采 ----
  {
    typeid: 89, title: '樱花季来了：樱园最佳赏樱路线', litpic: art(89, 1), author: '校园记者团',
    pubdate: '2026-03-16 09:00', description: '三月中下旬是樱湖大学樱花盛开的季节，这条路线带你避开人流、拍到最美的樱花。',
    content: `<p>每年三月，樱园的樱花都会如约盛开。今年花期预计在 <strong>3 月 18 日至 3 月 30 日</strong>。</p>
<h3>推荐路线</h3>
<ul><li>东门进入，沿樱花大道步行到老图书馆</li><li>登上樱园宿舍的台阶，俯拍整条花道</li><li>绕到南湖边，看湖面倒映的樱花</li></ul>
<img src="${art(89, 1)}">
<p>花期内校外游客需要线上预约入校，本校同学凭校园卡通行。赏花时请不要攀折花枝，让樱花开得更久一些。</p>`,
  },
  {
    typeid: 89, title: '第二十届校园十佳歌手大赛决赛落幕', litpic: art(89, 2), author: '校团委宣传部',
    pubdate: '2026-04-26 22:30', description: '十二位选手同台竞演，文学院的陈同学凭一首原创民谣获得冠军。',
    content: `<p>4 月 25 日晚，第二十届校园十佳歌手大赛决赛在大学生活动中心礼堂举行，近千名同学到场观看。</p>
<p>经过两轮比拼，文学院陈同学凭借原创民谣《南湖的风》获得冠军，计算机学院的乐队组合获得最佳人气奖。</p>
<img src="${art(89, 2)}">
<h3>评委点评</h3>
<p>评委老师表示，今年的选手<strong>原创作品明显增多</strong>，舞台表现也更加成熟，希望同学们继续用音乐记录校园生活。</p>`,
  },
  {
    typeid: 89, title: '春季运动会圆满闭幕，三项校纪录被打破', litpic: art(89, 3), author: '体育部',
    pubdate: '2026-04-18 18:00', description: '为期两天的春季田径运动会闭幕，男子 1500 米、女子跳远和 4×100 米接力刷新校纪录。',
    content: `<p>4 月 17 日至 18 日，学校春季田径运动会在东区田径场举行，全校 28 个学院的 1600 余名运动员参赛。</p>
<h3>赛场亮点</h3>
<ul><li>男子 1500 米：体育学院刘同学以 4 分 02 秒打破校纪录</li><li>女子跳远：5.81 米，刷新保持了十年的纪录</li><li>男子 4×100 米接力：机械学院代表队 43 秒 6</li></ul>
<p>本届运动会还增设了趣味项目“袋鼠跳”和“同心鼓”，师生同场竞技，气氛热烈。</p>
<p>经过激烈角逐，体育学院、机械学院和外国语学院分获团体总分前三名。</p>`,
  },
  {
    typeid: 89, title: '南湖晨跑团：每天早上六点半，我们在操场等你', litpic: art(89, 4), author: '校园记者团',
    pubdate: '2026-05-08 07:30', description: '从十几个人到三百多人，晨跑团已经坚持了三年。',
    content: `<p>早上六点半的东区操场，总能看到一群穿着橙色马甲的同学在慢跑，他们就是“南湖晨跑团”。</p>
<p>晨跑团成立于三年前，最初只有十几个人，现在成员已经超过三百人。团长说：“<strong>坚持不一定要很难，有人陪着就容易多了。</strong>”</p>
<img src="${art(89, 4)}">
<h3>怎么加入</h3>
<ul><li>不需要报名，直接到操场主席台前集合</li><li>新手从 3 公里开始，配速 7 分钟以上</li><li>每月组织一次环南湖长距离跑</li></ul>`,
  },
  {
    typeid: 89, title: '社团招新嘉年华：一百多个社团等你来', litpic: art(89, 5), author: '社团联合会',
    pubdate: '2026-03-08 10:00', description: '3 月 14 日在学子广场举办社团招新，动漫、街舞、天文、公益社团集体亮相。',
    content: `<p>春季学期社团招新嘉年华将于 <strong>3 月 14 日（周六）9:00—17:00</strong> 在学子广场举行。</p>
<h3>现场安排</h3>
<ul><li>上午：社团摊位展示与报名</li><li>下午：街舞社、吉他社、武术协会轮流表演</li><li>全天：天文社望远镜观日、摄影社免费拍照</li></ul>
<p>今年共有 126 个学生社团参加招新，新成立的“南湖观鸟社”和“非遗手作社”也将首次亮相。</p>
<p>报名后可在“栎屿”查看社团活动通知，不用再担心错过群消息。</p>`,
  },
  {
    typeid: 89, title: '图书馆延长开放时间的通知', litpic: art(89, 6), author: '图书馆办公室',
    pubdate: '2026-05-15 17:00', description: '考试周期间，逸夫图书馆一至三楼阅览室开放至晚上 23:00。',
    content: `<p>为满足期末复习需要，自 6 月 1 日起至 7 月 5 日，逸夫图书馆开放时间调整如下。</p>
<h3>开放时间</h3>
<ul><li>一至三楼阅览室：7:30—23:00</li><li>四楼考研自习区：7:00—23:30</li><li>借还书服务台：8:00—21:00</li></ul>
<img src="${art(89, 6)}">
<p>闭馆前 15 分钟广播提醒，请同学们带好随身物品。</p>
<p>近期图书馆将为按时签到的同学发放自习打卡纪念书签，可到一楼总服务台领取。</p>
<p>请保持安静，不要在阅览室内饮食，感谢大家的配合。</p>`,
  },

  // ---- 91 才艺展示 ----
  {
    typeid: 91, title: '【书法】行书《春江花月夜》节选', litpic: art(91, 1), author: '2024级 文学院 王雨萱',
    pubdate: '2026-03-22 20:00', description: '练了两年行书，第一次写完这么长的作品，请大家多多指点。',
    content: `<p>这幅作品写的是张若虚《春江花月夜》的前八句，用的是四尺对开的半生熟宣。</p>
<img src="${art(91, 1)}">
<p>从大一加入书法协会开始，我每天晚上在活动室练一个小时。最开始临《兰亭序》，后来慢慢找到自己喜欢的字形。</p>
<p><strong>写长篇最难的是气息连贯</strong>，这幅前后写了六遍，最后这一版终于比较满意。</p>
<p>书法协会每周三晚上都有公开课，欢迎喜欢书法的同学来一起练字。</p>`,
  },
  {
    typeid: 91, title: '【摄影】南湖四季', litpic: art(91, 2), author: '2023级 新闻学院 李想',
    pubdate: '2026-04-02 21:00', description: '用一年时间在同一个位置拍下南湖的春夏秋冬。',
    content: `<p>从去年三月开始，我每个月都会在南湖边同一块石头上架起三脚架，拍下同一个角度的湖面。</p>
<h3>拍摄参数</h3>
<ul><li>相机：入门级微单，镜头 16-50mm</li><li>时间：日出后半小时</li><li>后期：只调了白平衡和曝光</li></ul>
<img src="${art(91, 2)}">
<p>春天的樱花、夏天的荷叶、秋天的芦苇、冬天偶尔的雪，同一片湖原来可以这么不一样。</p>`,
  },
  {
    typeid: 91, title: '【原创歌曲】《南湖的风》完整版', litpic: art(91, 3), author: '2023级 文学院 陈默',
    pubdate: '2026-04-28 19:30', description: '十佳歌手决赛的原创曲目，感谢乐队的朋友们帮忙编曲。',
    content: `<p>很多同学在决赛后问我要这首歌的完整版，终于录好了。</p>
<p>这首歌写于大二的一个晚上，那天在南湖边坐了很久，风很大，就有了第一句“南湖的风，吹过樱园的台阶”。</p>
<h3>制作人员</h3>
<ul><li>词曲、演唱：陈默</li><li>吉他：计算机学院 赵一鸣</li><li>录音：大学生艺术团录音室</li></ul>
<p>谢谢每一个在台下挥着手机灯的你。</p>`,
  },
  {
    typeid: 91, title: '【绘画】水彩速写：校园里的老建筑', litpic: art(91, 4), author: '2025级 美术学院 周小满',
    pubdate: '2026-05-03 16:00', description: '老图书馆、红楼、钟楼，用水彩记录校园里最有味道的几栋楼。',
    content: `<p>刚入学的时候就被学校的老建筑吸引了，于是给自己定了个小目标：一学期画完校园里所有的老建筑。</p>
<img src="${art(91, 4)}">
<p>目前完成了老图书馆、红楼和钟楼三幅。每幅大概要在现场坐两个下午，<strong>最难画的是屋檐的光影</strong>。</p>
<p>下一幅准备画樱园宿舍，樱花季的时候人太多，打算等到夏天再去。</p>`,
  },
  {
    typeid: 91, title: '【舞蹈】古典舞《惊鸿》排练花絮', litpic: art(91, 5), author: '大学生艺术团 舞蹈队',
    pubdate: '2026-05-12 20:30', description: '为五月校园艺术节准备的古典舞节目，八个人排练了一个半月。',
    content: `<p>《惊鸿》是舞蹈队为本届校园艺术节准备的节目，八位队员来自六个不同的学院。</p>
<h3>排练日常</h3>
<ul><li>每周一、三、五晚上在艺术楼三楼排练厅</li><li>周末加练走位和队形</li><li>水袖是队员们自己缝的</li></ul>
<img src="${art(91, 5)}">
<p>艺术节演出在 5 月 20 日晚上，欢迎大家到大学生活动中心观看。</p>`,
  },
  {
    typeid: 91, title: '【手作】用旧教材做了一本手账', litpic: art(91, 6), author: '2024级 化学学院 林一',
    pubdate: '2026-05-25 18:00', description: '毕业的学姐留下一摞旧书，拆下封面、裁好内页，做成了一本复古手账。',
    content: `<p>毕业季总能看到宿舍楼下堆着旧教材，扔掉太可惜，我试着把它们改造成了手账本。</p>
<h3>做法</h3>
<ul><li>保留硬壳封面，用牛皮纸重新包边</li><li>内页用 100g 道林纸，裁成 A5 尺寸</li><li>用蜡线做科普特装订，可以完全摊平</li></ul>
<p>做一本大概需要三个小时，<strong>材料成本不到十块钱</strong>。</p>
<p>如果大家感兴趣，我可以在非遗手作社办一次分享课。</p>`,
  },
];

/**
 * Three pages of fixed text with typeid 93, 95 and 97, which are deliberately absent from
 * articleColumns below and have neither picture, author nor date. The texts depend on one another:
 * the privacy policy sends the reader to the third page by its title, so a new title has to be
 * changed there too, and the service phone number is written out in both of those pages. Periods
 * and conditions, such as the seven days in which a cancellation can be withdrawn, are plain words
 * here and not taken from a setting; a change of such a rule has to be repeated in the text.
 */
const singlePages: DemoSinglePage[] = [
  {
    typeid: 93,
    title: '隐私政策',
    content: `<p>更新日期：2026 年 1 月 1 日　生效日期：2026 年 1 月 1 日</p>
<p>“栎屿”由武汉栎屿网络科技有限公司（以下简称“我们”）运营。我们深知个人信息对您的重要性，将按照法律法规的要求，采取相应的安全保护措施保护您的个人信息。请您在使用我们的服务前，仔细阅读并了解本隐私政策。</p>
<h3>一、我们如何收集和使用您的个人信息</h3>
<p>我们仅会出于本政策所述的目的，收集和使用您的个人信息：</p>
<ul>
<li><strong>账号注册与登录：</strong>您注册时需要提供手机号码，用于创建账号和验证身份；您也可以选择使用微信授权登录，我们将获得您的微信昵称和头像。</li>
<li><strong>定位服务：</strong>在您授权后，我们会获取您的位置信息，用于展示附近的店铺和计算距离。您可以随时在系统设置中关闭定位权限，关闭后仍可手动选择城市浏览。</li>
<li><strong>相机与相册：</strong>当您上传头像、发布商品、上传营业执照或扫码时，我们需要访问您的相机或相册。我们只读取您主动选择的图片。</li>
<li><strong>交易与支付：</strong>下单时我们会收集收货人姓名、电话和地址，以及订单与支付记录，用于完成配送、售后和对账。</li>
<li><strong>商家入驻：</strong>申请开店时需要提供店铺信息、营业执照、身份证照片等资料，仅用于资质审核。</li>
<li><strong>客服与反馈：</strong>您联系客服或提交反馈时，我们会保存沟通记录，以便处理您的问题。</li>
</ul>
<h3>二、我们如何使用本地存储和同类技术</h3>
<p>为保持登录状态、记住您的搜索历史和偏好设置，我们会在您的设备上保存少量数据。您可以在“设置—清除缓存”中随时清除。</p>
<h3>三、我们如何共享、转让、公开披露您的个人信息</h3>
<ul>
<li>为完成订单，我们会向您购买商品的商家提供收货信息。</li>
<li>为完成支付，我们会向支付机构提供必要的订单信息。</li>
<li>除法律法规规定或取得您的单独同意外，我们不会向任何第三方出售或公开披露您的个人信息。</li>
</ul>
<h3>四、我们如何保存和保护您的个人信息</h3>
<p>您的个人信息存储于中华人民共和国境内。我们仅在实现本政策目的所必需的期限内保留您的信息，超出期限后将删除或匿名化处理。我们采用加密传输、访问控制等措施防止信息泄露、毁损或丢失。</p>
<h3>五、您的权利</h3>
<ul>
<li>查阅和更正：您可以在“我的—个人资料”中查看和修改个人信息。</li>
<li>删除：在符合法律规定的情形下，您可以要求我们删除您的个人信息。</li>
<li>撤回同意：您可以通过关闭设备权限撤回授权。</li>
<li>注销账号：您可以在“设置—注销账号”中申请注销，具体见《注销须知》。</li>
</ul>
<h3>六、未成年人的个人信息保护</h3>
<p>我们的服务主要面向在校大学生和成年用户。若您是未满十四周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。</p>
<h3>七、本政策如何更新</h3>
<p>本政策发生重大变化时，我们会通过应用内弹窗或站内消息通知您。若您继续使用我们的服务，即表示同意更新后的政策。</p>
<h3>八、如何联系我们</h3>
<p>如您对本政策有任何疑问、意见或建议，可以通过以下方式联系我们，我们将在 15 个工作日内回复：</p>
<ul><li>客服电话：027-8765 4321（工作日 9:00—18:00）</li><li>电子邮箱：privacy@liyu.example</li><li>联系地址：湖北省武汉市洪山区学府路 18 号</li></ul>`,
  },
  {
    typeid: 95,
    title: '用户协议',
    content: `<p>欢迎使用“栎屿”！本协议是您与武汉栎屿网络科技有限公司（以下简称“平台”）之间关于使用栎屿服务的约定。请您在注册前认真阅读，特别是以<strong>加粗</strong>方式提示的条款。</p>
<h3>一、协议的确认</h3>
<p>您点击“同意”或实际使用本服务，即表示您已阅读并同意本协议的全部内容。<strong>如您不同意本协议，请停止注册或使用。</strong></p>
<h3>二、账号注册与使用</h3>
<ul>
<li>您应使用本人手机号码注册，并保证所提供的信息真实、准确。</li>
<li>账号仅限本人使用，不得出借、转让或出售。因您保管不善导致的损失由您自行承担。</li>
<li>您的昵称、头像和个人简介不得含有违法或不良信息。</li>
</ul>
<h3>三、平台服务</h3>
<p>栎屿为校园及周边用户提供资讯浏览、商城购物、店铺入驻、二手交易、红包活动和广告竞价等服务。平台可能根据运营需要调整服务内容，并提前在应用内公告。</p>
<h3>四、用户行为规范</h3>
<p>您在使用本服务时不得有以下行为：</p>
<ul>
<li>发布违法违规、色情暴力、侵犯他人权益的内容；</li>
<li>发布虚假商品信息，或以刷单、虚假评价等方式误导他人；</li>
<li>利用红包活动套现或以任何方式干扰平台正常运行；</li>
<li>未经允许收集其他用户的个人信息。</li>
</ul>
<h3>五、交易规则</h3>
<ul>
<li>商品信息由商家发布，商家对商品质量和描述的真实性负责。</li>
<li>定金商品：您支付的定金用于锁定商品，尾款在到店或收货时支付。<strong>因商家原因无法交付的，定金全额退还。</strong></li>
<li>订单发货前您可以申请取消；收到商品后如有质量问题，可在 7 天内申请退款。</li>
<li>钱包余额可用于支付，也可以按平台规则申请提现。</li>
</ul>
<h3>六、知识产权</h3>
<p>平台的界面设计、标识和软件归平台所有。您发布的原创内容，著作权归您所有，您同意平台在提供服务的范围内免费使用。</p>
<h3>七、免责声明</h3>
<p>因不可抗力、网络故障、系统维护等原因导致服务中断的，平台将尽快恢复，但不承担由此造成的间接损失。</p>
<h3>八、协议的变更与终止</h3>
<p>平台有权根据需要修改本协议，修改后的协议将在应用内公布。您违反本协议的，平台有权视情节限制功能或封禁账号。</p>
<h3>九、法律适用与争议解决</h3>
<p>本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商；协商不成的，提交平台运营方所在地人民法院诉讼解决。</p>`,
  },
  {
    typeid: 97,
    title: '注销须知',
    content: `<p>在您申请注销栎屿账号之前，请仔细阅读以下内容。<strong>账号一旦注销将无法恢复</strong>，请谨慎操作。</p>
<h3>一、申请注销需满足的条件</h3>
<ul>
<li>账号处于正常状态，近一个月内未修改过绑定手机号，且未被封禁；</li>
<li>没有未完成的订单（待付款、待发货、待收货或售后处理中）；</li>
<li>钱包余额已全部提现，或您自愿放弃剩余余额；</li>
<li>名下店铺已关闭，且没有正在进行的广告竞价；</li>
<li>未领取或未过期的红包已处理完毕。</li>
</ul>
<h3>二、注销后的影响</h3>
<ul>
<li>您将无法再使用该账号登录栎屿；</li>
<li>账号的个人资料、收货地址、收藏、浏览记录将被删除；</li>
<li>已获得的积分、优惠券和未使用的权益将被清空；</li>
<li>法律法规要求保存的交易记录，将在规定期限内继续保存。</li>
</ul>
<h3>三、注销流程</h3>
<p>在“设置—注销账号”中提交申请并完成短信验证。提交后进入 <strong>7 天冷静期</strong>，冷静期内重新登录即可撤销注销申请；冷静期结束后，账号将被正式注销。</p>
<p>如有疑问，请联系客服：027-8765 4321。</p>`,
  },
];

/**
 * Joins the lists into the one value this module exports, built once when the module is first
 * loaded. The lists stay flat and are tied together by numbers: the typeid of an article matches
 * articleColumns, the typeid of a goods entry matches categories, and nothing at run time checks
 * this here. The two sets of ids do not overlap, 85 to 91 against 1 to 8. Each banner aid is also
 * the id of a goods entry, such as 20, 37 and 71 for the home place, so removing one of those
 * goods affects its banner. The avatar list expands to u1.jpg through u6.jpg.
 */
export const demo: DemoCatalogue = {
  articleColumns: [
    { id: 85, typename: '考研' },
    { id: 87, typename: '生活服务' },
    { id: 89, typename: '校园风采' },
    { id: 91, typename: '才艺展示' },
  ],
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
  banners: [
    { place: 'home', litpic: '/public/demo/banners/home_1.jpg', aid: 20 },
    { place: 'home', litpic: '/public/demo/banners/home_2.jpg', aid: 37 },
    { place: 'home', litpic: '/public/demo/banners/home_3.jpg', aid: 71 },
    { place: 'mall', litpic: '/public/demo/banners/mall_1.jpg', aid: 13 },
    { place: 'mall', litpic: '/public/demo/banners/mall_2.jpg', aid: 30 },
    { place: 'mall', litpic: '/public/demo/banners/mall_3.jpg', aid: 65 },
  ],
  articles,
  singlePages,
  avatars: [1, 2, 3, 4, 5, 6].map((n) => `/public/demo/avatars/u${n}.jpg`),
};
