-- Conversations between a buyer and a store; the store's side is its owner.
CREATE TABLE chat_rooms (
  id INTEGER PRIMARY KEY,
  buyer_id INTEGER NOT NULL REFERENCES users(id),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  created_at INTEGER NOT NULL,
  UNIQUE (buyer_id, store_id)
);

CREATE INDEX chat_rooms_of_store ON chat_rooms(store_id);

CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES chat_rooms(id),
  sender_id INTEGER NOT NULL REFERENCES users(id),
  -- 1 sent by the buyer, 0 by the store: whose unread it counts to
  from_buyer INTEGER NOT NULL CHECK (from_buyer IN (0, 1)),
  content TEXT NOT NULL,
  add_time INTEGER NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1))
);

CREATE INDEX chat_messages_of_room ON chat_messages(room_id, id);
