// The mall, the goods detail with its options, favourites, reservations of activity gifts,
// putting goods into the cart, and the followed stores.
import type {
  FollowedStore,
  GoodsRecord,
  ReservationStep,
  Sku,
  SkuCombo,
  SkuDimension,
} from '@/shop/catalogue-api.ts';
import { defineActions } from '../actions.ts';
import { giftActivity, runningActivity } from '../shared/activities.ts';
import { banners } from '../content/home.ts';
import type { Db } from '../db/database.ts';
import { fromCents } from '../money.ts';
import { intField, Refusal, type Body } from '../request.ts';
import { followed } from '../shared/follows.ts';
import { furtherPictures, goodsSummary, type GoodsRow } from '../shared/goods.ts';

/** is_ding of deposit goods */
const depositGoods = 2;

/**
 * One row of the goods query in mall/detail. Amounts are in cents until fromCents turns them into
 * what the reply shows, and owner_id is null when the store has no owner.
 */
interface DetailRow {
  aid: number;
  store_id: number;
  owner_id: number | null;
  title: string;
  price_cents: number;
  ding_money_cents: number;
  is_ding: number;
  stock: number;
  litpic: string;
  pics: string;
  video: string;
  video_img: string;
  content: string;
}

/** A goods item on sale, or a refusal. */
function goodsOnSale(db: Db, aid: number): { store_id: number; is_ding: number } {
  // A missing item and one taken off sale both end in the same refusal, so a caller that gets a
  // row back needs no further check of on_sale.
  const goods = db.prepare('SELECT store_id, is_ding FROM goods WHERE aid = ? AND on_sale = 1').get(aid) as
    { store_id: number; is_ding: number } | undefined;
  if (!goods) throw new Refusal('商品不存在或已下架');
  return goods;
}

/**
 * The options of a goods item: the options and values its saved combinations are made of,
 * and every combination whose key names one value of each of them.
 */
function skuOf(db: Db, goods: Pick<DetailRow, 'aid' | 'store_id' | 'price_cents' | 'stock'>): Sku {
  // A spec_key joins preset ids with underscores, so '3_7' becomes [3, 7]. The ids have to be
  // numbers, because they are compared with preset_id further down. The empty key is handled
  // apart, since splitting it would give [0], an option value that no combination has.
  const combos = (
    db
      .prepare(
        'SELECT id, spec_key, stock_name, price_cents, stock FROM goods_combos WHERE aid = ? ORDER BY id',
      )
      .all(goods.aid) as {
      id: number;
      spec_key: string;
      stock_name: string;
      price_cents: number;
      stock: number;
    }[]
  ).map((combo) => ({
    id: combo.id,
    price: fromCents(combo.price_cents),
    stock_num: combo.stock,
    stock_name: combo.stock_name,
    preset_ids: combo.spec_key === '' ? [] : combo.spec_key.split('_').map(Number),
  }));
  // the options are those the saved combinations are made of, not the merchant's choice still
  // being edited, so that the goods sells as saved
  const used = [...new Set(combos.flatMap((combo) => combo.preset_ids))];
  // The ids travel as one JSON array, so the statement keeps its three parameters however many
  // values are used. The LEFT JOIN keeps an option that has no goods_spec_marks row for this goods
  // item and sorts it as 0. A value whose preset or mark is gone, or that belongs to another
  // store, gives no row and so never enters the tree.
  const values = db
    .prepare(
      `SELECT p.preset_id, p.mark_id, p.preset_value, m.name FROM spec_presets p
       JOIN spec_marks m ON m.store_id = p.store_id AND m.mark_id = p.mark_id
       LEFT JOIN goods_spec_marks gm ON gm.aid = ? AND gm.mark_id = p.mark_id
       WHERE p.store_id = ? AND p.preset_id IN (SELECT value FROM json_each(?))
       ORDER BY COALESCE(gm.sort, 0), p.mark_id, p.sort, p.preset_id`,
    )
    .all(goods.aid, goods.store_id, JSON.stringify(used)) as {
    preset_id: number;
    mark_id: number;
    preset_value: string;
    name: string;
  }[];
  // Grouping relies on the order of the rows: a dimension takes its place when its first value
  // appears, and its values follow in query order. Sorting the query differently reorders the
  // options shown.
  const tree: SkuDimension[] = [];
  for (const value of values) {
    let dimension = tree.find((d) => d.k_id === value.mark_id);
    if (!dimension) {
      dimension = { k_id: value.mark_id, k: value.name, v: [] };
      tree.push(dimension);
    }
    dimension.v.push({ id: value.preset_id, name: value.preset_value });
  }

  // With the dimensions {1, 2} and {5, 6}, [1, 5] passes. [1] fails on length, and [1, 2] fails
  // because it takes two values of the first and none of the second. A combination naming a value
  // that did not make it into the tree fails as well. With an empty tree only a combination with
  // no ids passes.
  const reachable = (presetIds: number[]) =>
    presetIds.length === tree.length &&
    tree.every((dimension) => dimension.v.filter((value) => presetIds.includes(value.id)).length === 1);
  const list: SkuCombo[] = combos.filter((combo) => reachable(combo.preset_ids));

  // The stock is the sum over the listed combinations, so two with 3 and 4 pieces show 7, and
  // those filtered out do not count. Only when the list is empty does the item's own stock stand
  // in. The price here is the item's own, while each combination carries its own price in the
  // list.
  return {
    tree,
    list,
    price: fromCents(goods.price_cents),
    stock_num: list.length > 0 ? list.reduce((sum, combo) => sum + combo.stock_num, 0) : goods.stock,
    hide_stock: false,
  };
}

