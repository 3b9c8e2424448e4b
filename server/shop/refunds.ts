// Refund requests: the line and its refundable amount, asking once for a paid or shipped line
// with a message and proof pictures, and the buyer's requests.
import { refundMessageMax, type RefundEntryReply } from '@/shop/aftersale-api.ts';
import { listLimit } from '@/shell/pictures/slots.ts';
import { defineActions } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { fromCents } from '../money.ts';
import { intField, Refusal, textField, type Body } from '../request.ts';
import { isOwnPicture } from '../uploads.ts';
import { characters, ownLine, paid, refundAsked, shipped } from './aftersale-lines.ts';

/** The proof pictures: addresses of pictures the user uploaded, at most a list slot's worth. */
function proofPictures(db: Db, userId: number, body: Body): string[] {
  // A missing or null `pj_pics` counts as no pictures, so a refund can be asked without proof. Any
  // other value that is not an array refuses, and the count is checked before the entries are
  // looked up one by one.
  const value = body.pj_pics ?? [];
  if (!Array.isArray(value)) throw new Refusal('参数 pj_pics 不正确');
  if (value.length > listLimit) throw new Refusal(`凭证最多${listLimit}张`);
  return value.map((entry) => {
    if (typeof entry !== 'string') throw new Refusal('参数 pj_pics 不正确');
    // Surrounding spaces and leading slashes go before the ownership check, so "//a/b.jpg" is
    // looked up as "a/b.jpg". The shortened form is also what is returned and stored, which keeps
    // the checked and the saved address the same.
    const url = entry.trim().replace(/^\/+/, '');
    if (!isOwnPicture(db, userId, url)) throw new Refusal('凭证不是您上传的图片');
    return url;
  });
}

/**
 * A row joined from three tables: the amount and `order_status` belong to the refund, the picture
 * and names to the order line, and the store name to the store.
 */
interface RefundRow {
  litpic: string;
  product_name: string;
  car_spec_name: string;
  money_cents: number;
  order_status: number;
  store_name: string;
}

export const refundActions = defineActions({
  'user/tuiKuan': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const line = ownLine(db, userId, intField(body, 'details_id', { min: 1 }));
      return {
        list: {
          litpic: line.litpic,
          product_name: line.product_name,
          money: fromCents(line.money_cents),
          data: { car_spec_name: line.car_spec_name, product_num: line.product_num },
        },
      };
    },
  },
  'user/toTuiKuan': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const line = ownLine(db, userId, intField(body, 'details_id', { min: 1 }));
      // Two limits apply: textField gets twice the allowed length as a coarse cap, then
      // characters() decides on the real one. A character such as an emoji can take two UTF-16
      // units, so a single check on string length could turn away a message that is within the
      // limit.
      const message = textField(body, 'message', { optional: true, max: refundMessageMax * 2 });
      if (characters(message) > refundMessageMax) throw new Refusal(`留言不能超过${refundMessageMax}个字`);
      const pics = proofPictures(db, userId, body);
      // This comes before the status check because a successful request moves the line to
      // `refundAsked`. Asked the other way round, a repeat would be told that the line is neither
      // paid nor shipped instead of that a refund was already requested.
      if (db.prepare('SELECT 1 FROM refunds WHERE details_id = ?').get(line.details_id)) {
        throw new Refusal('该订单已申请过退款');
      }
      if (line.status !== paid && line.status !== shipped)
        throw new Refusal('只有已付款或已发货的订单可以申请退款');
      // The amount and the status are copied from the line as it was read, before the update below
      // overwrites its status. `status_before` is therefore the record of whether the line was
      // paid or shipped when the refund was asked. The pictures are kept as JSON text, "[]" when
      // there are none.
      db.prepare(
        `INSERT INTO refunds (details_id, user_id, message, pics, money_cents, status_before, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(line.details_id, userId, message, JSON.stringify(pics), line.money_cents, line.status, now);
      db.prepare('UPDATE order_lines SET status = ?, updated_at = ? WHERE details_id = ?').run(
        refundAsked,
        now,
        line.details_id,
      );
      return { state: 'success' };
    },
  },
  'user/toTuiKuanList': {
    auth: 'user',
    handle: ({ db, userId }) => {
      // Both joins are inner, so a request whose line or store row is gone drops out of the list.
      // The id settles the order of requests made in the same second.
      const rows = db
        .prepare(
          `SELECT l.litpic, l.product_name, l.car_spec_name, r.money_cents, r.order_status, s.title AS store_name
           FROM refunds r JOIN order_lines l ON l.details_id = r.details_id JOIN stores s ON s.id = l.store_id
           WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC`,
        )
        .all(userId) as RefundRow[];
      const lists = rows.map((row): RefundEntryReply => ({
        litpic: row.litpic,
        product_name: row.product_name,
        money: fromCents(row.money_cents),
        order_status: row.order_status,
        data: { store_name: row.store_name, car_spec_name: row.car_spec_name },
      }));
      return { lists };
    },
  },
});
