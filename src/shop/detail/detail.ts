// `mall/detail`: one goods item with its pictures, price and description; the option picker
// leads into the cart or straight to order confirmation. The screen also favourites the
// goods, reserves the gift of the store's activity and shows a share card with a QR code.
import { reactive } from 'vue';
import { storeFront } from '@/content/links.ts';
import { formatPrice } from '@/shell/format.ts';
import { nativeAnswer } from '@/shell/native/answer.ts';
import { formatLink } from '@/shell/navigation/links.ts';
import { qrPicture } from '@/shell/qr-code.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import {
  readGoodsRecord,
  readPictures,
  readSku,
  type GoodsRecord,
  type ReservationStep,
} from '@/shop/catalogue-api.ts';
import { goodsDetail } from '@/shop/links.ts';
import type { SkuPick } from '../sku/sku.ts';

/** is_ding of deposit goods */
const depositGoods = 2;

export const shotOptions = { album: true, imgPath: 'fs://img/', imgName: 'skma.png' } as const;

/** What the share card's QR code holds: the link to this goods detail, as the home scanner follows it. */
export const shareLink = (aid: string): string => formatLink(goodsDetail(aid));

export interface PriceRow {
  price: string;
  /** the total price of deposit goods; empty for other goods */
  total: string;
}

/** The price row: deposit and total of deposit goods, else the price when there is one. */
export function priceRow(
  goods: Pick<GoodsRecord, 'is_ding' | 'users_price' | 'ding_money'>,
): PriceRow | null {
  if (goods.is_ding > 1)
    return { price: formatPrice(goods.users_price), total: formatPrice(goods.ding_money) };
  if (goods.users_price === '') return null;
  return { price: formatPrice(goods.users_price), total: '' };
}

/** The buy button: the deposit as the server sent it for deposit goods. */
export function buyText(goods: Pick<GoodsRecord, 'is_ding' | 'users_price'>): string {
  return goods.is_ding === depositGoods ? `付定金￥${goods.users_price}` : '立即购买';
}

/** The carousel's slides: the video when it has its picture, the main picture, the further pictures. */
export type Slide = { kind: 'video'; video: string; poster: string } | { kind: 'picture'; path: string };

export function slidesOf(
  goods: Pick<GoodsRecord, 'video' | 'video_img' | 'litpic'>,
  pics: readonly string[],
): Slide[] {
  const slides: Slide[] = [];
  if (goods.video !== '' && goods.video_img !== '') {
    slides.push({ kind: 'video', video: goods.video, poster: goods.video_img });
  }
  if (goods.litpic !== '') slides.push({ kind: 'picture', path: goods.litpic });
  return [...slides, ...pics.map((path): Slide => ({ kind: 'picture', path }))];
}

export function detailScreen(ctx: ScreenContext) {
  const aid = ctx.getUrlParms('aid') ?? '';
  const state = reactive({
    aid,
    list: readGoodsRecord(undefined),
    pics: [] as string[],
    sku: readSku(undefined),
    hd_title: '',
    is_ding: 0,
    is_yy: 0,
    sheetOpen: false,
    shareOpen: false,
    qr: '',
  });
  // an entry going into the cart is sent once, however often the buttons are tapped meanwhile
  let adding = false;

  const reservation = (yystaus: ReservationStep) =>
    ctx.postA('user/product_yy', { lskey: sessionKey(ctx), aid: state.aid, yystaus });
  const succeeded = (reply: { data: { state?: unknown } } | null) => text(reply?.data.state) === 'success';

  async function load(): Promise<void> {
    const reply = await ctx.postA('mall/detail', { aid: state.aid });
    if (!reply) return;
    state.list = readGoodsRecord(reply.data.list);
    state.is_ding = state.list.is_ding;
    state.pics = readPictures(reply.data.pics);
    state.hd_title = text(reply.data.hd_title);
    state.sku = readSku(reply.data.sku);
  }

  async function askReservation(): Promise<void> {
    if (succeeded(await reservation(9))) state.is_yy = 1;
  }

  async function makeCode(): Promise<void> {
    state.qr = await qrPicture(shareLink(state.aid));
  }

  function start(): void {
    void makeCode();
    if (state.aid === '') return;
    void load();
    void askReservation();
  }

  async function reserve(): Promise<void> {
    if (!ctx.checkLogin(1)) return;
    const reply = await reservation(1);
    if (!reply) return;
    if (succeeded(reply)) {
      state.is_yy = 1;
      void ctx.msg.alert('预约成功');
    } else {
      state.is_yy = 0;
    }
  }

  async function cancelReservation(): Promise<void> {
    if (!ctx.checkLogin(1)) return;
    if (!(await ctx.msg.confirm('取消预约?'))) return;
    await reservation(0);
    // shown as not reserved whatever the server answered
    state.is_yy = 0;
  }

  async function favourite(): Promise<void> {
    const reply = await ctx.postA('user/productSc', { lskey: sessionKey(ctx), aid: state.aid });
    if (succeeded(reply)) ctx.msg.toast('收藏成功');
  }

  /** Goes to order confirmation with a combination, a quantity and a goods id; else asks for the options. */
  function buy(pick: SkuPick): void {
    state.sheetOpen = false;
    if (Number(pick.combo.id) > 0 && Number(state.aid) > 0 && pick.num > 0) {
      ctx.nav.go('user/qr_order', { aid: state.aid, ggid: String(pick.combo.id), num: String(pick.num) });
      return;
    }
    ctx.msg.toast('请选择规格');
  }

  /** Deposit goods are bought at once; others go into the cart. */
  async function addToCart(pick: SkuPick): Promise<void> {
    if (state.is_ding === depositGoods) {
      buy(pick);
      return;
    }
    state.sheetOpen = false;
    if (!(pick.combo.id > 0 && pick.num > 0)) {
      ctx.msg.toast('请选择规格');
      return;
    }
    if (adding) return;
    adding = true;
    const reply = await ctx.postA('user/addcar', {
      lskey: sessionKey(ctx),
      product_id: pick.aid,
      product_num: pick.num,
      spec_value_id: pick.combo.id,
      car_spec_name: pick.combo.stock_name,
    });
    adding = false;
    if (succeeded(reply)) ctx.msg.toast('加入成功');
  }

  async function saveShare(): Promise<void> {
    const saved = await nativeAnswer<boolean>(ctx, (answer) =>
      ctx.native.require('screenClip').screenShot({ ...shotOptions }, (ret) => answer(ret.status === true)),
    );
    if (saved) void ctx.msg.alert('成功保存到相册');
  }

  function openStore(): void {
    if (state.list.store_id !== '') ctx.nav.open(storeFront(state.list.store_id));
  }

  function openChat(): void {
    if (Number(state.list.users_id) > 0)
      ctx.nav.go('chat/index', { uid: String(state.list.users_id), sf: '1' });
  }

  return {
    state,
    start,
    back: () => ctx.nav.back(),
    tapReservation: () => (state.is_yy === 1 ? cancelReservation() : reserve()),
    favourite,
    buy,
    addToCart,
    saveShare,
    openStore,
    openChat,
    openReviews: () => ctx.nav.go('mall/detail_pj', { aid: state.aid }),
    openSheet: () => void (state.sheetOpen = true),
    openShare: () => void (state.shareOpen = true),
    closeShare: () => void (state.shareOpen = false),
  };
}

export type DetailScreen = ReturnType<typeof detailScreen>;
