/*
 * Sends follow and unfollow requests to one test server and compares each reply with the rows left
 * in store_follows. The server and its database last for the whole file, so follows kept by one
 * case are still there in the next. The first test expects the merchant, user 2, to start with
 * none, so it has to run before the case that leaves a follow behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * Reads the table itself, not a reply, in a fixed order, so that two snapshots can be compared
 * whole with toEqual.
 */
const follows = () =>
  server.db.prepare('SELECT user_id, store_id FROM store_follows ORDER BY user_id, store_id').all() as {
    user_id: number;
    store_id: number;
  }[];
const followsOf = (userId: number) =>
  follows()
    .filter((f) => f.user_id === userId)
    .map((f) => f.store_id);

describe('following stores', () => {
  it('follows with gz 2 and unfollows with gz 1, only for the session user', async () => {
    const merchantKey = server.keyOf(2);
    const buyerBefore = followsOf(1);
    const followed = await server.post('store/store_gz', { lskey: merchantKey, gz: 2, store_id: 5 });
    expect(followed.data).toEqual({ state: '1', info: '关注成功' });
    // The repeat sends both numbers as text and must count as the same follow: the insert ignores
    // the existing pair, so the list below is [5] and not [5, 5].
    const again = await server.post('store/store_gz', { lskey: merchantKey, gz: '2', store_id: '5' });
    expect(again.data.state).toBe('1');
    expect(followsOf(2)).toEqual([5]);

    // the merchant unfollowing a store the buyer follows touches only the merchant's follows
    const unfollowed = await server.post('store/store_gz', {
      lskey: merchantKey,
      gz: 1,
      store_id: buyerBefore[0],
    });
    expect(unfollowed.data).toEqual({ state: '2', info: '取关成功' });
    expect(followsOf(1)).toEqual(buyerBefore);
    await server.post('store/store_gz', { lskey: merchantKey, gz: 1, store_id: 5 });
    expect(followsOf(2)).toEqual([]);
  });

  it.each([
    ['no session', { gz: 2, store_id: 4 }, 200, { state: 'fail', info: '请先登录' }],
    [
      'a session key of nobody',
      { lskey: 'x'.repeat(43), gz: 2, store_id: 4 },
      200,
      { state: 'fail', info: '请先登录' },
    ],
    ['a state other than 1 or 2', { gz: 3, store_id: 4 }, 200, null],
    ['a store that does not exist', { gz: 2, store_id: 999 }, 200, null],
    ['a store id that is SQL', { gz: 2, store_id: '4; DELETE FROM store_follows' }, 200, null],
    ["someone else's user id in the body", { gz: 2, store_id: 4, user_id: 1 }, 200, null],
  ])("with %s changes nobody else's follows", async (name, body, status, reply) => {
    const before = follows();
    // The start of the case name decides whether user 2's key is added, so renaming a row can
    // change what it sends.
    const withKey =
      name.startsWith('no session') || name.startsWith('a session key')
        ? body
        : { lskey: server.keyOf(2), ...body };
    const answer = await server.post('store/store_gz', withKey);
    expect(answer.status).toBe(status);
    if (reply) expect(answer.data).toEqual(reply);
    if (status !== 200) expect(answer.data.state).toBe('fail');
    const after = follows();
    expect(after.filter((f) => f.user_id === 1)).toEqual(before.filter((f) => f.user_id === 1));
    // The user_id in the body is ignored: store 4 lands with user 2, the owner of the session,
    // while user 1's rows stay as they were.
    if (name.startsWith('someone')) expect(followsOf(2)).toContain(4);
    else expect(after).toEqual(before);
  });
});
