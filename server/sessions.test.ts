/*
 * Exercises the session functions against one test server that both suites share, together with
 * its database and clock. The first suite calls the functions directly with explicit times, so it
 * can step over the hourly write and the expiry without waiting. The second makes the write of
 * `last_used` fail, by a trigger or a read-only connection, and checks that the key still finds
 * its user. Sessions and clock changes stay in place from one test to the next.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  issueSession,
  maxSessionsPerUser,
  sessionLifetimeSeconds,
  sessionUser,
  touchEverySeconds,
} from './sessions.ts';
import { testServer, type TestServer } from './test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/** The last use written down of the session made last. */
const lastUsedOfNewest = () =>
  (
    server.db.prepare('SELECT last_used FROM sessions ORDER BY rowid DESC LIMIT 1').get() as {
      last_used: number;
    }
  ).last_used;

describe('sessions', () => {
  it('keeps only a hash of the key and lets an unused key expire', () => {
    const key = server.keyOf(1);
    const stored = server.db.prepare('SELECT key_hash FROM sessions').all() as { key_hash: string }[];
    expect(stored.some((row) => row.key_hash === key)).toBe(false);
    expect(sessionUser(server.db, key, server.clock.now + 60)).toBe(1);
    expect(sessionUser(server.db, key, server.clock.now + 60 + sessionLifetimeSeconds + 1)).toBeNull();
    // 43 characters is the length of 32 random bytes in base64url, so this key passes the length
    // check and is refused because no row has its hash.
    expect(sessionUser(server.db, 'x'.repeat(43), server.clock.now)).toBeNull();
  });

  it('writes the use of a key at most once an hour, and that use extends its life', () => {
    const start = server.clock.now;
    const key = issueSession(server.db, 1, start);
    expect(sessionUser(server.db, key, start + touchEverySeconds - 1)).toBe(1);
    // An age of 3599 seconds is one short of `touchEverySeconds`, so the lookup succeeds without a
    // write.
    expect(lastUsedOfNewest()).toBe(start);
    const used = start + touchEverySeconds;
    expect(sessionUser(server.db, key, used)).toBe(1);
    expect(lastUsedOfNewest()).toBe(used);
    // An age of exactly the lifetime still counts as alive. Measured from `start` it would be 3600
    // seconds too old, so this passes only because the use at `used` was stored.
    expect(sessionUser(server.db, key, used + sessionLifetimeSeconds)).toBe(1);
  });

  it(`keeps the newest ${maxSessionsPerUser} sessions of a user and ends the older ones`, () => {
    const start = server.clock.now;
    // 22 keys for a limit of 20, each a second newer than the last, so indexes 0 and 1 are the
    // ones deleted.
    const keys = Array.from({ length: maxSessionsPerUser + 2 }, (_, i) =>
      issueSession(server.db, 2, start + i),
    );
    const alive = keys.map((key) => sessionUser(server.db, key, start + keys.length) === 2);
    expect(alive).toEqual(keys.map((_, i) => i >= 2));
    // the other user's session is not counted against this one
    expect(sessionUser(server.db, server.keyOf(1), start)).toBe(1);
  });
});

describe('a database that cannot be written', () => {
  it.each([
    ['a trigger that aborts the update', 'ABORT'],
    ['a trigger that rolls back the whole transaction', 'ROLLBACK'],
  ])('still answers the actions of a session, under %s', async (_, raise) => {
    const lskey = server.keyOf(1);
    // A younger use is not written down, and without an UPDATE the trigger would not fire.
    server.clock.now += touchEverySeconds;
    // ABORT undoes the statement alone; ROLLBACK also ends the caller's transaction, which
    // `touchSession` then has to begin again.
    server.db.exec(
      `CREATE TRIGGER sessions_full BEFORE UPDATE ON sessions BEGIN SELECT RAISE(${raise}, 'database or disk is full'); END`,
    );
    try {
      const my = await server.post('user/my', { lskey });
      expect(my.status).toBe(200);
      expect(my.data.users).toMatchObject({ mobile: '13800000001' });
      // the rest of the action still writes what it writes
      const nickname = `小林${raise}`;
      expect((await server.post('user/xgzl', { lskey, nickname, mobile: '' })).data).toEqual({
        state: 'success',
      });
      expect(server.db.prepare('SELECT nickname FROM users WHERE id = 1').get()).toEqual({ nickname });
    } finally {
      // Both cases create a trigger of this name, so one left behind would make the next CREATE
      // fail.
      server.db.exec('DROP TRIGGER sessions_full');
    }
  });

  it('still finds the user of a key through a read-only connection, in a transaction', () => {
    const key = server.keyOf(1);
    const readOnly = new Database(join(server.dataDir, 'liyu.db'), { readonly: true });
    try {
      const later = server.clock.now + touchEverySeconds;
      // The UPDATE is due and throws on this connection, but the user id was read before it.
      const user = readOnly.transaction(() => sessionUser(readOnly, key, later))();
      expect(user).toBe(1);
    } finally {
      readOnly.close();
    }
  });
});
