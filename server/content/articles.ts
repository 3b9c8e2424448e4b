// Article columns, articles and single pages.
import type { ArticleEntry, ContentPage } from '@/content/api.ts';
import { defineActions } from '../actions.ts';
import { intField, pageFields, Refusal, type Body } from '../request.ts';
import { timeText } from '../time.ts';

/** Fields the envelope puts into the address are read like body fields. */
function addressField(query: Readonly<Record<string, string | undefined>>, name: string): number {
  // Wrapping the one value as a body lets intField apply the same checks as for posted fields. The
  // minimum of 1 refuses 0 and negative ids.
  const fields: Body = { [name]: query[name] };
  return intField(fields, name, { min: 1 });
}

export const articleActions = defineActions({
  'index/getArchives': {
    auth: 'none',
    handle: ({ db, body }) => {
      const typeid = intField(body, 'typeid', { min: 0 });
      const { offset, limit } = pageFields(body);
      // Articles with equal pubdate fall back to aid, so the order is total and successive offsets
      // neither repeat nor skip a row while the table stays unchanged.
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
      const row = db
        .prepare('SELECT aid, title, content, author, pubdate, click FROM articles WHERE aid = ?')
        .get(aid) as
        | { aid: number; title: string; content: string; author: string; pubdate: number; click: number }
        | undefined;
      // Thrown before the UPDATE, so a missing article changes nothing.
      if (!row) throw new Refusal('文章不存在');
      db.prepare('UPDATE articles SET click = click + 1 WHERE aid = ?').run(aid);
      // The row was read before the UPDATE, so 1 is added here to match what is now stored: a
      // click of 40 is answered as 41.
      return { list: { ...row, pubdate: timeText(row.pubdate), click: row.click + 1 } };
    },
  },

  'index/detail_single': {
    auth: 'none',
    handle: ({ db, query }) => {
      const typeid = addressField(query, 'typeid');
      // List columns live in the same table, so without the kind condition their ids would be
      // answered as pages with empty content.
      const row = db
        .prepare("SELECT id, typename, content FROM arctype WHERE id = ? AND kind = 'single'")
        .get(typeid) as { id: number; typename: string; content: string } | undefined;
      if (!row) throw new Refusal('页面不存在');
      const page: ContentPage = { title: row.typename, content: row.content };
      return { list: { typeid: row.id, ...page } };
    },
  },
});
