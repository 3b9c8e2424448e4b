// Merchant mode: the store's application and profile, goods editors, orders and centre.
import type { ScreenTable } from '@/shell/subsystem.ts';
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import { picture, video, type SlotTable } from '@/shell/pictures/slots.ts';
import type { MerchantGoodsActions, MerchantOrdersActions, StoreProfileActions } from './api.ts';

/**
 * Each entry is a function, so a screen's module is imported only when its entry is called.
 * `satisfies` checks the table against `ScreenTable` and still keeps the exact screen names as its
 * keys.
 */
export const screens = {
  'store/apply': () => import('./apply/ApplyScreen.vue'),
  'store/zl': () => import('./profile/StoreProfileScreen.vue'),
  'store/my': () => import('./centre/MerchantCentreScreen.vue'),
  'store/skma': () => import('./centre/CollectionCodeScreen.vue'),
  'store/gz_users': () => import('./centre/FollowersScreen.vue'),
  'store/goods_add': () => import('./goods-editor/GoodsAddScreen.vue'),
  'store/goods_editor': () => import('./goods-editor/GoodsEditorScreen.vue'),
  'store/goods_guigemuban': () => import('./templates/TemplatesScreen.vue'),
  'store/guige': () => import('./templates/OptionSampleScreen.vue'),
  'store/goods_list': () => import('./goods-list/GoodsListScreen.vue'),
  'store/goods_addok': () => import('./goods-list/GoodsAddedScreen.vue'),
  'store/order': () => import('./orders/MerchantOrdersScreen.vue'),
  'store/order_detail': () => import('./orders/MerchantOrderDetailScreen.vue'),
} satisfies ScreenTable;

/** screens that run the merchant notifier: every one of merchant mode */
export const notified = [
  'store/apply',
  'store/zl',
  'store/my',
  'store/skma',
  'store/gz_users',
  'store/goods_add',
  'store/goods_addok',
  'store/goods_editor',
  'store/goods_guigemuban',
  'store/goods_list',
  'store/guige',
  'store/order',
  'store/order_detail',
] satisfies readonly ScreenName[];

/**
 * The numbers must stay equal to those of `pictureSlots` in goods-form.ts, where litpic is 1,
 * video 2, pics 3 and content 4. Both goods screens use this one object, so a change here reaches
 * the new-goods screen and the editor alike.
 */
const goodsSlots = {
  1: picture('litpic', 'single', 1),
  2: video(true),
  3: picture('pics', 'list', 5),
  4: picture('content', 'description', 5),
};

export const slots = {
  'store/apply': { 1: picture('head_pic', 'single', 1, { imagesOnly: true, shrink: { w: 200, h: 200 } }) },
  'store/zl': { 1: picture('head_pic', 'single', 9, { imagesOnly: true, shrink: { w: 100, h: 100 } }) },
  'store/goods_add': goodsSlots,
  'store/goods_editor': goodsSlots,
} satisfies SlotTable;

/**
 * Merges the merchant actions into the shared `ActionMap`, for the type checker only; nothing of
 * it exists at run time. The interfaces must not declare one action name with different types, or
 * the `extends` fails to compile.
 */
declare module '@/shell/server/actions.ts' {
  interface ActionMap extends StoreProfileActions, MerchantGoodsActions, MerchantOrdersActions {}
}
