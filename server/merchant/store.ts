// Store applications and profiles, the merchant centre, followers and the polls of the
// merchant's phone. A user keeps at most one store, and only its owner reads or changes it.
import type { Outcome } from '@/shell/server/action.ts';
import {
  storeAddressMaxLength,
  storeMobileMaxLength,
  storeNameMaxLength,
  type StoreIndexReply,
  type StoreProfileReply,
} from '@/merchant/api.ts';
import { defineActions, type UserActionContext } from '../actions.ts';
import { biddingCount } from '../bidding/bids.ts';
import { storeUnread } from '../chat/unread.ts';
import type { Db } from '../db/database.ts';
import { intField, Refusal, textField, type Body } from '../request.ts';
import { regionField, regionText } from '../shop/addresses.ts';
import { isOwnPicture } from '../uploads.ts';

/** status of an order line that is paid and waits for shipping */
const paid = 1;
/** the kinds a user may apply for: 1 merchant, 2 institution */
const applicableKinds = { min: 1, max: 2 };
/** shown for a buyer who has not chosen a nickname */
const unnamed = '栎屿用户';

interface StoreRow {
  id: number;
  title: string;
  address: string;
  tel: string;
  head_pic: string;
  store_type: number;
  weixin: string;
  yy_pic: string;
  door_pic: string;
  lng: number;
  lat: number;
  province: string;
  city: string;
  district: string;
  views: number;
}

/** The store the user owns, if any. */
export function ownStore(db: Db, userId: number): StoreRow | undefined {
  return db
    .prepare(
      `SELECT id, title, address, tel, head_pic, store_type, weixin, yy_pic, door_pic, lng, lat,
              province, city, district, views
       FROM stores WHERE owner_id = ?`,
    )
    .get(userId) as StoreRow | undefined;
}

function mustOwnStore(db: Db, userId: number): StoreRow {
  const store = ownStore(db, userId);
  if (!store) throw new Refusal('店铺不存在');
  return store;
}

/** A phone number as a store shows it: digits with spaces, dashes or a leading plus. */
function mobileField(body: Body): string {
  const mobile = textField(body, 'mobile', { max: storeMobileMaxLength });
  if (!/^\+?[\d -]{5,}$/.test(mobile)) throw new Refusal('手机号码不正确');
  return mobile;
}

/**
 * A picture the user may name: empty when `optional`, the one the store already shows, or a
 * picture this user uploaded.
 */
function pictureField(
  ctx: UserActionContext,
  name: string,
  options: { current?: string; optional?: boolean; emptyText?: string } = {},
): string {
  const url = textField(ctx.body, name, { optional: true });
  if (url === '') {
    if (options.optional) return '';
    throw new Refusal(options.emptyText ?? `缺少参数 ${name}`);
  }
  if (url !== options.current && !isOwnPicture(ctx.db, ctx.userId, url)) throw new Refusal('图片地址无效');
  return url;
}

/**
 * `store/xgZl` from the store profile: the head picture, phone number, region and street
 * address, and the WeChat id and pictures sent back as loaded. The name, the kind of store and
 * its position are not changed here; a `regionid` left empty keeps the region.
 */
export function saveStoreProfile(ctx: UserActionContext): Outcome {
  const { db, body } = ctx;
  const store = mustOwnStore(db, ctx.userId);
  const headPic = pictureField(ctx, 'head_pic', { current: store.head_pic, emptyText: '请上传店铺头像' });
  const yyPic = pictureField(ctx, 'yy_pic', { current: store.yy_pic, optional: true });
  const doorPic = pictureField(ctx, 'door_pic', { current: store.door_pic, optional: true });
  const mobile = mobileField(body);
  const weixin = textField(body, 'weixin', { max: 50, optional: true });
  const address = textField(body, 'address', { max: storeAddressMaxLength, optional: true });
  const region = regionField(body) ?? store;
  db.prepare(
    `UPDATE stores SET head_pic = ?, yy_pic = ?, door_pic = ?, tel = ?, weixin = ?, address = ?,
       province = ?, city = ?, district = ? WHERE id = ?`,
  ).run(
    headPic,
    yyPic,
    doorPic,
    mobile,
    weixin,
    address,
    region.province,
    region.city,
    region.district,
    store.id,
  );
  return { state: 'success' };
}

function count(db: Db, sql: string, ...values: number[]): number {
  return (db.prepare(sql).get(...values) as { n: number }).n;
}

/** The mobile number with its middle hidden, as the store may see a follower's. */
export function maskedMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}

interface FollowerRow {
  id: number;
  head_pic: string;
  nickname: string;
  mobile: string | null;
}

interface GiftRow {
  id: number;
  nickname: string;
  title: string;
  voice_text: string;
}

const noStore: StoreIndexReply = {
  users: '',
  gznum: 0,
  liulan: 0,
  chatcount: 0,
  pj_ordernum: 0,
  jj_num: 0,
  giftnum: 0,
};

