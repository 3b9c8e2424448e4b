-- Red packets. A red packet is paid as a payable record of kind "hb" and takes that record's
-- id as its own, so that the payment screens and the grabbers find it by one id. Its shares
-- are decided when it is paid; a share belongs to whoever grabbed it. Money is kept in whole
-- cents; times are unix seconds.

-- package_type: 1 lucky (shares of random size), 0 ordinary (equal shares).
-- species: 1 plain, 2 picture-text, 3 video. store_id: the sending store, NULL when a user
-- sent it. tw_pics: a JSON list of picture addresses.
-- paid_at is set when it is paid; the packet is open for grabs for 24 hours from then, and
-- what is left after that goes back to the sender (refunded_at, refund_cents).
CREATE TABLE red_packets (
  id INTEGER PRIMARY KEY REFERENCES payables(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  store_id INTEGER REFERENCES stores(id),
  package_type INTEGER NOT NULL CHECK (package_type IN (0, 1)),
  species INTEGER NOT NULL CHECK (species IN (1, 2, 3)),
  num INTEGER NOT NULL CHECK (num BETWEEN 1 AND 100),
  total_cents INTEGER NOT NULL CHECK (total_cents >= num),
  describle TEXT NOT NULL,
  tw_content TEXT NOT NULL DEFAULT '',
  tw_pics TEXT NOT NULL DEFAULT '[]',
  video TEXT NOT NULL DEFAULT '',
  video_img TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  refunded_at INTEGER,
  refund_cents INTEGER NOT NULL DEFAULT 0 CHECK (refund_cents >= 0)
);
CREATE INDEX red_packets_user ON red_packets(user_id, id);
CREATE INDEX red_packets_store ON red_packets(store_id, id);
CREATE INDEX red_packets_open ON red_packets(paid_at) WHERE refunded_at IS NULL;

-- the shares of a paid red packet, taken in the order of seq; a user holds at most one
-- share of a packet.
CREATE TABLE red_packet_shares (
  id INTEGER PRIMARY KEY,
  packet_id INTEGER NOT NULL REFERENCES red_packets(id),
  seq INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 1),
  user_id INTEGER REFERENCES users(id),
  grabbed_at INTEGER,
  UNIQUE (packet_id, seq),
  UNIQUE (packet_id, user_id)
);
CREATE INDEX red_packet_shares_user ON red_packet_shares(user_id, grabbed_at);
