-- A verified number is proven by a one-time token handed to the client that verified it;
-- only its hash is kept, and the login or change of number that takes the proof presents it.
ALTER TABLE sms_verifications ADD COLUMN proof_hash TEXT;
CREATE UNIQUE INDEX sms_verifications_proof ON sms_verifications(proof_hash);
