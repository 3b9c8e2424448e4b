// The spend-and-get activities a store runs: money off from a spending, or a goods item of the
// store given with a voice text. Only the store's owner lists, reads, changes or withdraws them.
import {
  goodsSend,
  moneySend,
  titleMax,
  voiceTextMax,
  type ActivityFields,
  type ActivityRow,
} from '@/redpacket/activities-api.ts';
import { defineActions } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { fromCents, toCents } from '../money.ts';
import { intField, Refusal, textField, type Body } from '../request.ts';
import { storeOf } from './packets.ts';

/**
 * Takes the store from the signed-in user and not from the request, so a body can't choose another
 * store. Every action here goes through it.
 */
function ownStoreId(db: Db, userId: number): number {
  const store = storeOf(db, userId);
  if (!store) throw new Refusal('您还没有店铺');
  return store.id;
}

/**
 * Gives null for an empty field, so the caller decides whether it was required. Text that isn't an
 * amount is refused with the same message the caller uses for a missing one.
 */
function moneyField(body: Body, name: string, emptyText: string): number | null {
  const typed = textField(body, name, { max: 20, optional: true });
  if (typed === '') return null;
  const cents = toCents(typed);
  if (cents === null) throw new Refusal(emptyText);
  return cents;
}

/**
 * The form's values as the activities table stores them: amounts in cents, send_cents 0 when no
 * amount was sent, shop_aid null when no goods were chosen.
 */
interface ActivityValues {
  title: string;
  total_cents: number;
  send_type: number;
  send_cents: number;
  voice_text: string;
  shop_aid: number | null;
}

/** The activity a form sends, checked in the order the form checks it. */
function readActivity(db: Db, storeId: number, body: Body): ActivityValues {
  const title = textField(body, 'title', { max: titleMax, optional: true });
  if (title === '') throw new Refusal('请输入标题');
  const total = moneyField(body, 'total_money', '请输入金额');
  // An empty amount (null) and a 0 get the same message, so the threshold stored is always at
  // least one cent.
  if (total === null || total <= 0) throw new Refusal('请输入金额');
  const sendType = intField(body, 'send_type', { min: moneySend, max: goodsSend });
  // Read for both types. A gift may leave it empty, which becomes 0, but an amount sent with a
  // gift is still checked and stored; only money off requires it to be above 0.
  const send = moneyField(body, 'send_money', '请输入优惠金额') ?? 0;
  if (sendType === moneySend && send <= 0) throw new Refusal('请输入优惠金额');
  // The fallback 0 lies below the minimum of 1, so it can't be mistaken for a goods id and stands
  // for "no goods chosen".
  const shopAid = intField(body, 'shop_aid', { min: 1, fallback: 0 });
  if (sendType === goodsSend && shopAid === 0) throw new Refusal('请选择商品');
  // Runs for money off too: whenever goods are named, they must belong to this store and not be
  // deleted.
  if (shopAid !== 0) {
    const own = db
      .prepare('SELECT 1 FROM goods WHERE aid = ? AND store_id = ? AND is_del = 0')
      .get(shopAid, storeId);
    if (!own) throw new Refusal('请选择本店的商品');
  }
  return {
    title,
    total_cents: total,
    send_type: sendType,
    send_cents: send,
    voice_text: textField(body, 'voice_text', { max: voiceTextMax, optional: true }),
    shop_aid: shopAid === 0 ? null : shopAid,
  };
}

interface StoredActivity {
  id: number;
  title: string;
  total_money_cents: number;
  send_type: number;
  send_money_cents: number;
  voice_text: string;
  shop_aid: number | null;
}

/** An activity of the store that is not withdrawn; another store's reads as none. */
function ownActivity(db: Db, storeId: number, body: Body, name: string): StoredActivity {
  // Other stores' activities, withdrawn ones and unknown ids all end in the same refusal, so the
  // reply doesn't tell which it was.
  const aid = intField(body, name, { min: 1 });
  const activity = db
    .prepare(
      `SELECT id, title, total_money_cents, send_type, send_money_cents, voice_text, shop_aid
       FROM activities WHERE id = ? AND store_id = ? AND is_del = 0`,
    )
    .get(aid, storeId) as StoredActivity | undefined;
  if (!activity) throw new Refusal('活动不存在');
  return activity;
}

