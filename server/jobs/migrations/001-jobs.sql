-- Job postings of stores, listed for everybody; only the store's owner changes them.
CREATE TABLE jobs (
  aid INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  title TEXT NOT NULL,
  -- pay, as the store words it ("4000-6000")
  xzdy TEXT NOT NULL,
  gzdd TEXT NOT NULL DEFAULT '',
  recruit_contact TEXT NOT NULL DEFAULT '',
  recruit_tel TEXT NOT NULL DEFAULT '',
  -- the description as sent; the screens show it sanitised
  nnxq TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE INDEX jobs_of_store ON jobs(store_id);
