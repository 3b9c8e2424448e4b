/*
 * Checks that getting the server ready deletes expired sessions and WeChat codes but leaves usable
 * ones. Rows are issued at times counted back from the test clock, then the ready hook prunes
 * them, and the counts before and after are compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueSession, sessionLifetimeSeconds, sessionUser } from './sessions.ts';
import { testServer, type TestServer } from './test-server.ts';
import { authCodeLifetimeSeconds, issueAuthCode, redeemAuthCode } from './wechat.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const count = (table: string) =>
  (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('pruning of what ran out', () => {
  it('removes dead sessions and WeChat codes when the server gets ready, and keeps live ones', async () => {
    const now = server.clock.now;
    // One second past its lifetime, while the next session has 60 seconds left.
    const stale = issueSession(server.db, 1, now - sessionLifetimeSeconds - 1);
    const live = issueSession(server.db, 1, now - sessionLifetimeSeconds + 60);
    const used = issueAuthCode(server.db, 'wx-demo-lin', now - 10);
    redeemAuthCode(server.db, used, now - 5);
    // Exactly one lifetime old, which already counts as run out; with the redeemed code that makes
    // the two codes gone.
    issueAuthCode(server.db, 'wx-demo-lin', now - authCodeLifetimeSeconds);
    const fresh = issueAuthCode(server.db, 'wx-demo-nanhu', now);
    const [sessions, codes] = [count('sessions'), count('wx_auth_codes')];
    // Fires the onReady hook, so the rows above must exist first.
    await server.app.ready();
    expect([count('sessions'), count('wx_auth_codes')]).toEqual([sessions - 1, codes - 2]);
    expect(sessionUser(server.db, stale, now)).toBeNull();
    expect(sessionUser(server.db, live, now)).toBe(1);
    expect(redeemAuthCode(server.db, fresh, now)?.openid).toBe('wx-demo-nanhu');
  });
});
