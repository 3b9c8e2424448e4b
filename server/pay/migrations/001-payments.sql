-- Payments and the wallet. Everything that is paid is one payable record, whatever it pays
-- for, so that every road to a payment finds it by its id alone; a goods order takes the id
-- of its payable as its order_id. Money is kept in whole cents; times are unix seconds.

-- kind: "shop" goods order, "hb" red packet, "jj" bid, "ma" collection payment to a store,
-- "cz" wallet recharge. status: 0 unpaid, 1 paid, -1 cancelled.
CREATE TABLE payables (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('shop', 'hb', 'jj', 'ma', 'cz')),
  -- who pays
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  -- who receives a collection payment, and the store it was made to
  payee_id INTEGER REFERENCES users(id),
  store_id INTEGER REFERENCES stores(id),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (-1, 0, 1)),
  -- "xkx", "wechat" or "alipay" once paid
  pay_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX payables_user ON payables(user_id, kind, id);

-- one phone payment prepared for a payable: the trade number the payment provider knows it
-- by and the amount it was prepared for. A provider's notification names it; it is paid once.
CREATE TABLE pay_requests (
  trade_no TEXT PRIMARY KEY,
  payable_id INTEGER NOT NULL REFERENCES payables(id),
  channel TEXT NOT NULL CHECK (channel IN ('wechat', 'alipay')),
  amount_cents INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX pay_requests_payable ON pay_requests(payable_id);

-- the wallet's ledger: one row per transaction of a user. balance_cents is what the row
-- changed the balance by (0 for a payment made by WeChat Pay or Alipay), so the balance of
-- users.money_cents is always the sum of a user's rows. kind: recharge, payment, income
-- (a collection payment received), refund, redpacket (money grabbed), withdrawal.
CREATE TABLE wallet_entries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('recharge', 'payment', 'income', 'refund', 'redpacket', 'withdrawal')),
  info TEXT NOT NULL,
  -- how the money moved: "xkx" (the wallet), "wechat", "alipay", "bank"
  pay_name TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  balance_cents INTEGER NOT NULL,
  balance_after_cents INTEGER NOT NULL CHECK (balance_after_cents >= 0),
  payable_id INTEGER REFERENCES payables(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX wallet_entries_user ON wallet_entries(user_id, id);

-- withdrawal requests; the amount is taken off the balance when asked for, and staff pay
-- it out. status: 0 waiting, 1 paid out, -1 refused (the amount went back).
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  tx_name TEXT NOT NULL CHECK (tx_name IN ('wechat', 'alipay')),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (-1, 0, 1)),
  created_at INTEGER NOT NULL,
  done_at INTEGER
);
CREATE INDEX withdrawals_user ON withdrawals(user_id, id);
