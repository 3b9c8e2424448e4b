-- The tables every subsystem stands on: accounts and their sessions, stores and their
-- goods, uploads. Money is kept in whole cents; times are unix seconds.

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  head_pic TEXT NOT NULL DEFAULT '',
  money_cents INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
  invite_code TEXT NOT NULL UNIQUE,
  invited_by INTEGER REFERENCES users(id),
  wx_openid TEXT UNIQUE,
  created_at INTEGER NOT NULL
);

CREATE TABLE sessions (
  key_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  typename TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE stores (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER UNIQUE REFERENCES users(id),
  title TEXT NOT NULL,
  trade TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  lng REAL NOT NULL DEFAULT 0,
  lat REAL NOT NULL DEFAULT 0,
  tel TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  open_time TEXT NOT NULL DEFAULT '',
  head_pic TEXT NOT NULL DEFAULT '',
  pics TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);

CREATE TABLE goods (
  aid INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  typeid INTEGER NOT NULL REFERENCES categories(id),
  title TEXT NOT NULL,
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  market_price_cents INTEGER NOT NULL DEFAULT 0,
  stock INTEGER NOT NULL DEFAULT 0,
  sales INTEGER NOT NULL DEFAULT 0,
  litpic TEXT NOT NULL DEFAULT '',
  pics TEXT NOT NULL DEFAULT '[]',
  video TEXT NOT NULL DEFAULT '',
  video_img TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  is_ding INTEGER NOT NULL DEFAULT 0,
  ding_money_cents INTEGER NOT NULL DEFAULT 0,
  on_sale INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE INDEX goods_type ON goods(typeid, on_sale);
CREATE INDEX goods_store ON goods(store_id, on_sale);

-- option names (规格) of a goods item and their values
CREATE TABLE goods_specs (
  id INTEGER PRIMARY KEY,
  aid INTEGER NOT NULL REFERENCES goods(aid) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE goods_spec_values (
  preset_id INTEGER PRIMARY KEY,
  spec_id INTEGER NOT NULL REFERENCES goods_specs(id) ON DELETE CASCADE,
  value TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
-- option combinations: preset ids joined with "_"
CREATE TABLE goods_combos (
  id INTEGER PRIMARY KEY,
  aid INTEGER NOT NULL REFERENCES goods(aid) ON DELETE CASCADE,
  spec_key TEXT NOT NULL,
  stock_name TEXT NOT NULL,
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  UNIQUE (aid, spec_key)
);

CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  url TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
