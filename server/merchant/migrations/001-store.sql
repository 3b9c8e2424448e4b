-- Merchant mode: the store's profile beyond what the store front shows, its views, and which
-- claimed gifts its merchant has been told of.

-- the store's WeChat id, licence and door pictures
ALTER TABLE stores ADD COLUMN weixin TEXT NOT NULL DEFAULT '';
ALTER TABLE stores ADD COLUMN yy_pic TEXT NOT NULL DEFAULT '';
ALTER TABLE stores ADD COLUMN door_pic TEXT NOT NULL DEFAULT '';
-- its region as codes of the region tree; empty until the merchant chooses one
ALTER TABLE stores ADD COLUMN province TEXT NOT NULL DEFAULT '';
ALTER TABLE stores ADD COLUMN city TEXT NOT NULL DEFAULT '';
ALTER TABLE stores ADD COLUMN district TEXT NOT NULL DEFAULT '';
-- views of the store
ALTER TABLE stores ADD COLUMN views INTEGER NOT NULL DEFAULT 0 CHECK (views >= 0);

-- when the merchant's phone announced the claim of the gift; each claim is announced once
ALTER TABLE activity_gifts ADD COLUMN announced_at INTEGER;
-- claims made before the announcements are not announced
UPDATE activity_gifts SET announced_at = claimed_at WHERE claimed_at IS NOT NULL;
CREATE INDEX activity_gifts_unannounced ON activity_gifts(activity_id) WHERE claimed_at IS NOT NULL AND announced_at IS NULL;
