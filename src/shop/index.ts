// Mall and goods detail, cart, orders, addresses, refunds, reviews and favourites.
import type { ScreenTable } from '@/shell/subsystem.ts';
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import { picture, type SlotTable } from '@/shell/pictures/slots.ts';
import type { AftersaleActions, CatalogueActions, OrderingActions } from './api.ts';

/**
 * Each value is a function around a dynamic import, so a screen's component module is fetched when
 * its loader runs, not when this table is loaded. `satisfies` checks the table yet keeps the
 * literal keys in its type. `goodsDetail` links to `mall/detail` by name, so that key and the link
 * must change together.
 */
export const screens = {
  'mall/mall': () => import('./mall/MallScreen.vue'),
  'mall/detail': () => import('./detail/DetailScreen.vue'),
  'user/sc': () => import('./favourites/FavouritesScreen.vue'),
  'user/gz_store': () => import('./favourites/FollowedStoresScreen.vue'),
  'user/cart': () => import('./cart/CartScreen.vue'),
  'user/qr_order': () => import('./confirm/QrOrderScreen.vue'),
  'user/qr_order_cart': () => import('./confirm/QrOrderCartScreen.vue'),
  'user/address_list': () => import('./addresses/AddressListScreen.vue'),
  'user/address_add': () => import('./addresses/AddressAddScreen.vue'),
  'user/address_editor': () => import('./addresses/AddressEditorScreen.vue'),
  'user/order': () => import('./orders/OrdersScreen.vue'),
  'user/order_detail': () => import('./orders/OrderDetailScreen.vue'),
  'user/tuikuan': () => import('./refunds/RefundScreen.vue'),
  'user/tuikuan_tjok': () => import('./refunds/RefundDoneScreen.vue'),
  'user/tuikuan_list': () => import('./refunds/RefundListScreen.vue'),
  'pj/send': () => import('./reviews/ReviewSendScreen.vue'),
  'pj/send_ok': () => import('./reviews/ReviewSentScreen.vue'),
  'pj/list': () => import('./reviews/ReviewListScreen.vue'),
  'pj/store_get': () => import('./reviews/StoreReviewsScreen.vue'),
  'mall/detail_pj': () => import('./reviews/GoodsReviewsScreen.vue'),
  'pj/shop': () => import('./reviews/StoreReviewSampleScreen.vue'),
} satisfies ScreenTable;

/** screens that run the merchant notifier */
export const notified = ['pj/list', 'pj/send', 'pj/shop', 'pj/store_get'] satisfies readonly ScreenName[];

/**
 * The outer key is a screen name that also stands in `screens`; renaming that screen means
 * changing both tables.
 */
export const slots = {
  'user/tuikuan': { 3: picture('pj_pics', 'list', 5) },
} satisfies SlotTable;

/**
 * Merges the shop's actions into the shared `ActionMap` for the type checker and emits no code.
 * Should two of the extended interfaces declare one action name with different types, compilation
 * fails.
 */
declare module '@/shell/server/actions.ts' {
  interface ActionMap extends CatalogueActions, OrderingActions, AftersaleActions {}
}
