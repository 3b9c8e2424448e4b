-- Shopping: favourites, reservations of activity gifts, carts, delivery addresses, orders with
-- their lines, refunds and reviews. Money is kept in whole cents; times are unix seconds.

-- goods a user keeps as favourites (收藏)
CREATE TABLE favourites (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  aid INTEGER NOT NULL REFERENCES goods(aid) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, aid)
);

-- a buyer's reservation of the gift of a goods item's store activity (预约得赠品)
CREATE TABLE reservations (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  aid INTEGER NOT NULL REFERENCES goods(aid) ON DELETE CASCADE,
  activity_id INTEGER NOT NULL REFERENCES activities(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, aid)
);

-- cart entries: one per user, goods item and combination
CREATE TABLE cart_entries (
  cart_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  aid INTEGER NOT NULL REFERENCES goods(aid) ON DELETE CASCADE,
  combo_id INTEGER NOT NULL REFERENCES goods_combos(id) ON DELETE CASCADE,
  product_num INTEGER NOT NULL CHECK (product_num >= 1),
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, combo_id)
);
CREATE INDEX cart_entries_user ON cart_entries(user_id, cart_id);

-- delivery addresses; province, city and district are codes of the region tree
CREATE TABLE addresses (
  addr_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  consignee TEXT NOT NULL,
  mobile TEXT NOT NULL,
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  -- kept with the address and handed back unchanged (delivery price band)
  prices TEXT NOT NULL DEFAULT '',
  is_del INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id, is_del);

-- an order placed at once by one buyer, from one goods item or from the ticked entries of the
-- cart, which may span several stores. The address is copied in, so a later change of the
-- address book keeps it. It is paid as a whole.
CREATE TABLE orders (
  order_id INTEGER PRIMARY KEY,
  order_code TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  addr_id INTEGER REFERENCES addresses(addr_id),
  consignee TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  total_cents INTEGER NOT NULL CHECK (total_cents >= 0),
  add_time INTEGER NOT NULL,
  pay_time INTEGER NOT NULL DEFAULT 0,
  -- "xkx", "wechat" or "alipay" once paid
  pay_name TEXT NOT NULL DEFAULT ''
);
CREATE INDEX orders_user ON orders(user_id, order_id);

-- the part of an order at one store, with that store's money off
CREATE TABLE order_stores (
  order_id INTEGER NOT NULL REFERENCES orders(order_id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  subtotal_cents INTEGER NOT NULL CHECK (subtotal_cents >= 0),
  discount_cents INTEGER NOT NULL DEFAULT 0 CHECK (discount_cents >= 0 AND discount_cents <= subtotal_cents),
  -- the activity whose money off it took, if any
  activity_id INTEGER REFERENCES activities(id),
  PRIMARY KEY (order_id, store_id)
);
CREATE INDEX order_stores_store ON order_stores(store_id, order_id);

-- order lines; status: 0 unpaid, 1 paid, 2 shipped, 3 received, 9 refund asked, 10 refunded,
-- -1 cancelled by the buyer. The buyer's and the merchant's steps move the lines of one
-- order and store together.
CREATE TABLE order_lines (
  details_id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(order_id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  aid INTEGER NOT NULL REFERENCES goods(aid),
  combo_id INTEGER REFERENCES goods_combos(id) ON DELETE SET NULL,
  product_name TEXT NOT NULL,
  litpic TEXT NOT NULL DEFAULT '',
  car_spec_name TEXT NOT NULL DEFAULT '',
  product_price_cents INTEGER NOT NULL CHECK (product_price_cents >= 0),
  product_num INTEGER NOT NULL CHECK (product_num >= 1),
  -- what the buyer actually pays for the line, after its share of the store's money off
  money_cents INTEGER NOT NULL CHECK (money_cents >= 0),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (-1, 0, 1, 2, 3, 9, 10)),
  updated_at INTEGER NOT NULL
);
CREATE INDEX order_lines_order ON order_lines(order_id, store_id);
CREATE INDEX order_lines_store ON order_lines(store_id, status);

-- a buyer's request for the money of a line back; order_status 0 under way, 1 refunded
CREATE TABLE refunds (
  id INTEGER PRIMARY KEY,
  details_id INTEGER NOT NULL UNIQUE REFERENCES order_lines(details_id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  message TEXT NOT NULL DEFAULT '',
  pics TEXT NOT NULL DEFAULT '[]',
  money_cents INTEGER NOT NULL CHECK (money_cents >= 0),
  -- the line's status before the request, to return to if the store refuses
  status_before INTEGER NOT NULL,
  order_status INTEGER NOT NULL DEFAULT 0 CHECK (order_status IN (0, 1)),
  created_at INTEGER NOT NULL,
  done_at INTEGER
);
CREATE INDEX refunds_user ON refunds(user_id, id);

-- reviews of received order lines, one per line; pj_type 1 非常好, 2 好评, 3 一般, 4 差评
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  details_id INTEGER NOT NULL UNIQUE REFERENCES order_lines(details_id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  aid INTEGER NOT NULL REFERENCES goods(aid),
  pj_type INTEGER NOT NULL CHECK (pj_type IN (1, 2, 3, 4)),
  pj_content TEXT NOT NULL DEFAULT '',
  pj_is_del INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX reviews_user ON reviews(user_id, id);
CREATE INDEX reviews_store ON reviews(store_id, id);
CREATE INDEX reviews_goods ON reviews(aid, id);
