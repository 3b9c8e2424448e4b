// Session keys: long random values handed to the client, kept here only as a hash.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db/database.ts';

/** A key unused for this long is gone. */
export const sessionLifetimeSeconds = 30 * 24 * 3600;

function hashKey(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

export function issueSession(db: Db, userId: number, now: number): string {
  const key = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (key_hash, user_id, created_at, last_used) VALUES (?, ?, ?, ?)').run(
    hashKey(key),
    userId,
    now,
    now,
  );
  return key;
}

/** The user a key belongs to, or null for a missing, unknown or expired key; use extends its life. */
export function sessionUser(db: Db, key: unknown, now: number): number | null {
  if (typeof key !== 'string' || key.length < 20 || key.length > 200) return null;
  const hash = hashKey(key);
  const row = db.prepare('SELECT user_id, last_used FROM sessions WHERE key_hash = ?').get(hash) as
    { user_id: number; last_used: number } | undefined;
  if (!row) return null;
  if (now - row.last_used > sessionLifetimeSeconds) {
    db.prepare('DELETE FROM sessions WHERE key_hash = ?').run(hash);
    return null;
  }
  db.prepare('UPDATE sessions SET last_used = ? WHERE key_hash = ?').run(now, hash);
  return row.user_id;
}

export function endSession(db: Db, key: string): void {
  db.prepare('DELETE FROM sessions WHERE key_hash = ?').run(hashKey(key));
}
