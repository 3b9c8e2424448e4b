-- Option values of goods come from their store's option templates (规格模板): a store keeps
-- named options (marks) with their values (presets), and a combination key joins the preset
-- ids of its values with "_". Keys are written in the order of the marks' ids; a reader
-- that matches keys takes them as sets of ids. The per-goods option tables before this kept
-- their own value ids; those ids are kept as preset ids, so the combinations stored stay valid.

CREATE TABLE spec_marks (
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  mark_id INTEGER NOT NULL CHECK (mark_id > 0),
  name TEXT NOT NULL,
  PRIMARY KEY (store_id, mark_id)
);

CREATE TABLE spec_presets (
  preset_id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL,
  mark_id INTEGER NOT NULL,
  preset_value TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  FOREIGN KEY (store_id, mark_id) REFERENCES spec_marks(store_id, mark_id) ON DELETE CASCADE
);
CREATE INDEX spec_presets_mark ON spec_presets(store_id, mark_id, sort);

-- the options a goods item uses, and which of their values
CREATE TABLE goods_spec_marks (
  aid INTEGER NOT NULL REFERENCES goods(aid) ON DELETE CASCADE,
  mark_id INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (aid, mark_id)
);
CREATE TABLE goods_spec_choices (
  aid INTEGER NOT NULL REFERENCES goods(aid) ON DELETE CASCADE,
  preset_id INTEGER NOT NULL REFERENCES spec_presets(preset_id) ON DELETE CASCADE,
  PRIMARY KEY (aid, preset_id)
);

-- one mark per store and option name of the goods stored so far
INSERT INTO spec_marks (store_id, mark_id, name)
SELECT store_id, ROW_NUMBER() OVER (PARTITION BY store_id ORDER BY first_id), name
FROM (
  SELECT g.store_id, s.name, MIN(s.id) AS first_id
  FROM goods_specs s JOIN goods g ON g.aid = s.aid
  GROUP BY g.store_id, s.name
);

INSERT INTO spec_presets (preset_id, store_id, mark_id, preset_value, sort)
SELECT v.preset_id, g.store_id, m.mark_id, v.value, v.sort
FROM goods_spec_values v
JOIN goods_specs s ON s.id = v.spec_id
JOIN goods g ON g.aid = s.aid
JOIN spec_marks m ON m.store_id = g.store_id AND m.name = s.name;

INSERT INTO goods_spec_marks (aid, mark_id, sort)
SELECT s.aid, m.mark_id, s.sort
FROM goods_specs s
JOIN goods g ON g.aid = s.aid
JOIN spec_marks m ON m.store_id = g.store_id AND m.name = s.name;

INSERT INTO goods_spec_choices (aid, preset_id)
SELECT s.aid, v.preset_id FROM goods_spec_values v JOIN goods_specs s ON s.id = v.spec_id;

DROP TABLE goods_spec_values;
DROP TABLE goods_specs;
