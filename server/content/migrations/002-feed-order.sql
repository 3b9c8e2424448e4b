-- The goods feed reads goods on sale by sales, across all columns or within one, a page at a
-- time: both orders come straight from an index, so a page costs the same however many goods
-- there are. The index by column and sale replaces the narrower one it starts with.
CREATE INDEX goods_feed ON goods(on_sale, sales DESC, aid);
CREATE INDEX goods_column_feed ON goods(typeid, on_sale, sales DESC, aid);
DROP INDEX goods_type;
