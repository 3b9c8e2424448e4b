// Home screen actions: goods columns, banners and the goods feed.
import { defineActions } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { todaysMaterial } from '../bidding/lots.ts';
import { optionalInt, pageFields } from '../request.ts';
import { goodsSummary, type GoodsRow } from '../shared/goods.ts';

/** Tab of the goods feed across all columns, and the tab that opens the further-columns panel. */
const allColumns = { id: 0, typename: '推荐' };
const moreColumns = { id: 0, typename: '更多' };
// three columns beside these two fit the strip on a phone's width; the rest are in the panel
const tabColumns = 3;

/** The banners of the home screen or the mall, in their order. */
export function banners(db: Db, place: 'home' | 'mall'): { litpic: string; aid: number }[] {
  return db.prepare('SELECT litpic, aid FROM banners WHERE place = ? ORDER BY sort, id').all(place) as {
    litpic: string;
    aid: number;
  }[];
}

// two queries rather than one with an optional column, so that each is read from its index
export const allColumnsFeed = `SELECT aid, litpic, title, price_cents FROM goods
  WHERE on_sale = 1 ORDER BY sales DESC, aid LIMIT ? OFFSET ?`;
export const columnFeed = `SELECT aid, litpic, title, price_cents FROM goods
  WHERE typeid = ? AND on_sale = 1 ORDER BY sales DESC, aid LIMIT ? OFFSET ?`;

export const homeActions = defineActions({
  'Index/index': {
    auth: 'none',
    handle: ({ db, now }) => {
      const categories = db.prepare('SELECT id, typename FROM categories ORDER BY sort, id').all() as {
        id: number;
        typename: string;
      }[];
      return {
        arctype: [allColumns, ...categories.slice(0, tabColumns), moreColumns],
        arctype1: categories,
        // the dates won for the home carousel come before the platform's own banners
        ad: [...todaysMaterial(db, 1, now), ...banners(db, 'home')],
      };
    },
  },
  'Index/getArchivesShop': {
    auth: 'none',
    handle: ({ db, body }) => {
      const typeid = optionalInt(body, 'typeid', { min: 0 }) ?? 0;
      const { offset, limit } = pageFields(body);
      const rows = (
        typeid === 0
          ? db.prepare(allColumnsFeed).all(limit, offset)
          : db.prepare(columnFeed).all(typeid, limit, offset)
      ) as GoodsRow[];
      return {
        archives: rows.map(goodsSummary),
        ad: banners(db, 'mall'),
      };
    },
  },
});
