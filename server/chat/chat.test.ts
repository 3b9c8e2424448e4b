/*
 * Drives the chat actions over a test server as the demo buyer, the demo merchant and two users
 * added here, and checks both the answers and the rows left in the database. One server and its
 * data serve all the tests, so what one test writes the next ones see. The unread test counts on
 * this: it expects exactly the one seeded unread message, so no earlier test may send one into the
 * demo room. Refusals are checked by comparing a snapshot of the rooms and messages from before
 * with one from after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-server.ts';
import { messageMaxLength } from './chat.ts';

let server: TestServer;
const buyer = 1;
const merchant = 2;
/** a user with no part in the demo conversation */
let stranger = 0;
/** a user who has nothing to do with the merchant's store */
const passerby = 90;

// The stranger takes the id the database gives, while the passerby gets a fixed one, because the
// table of refused cases below is built before this hook runs and could not read an id assigned
// here.
beforeAll(async () => {
  server = await testServer();
  stranger = Number(
    server.db
      .prepare(
        "INSERT INTO users (mobile, nickname, invite_code, created_at) VALUES ('13899990003', '路人', 'LYTEST', 0)",
      )
      .run().lastInsertRowid,
  );
  server.db
    .prepare(
      "INSERT INTO users (id, mobile, nickname, invite_code, created_at) VALUES (?, '13899990004', '过客', 'LYTEST4', 0)",
    )
    .run(passerby);
});
afterAll(() => server.close());

/**
 * Posts with the user's session key and hands back the answer's data alone; the HTTP status is
 * dropped, so refusals show as state and info.
 */
const as = (userId: number, action: string, body: Record<string, unknown> = {}) =>
  server.post(action, { lskey: server.keyOf(userId), ...body }).then(({ data }) => data);

/** what a refusal must leave alone */
const snapshot = () =>
  server.db
    .prepare('SELECT * FROM chat_messages ORDER BY id')
    .all()
    .concat(server.db.prepare('SELECT * FROM chat_rooms ORDER BY id').all());

/**
 * Opens the seeded room as the buyer would. The room already exists, so calling this adds no row
 * and can safely come before a snapshot.
 */
async function demoRoom(): Promise<number> {
  const { room_id } = await as(buyer, 'chat/index', { uid: merchant, uidt: '', room_id: '', sf: '0' });
  return Number(room_id);
}

describe('opening a conversation', () => {
  it('gives the buyer (by uid) and the store (by uidt) the same room, each titled by the other', async () => {
    const byBuyer = await as(buyer, 'chat/index', { uid: merchant, uidt: '', room_id: '', sf: '0' });
    const byStore = await as(merchant, 'chat/index', { uid: '', uidt: buyer, room_id: '', sf: '1' });
    expect(byBuyer).toEqual({
      room_id: expect.any(Number),
      users_id: buyer,
      titlename: '栎屿优选便利店',
      house: {
        [buyer]: { head_pic: expect.any(String), nickname: '樱湖小林' },
        [merchant]: { head_pic: expect.any(String), nickname: '栎屿优选便利店' },
      },
    });
    expect(byStore).toMatchObject({ room_id: byBuyer.room_id, users_id: merchant, titlename: '樱湖小林' });
    // With room_id alone the same room comes back; neither uid nor uidt is needed once it exists.
    const byRoom = await as(buyer, 'chat/index', { room_id: byBuyer.room_id });
    expect(byRoom.room_id).toBe(byBuyer.room_id);
  });

  it('makes a room on first contact, once', async () => {
    const rooms = () => (server.db.prepare('SELECT COUNT(*) AS n FROM chat_rooms').get() as { n: number }).n;
    const before = rooms();
    const first = await as(stranger, 'chat/index', { uid: merchant });
    // The stranger neither follows the store nor ordered from it. The merchant may still answer,
    // because the room made by the first call counts as knowing the store; in the reverse order
    // this call would be refused.
    const again = await as(merchant, 'chat/index', { uidt: stranger });
    expect(again.room_id).toBe(first.room_id);
    expect(rooms()).toBe(before + 1);
  });

  // The passerby stands here instead of the stranger, who by now has a room with the store and
  // would be let through. Empty strings in the last case count as parameters not given.
  it.each([
    ['oneself as a buyer', buyer, { uid: buyer }, '不能和自己聊天'],
    ['a user without a store', merchant, { uid: buyer }, '对方还没有店铺'],
    ['a buyer without an own store', buyer, { uidt: merchant }, '您还没有店铺'],
    ['oneself as the store', merchant, { uidt: merchant }, '不能和自己聊天'],
    ['a buyer who does not exist', merchant, { uidt: 999 }, '用户不存在'],
    [
      'a user who neither follows nor bought',
      merchant,
      { uidt: passerby },
      '只能联系关注本店或在本店下单的买家',
    ],
    ['nobody', buyer, { uid: '', uidt: '', room_id: '' }, '缺少参数 room_id'],
  ])('refuses %s and changes nothing', async (_, userId, body, info) => {
    const before = snapshot();
    expect(await as(userId, 'chat/index', body)).toEqual({ state: 'fail', info });
    expect(snapshot()).toEqual(before);
  });
});

