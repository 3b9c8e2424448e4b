/*
 * Checks the conversation screen with requests that stay open until the test answers them, so the
 * order of replies and timer ticks is under its control. The started helper swaps in its own
 * postA, starts the screen and lists the calls by action. Time moves only when a test advances the
 * fake clock. The first group covers when polls go out and which replies count, the second what is
 * shown and sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PostA } from '@/shell/server/client.ts';
import type { Query } from '@/shell/server/helpers.ts';
import { settle, testContext } from '@/testing/context.ts';
import { chatRoomScreen, pollMs, scrollDelayMs } from './room.ts';

/** A request the test answers when it chooses, so that replies can be held back. */
interface Pending {
  action: string;
  body: Record<string, unknown>;
  /**
   * Null stands for a failed request; anything else arrives wrapped as the reply's data. Waiting
   * for the returned promise lets the screen handle the reply before the next check.
   */
  answer(data: Record<string, unknown> | null): Promise<void>;
}

/**
 * An lskey of null leaves the session key unset, which is how a test starts without a login.
 */
function started(query: Query, lssf = '0', lskey: string | null = 'k') {
  const t = testContext({ name: 'chat/index', query });
  if (lskey !== null) t.keys.lskey.set(lskey);
  t.keys.lssf.set(lssf);
  const calls: Pending[] = [];
  // The call is recorded at once, since a promise runs its executor immediately, so tests can
  // inspect a request before it is answered.
  const postA = ((action: string, body: Record<string, unknown>) =>
    new Promise<unknown>((resolve) => {
      calls.push({
        action,
        body,
        answer: async (data) => {
          resolve(data === null ? null : { data });
          await settle();
        },
      });
    })) as PostA;
  // The screen must get this copy, as the context's own postA would not record into calls.
  const ctx = { ...t.ctx, postA };
  const room = chatRoomScreen(ctx);
  room.start();
  // Filters afresh on each use, so index 0 is the first request of that action and later requests
  // show up.
  const of = (action: string) => calls.filter((call) => call.action === action);
  return { ...t, ctx, room, calls, polls: () => of('chat/ajaxRecord'), of };
}

/**
 * The phone's user is 2, and house is keyed by user id. The room is the number 7, while a link
 * gives it as the string '7'.
 */
