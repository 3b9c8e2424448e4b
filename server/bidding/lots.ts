// The material of won dates: the merchant's bought dates and history, the goods a date may
// show, and saving a date's goods and carousel picture. Only the store that holds a date gives
// it material, only with its own goods on sale, and only while the date has not passed.
import { defineActions, type UserActionContext } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { ownStore } from '../merchant/store.ts';
import { intField, Refusal, textField } from '../request.ts';
import { isOwnPicture } from '../uploads.ts';
import { currentDate, dateName } from './calendar.ts';

interface WonDate {
  id: number;
  adw: number;
  jj_date: string;
  aid: number | null;
  litpic: string;
  title: string | null;
  goods_litpic: string | null;
}

const wonDates = `SELECT d.id, o.adw, d.jj_date, d.aid, d.litpic, g.title, g.litpic AS goods_litpic
  FROM bid_dates d JOIN bid_orders o ON o.id = d.order_id LEFT JOIN goods g ON g.aid = d.aid
  WHERE o.store_id = ? AND d.won = 1`;

/** the date has not passed: today's day for the day positions, this month for the others */
const open = 'd.jj_date >= CASE WHEN o.adw IN (1, 2) THEN ? ELSE ? END';

const kindOf = (adw: number): 1 | 2 => (adw <= 2 ? 1 : 2);

function mustOwnStoreId(db: Db, userId: number): number {
  const store = ownStore(db, userId);
  if (!store) throw new Refusal('店铺不存在');
  return store.id;
}

function openDates(db: Db, storeId: number, now: number): WonDate[] {
  return db
    .prepare(`${wonDates} AND ${open} ORDER BY d.jj_date, d.id`)
    .all(storeId, currentDate(1, now), currentDate(3, now)) as WonDate[];
}

/** What a date shows as its picture: the carousel picture, or the goods' own for a goods position. */
const pictureOf = (row: WonDate): string => (kindOf(row.adw) === 1 ? row.litpic : (row.goods_litpic ?? ''));

/** A date the user's store holds; another store's, or one it lost, is not found. */
function heldDate(ctx: UserActionContext): WonDate {
  const storeId = mustOwnStoreId(ctx.db, ctx.userId);
  const row = ctx.db
    .prepare(`${wonDates} AND d.id = ?`)
    .get(storeId, intField(ctx.body, 'details_id', { min: 1 })) as WonDate | undefined;
  if (!row) throw new Refusal('竞价不存在');
  return row;
}

/** The goods a store may show: its own, on sale. */
function storeGoods(db: Db, storeId: number): { aid: number; title: string }[] {
  return db
    .prepare('SELECT aid, title FROM goods WHERE store_id = ? AND on_sale = 1 ORDER BY aid DESC')
    .all(storeId) as { aid: number; title: string }[];
}

/** The material of today's won dates of a position, for the screens that show it. */
export function todaysMaterial(db: Db, adw: 1 | 2, now: number): { litpic: string; aid: number }[] {
  return db
    .prepare(
      `SELECT d.litpic, d.aid FROM bid_dates d JOIN bid_orders o ON o.id = d.order_id
       JOIN goods g ON g.aid = d.aid AND g.on_sale = 1
       WHERE d.won = 1 AND o.adw = ? AND d.jj_date = ? AND d.litpic <> '' ORDER BY d.money_cents DESC, d.id`,
    )
    .all(adw, currentDate(adw, now)) as { litpic: string; aid: number }[];
}

export const lotActions = defineActions({
  'Jingjia/myList': {
    auth: 'user',
    handle: ({ db, userId, now }) => {
      const storeId = mustOwnStoreId(db, userId);
      const dates = openDates(db, storeId, now);
      const ofKind = (kind: 1 | 2) => dates.filter((row) => kindOf(row.adw) === kind);
      const waiting = (kind: 1 | 2) => ofKind(kind).filter((row) => row.aid === null).length;
      const names = (kind: 1 | 2) =>
        ofKind(kind)
          .map((row) => dateName(row.jj_date))
          .join('、');
      const history = db
        .prepare(`${wonDates} AND d.aid IS NOT NULL ORDER BY d.jj_date DESC, d.id DESC`)
        .all(storeId) as WonDate[];
      return {
        jj_num1: waiting(1),
        jj_num2: waiting(2),
        datenamestr1: names(1),
        datenamestr2: names(2),
        lists: history.map((row) => ({
          adw: String(row.adw),
          details_id: row.id,
          litpic: pictureOf(row),
          title: row.title ?? '',
          datename: dateName(row.jj_date),
        })),
      };
    },
  },
  'Jingjia/addZl': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const kind = intField(body, 'datatype', { min: 1, max: 2 });
      const dates = openDates(db, mustOwnStoreId(db, userId), now).filter((row) => kindOf(row.adw) === kind);
      return { jjids: dates.map((row) => row.id), datenames: dates.map((row) => dateName(row.jj_date)) };
    },
  },
  'Jingjia/xzaid': {
    auth: 'user',
    handle: (ctx) => {
      heldDate(ctx);
      const goods = storeGoods(ctx.db, mustOwnStoreId(ctx.db, ctx.userId));
      return { aids: goods.map((row) => row.aid), titles: goods.map((row) => row.title) };
    },
  },
  'Jingjia/addZlEdit': {
    auth: 'user',
    handle: (ctx) => {
      const row = heldDate(ctx);
      return { litpic: pictureOf(row), datename: dateName(row.jj_date), shoptitle: row.title ?? '' };
    },
  },
  'Jingjia/xgOrderDetails': {
    auth: 'user',
    handle: (ctx) => {
      const { db, body, userId, now } = ctx;
      const row = heldDate(ctx);
      if (row.jj_date < currentDate(row.adw, now)) throw new Refusal('日期已过');
      const storeId = mustOwnStoreId(db, userId);
      const aid = intField(body, 'aid', { min: 1 });
      if (!storeGoods(db, storeId).some((goods) => goods.aid === aid))
        throw new Refusal('请选择本店在售的商品');
      let litpic = '';
      if (kindOf(row.adw) === 1) {
        litpic = textField(body, 'litpic', { max: 300, optional: true });
        if (litpic === '') throw new Refusal('请上传图片');
        if (litpic !== row.litpic && !isOwnPicture(db, userId, litpic)) throw new Refusal('图片地址无效');
      }
      db.prepare('UPDATE bid_dates SET aid = ?, litpic = ? WHERE id = ?').run(aid, litpic, row.id);
      return { state: 'success' };
    },
  },
});
