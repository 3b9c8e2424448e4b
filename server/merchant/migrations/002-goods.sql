-- Goods a merchant deleted stay for the order lines that name them, marked and off the shelf.
ALTER TABLE goods ADD COLUMN is_del INTEGER NOT NULL DEFAULT 0 CHECK (is_del IN (0, 1));
CREATE INDEX goods_store_live ON goods(store_id, is_del);
