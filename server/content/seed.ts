// Writes the demo article columns, articles, single pages and banners into a fresh database.
import type { Db } from '../db/database.ts';
import { contentDemo as demo } from './demo-data.ts';

/** "YYYY-MM-DD HH:mm" in Beijing time as unix seconds. */
function unixTime(text: string): number {
  // The explicit offset keeps the result independent of the machine's time zone: "2024-05-01
  // 08:00" is read as midnight UTC of that day.
  return Math.floor(new Date(`${text.replace(' ', 'T')}:00+08:00`).getTime() / 1000);
}

export function seedContent(db: Db): void {
  const column = db.prepare('INSERT INTO arctype (id, typename, kind, content) VALUES (?, ?, ?, ?)');
  // Columns and single pages share the arctype table; kind tells them apart, and a list column has
  // no content of its own.
  for (const c of demo.articleColumns) column.run(c.id, c.typename, 'list', '');
  for (const page of demo.singlePages) column.run(page.typeid, page.title, 'single', page.content);
  const article = db.prepare(
    'INSERT INTO articles (typeid, title, litpic, author, pubdate, description, content, click) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  demo.articles.forEach((a, index) => {
    // The click count is derived from the index, so every seeding gives the same varied values
    // between 40 and 339: 40, 77, 114, and at index 9, where 333 wraps to 33, 73.
    article.run(
      a.typeid,
      a.title,
      a.litpic,
      a.author,
      unixTime(a.pubdate),
      a.description,
      a.content,
      40 + ((index * 37) % 300),
    );
  });
  const banner = db.prepare('INSERT INTO banners (place, litpic, aid, sort) VALUES (?, ?, ?, ?)');
  // The array index becomes the sort value, which keeps the banners of each place in the order of
  // the demo data.
  demo.banners.forEach((b, sort) => banner.run(b.place, b.litpic, b.aid, sort));
}
