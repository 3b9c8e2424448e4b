// Search, nearby stores and the store front.
import type { NearbyStore, StoreFrontHeader, StoreSearchResult } from '@/content/api.ts';
import { defineActions } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { openPacketsOf } from '../redpacket/packets.ts';
import { intField, Refusal, textField } from '../request.ts';
import { runningActivity } from '../shared/activities.ts';
import { followed, followState, notFollowed } from '../shared/follows.ts';
import { goodsSummary, type GoodsRow } from '../shared/goods.ts';

/** results of one search; the screens show them all at once */
const searchLimit = 100;
/**
 * Longest text, in characters, that either search accepts.
 */
const maxWords = 50;

/** A LIKE pattern that matches the words anywhere, taking % and _ in them literally. */
export function containsPattern(words: string): string {
  // The backslash is in the character class because it is the escape character itself. One pass
  // handles all three, so added backslashes aren't escaped again. "50%" becomes "%50\%%", and
  // empty words give "%%", which matches any text. The pattern works only in a LIKE that declares
  // ESCAPE '\'.
  return `%${words.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * A store under its database names, which the handlers below map to the field names of their
 * answers. hd is no column of the query; storeRows adds it afterwards.
 */
interface StoreRow {
  id: number;
  title: string;
  address: string;
  head_pic: string;
  lng: number;
  lat: number;
  gz: number;
  hd: string;
}

/**
 * Every store, or those whose name holds the words, with the user's follow state and the
 * title of its newest running spend-and-get activity.
 */
function storeRows(db: Db, userId: number | null, words: string | null): StoreRow[] {
  // The user is matched in the join condition, not in WHERE, so stores without a follow stay in
  // the result with a null f.user_id. Without a session -1 is bound, an id no user may have. Null
  // words switch the name filter off and also lift the limit, since SQLite reads LIMIT -1 as
  // unlimited; empty words keep the limit of 100.
  const rows = db
    .prepare(
      `SELECT s.id, s.title, s.address, s.head_pic, s.lng, s.lat,
              CASE WHEN f.user_id IS NULL THEN ${notFollowed} ELSE ${followed} END AS gz
       FROM stores s LEFT JOIN store_follows f ON f.store_id = s.id AND f.user_id = ?
       WHERE (? IS NULL OR s.title LIKE ? ESCAPE '\\')
       ORDER BY s.id LIMIT ?`,
    )
    .all(
      userId ?? -1,
      words,
      words === null ? null : containsPattern(words),
      words === null ? -1 : searchLimit,
    ) as Omit<StoreRow, 'hd'>[];
  // The activity is looked up once per store, so the number of lookups grows with the rows. A
  // store without a running one gets an empty string, never undefined.
  return rows.map((row) => ({ ...row, hd: runningActivity(db, row.id)?.title ?? '' }));
}

/** What the store front's header carries beside the contract's fields. */
interface StoreDetails {
  /**
   * Read from the stores row and intersected with StoreFrontHeader, so the compiler requires both
   * sets of fields in the answer.
   */
  trade: string;
  intro: string;
  open_time: string;
  tel: string;
}

export const storeActions = defineActions({
  'index/search': {
    auth: 'none',
    handle: ({ db, body }) => {
      const title = textField(body, 'title', { max: maxWords, optional: true });
      // Inside the template literal the doubled backslash reaches SQLite as a single one, the
      // escape character containsPattern writes. The aid settles equal sales, so the cut at the
      // limit is repeatable.
      const rows = db
        .prepare(
          `SELECT aid, litpic, title, price_cents FROM goods
           WHERE on_sale = 1 AND title LIKE ? ESCAPE '\\'
           ORDER BY sales DESC, aid LIMIT ?`,
        )
        .all(containsPattern(title), searchLimit) as GoodsRow[];
      return { lists: rows.map(goodsSummary) };
    },
  },

  'index/searchDp': {
    auth: 'optional',
    handle: ({ db, body, userId }) => {
      const name = textField(body, 'name', { max: maxWords, optional: true });
      // The annotated return type makes the compiler check the renamed fields against the
      // contract.
      const lists = storeRows(db, userId, name).map((s): StoreSearchResult => ({
        store_id: s.id,
        store_head_pic: s.head_pic,
        store_name: s.title,
        hd: s.hd,
        gz: s.gz,
      }));
      return { lists };
    },
  },

  'store/storeList': {
    auth: 'optional',
    handle: ({ db, userId }) => {
      // Passing null instead of words asks for every store, without the search limit.
      const lists = storeRows(db, userId, null).map((s): NearbyStore => ({
        store_id: s.id,
        store_head_pic: s.head_pic,
        store_name: s.title,
        store_address: s.address,
        hd: s.hd,
        gz: s.gz,
        store_lon: s.lng,
        store_lat: s.lat,
      }));
      return { lists };
    },
  },

  'index/store': {
    auth: 'optional',
    // The existence check comes first, so an unknown id is refused before anything is written. The
    // view is counted with IS NOT because userId is null for an anonymous visitor: "owner_id <>
    // NULL" would yield NULL and skip the row, while IS NOT compares null like a value and counts
    // the visit.
    handle: ({ db, body, userId, now }) => {
      const storeId = intField(body, 'store_id', { min: 1 });
      const store = db
        .prepare('SELECT id, title, head_pic, address, trade, intro, open_time, tel FROM stores WHERE id = ?')
        .get(storeId) as
        ({ id: number; title: string; head_pic: string; address: string } & StoreDetails) | undefined;
      if (!store) throw new Refusal('店铺不存在');
      // a look at the front counts as a view of the store, except the owner's own
      db.prepare('UPDATE stores SET views = views + 1 WHERE id = ? AND owner_id IS NOT ?').run(
        store.id,
        userId,
      );
      // No limit here: the front carries all goods the store has on sale.
      const goods = db
        .prepare(
          'SELECT aid, litpic, title, price_cents FROM goods WHERE store_id = ? AND on_sale = 1 ORDER BY sales DESC, aid',
        )
        .all(storeId) as GoodsRow[];
      const users: StoreFrontHeader & StoreDetails = {
        store_id: store.id,
        store_name: store.title,
        store_head_pic: store.head_pic,
        store_address: store.address,
        trade: store.trade,
        intro: store.intro,
        open_time: store.open_time,
        tel: store.tel,
        gz: followState(db, userId, store.id),
      };
      // The user id goes along because the packets, like gz above, are answered for this visitor,
      // who may be null.
      return { users, lists: goods.map(goodsSummary), hb: openPacketsOf(db, store.id, userId, now) };
    },
  },
});
