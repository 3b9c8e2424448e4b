// Articles, single pages, search and stores.
import type { ArticleEntry, ContentPage, NearbyStore, StoreFrontHeader, StoreSearchResult } from '@/content/api.ts';
import type { ActionTable } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { intField, pageFields, Refusal, textField, type Body } from '../request.ts';
import { timeText } from '../time.ts';
import { goodsSummary, type GoodsRow } from './home.ts';

/** results of one search; the screens show them all at once */
const searchLimit = 100;
/**
 * Counted in characters after trimming; longer search words are refused, not cut.
 */
const maxWords = 50;

/** follow state as the screens read it: 1 followed, 2 not */
const followed = 1;
/**
 * Both numbers are also written into the SQL of storeRows and are the bounds store_gz accepts, so
 * they have to change together.
 */
const notFollowed = 2;

/** A LIKE pattern that matches the words anywhere, taking % and _ in them literally. */
export function containsPattern(words: string): string {
  // The backslash is escaped as well, or a typed one would cancel the escape after it: 50%_a
  // becomes %50\%\_a%. The pattern needs a query with ESCAPE '\' to work, and empty words give %%,
  // which matches any title.
  return `%${words.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The state for a single store, decided by whether a follow row exists; a visitor who is not
 * logged in counts as not following. Store lists get the same answer from the join in storeRows.
 */
function followState(db: Db, userId: number | null, storeId: number): number {
  if (userId === null) return notFollowed;
  const row = db.prepare('SELECT 1 FROM store_follows WHERE user_id = ? AND store_id = ?').get(userId, storeId);
  return row ? followed : notFollowed;
}

/**
 * gz and hd are worked out by the query in storeRows: gz from the follow join, hd as an empty
 * string when the store has no activity left undeleted.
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
  // Null words switch the name filter off and pass a LIMIT of -1, which SQLite takes as no limit;
  // otherwise at most searchLimit stores come back. Without a user, -1 stands in for the id so
  // that the join finds no follow row. The join is a LEFT one because stores the user does not
  // follow must stay in the list, with gz 2.
  return db
    .prepare(
      `SELECT s.id, s.title, s.address, s.head_pic, s.lng, s.lat,
              CASE WHEN f.user_id IS NULL THEN ${notFollowed} ELSE ${followed} END AS gz,
              COALESCE((SELECT a.title FROM activities a WHERE a.store_id = s.id AND a.is_del = 0
                        ORDER BY a.created_at DESC, a.id DESC LIMIT 1), '') AS hd
       FROM stores s LEFT JOIN store_follows f ON f.store_id = s.id AND f.user_id = ?
       WHERE (? IS NULL OR s.title LIKE ? ESCAPE '\\')
       ORDER BY s.id LIMIT ?`,
    )
    .all(userId ?? -1, words, words === null ? null : containsPattern(words), words === null ? -1 : searchLimit) as StoreRow[];
}

/** Fields the envelope puts into the address are read like body fields. */
function addressField(query: Readonly<Record<string, string | undefined>>, name: string): number {
  // Wrapping the value as a one-field body gives it the same checks as a body field: the text '12'
  // becomes 12, while a missing, non-numeric or zero value is refused.
  const fields: Body = { [name]: query[name] };
  return intField(fields, name, { min: 1 });
}

export const contentActions: ActionTable = {
  'index/getArchives': {
    auth: 'none',
    handle: ({ db, body }) => {
      const typeid = intField(body, 'typeid', { min: 0 });
      // With s1 = 40 and s2 = 20 the query skips 40 articles and gives the next 20. Articles with
      // the same pubdate are ordered by aid, so that their order does not shift between pages.
      const { offset, limit } = pageFields(body);
      const rows = db
        .prepare(
          `SELECT aid, title, litpic, description FROM articles
           WHERE typeid = ? ORDER BY pubdate DESC, aid DESC LIMIT ? OFFSET ?`,
        )
        .all(typeid, limit, offset) as ArticleEntry[];
      return { archives: rows };
    },
  },

  'index/detail_article': {
    auth: 'none',
    handle: ({ db, query }) => {
      const aid = addressField(query, 'aid');
      const row = db.prepare('SELECT aid, title, content, author, pubdate, click FROM articles WHERE aid = ?').get(aid) as
        | { aid: number; title: string; content: string; author: string; pubdate: number; click: number }
        | undefined;
      if (!row) throw new Refusal('文章不存在', 404);
      // The row was read before this update, so the reply adds the current view itself: a stored 7
      // becomes 8 in the table and in the answer.
      db.prepare('UPDATE articles SET click = click + 1 WHERE aid = ?').run(aid);
      // The formatted pubdate and the new click must come after the spread, or the raw column
      // values would overwrite them.
      return { list: { ...row, pubdate: timeText(row.pubdate), click: row.click + 1 } };
    },
  },

  'index/detail_single': {
    auth: 'none',
    handle: ({ db, query }) => {
      const typeid = addressField(query, 'typeid');
      // The kind condition means that the id of any other kind of arctype row is refused just like
      // an unknown id.
      const row = db.prepare("SELECT id, typename, content FROM arctype WHERE id = ? AND kind = 'single'").get(typeid) as
        | { id: number; typename: string; content: string }
        | undefined;
      if (!row) throw new Refusal('页面不存在', 404);
      const page: ContentPage = { title: row.typename, content: row.content };
      return { list: { typeid: row.id, ...page } };
    },
  },

  'index/search': {
    auth: 'none',
    handle: ({ db, body }) => {
      // Left out, the title becomes an empty string, so the search gives the best-selling goods on
      // sale, up to searchLimit.
      const title = textField(body, 'title', { max: maxWords, optional: true });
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
      // An empty name is still a search, not null: it matches any store title but stops at
      // searchLimit, whereas storeList passes null and gets all stores.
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

  // `gz` is the state the user saw: 2 (not followed) follows, 1 (followed) unfollows.
  // The reply gives the state the store is in afterwards, so a repeated tap is harmless.
  'store/store_gz': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const gz = intField(body, 'gz', { min: 1, max: 2 });
      const storeId = intField(body, 'store_id', { min: 1 });
      // Checked before either branch, so an unknown store is refused for unfollowing too, and no
      // follow row is written for it.
      if (!db.prepare('SELECT 1 FROM stores WHERE id = ?').get(storeId)) throw new Refusal('店铺不存在', 404);
      if (gz === notFollowed) {
        // OR IGNORE skips a row that would break a uniqueness constraint instead of failing the
        // action.
        db.prepare('INSERT OR IGNORE INTO store_follows (user_id, store_id, created_at) VALUES (?, ?, ?)').run(userId, storeId, now);
        return { state: '1', info: '关注成功' };
      }
      // Deleting a follow that does not exist changes no rows and still answers state 2.
      db.prepare('DELETE FROM store_follows WHERE user_id = ? AND store_id = ?').run(userId, storeId);
      return { state: '2', info: '取关成功' };
    },
  },

  'index/store': {
    auth: 'optional',
    handle: ({ db, body, userId }) => {
      const storeId = intField(body, 'store_id', { min: 1 });
      const store = db.prepare('SELECT id, title, head_pic, address, trade, intro, open_time, tel FROM stores WHERE id = ?').get(storeId) as
        | { id: number; title: string; head_pic: string; address: string; trade: string; intro: string; open_time: string; tel: string }
        | undefined;
      if (!store) throw new Refusal('店铺不存在', 404);
      // Goods no longer on sale are left out, and there is no limit or paging here. A store with
      // nothing on sale still opens, with an empty list.
      const goods = db
        .prepare('SELECT aid, litpic, title, price_cents FROM goods WHERE store_id = ? AND on_sale = 1 ORDER BY sales DESC, aid')
        .all(storeId) as GoodsRow[];
      const users: StoreFrontHeader & Record<string, unknown> = {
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
      return { users, lists: goods.map(goodsSummary) };
    },
  },
};
