/*
 * Checks the conversation list by scripting the replies to chat/roomList and reading the screen's
 * state, requests and navigation. The started helper sets the session keys and starts the load
 * without waiting for it, so a test has to settle before it reads rows. The screen also runs under
 * the name chat/gift, and pulling down repeats the same request as the first load.
 */
import { describe, expect, it } from 'vitest';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import { chatListScreen, unreadBadge } from './list.ts';

/**
 * Passing null for lssf leaves the key unset, which differs from storing a value that no mode
 * knows. The name selects which of the two screen names the context carries.
 */
function started(scripted: Scripted, lssf: string | null = '0', name: ScreenName = 'chat/list') {
  const t = testContext({ name, replies: { 'chat/roomList': scripted } });
  t.keys.lskey.set('k');
  if (lssf !== null) t.keys.lssf.set(lssf);
  const list = chatListScreen(t.ctx);
  void list.start();
  return { ...t, list };
}

const row = {
  room_id: 4,
  head_pic: 'a.jpg',
  nickname: '栎屿优选便利店',
  content: '在的',
  last_add_time: 1,
  unread: 2,
};
/**
 * Takes local date parts as the Date constructor does, months from zero, and gives epoch seconds:
 * (2024, 5, 1, 18) is 1 June, 18:00.
 */
const seconds = (...parts: [number, number, number, number?, number?, number?]) =>
  new Date(...parts).getTime() / 1000;

describe('chat/list', () => {
  it('lists the conversations of the identity mode in the order received', async () => {
    // Four entries go in and two come out: the one without a room_id and the bare string are
    // dropped. An unread count of 0 gives an empty badge.
    const { list, sent } = started(
      { list: [row, { ...row, room_id: 9, unread: 0 }, { nickname: 'no room' }, 'x'] },
      '1',
    );
    await settle();
    expect(sent('chat/roomList')[0]?.body).toEqual({ lskey: 'k', sf: '1' });
    expect(list.state.list.map((r) => [r.room_id, unreadBadge(r)])).toEqual([
      [4, '2'],
      [9, ''],
    ]);
    expect(list.state.loaded).toBe(true);
  });

  // Both cases show no rows, but loaded tells them apart: false when no reply came, true when one
  // came with an object in place of an array.
  it.each([
    ['a failed request', null, false],
    ['a list that is none', { list: { 4: row } }, true],
  ])('%s leaves the list empty', async (_, scripted, loaded) => {
    const { list } = started(scripted);
    await settle();
    expect([list.state.list, list.state.loaded]).toEqual([[], loaded]);
  });

  // the day rule itself is the shared one's (src/shell/format.test.ts); the list shows a time of today by the clock
  const now = new Date(2024, 5, 20, 15, 30);
  // Midnight at the start of today still counts as yesterday, so the boundary belongs to the day
  // before. A time of 0 gives no label. The current time is passed in, so no fake clock is needed.
  it.each([
    ['today', seconds(2024, 5, 20, 9, 5), '09:05'],
    ["today's midnight", seconds(2024, 5, 20), '昨天'],
    ['yesterday', seconds(2024, 5, 19, 0, 0, 1), '昨天'],
    ['an earlier week', seconds(2024, 5, 1, 18), '6-1'],
    ['no time', 0, ''],
  ])('labels a last message of %s', async (_, last_add_time, label) => {
    const { list } = started({ list: [{ ...row, last_add_time }] });
    await settle();
    const [first] = list.state.list;
    expect(first && list.timeLabel(first, now)).toBe(label);
  });

  it('opens a conversation by its room', async () => {
    const { list, nav } = started({ list: [row] });
    await settle();
    const [first] = list.state.list;
    // The guard is for the type checker. If the row were missing, nav would stay empty and the
    // next check would fail.
    if (first) list.open(first);
    expect(nav).toEqual([{ op: 'go', screen: 'chat/index', query: { room_id: '4' } }]);
  });

  it.each<[string | null, ScreenName | undefined]>([
    ['0', 'user/my'],
    ['1', 'store/my'],
    ['2', 'store/my_gov'],
    ['3', undefined],
    [null, undefined],
  ])('leads back by identity mode %s, from the copy too', (lssf, centre) => {
    // The screen passes its own name on when it looks up the centre, so both names have to be
    // tried to show that they lead to the same place.
    for (const name of ['chat/list', 'chat/gift'] as const) {
      const { list, nav } = started({ list: [] }, lssf, name);
      list.back();
      expect(nav).toEqual(centre ? [{ op: 'go', screen: centre, query: undefined }] : []);
    }
  });
});

describe('pulling chat/list down', () => {
  it.each([
    ['a new list replaces the old one', { list: [{ ...row, room_id: 5 }, row] }, [5, 4]],
    ['a failed request keeps the list', null, [4]],
  ])('asks for the conversations again: %s', async (_, again, rooms) => {
    const { list, sent, reply } = started({ list: [row] }, '1');
    await settle();
    // Scripts the next answer only after the first load has used its own.
    reply('chat/roomList', again);
    await list.refresh.pull();
    expect(sent('chat/roomList').map((r) => r.body)).toEqual([
      { lskey: 'k', sf: '1' },
      { lskey: 'k', sf: '1' },
    ]);
    // Rooms [5, 4] show that the new list replaces the old one; appending would give [4, 5, 4].
    // The refreshing flag must end as false after a failed pull too.
    expect([list.state.list.map((r) => r.room_id), list.refresh.state.refreshing]).toEqual([rooms, false]);
  });
});
