/*
 * Drives the activity screen against scripted server replies and checks what it requests, where it
 * navigates and which entries reach its state. `started` stores a session key and awaits `start`,
 * so a screen test begins once the list reply has been handled. The tests then call `redeem` or
 * inspect the state. Only the replies are scripted, so raw records pass through the real readers.
 */
import { describe, expect, it } from 'vitest';
import { readActivityEntry } from '@/account/api.ts';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { activityScreen, isReady, isRedeemed, statusLabel } from './activity.ts';

/**
 * A raw server record; only id and status vary, because `redeem` decides on these two.
 */
const entry = (order_id: number, order_status: number) => ({
  order_id,
  order_status,
  data: { store_name: '栎屿优选便利店' },
  litpic: '/g.jpg',
  lj_money: '120.00',
  hd_money: '100.00',
  voice_text: '满100送水',
  update_time: '2026-12-20 10:00',
});

/**
 * `confirm` is the answer the dialog gets; false ends `redeem` before `user/getGift`.
 */
async function started(replies: Record<string, Scripted>, confirm = true) {
  const t = testContext({ replies, confirm, keys: createKeys(memoryBackend({ lskey: 'k' })) });
  const screen = activityScreen(t.ctx);
  await screen.start();
  return { ...t, screen };
}

describe('user/activity', () => {
  // The text '2' becomes the number 2 in the reader before the label is looked up; 7 and 1.5 match
  // no index and give ''.
  it.each([
    [0, '累计中'],
    [1, '立即兑换'],
    ['2', '兑换中'],
    [3, '己核消'],
    [7, ''],
    [1.5, ''],
  ])('status %j reads %j', (status, label) => {
    expect(statusLabel(readActivityEntry({ order_status: status }).order_status)).toBe(label);
  });

  it('redeems a ready gift after "确定兑换?" and reloads', async () => {
    const { screen, sent, nav, messages } = await started({
      'user/activity': { lists: [entry(7, 1)] },
      'user/getGift': { state: 'success' },
    });
    const [ready] = screen.state.lists;
    if (!ready) throw new Error('no entry');
    await screen.redeem(ready);
    await settle();
    expect(messages).toEqual([{ kind: 'confirm', text: '确定兑换?' }]);
    expect(sent('user/getGift')[0]?.body).toEqual({ lskey: 'k', order_id: 7 });
    expect(nav).toEqual([{ op: 'reload' }]);
  });

  // Both rows start from a ready gift: the first stops at the dialog, the second sends the request
  // but gets a state other than 'success', so neither reloads.
  it.each([
    ['cancelled', 1, false, { state: 'success' }],
    ['refused', 1, true, { state: 'fail' }],
  ])('a %s redemption leaves the screen', async (_, status, confirm, reply) => {
    const { screen, nav } = await started(
      { 'user/activity': { lists: [entry(7, status)] }, 'user/getGift': reply },
      confirm,
    );
    const [first] = screen.state.lists;
    if (first) await screen.redeem(first);
    await settle();
    expect(nav).toEqual([]);
  });

  it('other states do not redeem', async () => {
    const { screen, requests } = await started({
      'user/activity': { lists: [entry(1, 0), entry(2, 2), entry(3, 3)] },
    });
    for (const e of screen.state.lists) await screen.redeem(e);
    // The dialog would have been confirmed here, so it is the status check alone that keeps
    // `user/getGift` from being sent.
    expect(requests.map((r) => r.action)).toEqual(['user/activity']);
  });

  it('reads entries of other types as text and numbers, and skips what is not an entry', async () => {
    const { screen } = await started({
      'user/activity': {
        lists: [
          null,
          'entry',
          {
            order_id: { id: 7 },
            order_status: '1',
            data: '栎屿优选便利店',
            litpic: null,
            lj_money: 120,
            hd_money: ['100'],
          },
          {
            order_id: '8',
            order_status: null,
            data: { store_name: 9 },
            voice_text: { text: '满100送水' },
            update_time: 20261220,
          },
        ],
      },
    });
    // null and 'entry' are dropped, which leaves two of four elements. In the first, the object id
    // and the array amount read as '', while '1' becomes 1 and 120 becomes '120'.
    expect(screen.state.lists).toEqual([
      {
        order_id: '',
        order_status: 1,
        data: { store_name: '' },
        litpic: '',
        lj_money: '120',
        hd_money: '',
        voice_text: '',
        update_time: '',
      },
      {
        order_id: '8',
        order_status: 0,
        data: { store_name: '9' },
        litpic: '',
        lj_money: '',
        hd_money: '',
        voice_text: '',
        update_time: '20261220',
      },
    ]);
    // The first entry counts as ready by its status alone, although `redeem` would still turn it
    // down for its empty id.
    expect(screen.state.lists.map((e) => [isReady(e), isRedeemed(e), statusLabel(e.order_status)])).toEqual([
      [true, false, '立即兑换'],
      [false, false, '累计中'],
    ]);
  });

  it.each([
    ['a refusal', { state: 'fail', info: '请先登录' }, false],
    ['no reply', null, false],
    ['a list that is a record', { lists: { 0: entry(7, 1) } }, false],
    ['a list that is no list', { lists: 'x' }, false],
    ['an empty list', { lists: [] }, true],
  ])('%s shows no entry, and the empty notice only for a list', async (_, reply, loaded) => {
    const { screen } = await started({ 'user/activity': reply });
    expect(screen.state.lists).toEqual([]);
    // Separates an empty list, which was loaded, from a reply without a real array, which leaves
    // the same empty `lists` but must not claim that there are no activities.
    expect(screen.state.loaded).toBe(loaded);
  });
});
