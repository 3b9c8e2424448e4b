// Every screen of the app by its path, each view loaded lazily as a chunk of its own.
import type { Component } from 'vue';
// the start screen comes with the first chunk; every other screen loads when it is shown
import HomeScreen from '@/content/home/HomeScreen.vue';

/**
 * The shape of a dynamic import of a view. Being a function, it starts loading when called, not
 * when the table is built.
 */
type Lazy = () => Promise<{ default: Component }>;

/** Screens that are built. */
export const screens: Readonly<Record<string, Lazy>> = {
  // The home is imported statically above, so there is nothing to fetch; the resolved promise only
  // gives it the same shape as the other entries.
  main: () => Promise.resolve({ default: HomeScreen }),
  buttonb: () => import('@/shell/navigation/MapButtonsScreen.vue'),
  // articles, search and stores
  lists_article: () => import('@/content/articles/ArticleListScreen.vue'),
  detail_article: () => import('@/content/articles/ArticleDetailScreen.vue'),
  detail_single: () => import('@/content/articles/SinglePageScreen.vue'),
  // Shares its view with `detail_single`: both paths load the same module, so any difference
  // between them has to come from the path or its query.
  detail_single_a: () => import('@/content/articles/SinglePageScreen.vue'),
  search: () => import('@/content/search/SearchScreen.vue'),
  search_dp: () => import('@/content/search/SearchStoresScreen.vue'),
  'store/list': () => import('@/content/stores/StoreListScreen.vue'),
  // Paths are matched whole: `store` and `store/list` are separate keys, and neither stands for
  // the other.
  store: () => import('@/content/stores/StoreFrontScreen.vue'),
  // login and user centre
  'user/login': () => import('@/account/login/LoginScreen.vue'),
  'user/sr_yzm': () => import('@/account/code/CodeScreen.vue'),
  'user/bd_tel': () => import('@/account/bind-tel/BindTelScreen.vue'),
  'user/sr_yqm': () => import('@/account/invite-code/InviteCodeScreen.vue'),
  'user/my': () => import('@/account/my/MyScreen.vue'),
  xzsf: () => import('@/account/identity/IdentityScreen.vue'),
  'user/ma': () => import('@/account/share/ShareScreen.vue'),
  'user/yaoqing': () => import('@/account/invited/InvitedScreen.vue'),
  'user/company_info': () => import('@/account/company/CompanyScreen.vue'),
  'user/activity': () => import('@/account/activity/ActivityScreen.vue'),
  // profile, certification and cancellation
  'user/set': () => import('@/account/settings/SettingsScreen.vue'),
  'user/zl': () => import('@/account/profile/ProfileScreen.vue'),
  'user/xgtel': () => import('@/account/xgtel/XgtelScreen.vue'),
  'user/xgzl': () => import('@/account/xgzl/XgzlScreen.vue'),
  'user/bd_zfb': () => import('@/account/bd-zfb/BdZfbScreen.vue'),
  'user/cancellation': () => import('@/account/cancellation/CancellationScreen.vue'),
  'user/certification': () => import('@/account/certification/CertificationScreen.vue'),
  'story/rich_editor': () => import('@/shell/pictures/story/RichEditorStory.vue'),
};

/** Every screen the app links to; those not built yet show the missing-screen page. */
const linked = [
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
];

/**
 * The union of both lists, with names found in both kept once. `main` is in both, `button` comes
 * only from `linked`, and `story/rich_editor` only from the table, so a built screen counts even
 * when `linked` does not name it.
 */
const appScreens: ReadonlySet<string> = new Set([...linked, ...Object.keys(screens)]);

/**
 * True means that the app knows the name, not that its view is built: `mall/mall` gives true
 * although `screens` has no entry for it. The name is compared exactly, without a leading slash,
 * so `/main` gives false.
 */
export function isAppScreen(name: string): boolean {
  return appScreens.has(name);
}

/**
 * Has the type of the table's entries, so that it can take the place of one that is absent. The
 * table is typed by any string, so the compiler may not warn that a lookup such as `mall/mall`
 * gives undefined; the caller has to fall back to this view itself.
 */
export const missingScreen: Lazy = () => import('@/shell/navigation/MissingScreen.vue');