describe('only the two parties', () => {
  it.each([
    ['open', 'chat/index', {}],
    ['read', 'chat/ajaxRecord', { sf: '0' }],
    ['write to', 'chat/send', { content: '我也来说一句' }],
  ])('a stranger may not %s a room, nor learn that it exists', async (_, action, body) => {
    const room = await demoRoom();
    const before = snapshot();
    expect(await as(stranger, action, { ...body, room_id: room })).toEqual({
      state: 'fail',
      info: '没有这个会话',
    });
    // Room 99999 does not exist, yet the answer equals the one for a real room, so the two cannot
    // be told apart.
    expect(await as(stranger, action, { ...body, room_id: 99_999 })).toEqual({
      state: 'fail',
      info: '没有这个会话',
    });
    expect(snapshot()).toEqual(before);
  });

  it('needs a session', async () => {
    const room = await demoRoom();
    // Posted directly, since the helper would add a session key.
    const { data } = await server.post('chat/send', { room_id: room, content: '你好' });
    expect(data.state).toBe('fail');
  });
});

describe('messages and unread counts', () => {
  const chatcountOfBuyer = async () => (await as(buyer, 'user/my')).chatcount;
  const chatcountOfStore = async () => (await as(merchant, 'store/index')).chatcount;
  const row = async (userId: number, sf: string) => {
    const { list } = await as(userId, 'chat/roomList', { sf });
    return (list as Record<string, unknown>[])[0];
  };

  it('counts each side its unread messages until it reads the conversation', async () => {
    const room = await demoRoom();
    // the demo buyer's last question waits for the store
    expect([await chatcountOfBuyer(), await chatcountOfStore()]).toEqual([0, 1]);

    // Moves the clock a minute on, so that the time listed below can only come from the new
    // message.
    server.clock.now += 60;
    expect(await as(buyer, 'chat/send', { room_id: room, content: '  在吗？ ' })).toEqual({
      state: 'success',
    });
    // One seeded message plus this one makes 2 for the store; a sender's own message never adds to
    // the sender's count. The listed text below has lost its outer spaces.
    expect([await chatcountOfBuyer(), await chatcountOfStore()]).toEqual([0, 2]);
    expect(await row(merchant, '1')).toMatchObject({
      room_id: room,
      nickname: '樱湖小林',
      content: '在吗？',
      last_add_time: server.clock.now,
      unread: 2,
    });

    // Reading is what clears the count, from 2 to 0 in one call, and the newest message stands
    // last in the list.
    const { list } = await as(merchant, 'chat/ajaxRecord', { room_id: room, sf: '1' });
    expect((list as unknown[]).at(-1)).toEqual({ users_id: buyer, content: '在吗？' });
    expect(await chatcountOfStore()).toBe(0);

    await as(merchant, 'chat/send', { room_id: room, content: '在的' });
    expect([await chatcountOfBuyer(), await chatcountOfStore()]).toEqual([1, 0]);
    expect(await row(buyer, '0')).toMatchObject({ nickname: '栎屿优选便利店', content: '在的', unread: 1 });
    await as(buyer, 'chat/ajaxRecord', { room_id: room, sf: '0' });
    expect(await chatcountOfBuyer()).toBe(0);
  });

  // The buyer owns no store, and the merchant has no conversation as a buyer, so each gets an
  // empty list instead of a refusal.
  it('lists the conversations of the side asked for', async () => {
    expect((await as(buyer, 'chat/roomList', { sf: '1' })).list).toEqual([]);
    expect((await as(merchant, 'chat/roomList', { sf: '0' })).list).toEqual([]);
  });

  // The long text has 501 characters, just one over the limit, and is refused with the chat's own
  // wording. The object is turned down earlier, by the check of the field's type.
  it.each([
    ['blank', '   ', '请输内容'],
    ['too long', '字'.repeat(messageMaxLength + 1), `消息不能超过${messageMaxLength}个字`],
    ['not text', { text: '你好' }, '参数 content 不正确'],
  ])('refuses a %s message and keeps nothing', async (_, content, info) => {
    const room = await demoRoom();
    const before = snapshot();
    expect(await as(buyer, 'chat/send', { room_id: room, content })).toEqual({ state: 'fail', info });
    expect(snapshot()).toEqual(before);
  });

  it('keeps a message of the longest length', async () => {
    const room = await demoRoom();
    // Exactly 500 characters, the last length that passes.
    const longest = '字'.repeat(messageMaxLength);
    await as(buyer, 'chat/send', { room_id: room, content: longest });
    const { list } = await as(buyer, 'chat/ajaxRecord', { room_id: room });
    expect((list as { content: string }[]).at(-1)?.content).toBe(longest);
  });
});
