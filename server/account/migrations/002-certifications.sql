-- Real-name certification of an account. The identity card number is personal data:
-- it is kept here and only ever answered masked.
CREATE TABLE certifications (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  realname TEXT NOT NULL DEFAULT '',
  idcard TEXT NOT NULL DEFAULT '',
  yy_pic TEXT NOT NULL DEFAULT '',
  door_pic TEXT NOT NULL DEFAULT '',
  rz_type INTEGER NOT NULL DEFAULT 1 CHECK (rz_type IN (0, 1)),
  updated_at INTEGER NOT NULL
);