const conversation = {
  room_id: 7,
  users_id: 2,
  titlename: '樱湖小林',
  house: {
    1: { head_pic: 'u1.jpg', nickname: '樱湖小林' },
    2: { head_pic: 's1.jpg', nickname: '栎屿优选便利店' },
  },
};
const messages = [
  { users_id: 1, content: '在吗？' },
  { users_id: 2, content: '<img src=x onerror=alert(1)>在的' },
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('chat/index polling', () => {
  // The columns are the link's parameter, the whole query, the ids expected in the opening request
  // and the room of the first poll. Where a query carries its own sf it differs from or repeats
  // the stored mode '1', and the stored one is sent.
  it.each([
    ['uidt', { uidt: '1', sf: '0' }, { uid: '', uidt: '1', room_id: '' }, ''],
    ['uid', { uid: '2', sf: '1' }, { uid: '2', uidt: '', room_id: '' }, ''],
    ['room_id', { room_id: '7' }, { uid: '', uidt: '', room_id: '7' }, '7'],
  ])(
    "opened by %s: polls with the link's room until the server names it, then with its",
    async (_, query, opened, before) => {
      const { of, polls } = started(query, '1');
      expect(of('chat/index').map((call) => call.body)).toEqual([{ lskey: 'k', sf: '1', ...opened }]);
      // Starting sends no poll of its own: nothing has gone after 999 ms, and the first goes at
      // 1000.
      vi.advanceTimersByTime(pollMs - 1);
      expect(polls()).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(polls().map((call) => call.body)).toEqual([{ lskey: 'k', room_id: before, sf: '1' }]);
      // Answering this poll first frees the way, so the poll owed to the named room can go the
      // moment the conversation arrives.
      await polls()[0]?.answer({ state: 'fail', info: '缺少参数 room_id' });

      await of('chat/index')[0]?.answer(conversation);
      // one more at once, without waiting for the timer
      expect(polls().map((call) => call.body.room_id)).toEqual([before, 7]);
      await polls()[1]?.answer({ list: messages });
      vi.advanceTimersByTime(pollMs);
      expect(polls().map((call) => call.body.room_id)).toEqual([before, 7, 7]);
    },
  );

  it('stops when the screen is left', async () => {
    const { ctx, polls } = started({ room_id: '7' });
    vi.advanceTimersByTime(pollMs);
    // The poll is answered before leaving. Otherwise the one still open would hold back further
    // polls and hide whether the timer had stopped.
    await polls()[0]?.answer({ list: [] });
    ctx.dispose();
    vi.advanceTimersByTime(pollMs * 5);
    expect(polls()).toHaveLength(1);
  });

  it('keeps one poll on its way: a slow server is not asked again before it answers', async () => {
    const { polls } = started({ room_id: '7' });
    // Four ticks pass with a single request. The skipped ticks aren't made up for later: after the
    // answer, the next poll waits for the next tick.
    vi.advanceTimersByTime(pollMs * 4);
    expect(polls()).toHaveLength(1);
    await polls()[0]?.answer({ list: messages });
    vi.advanceTimersByTime(pollMs);
    expect(polls()).toHaveLength(2);
  });

  it('holds the poll owed to the named room until the one on its way answers, and drops that stale reply', async () => {
    const { room, of, polls } = started({ uid: '2' });
    // This poll goes out with an empty room. The conversation then names room 7 while it is still
    // open, so the new poll is only noted as owed.
    vi.advanceTimersByTime(pollMs);
    await of('chat/index')[0]?.answer(conversation);
    expect(polls()).toHaveLength(1);
    // an answer about the room as it was opened: not this conversation's messages
    await polls()[0]?.answer({ list: [{ users_id: 9, content: '别的会话' }] });
    // The reply was asked for room '' and the state now says 7, so its message is dropped and the
    // owed poll leaves.
    expect(room.state.list).toEqual([]);
    expect(polls().map((call) => call.body.room_id)).toEqual(['', 7]);
    await polls()[1]?.answer({ list: messages });
    expect(room.state.list).toEqual(messages);
  });

  it('shows each reply in full, keeps the messages on a reply without a list', async () => {
    const { room, polls } = started({ room_id: '7' });
    // The second reply is shorter than the first, so the list has to shrink to one message. The
    // last three carry no usable list and must leave that message in place.
    const replies = [
      { list: messages },
      { list: messages.slice(1) },
      { state: 'fail' },
      null,
      { list: 'none' },
    ];
    for (const [index, reply] of replies.entries()) {
      vi.advanceTimersByTime(pollMs);
      await polls()[index]?.answer(reply);
    }
    expect(room.state.list).toEqual(messages.slice(1));
  });

  it('gates on the login and then asks nothing', () => {
    const { calls, nav } = started({ room_id: '7' }, '0', null);
    vi.advanceTimersByTime(pollMs * 3);
    expect(calls).toEqual([]);
    expect(nav).toEqual([{ op: 'replace', screen: 'user/login', query: {} }]);
  });
});

describe('chat/index messages', () => {
  // No clock step is needed: answering chat/index sends a poll at once. The added message comes
  // from user 5, who is not in house.
  async function opened() {
    const t = started({ uid: '2' });
    await t.of('chat/index')[0]?.answer(conversation);
    await t.polls()[0]?.answer({ list: [...messages, { users_id: 5, content: '?' }] });
    return t;
  }

  it("puts the own messages on the right, each with its sender's picture", async () => {
    const { room } = await opened();
    // Own means users_id 2, the user named by the conversation. User 5 has no entry in house and
    // so gets an empty picture.
    expect(room.state.list.map((message) => [room.isOwn(message), room.pictureOf(message)])).toEqual([
      [false, 'u1.jpg'],
      [true, 's1.jpg'],
      [false, ''],
    ]);
    expect(room.state.titlename).toBe('樱湖小林');
  });

  it.each(['', '   '])('asks for a text instead of sending %j', async (content) => {
    const { room, of, messages: shown } = await opened();
    room.state.content = content;
    await room.send();
    expect(shown).toEqual([{ kind: 'toast', text: '请输内容' }]);
    expect(of('chat/send')).toEqual([]);
  });

  // A refusal clears the input just as a success does, because a reply came. Only a failed request
  // keeps the text for another try.
  it.each([
    ['a success', { state: 'success' }, ''],
    ['a refusal', { state: 'fail', info: '没有这个会话' }, ''],
    ['a failed request', null, '到了吗'],
  ])('after %s the input reads %j', async (_, reply, left) => {
    const { room, of } = await opened();
    room.state.content = '到了吗';
    const sending = room.send();
    // further taps while it is on its way send nothing more
    void room.send();
    expect(of('chat/send').map((call) => call.body)).toEqual([{ lskey: 'k', room_id: 7, content: '到了吗' }]);
    await of('chat/send')[0]?.answer(reply);
    await sending;
    expect(room.state.content).toBe(left);
  });

  it('scrolls to the end a second after a reply to the send', async () => {
    const { room, of } = await opened();
    room.state.content = '到了吗';
    const sending = room.send();
    await of('chat/send')[0]?.answer({ state: 'success' });
    await sending;
    // The pause runs from the reply: no scroll is asked for after 999 ms, and one at 1000.
    vi.advanceTimersByTime(scrollDelayMs - 1);
    expect(room.state.scrolls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(room.state.scrolls).toBe(1);
  });
});
