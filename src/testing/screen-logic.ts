// The logic of every screen of the app that has logic of its own, by screen path, for tests
// that drive every screen alike. A screen of the registry missing here is either listed
// among the screens without logic, with the reason, or a fault of this table.
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { activityScreen } from '@/account/activity/activity.ts';
import { bdZfbScreen } from '@/account/bd-zfb/bd-zfb.ts';
import { bindTelScreen } from '@/account/bind-tel/bind-tel.ts';
import { cancellationScreen } from '@/account/cancellation/cancellation.ts';
import { certificationScreen } from '@/account/certification/certification.ts';
import { codeScreen } from '@/account/code/code.ts';
import { companyScreen } from '@/account/company/company.ts';
import { identityScreen } from '@/account/identity/identity.ts';
import { inviteCodeScreen } from '@/account/invite-code/invite-code.ts';
import { invitedScreen } from '@/account/invited/invited.ts';
import { loginScreen } from '@/account/login/login.ts';
import { myScreen } from '@/account/my/my.ts';
import { profileScreen } from '@/account/profile/profile.ts';
import { settingsScreen } from '@/account/settings/settings.ts';
import { shareScreen } from '@/account/share/share.ts';
import { xgtelScreen } from '@/account/xgtel/xgtel.ts';
import { xgzlScreen } from '@/account/xgzl/xgzl.ts';
import { hallScreen } from '@/bidding/hall/hall.ts';
import { lotScreen } from '@/bidding/lot/lot.ts';
import { mineScreen } from '@/bidding/mine/mine.ts';
import { overviewScreen } from '@/bidding/overview/overview.ts';
import { giftScreen } from '@/chat/gift/gift.ts';
import { chatListScreen } from '@/chat/list/list.ts';
import { chatRoomScreen } from '@/chat/room/room.ts';
import { articleListScreen } from '@/content/articles/article-list.ts';
import { detailScreen as articleScreen } from '@/content/articles/detail.ts';
import { homeScreen } from '@/content/home/home.ts';
import { searchScreen } from '@/content/search/search.ts';
import { storeFrontScreen } from '@/content/stores/store-front.ts';
import { storeListScreen } from '@/content/stores/store-list.ts';
import { jobDetailScreen } from '@/jobs/detail/job-detail.ts';
import { addJobScreen } from '@/jobs/form/add-job.ts';
import { editJobScreen } from '@/jobs/form/edit-job.ts';
import { jobListScreen } from '@/jobs/list/job-list.ts';
import { storeJobScreen } from '@/jobs/store/store-job.ts';
import { storeJobsScreen } from '@/jobs/store/store-jobs.ts';
import { applyScreen } from '@/merchant/apply/apply.ts';
import { merchantCentreScreen } from '@/merchant/centre/centre.ts';
import { collectionCodeScreen } from '@/merchant/centre/collection-code.ts';
import { followersScreen } from '@/merchant/centre/followers.ts';
import { goodsAddScreen } from '@/merchant/goods-editor/goods-add.ts';
import { goodsEditorScreen } from '@/merchant/goods-editor/goods-editor.ts';
import { goodsListScreen } from '@/merchant/goods-list/goods-list.ts';
import { merchantOrderDetailScreen } from '@/merchant/orders/order-detail.ts';
import { merchantOrdersScreen } from '@/merchant/orders/orders.ts';
import { storeProfileScreen } from '@/merchant/profile/store-profile.ts';
import { templatesScreen } from '@/merchant/templates/templates.ts';
import { paySkChooseScreen } from '@/pay/collect/pay-sk-choose.ts';
import { payStoreScreen } from '@/pay/collect/pay-store.ts';
import { payChooseScreen } from '@/pay/choose/pay-choose.ts';
import { payOkScreen } from '@/pay/result/pay-ok.ts';
import { rechargeScreen } from '@/pay/wallet/recharge.ts';
import { walletScreen } from '@/pay/wallet/wallet.ts';
import { withdrawScreen } from '@/pay/wallet/withdraw.ts';
import { hdAddScreen } from '@/redpacket/activities/hd-add.ts';
import { hdEditorScreen } from '@/redpacket/activities/hd-editor.ts';
import { hdListScreen } from '@/redpacket/activities/hd-list.ts';
import { hdXzShopScreen } from '@/redpacket/activities/hd-xz-shop.ts';
import { recordsScreen } from '@/redpacket/records/records.ts';
import { shouqiScreen } from '@/redpacket/result/shouqi.ts';
import { xqScreen } from '@/redpacket/result/xq.ts';
import { sendScreen } from '@/redpacket/send/send.ts';
import { sendHbScreen } from '@/redpacket/store/send-hb.ts';
import { twScreen } from '@/redpacket/viewing/tw.ts';
import { videoScreen } from '@/redpacket/viewing/video.ts';
import { addressAddScreen, addressEditorScreen } from '@/shop/addresses/address-form.ts';
import { addressListScreen } from '@/shop/addresses/address-list.ts';
import { cartScreen } from '@/shop/cart/cart.ts';
import { qrOrderCartScreen, qrOrderScreen } from '@/shop/confirm/confirm.ts';
import { detailScreen as goodsDetailScreen } from '@/shop/detail/detail.ts';
import { favouritesScreen, followedStoresScreen } from '@/shop/favourites/favourites.ts';
import { mallScreen } from '@/shop/mall/mall.ts';
import { orderDetailScreen } from '@/shop/orders/order-detail.ts';
import { ordersScreen } from '@/shop/orders/orders.ts';
import { refundListScreen } from '@/shop/refunds/refund-list.ts';
import { refundScreen } from '@/shop/refunds/refund.ts';
import { goodsReviewsScreen, myReviewsScreen, storeReviewsScreen } from '@/shop/reviews/review-lists.ts';
import { reviewSendScreen } from '@/shop/reviews/review-send.ts';

