// Reviews of received order lines: writing one once, the buyer's own with deleting, those a
// merchant's store received and those of a goods item. Lists carry only standing reviews.
import { reviewContentMax, type GoodsReviewReply, type ReviewReply } from '@/shop/aftersale-api.ts';
import { defineActions } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { fromCents } from '../money.ts';
import { intField, Refusal, textField } from '../request.ts';
import { timeText } from '../time.ts';
import { characters, ownLine, received } from './aftersale-lines.ts';

/** Shown for a reviewer who has not chosen a nickname; the number is not shown to others. */
const unnamed = '栎屿用户';

/**
 * One review joined with its writer and the order line it is about. The price is that of one piece
 * in cents, and `nickname` may be empty, which reviewReply handles.
 */
interface ReviewRow {
  id: number;
  head_pic: string;
  nickname: string;
  pj_type: number;
  pj_content: string;
  created_at: number;
  pj_is_del: number;
  litpic: string;
  product_name: string;
  product_price_cents: number;
  product_num: number;
}

/**
 * Left without a WHERE clause so that standing() can add the condition and the order; anything
 * appended must use the aliases r, u and l.
 */
const reviewQuery = `
  SELECT r.id, u.head_pic, u.nickname, r.pj_type, r.pj_content, r.created_at, r.pj_is_del,
         l.litpic, l.product_name, l.product_price_cents, l.product_num
  FROM reviews r JOIN users u ON u.id = r.user_id JOIN order_lines l ON l.details_id = r.details_id`;

/**
 * Leaves out what was bought, so the public goods list can use it as it is. An empty nickname
 * becomes the `unnamed` label.
 */
function reviewReply(row: ReviewRow): ReviewReply {
  return {
    id: row.id,
    head_pic: row.head_pic,
    nickname: row.nickname || unnamed,
    pj_type: row.pj_type,
    pj_content: row.pj_content,
    add_time: timeText(row.created_at),
    pj_is_del: row.pj_is_del,
  };
}

/**
 * Adds the purchase to the reply, for the lists of the buyer and of the store owner.
 * `product_price` is the price of one piece, not what the line paid after money off.
 */
function goodsReviewReply(row: ReviewRow): GoodsReviewReply {
  return {
    ...reviewReply(row),
    litpic: row.litpic,
    product_name: row.product_name,
    product_price: fromCents(row.product_price_cents),
    num: row.product_num,
  };
}

/**
 * `where` goes into the SQL text as a column name, so it must stay a literal written in this code
 * and never come from a request; `value` is bound as a parameter. Deleted reviews are filtered out
 * here for the three lists that use it.
 */
function standing(db: Db, where: string, value: number): ReviewRow[] {
  return db
    .prepare(`${reviewQuery} WHERE ${where} = ? AND r.pj_is_del = 0 ORDER BY r.created_at DESC, r.id DESC`)
    .all(value) as ReviewRow[];
}

export const reviewActions = defineActions({
  'pj/send': {
    auth: 'user',
    // Supplies the picture and title for the review form without looking at the line's status;
    // whether a review may be written is decided in `pj/addSend`.
    handle: ({ db, body, userId }) => {
      const line = ownLine(db, userId, intField(body, 'details_id', { min: 1 }));
      return { list: { litpic: line.litpic, title: line.product_name } };
    },
  },
  'pj/addSend': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const line = ownLine(db, userId, intField(body, 'details_id', { min: 1 }));
      const pjType = intField(body, 'pj_type', { min: 1, max: 4 });
      const content = textField(body, 'pj_content', { optional: true, max: reviewContentMax * 2 });
      if (characters(content) > reviewContentMax) throw new Refusal(`评价不能超过${reviewContentMax}个字`);
      // The query does not look at `pj_is_del`, so a deleted review still counts and its line
      // cannot be reviewed a second time.
      if (db.prepare('SELECT 1 FROM reviews WHERE details_id = ?').get(line.details_id)) {
        throw new Refusal('该订单已评价');
      }
      if (line.status !== received) throw new Refusal('确认收货后才能评价');
      // The store and goods ids are copied from the line onto the review, which lets standing()
      // filter by `r.store_id` or `r.aid` directly.
      db.prepare(
        `INSERT INTO reviews (details_id, user_id, store_id, aid, pj_type, pj_content, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(line.details_id, userId, line.store_id, line.aid, pjType, content, now);
      return { state: 'success', details_id: line.details_id };
    },
  },
  'pj/mylist': {
    auth: 'user',
    handle: ({ db, userId }) => ({ lists: standing(db, 'r.user_id', userId).map(goodsReviewReply) }),
  },
  'pj/delPj': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const id = intField(body, 'id', { min: 1 });
      // The review is marked, not removed. The conditions sit in the update itself, so an unknown
      // id, another user's review and one already deleted all change 0 rows and get the same
      // refusal.
      const done = db
        .prepare('UPDATE reviews SET pj_is_del = 1 WHERE id = ? AND user_id = ? AND pj_is_del = 0')
        .run(id, userId);
      if (done.changes === 0) throw new Refusal('没有这条评价');
      return { state: 'success' };
    },
  },
  'pj/store_get': {
    auth: 'user',
    handle: ({ db, userId }) => {
      const store = db.prepare('SELECT id FROM stores WHERE owner_id = ?').get(userId) as
        { id: number } | undefined;
      // A user who owns no store gets an empty list and a count of 0 rather than a refusal. The
      // count covers standing reviews, since it is taken from the filtered list.
      const lists = store ? standing(db, 'r.store_id', store.id).map(goodsReviewReply) : [];
      return { lists, pj_ordernum: lists.length };
    },
  },
  'mall/mylist': {
    auth: 'none',
    // Open without login, so it maps with reviewReply, which carries no price or quantity of the
    // purchase.
    handle: ({ db, body }) => ({
      lists: standing(db, 'r.aid', intField(body, 'aid', { min: 1 })).map(reviewReply),
    }),
  },
});
