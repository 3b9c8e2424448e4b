-- The certification form is saved the same way whichever method is chosen: the method
-- is not kept.
ALTER TABLE certifications DROP COLUMN rz_type;
