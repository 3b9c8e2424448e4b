// Session keys: long random values handed to the client, kept here only as a hash.
import { createHash, randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';
import type { Db } from './db/database.ts';

/** A key unused for this long is gone. */
export const sessionLifetimeSeconds = 30 * 24 * 3600;
/** How often the use of a key is written down: a read should not have to write. */
export const touchEverySeconds = 3600;
/** The newest sessions a user keeps; a login beyond them ends the oldest. */
export const maxSessionsPerUser = 20;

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
  db.prepare(
    `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN (
       SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ).run(userId, userId, maxSessionsPerUser);
  return key;
}

/**
 * Writes down the use of a key. It only keeps the key alive, so a database that cannot be
 * written (a full disk, a read-only file) must not fail the action that uses the key: the
 * failure is passed over. SQLite may roll back the whole transaction on such a failure; the
 * caller's transaction then starts again, having read nothing but the key before.
 */
function touchSession(db: Db, hash: string, now: number): void {
  const inTransaction = db.inTransaction;
  try {
    db.prepare('UPDATE sessions SET last_used = ? WHERE key_hash = ?').run(now, hash);
  } catch (error) {
    if (!(error instanceof Database.SqliteError)) throw error;
    if (inTransaction && !db.inTransaction) db.exec('BEGIN');
  }
}

/** The user a key belongs to, or null for a missing, unknown or expired key; use extends its life. */
export function sessionUser(db: Db, key: unknown, now: number): number | null {
  if (typeof key !== 'string' || key.length < 20 || key.length > 200) return null;
  const hash = hashKey(key);
  const row = db.prepare('SELECT user_id, last_used FROM sessions WHERE key_hash = ?').get(hash) as
    { user_id: number; last_used: number } | undefined;
  if (!row || now - row.last_used > sessionLifetimeSeconds) return null;
  if (now - row.last_used >= touchEverySeconds) touchSession(db, hash, now);
  return row.user_id;
}

export function endSession(db: Db, key: string): void {
  db.prepare('DELETE FROM sessions WHERE key_hash = ?').run(hashKey(key));
}

/** Removes the sessions unused for their whole life. */
export function pruneSessions(db: Db, now: number): void {
  db.prepare('DELETE FROM sessions WHERE last_used < ?').run(now - sessionLifetimeSeconds);
}
