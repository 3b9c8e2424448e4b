import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sessionLifetimeSeconds, sessionUser } from './sessions.ts';
import { testServer, type TestServer } from './test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

describe('sessions', () => {
  it('keeps only a hash of the key and lets an unused key expire', () => {
    const key = server.keyOf(1);
    const stored = server.db.prepare('SELECT key_hash FROM sessions').all() as { key_hash: string }[];
    expect(stored.some((row) => row.key_hash === key)).toBe(false);
    expect(sessionUser(server.db, key, server.clock.now + 60)).toBe(1);
    expect(sessionUser(server.db, key, server.clock.now + 60 + sessionLifetimeSeconds + 1)).toBeNull();
    expect(sessionUser(server.db, key, server.clock.now)).toBeNull();
    expect(sessionUser(server.db, 'x'.repeat(43), server.clock.now)).toBeNull();
  });
});
