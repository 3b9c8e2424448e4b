-- Articles, single pages and the banners of the home and mall screens.

-- content columns: article columns and single pages
CREATE TABLE arctype (
  id INTEGER PRIMARY KEY,
  typename TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('list', 'single')),
  content TEXT NOT NULL DEFAULT ''
);

CREATE TABLE articles (
  aid INTEGER PRIMARY KEY,
  typeid INTEGER NOT NULL REFERENCES arctype(id),
  title TEXT NOT NULL,
  litpic TEXT NOT NULL DEFAULT '',
  author TEXT NOT NULL DEFAULT '',
  pubdate INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  click INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX articles_type ON articles(typeid, pubdate DESC);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  place TEXT NOT NULL CHECK (place IN ('home', 'mall')),
  litpic TEXT NOT NULL,
  aid INTEGER NOT NULL REFERENCES goods(aid),
  sort INTEGER NOT NULL DEFAULT 0
);
