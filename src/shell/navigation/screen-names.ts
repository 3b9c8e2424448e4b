// Every screen path of the app, built or not. Navigation takes only these names, so a
// misspelt target fails the type check; a name without a built screen shows the
// missing-screen page.

export const screenNames = [
  'main', 'buttonb', 'button',
  'lists_article', 'detail_article', 'detail_single', 'detail_single_a', 'detail_zf',
  'search', 'search_dp', 'store/list', 'store',
  'user/login', 'user/sr_yzm', 'user/bd_tel', 'user/sr_yqm',
  'user/my', 'xzsf', 'user/ma', 'user/yaoqing', 'user/company_info', 'user/activity',
  'user/set', 'user/zl', 'user/xgtel', 'user/xgzl', 'user/bd_zfb',
  'user/cancellation', 'user/certification',
  'mall/mall', 'mall/detail', 'user/cart', 'user/qr_order', 'user/qr_order_cart',
  'user/address_list', 'user/address_add', 'user/address_editor',
  'user/order', 'user/order_detail', 'user/tuikuan', 'user/tuikuan_tjok', 'user/tuikuan_list',
  'pj/send', 'pj/send_ok', 'pj/list', 'pj/store_get', 'pj/shop', 'mall/detail_pj',
  'user/sc', 'user/gz_store',
  'pay_choose', 'pay_ok', 'pay_store', 'pay_sk_choose', 'user/money', 'user/money_cz', 'user/money_tx',
  'store/apply', 'store/zl', 'store/goods_add', 'store/goods_editor', 'store/goods_guigemuban', 'store/guige',
  'store/goods_list', 'store/goods_addok', 'store/order', 'store/order_detail',
  'store/my', 'store/my_gov', 'store/skma', 'store/gz_users',
  'hb/send', 'hb/sends', 'hb/tw', 'hb/video', 'hb/xq', 'hb/shouqi', 'hb/jl',
  'store/send_hb', 'store/hb_record', 'store/hd_record',
  'store/hd_list', 'store/hd_add', 'store/hd_editor', 'store/hd_xz_shop',
  'jingjia/jingjia', 'jingjia/goodsinfo', 'jingjia/list', 'jingjia/add_zl',
  'job/list', 'job/detail', 'job/list_store', 'job/add_store', 'job/edit_store', 'job/qredit_store',
  'chat/list', 'chat/index', 'chat/gift', 'store/gift', 'pj/pjxq',
  // the rich-text editor on a page of its own, for trying it out
  'story/rich_editor',
] as const;

export type ScreenName = (typeof screenNames)[number];

const known: ReadonlySet<string> = new Set(screenNames);

export function isScreenName(name: string): name is ScreenName {
  return known.has(name);
}
