-- Bids for advertising positions. A bidding order is paid as one payable record and takes its
-- id; it rents one position (adw: 1 home carousel, 2 industry carousel, 3 home goods, 4
-- industry goods) for some dates, one row each, with the bid of that date in whole cents.
-- Positions 2 and 4 belong to one industry (a goods category); 1 and 3 have none.
CREATE TABLE bid_orders (
  id INTEGER PRIMARY KEY REFERENCES payables(id),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  adw INTEGER NOT NULL CHECK (adw BETWEEN 1 AND 4),
  typeid INTEGER REFERENCES categories(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX bid_orders_store ON bid_orders(store_id, id);

-- jj_date: "YYYYMMDD" for the day positions, "YYYYMM" for the month positions. won is 1 while
-- the row holds its date: the highest paid bid of a date, position and industry holds it, and
-- a row outbid later gives it up (and its bid back). aid and litpic are the material the won
-- date shows: a goods item of the store and, for a carousel, its picture.
CREATE TABLE bid_dates (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES bid_orders(id),
  jj_date TEXT NOT NULL,
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  won INTEGER NOT NULL DEFAULT 0 CHECK (won IN (0, 1)),
  aid INTEGER REFERENCES goods(aid),
  litpic TEXT NOT NULL DEFAULT '',
  UNIQUE (order_id, jj_date)
);
CREATE INDEX bid_dates_date ON bid_dates(jj_date, won);