export const storeActions = defineActions({
  // An application is approved at once: the applicant owns the new store from now on.
  'store/applysave': {
    auth: 'user',
    handle: (ctx) => {
      const { db, body, userId, now } = ctx;
      if (ownStore(db, userId)) throw new Refusal('您己申请过店铺');
      const name = textField(body, 'name', { max: storeNameMaxLength, optional: true });
      if (name === '') throw new Refusal('请输入店铺名称');
      const kind = intField(body, 'store_type', applicableKinds);
      const headPic = pictureField(ctx, 'head_pic', { emptyText: '请上传头像' });
      const doorPic = pictureField(ctx, 'door_pic', { optional: true });
      const mobile = mobileField(body);
      const address = textField(body, 'address', { max: storeAddressMaxLength, optional: true });
      const region = regionField(body);
      db.prepare(
        `INSERT INTO stores (owner_id, title, address, tel, head_pic, door_pic, store_type, province, city, district, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        userId,
        name,
        address,
        mobile,
        headPic,
        doorPic,
        kind,
        region?.province ?? '',
        region?.city ?? '',
        region?.district ?? '',
        now,
      );
      return { state: 'success' };
    },
  },

  'store/zl': {
    auth: 'user',
    handle: ({ db, userId }): StoreProfileReply => {
      const store = ownStore(db, userId);
      if (!store) return { zl: '', dq: '' };
      return {
        zl: {
          store_name: store.title,
          store_address: store.address,
          store_type: String(store.store_type),
          store_weixin: store.weixin,
          store_head_pic: store.head_pic,
          store_yy_pic: store.yy_pic,
          store_door_pic: store.door_pic,
          store_mobile: store.tel,
          store_lon: store.lng,
          store_lat: store.lat,
        },
        dq: store.province === '' ? '' : regionText(store),
      };
    },
  },

  'store/index': {
    auth: 'user',
    handle: ({ db, userId, now }) => {
      const store = ownStore(db, userId);
      if (!store) return noStore;
      const owner = db.prepare('SELECT invite_code FROM users WHERE id = ?').get(userId) as {
        invite_code: string;
      };
      return {
        ...noStore,
        users: {
          store_head_pic: store.head_pic,
          store_name: store.title,
          store_yaoqingma: owner.invite_code,
          store_id: store.id,
        },
        gznum: count(db, 'SELECT COUNT(*) AS n FROM store_follows WHERE store_id = ?', store.id),
        liulan: store.views,
        chatcount: storeUnread(db, store.id),
        // won dates still waiting for the goods they show
        jj_num: biddingCount(db, store.id, now),
        pj_ordernum: count(
          db,
          'SELECT COUNT(*) AS n FROM reviews WHERE store_id = ? AND pj_is_del = 0',
          store.id,
        ),
        // claimed and not yet handed over
        giftnum: count(
          db,
          `SELECT COUNT(*) AS n FROM activity_gifts g JOIN activities a ON a.id = g.activity_id
           WHERE a.store_id = ? AND g.claimed_at IS NOT NULL AND g.redeemed_at IS NULL`,
          store.id,
        ),
      };
    },
  },

  'store/gz_users': {
    auth: 'user',
    handle: ({ db, userId }) => {
      const store = mustOwnStore(db, userId);
      const rows = db
        .prepare(
          `SELECT u.id, u.head_pic, u.nickname, u.mobile FROM store_follows f JOIN users u ON u.id = f.user_id
           WHERE f.store_id = ? ORDER BY f.created_at DESC, u.id`,
        )
        .all(store.id) as FollowerRow[];
      return {
        lists: rows.map((row) => ({
          users_id: row.id,
          head_pic: row.head_pic,
          nickname: row.nickname,
          mobile: maskedMobile(row.mobile ?? ''),
        })),
      };
    },
  },

  // The orders of the store that are paid and wait for shipping.
  'store/indexGetNewOrderAja': {
    auth: 'user',
    handle: ({ db, userId }) => {
      const store = mustOwnStore(db, userId);
      const newnum = count(
        db,
        'SELECT COUNT(DISTINCT order_id) AS n FROM order_lines WHERE store_id = ? AND status = ?',
        store.id,
        paid,
      );
      return { state: '1', newnum };
    },
  },

  // The earliest claim of a gift of the store that has not been announced yet.
  'store/indexGetNewGiftAja': {
    auth: 'user',
    handle: ({ db, userId }) => {
      const store = mustOwnStore(db, userId);
      const gift = db
        .prepare(
          `SELECT g.id FROM activity_gifts g JOIN activities a ON a.id = g.activity_id
           WHERE a.store_id = ? AND g.claimed_at IS NOT NULL AND g.announced_at IS NULL
           ORDER BY g.claimed_at, g.id LIMIT 1`,
        )
        .get(store.id) as { id: number } | undefined;
      return gift ? { state: '1', order_id: gift.id } : { state: '0' };
    },
  },

  // The text of a claim, given once: a second asking finds it announced.
  'store/indexGetGiftVoiceText': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const store = mustOwnStore(db, userId);
      const giftId = intField(body, 'order_id', { min: 1 });
      const gift = db
        .prepare(
          `SELECT g.id, u.nickname, a.title, a.voice_text FROM activity_gifts g
           JOIN activities a ON a.id = g.activity_id JOIN users u ON u.id = g.user_id
           WHERE g.id = ? AND a.store_id = ? AND g.claimed_at IS NOT NULL`,
        )
        .get(giftId, store.id) as GiftRow | undefined;
      if (!gift) throw new Refusal('没有这份礼品');
      const told = db
        .prepare('UPDATE activity_gifts SET announced_at = ? WHERE id = ? AND announced_at IS NULL')
        .run(now, gift.id);
      if (told.changes === 0) return { state: '0' };
      const reward = gift.voice_text || gift.title;
      return { state: '1', text: `${gift.nickname || unnamed}领取了礼品，${reward}` };
    },
  },
});