function hddataOf(body: Body): Body {
  const hddata = body.hddata;
  // null and arrays also have typeof 'object', so both are excluded by name. Only the outer shape
  // is checked here; the fields are checked as they are read.
  if (typeof hddata !== 'object' || hddata === null || Array.isArray(hddata))
    throw new Refusal('缺少参数 hddata');
  return hddata as Body;
}

/**
 * The three goods columns are null when the join finds no goods, as for money off without an item.
 */
interface ListRow {
  id: number;
  title: string;
  shop_title: string | null;
  shop_litpic: string | null;
  price_cents: number | null;
}

export const activityActions = defineActions({
  'store/hd_list': {
    auth: 'user',
    handle: ({ db, userId }) => {
      // The LEFT JOIN keeps activities that name no goods; an inner join would drop them from the
      // list. The id settles the order of activities created at the same time.
      const rows = db
        .prepare(
          `SELECT a.id, a.title, g.title AS shop_title, g.litpic AS shop_litpic, g.price_cents
           FROM activities a LEFT JOIN goods g ON g.aid = a.shop_aid
           WHERE a.store_id = ? AND a.is_del = 0 ORDER BY a.created_at DESC, a.id DESC`,
        )
        .all(ownStoreId(db, userId)) as ListRow[];
      const lists = rows.map((row): ActivityRow => ({
        aid: row.id,
        title: row.title,
        shop_title: row.shop_title ?? '',
        shop_litpic: row.shop_litpic ?? '',
        shop_users_price: row.price_cents === null ? '' : fromCents(row.price_cents),
      }));
      return { lists };
    },
  },

  'store/hd_add': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      // Comes before the form is read: the goods check needs the store id, and a user without a
      // store gets that message whatever the form holds.
      const storeId = ownStoreId(db, userId);
      const a = readActivity(db, storeId, body);
      db.prepare(
        `INSERT INTO activities (store_id, title, total_money_cents, send_type, send_money_cents, voice_text, shop_aid, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(storeId, a.title, a.total_cents, a.send_type, a.send_cents, a.voice_text, a.shop_aid, now);
      return { state: 'success' };
    },
  },

  'store/hd_info': {
    auth: 'user',
    handle: ({ db, body, userId }): ActivityFields => {
      const a = ownActivity(db, ownStoreId(db, userId), body, 'aid');
      // Gives the values back as the form sends them: 500 cents become "5.00", while a send amount
      // of 0 and missing goods become empty text.
      return {
        title: a.title,
        total_money: fromCents(a.total_money_cents),
        send_type: a.send_type,
        send_money: a.send_money_cents === 0 ? '' : fromCents(a.send_money_cents),
        voice_text: a.voice_text,
        shop_aid: a.shop_aid ?? '',
      };
    },
  },

  // Withdrawing keeps the row, so that gifts already claimed are still handed over.
  'store/edit_hd': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const storeId = ownStoreId(db, userId);
      const hddata = hddataOf(body);
      // Looked up before any write, for withdrawals and changes alike. This is what ties the
      // activity to the store, as both UPDATEs below filter by id alone.
      const activity = ownActivity(db, storeId, hddata, 'aid');
      // Tested before readActivity, so that a withdrawal doesn't need a complete form.
      if (intField(hddata, 'is_del', { min: 0, max: 1, fallback: 0 }) === 1) {
        db.prepare('UPDATE activities SET is_del = 1 WHERE id = ?').run(activity.id);
        return { state: 'success' };
      }
      const a = readActivity(db, storeId, hddata);
      // Overwrites every field of the form, so the caller must send all of them: a voice text left
      // out is not kept from the stored row.
      db.prepare(
        `UPDATE activities SET title = ?, total_money_cents = ?, send_type = ?, send_money_cents = ?,
           voice_text = ?, shop_aid = ? WHERE id = ?`,
      ).run(a.title, a.total_cents, a.send_type, a.send_cents, a.voice_text, a.shop_aid, activity.id);
      return { state: 'success' };
    },
  },
});
