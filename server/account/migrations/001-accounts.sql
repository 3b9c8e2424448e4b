-- Accounts: invitations, phone verification, WeChat sign-in and spending activities.

ALTER TABLE users ADD COLUMN invited_at INTEGER;

-- kind of store: 0, 1 or 3 merchant, 2 institution
ALTER TABLE stores ADD COLUMN store_type INTEGER NOT NULL DEFAULT 1 CHECK (store_type IN (0, 1, 2, 3));

-- codes the local SMS service sent; only a hash of each code is kept
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX sms_codes_mobile ON sms_codes(mobile, sent_at);

-- a number proven by its code; each proof opens one login or one change of number
CREATE TABLE sms_verifications (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  verified_at INTEGER NOT NULL,
  taken_at INTEGER
);
CREATE INDEX sms_verifications_mobile ON sms_verifications(mobile, verified_at);

-- single-use authorisation codes of the WeChat sign-in
CREATE TABLE wx_auth_codes (
  code_hash TEXT PRIMARY KEY,
  openid TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

-- spend-and-get activities of a store: spending up to total_money_cents earns the gift
CREATE TABLE activities (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  title TEXT NOT NULL,
  total_money_cents INTEGER NOT NULL CHECK (total_money_cents > 0),
  -- 1 money off, 2 a goods item as gift
  send_type INTEGER NOT NULL CHECK (send_type IN (1, 2)),
  send_money_cents INTEGER NOT NULL DEFAULT 0 CHECK (send_money_cents >= 0),
  voice_text TEXT NOT NULL DEFAULT '',
  shop_aid INTEGER REFERENCES goods(aid),
  is_del INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX activities_store ON activities(store_id, is_del);

-- a buyer's progress in an activity and the claim of its gift
CREATE TABLE activity_gifts (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES activities(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  spent_cents INTEGER NOT NULL DEFAULT 0 CHECK (spent_cents >= 0),
  updated_at INTEGER NOT NULL,
  -- the buyer asked for the gift
  claimed_at INTEGER,
  -- the store handed it over
  redeemed_at INTEGER,
  UNIQUE (activity_id, user_id)
);
CREATE INDEX activity_gifts_user ON activity_gifts(user_id, updated_at);