/**
 * Builds a screen's logic from its context alone. The result is typed only as `object`, so that
 * screens with quite different members fit one table; a test that needs a particular member has to
 * narrow the result or import that screen's factory directly. A factory with a second required
 * parameter does not fit this type, while one that takes no parameter does.
 */
export type ScreenLogicFactory = (ctx: ScreenContext) => object;

/**
 * Holds the factories themselves and calls none, so a test makes the context and then the logic
 * for each entry. `Record` over `ScreenName` lets the type checker refuse a path the registry
 * lacks, but `Partial` lets it accept a missing one, so a lookup may give undefined. Paths may
 * share a factory: `detail_article`, `detail_single` and `detail_single_a` all lead to
 * `articleScreen`, and `chat/gift` leads to `chatListScreen` while `store/gift` has `giftScreen`.
 * A loop over the entries therefore runs shared logic once per path. Two modules export a
 * `detailScreen`, hence the renamed imports for articles and goods.
 */
export const screenLogic: Partial<Record<ScreenName, ScreenLogicFactory>> = {
  main: homeScreen,
  lists_article: articleListScreen,
  detail_article: articleScreen,
  detail_single: articleScreen,
  detail_single_a: articleScreen,
  search: searchScreen,
  search_dp: searchScreen,
  'store/list': storeListScreen,
  store: storeFrontScreen,
  'user/login': loginScreen,
  'user/sr_yzm': codeScreen,
  'user/bd_tel': bindTelScreen,
  'user/sr_yqm': inviteCodeScreen,
  'user/my': myScreen,
  xzsf: identityScreen,
  'user/ma': shareScreen,
  'user/yaoqing': invitedScreen,
  'user/company_info': companyScreen,
  'user/activity': activityScreen,
  'user/set': settingsScreen,
  'user/zl': profileScreen,
  'user/xgtel': xgtelScreen,
  'user/xgzl': xgzlScreen,
  'user/bd_zfb': bdZfbScreen,
  'user/cancellation': cancellationScreen,
  'user/certification': certificationScreen,
  'mall/mall': mallScreen,
  'mall/detail': goodsDetailScreen,
  'user/sc': favouritesScreen,
  'user/gz_store': followedStoresScreen,
  'user/cart': cartScreen,
  'user/qr_order': qrOrderScreen,
  'user/qr_order_cart': qrOrderCartScreen,
  'user/address_list': addressListScreen,
  'user/address_add': addressAddScreen,
  'user/address_editor': addressEditorScreen,
  'user/order': ordersScreen,
  'user/order_detail': orderDetailScreen,
  'user/tuikuan': refundScreen,
  'user/tuikuan_list': refundListScreen,
  'pj/send': reviewSendScreen,
  'pj/list': myReviewsScreen,
  'pj/store_get': storeReviewsScreen,
  'mall/detail_pj': goodsReviewsScreen,
  pay_choose: payChooseScreen,
  pay_ok: payOkScreen,
  pay_store: payStoreScreen,
  pay_sk_choose: paySkChooseScreen,
  'user/money': walletScreen,
  'user/money_cz': rechargeScreen,
  'user/money_tx': withdrawScreen,
  'store/apply': applyScreen,
  'store/zl': storeProfileScreen,
  'store/my': merchantCentreScreen,
  'store/skma': collectionCodeScreen,
  'store/gz_users': followersScreen,
  'store/goods_add': goodsAddScreen,
  'store/goods_editor': goodsEditorScreen,
  'store/goods_guigemuban': templatesScreen,
  'store/goods_list': goodsListScreen,
  'store/order': merchantOrdersScreen,
  'store/order_detail': merchantOrderDetailScreen,
  'hb/send': sendScreen,
  'hb/tw': twScreen,
  'hb/video': videoScreen,
  'hb/xq': xqScreen,
  'hb/shouqi': shouqiScreen,
  'hb/jl': recordsScreen,
  'store/send_hb': sendHbScreen,
  'store/hd_list': hdListScreen,
  'store/hd_add': hdAddScreen,
  'store/hd_editor': hdEditorScreen,
  'store/hd_xz_shop': hdXzShopScreen,
  'jingjia/jingjia': overviewScreen,
  'jingjia/goodsinfo': hallScreen,
  'jingjia/list': mineScreen,
  'jingjia/add_zl': lotScreen,
  'job/list': jobListScreen,
  'job/detail': jobDetailScreen,
  'job/list_store': storeJobsScreen,
  'job/add_store': addJobScreen,
  'job/edit_store': storeJobScreen,
  'job/qredit_store': editJobScreen,
  'store/gift': giftScreen,
  'chat/list': chatListScreen,
  'chat/gift': chatListScreen,
  'chat/index': chatRoomScreen,
};

/** Screens of the registry whose views hold fixed content or no request of their own. */
export const screensWithoutLogic: Partial<Record<ScreenName, string>> = {
  buttonb: 'buttons over a map; sends no action',
  'story/rich_editor': 'a page that shows the rich-text editor; sends uploads only',
  'store/hb_record': 'fixed sample records',
  'store/hd_record': 'fixed sample records',
  'store/guige': 'a fixed sample of options',
  'store/goods_addok': 'a fixed confirmation',
  'pj/shop': 'fixed sample reviews',
  'pj/send_ok': 'a fixed confirmation',
  'user/tuikuan_tjok': 'a fixed confirmation',
};