/**
 * Turns the row into the reply's fields, with cents converted and a store without an owner given
 * as users_id 0. The pics column is left out here, because mall/detail sends the pictures
 * separately.
 */
function goodsRecord(row: DetailRow): GoodsRecord {
  return {
    aid: row.aid,
    title: row.title,
    litpic: row.litpic,
    video: row.video,
    video_img: row.video_img,
    users_price: fromCents(row.price_cents),
    ding_money: fromCents(row.ding_money_cents),
    is_ding: row.is_ding,
    content: row.content,
    store_id: row.store_id,
    users_id: row.owner_id ?? 0,
  };
}

const reservationSteps: readonly ReservationStep[] = [0, 1, 9];

/**
 * Looking the number up in the list narrows it to ReservationStep without a cast. A whole number
 * outside the list, such as 2, is refused here, so the handler can treat whatever is neither 9 nor
 * 0 as a reservation.
 */
function reservationStep(body: Body): ReservationStep {
  const step = intField(body, 'yystaus');
  const known = reservationSteps.find((s) => s === step);
  if (known === undefined) throw new Refusal('参数 yystaus 不正确');
  return known;
}

export const catalogueActions = defineActions({
  'mall/index': {
    auth: 'none',
    handle: ({ db }) => ({
      arctype: db.prepare('SELECT id, typename FROM categories ORDER BY sort, id').all() as {
        id: number;
        typename: string;
      }[],
      ad: banners(db, 'mall'),
    }),
  },

  // the goods id travels in the address
  'mall/detail': {
    auth: 'none',
    handle: ({ db, query }) => {
      // The id is wrapped in an object so that intField can check a query value by the same rules
      // as a field of the body.
      const aid = intField({ aid: query.aid }, 'aid', { min: 1 });
      const row = db
        .prepare(
          `SELECT g.aid, g.store_id, s.owner_id, g.title, g.price_cents, g.ding_money_cents, g.is_ding, g.stock,
                  g.litpic, g.pics, g.video, g.video_img, g.content
           FROM goods g JOIN stores s ON s.id = g.store_id
           WHERE g.aid = ? AND g.on_sale = 1`,
        )
        .get(aid) as DetailRow | undefined;
      // The joined query also finds nothing when the store row is missing, so the code below can
      // count on a store_id that exists.
      if (!row) throw new Refusal('商品不存在或已下架');
      return {
        list: goodsRecord(row),
        pics: furtherPictures(row.pics, row.litpic),
        hd_title: runningActivity(db, row.store_id, giftActivity)?.title ?? '',
        sku: skuOf(db, row),
      };
    },
  },

  // 9 asks, 1 reserves the gift of the store's running activity, 0 cancels
  'user/product_yy': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      // The field, the step and the goods are checked before the branches, so all three steps are
      // refused for goods that are not on sale.
      const aid = intField(body, 'aid', { min: 1 });
      const step = reservationStep(body);
      const goods = goodsOnSale(db, aid);
      if (step === 9) {
        // Asking changes nothing. The join leaves out a reservation whose activity is marked
        // deleted, so the buyer is told it is not reserved although the row is still there.
        const held = db
          .prepare(
            `SELECT 1 FROM reservations r JOIN activities a ON a.id = r.activity_id
             WHERE r.user_id = ? AND r.aid = ? AND a.is_del = 0`,
          )
          .get(userId, aid);
        return held ? { state: 'success' } : { state: 'fail', info: '未预约' };
      }
      // Cancelling succeeds even when there was nothing to delete, so the phone may send it twice.
      if (step === 0) {
        db.prepare('DELETE FROM reservations WHERE user_id = ? AND aid = ?').run(userId, aid);
        return { state: 'success', info: '已取消预约' };
      }
      // Reserving needs a gift activity running in the goods' store. If activity 5 is held and 5
      // still runs, the WHERE of the upsert leaves the row and its created_at untouched; if 6 runs
      // by now, the same row moves to 6 with the new time.
      const activity = runningActivity(db, goods.store_id, giftActivity);
      if (!activity) throw new Refusal('该店铺暂无活动');
      // a reservation of an activity that has ended passes to the running one
      db.prepare(
        `INSERT INTO reservations (user_id, aid, activity_id, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, aid) DO UPDATE SET activity_id = excluded.activity_id, created_at = excluded.created_at
         WHERE activity_id <> excluded.activity_id`,
      ).run(userId, aid, activity.id, now);
      return { state: 'success', info: '预约成功' };
    },
  },

  'user/productSc': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const aid = intField(body, 'aid', { min: 1 });
      goodsOnSale(db, aid);
      // When the insert clashes with a stored favourite it is skipped and still reported as
      // success. The older created_at stays, and with it the item's place in the list of
      // user/sc_shop.
      db.prepare('INSERT OR IGNORE INTO favourites (user_id, aid, created_at) VALUES (?, ?, ?)').run(
        userId,
        aid,
        now,
      );
      return { state: 'success', info: '收藏成功' };
    },
  },

  // the same combination again adds to its entry, never beyond the combination's stock
  'user/addcar': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const aid = intField(body, 'product_id', { min: 1 });
      // Zero is let through here, so that a missing choice gets its own message further down
      // instead of a general field error. The quantity has no minimum for the same reason.
      const comboId = intField(body, 'spec_value_id', { min: 0 });
      const quantity = intField(body, 'product_num');
      const goods = goodsOnSale(db, aid);
      if (goods.is_ding === depositGoods) throw new Refusal('定金商品请直接购买');
      if (comboId === 0) throw new Refusal('请选择规格');
      // The combination is found by its id alone, so its aid has to be compared with the goods
      // sent. Otherwise the entry could pair one item with the price and stock of another.
      const combo = db.prepare('SELECT aid, stock FROM goods_combos WHERE id = ?').get(comboId) as
        { aid: number; stock: number } | undefined;
      if (!combo || combo.aid !== aid) throw new Refusal('所选规格不属于该商品');
      if (quantity < 1) throw new Refusal('购买数量至少为1件');
      if (combo.stock < 1) throw new Refusal('该规格已售罄');
      // the cart shows the combination's own name, so car_spec_name is not kept
      const entry = db
        .prepare('SELECT cart_id, product_num FROM cart_entries WHERE user_id = ? AND combo_id = ?')
        .get(userId, comboId) as { cart_id: number; product_num: number } | undefined;
      const inCart = entry?.product_num ?? 0;
      // With 3 in the cart and a stock of 5, adding 2 is accepted and adding 3 is refused with 2
      // as the most that still fits. If the stock has since fallen below what the cart holds, the
      // first message is used, so no negative number is shown. Adding to the cart takes nothing
      // off the stock.
      if (inCart + quantity > combo.stock) {
        throw new Refusal(
          inCart >= combo.stock ? '购物车中已达库存上限' : `库存不足，最多还能加入${combo.stock - inCart}件`,
        );
      }
      if (entry) {
        db.prepare('UPDATE cart_entries SET product_num = ? WHERE cart_id = ?').run(
          inCart + quantity,
          entry.cart_id,
        );
      } else {
        db.prepare(
          'INSERT INTO cart_entries (user_id, aid, combo_id, product_num, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(userId, aid, comboId, quantity, now);
      }
      return { state: 'success', info: '加入成功' };
    },
  },

  'user/sc_shop': {
    auth: 'user',
    handle: ({ db, userId }) => {
      // A favourite whose goods went off sale stays stored but is not listed, and it shows again
      // once the goods are back on sale. The aid settles the order of favourites saved at the same
      // time.
      const rows = db
        .prepare(
          `SELECT g.aid, g.litpic, g.title, g.price_cents FROM favourites f JOIN goods g ON g.aid = f.aid
           WHERE f.user_id = ? AND g.on_sale = 1 ORDER BY f.created_at DESC, f.aid DESC`,
        )
        .all(userId) as GoodsRow[];
      return { lists: rows.map(goodsSummary) };
    },
  },

  'user/gz_store': {
    auth: 'user',
    handle: ({ db, userId }) => {
      const rows = db
        .prepare(
          `SELECT s.id, s.title, s.head_pic FROM store_follows f JOIN stores s ON s.id = f.store_id
           WHERE f.user_id = ? ORDER BY f.created_at DESC, s.id`,
        )
        .all(userId) as { id: number; title: string; head_pic: string }[];
      // No activity type is passed here, unlike in mall/detail, so the title is not limited to
      // gift activities. Each row comes from store_follows, which is why gz is a constant.
      const lists = rows.map((store): FollowedStore => ({
        store_id: store.id,
        store_name: store.title,
        store_head_pic: store.head_pic,
        hd_title: runningActivity(db, store.id)?.title ?? '',
        gz: followed,
      }));
      return { lists };
    },
  },
});
