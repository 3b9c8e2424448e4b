/*
 * Tests the state behind the user centre without rendering it. A start first writes the identity
 * mode, then passes the login gate, then requests user/my; the cases stop this path at each point
 * and check what was stored, sent and opened. The rest feed odd values into counts, users and
 * activity and expect plain text, numbers or null.
 */
import { describe, expect, it } from 'vitest';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { functionRows, myScreen, orderEntries } from './my.ts';

/**
 * The base reply that the cases spread and override. Its nickname is empty on purpose, so the name
 * shown has to come from the mobile number.
 */
const reply = {
  users: {
    head_pic: '/public/demo/avatars/u1.jpg',
    nickname: '',
    mobile: '13800000001',
    yaoqingma: 'LY107919',
  },
  activity: { litpic: '/g.jpg', lj_money: '68.50', hd_money: '100.00', voice_text: '满100送水' },
  scnum: 3,
  gznum: 2,
  chatcount: 0,
  dfk_ordernum: 1,
  dfh_ordernum: 0,
  dsh_ordernum: '',
  pjnum: '12',
};

/**
 * The stored mode starts as "1", so finding "0" later proves that the screen wrote it. The promise
 * of the load is not awaited here; cases call settle() when they need the reply.
 */
function started(scripted: Scripted, stored: Record<string, string> = { lskey: 'k', lssf: '1' }) {
  const keys = createKeys(memoryBackend(stored));
  const t = testContext({ name: 'user/my', replies: { 'user/my': scripted }, keys });
  const my = myScreen(t.ctx);
  my.start();
  return { ...t, my };
}

describe('user/my', () => {
  it('sets the user identity mode and fills itself from the reply', async () => {
    const { my, keys, sent } = started(reply);
    // Checked before settle(), so the mode has to be written during start() itself and not once
    // the reply is in.
    expect(keys.lssf.get()).toBe('0');
    await settle();
    expect(sent('user/my')[0]?.body).toEqual({ lskey: 'k' });
    expect(my.shownName()).toBe('13800000001');
    expect(my.state.activity?.lj_money).toBe('68.50');
    expect(my.state.counts.scnum).toBe(3);
  });

  it('writes "0" even when the gate sends the user to the login', () => {
    // The stored values hold no lskey, so the gate sends the user away; the mode is written all
    // the same and no request goes out.
    const { keys, nav, requests } = started(reply, { lssf: '1' });
    expect(keys.lssf.get()).toBe('0');
    expect(nav).toEqual([{ op: 'replace', screen: 'user/login', query: {} }]);
    expect(requests).toEqual([]);
  });

  // Only a single record counts as a user. Empty text, a missing field, a list around a valid user
  // and plain text all end the login.
  it.each([
    ['empty users', { ...reply, users: '' }],
    ['no users at all', { state: 'fail', info: '请先登录' }],
    ['users that is a list', { ...reply, users: [reply.users] }],
    ['users that is text', { ...reply, users: 'LY107919' }],
  ])('%s removes the key and runs the gate', async (_, scripted) => {
    const { keys, nav } = started(scripted);
    await settle();
    expect(keys.lskey.get()).toBeNull();
    expect(nav).toEqual([{ op: 'replace', screen: 'user/login', query: {} }]);
  });

  // A lost connection says nothing about the session, so unlike a reply without a user it must not
  // log the user out.
  it('a failed request keeps the key and the screen empty', async () => {
    const { keys, nav, my } = started(null);
    await settle();
    expect(keys.lskey.get()).toBe('k');
    expect(nav).toEqual([]);
    expect(my.state.users).toBeNull();
  });

  // The empty activity must not affect the user, whose name is still shown.
  it('an empty activity shows none', async () => {
    const { my } = started({ ...reply, activity: '' });
    await settle();
    expect(my.state.activity).toBeNull();
    expect(my.shownName()).toBe('13800000001');
  });

  // Badges are for counts above zero. Numeric text counts as its number, while zero, negative
  // values, words, lists and missing values give undefined, so no badge appears.
  it.each([
    [1, '1'],
    ['12', '12'],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [-2, undefined],
    ['many', undefined],
    [[3], undefined],
  ])('a count of %j shows the badge %j', async (count, shown) => {
    const { my } = started({ ...reply, pjnum: count, chatcount: count });
    await settle();
    // The same value goes into one order entry and one function row, since both kinds of item
    // share badgeOf.
    const counted = [
      orderEntries.find((entry) => entry.count === 'pjnum'),
      functionRows.find((row) => row.count === 'chatcount'),
    ];
    // If an item were not found, the result would be undefined as well; the rows expecting "1" and
    // "12" would then fail and reveal it.
    expect(counted.map((item) => item && my.badgeOf(item))).toEqual([shown, shown]);
  });

  // The reply does hold positive counts, so this shows that they do not spill over to items that
  // name no count.
  it('entries and rows without a count show no badge', async () => {
    const { my } = started({ ...reply, chatcount: 4 });
    await settle();
    const uncounted = [...orderEntries, ...functionRows].filter((item) => !item.count);
    expect(uncounted.map((item) => my.badgeOf(item))).toEqual(uncounted.map(() => undefined));
  });

  // Numeric text such as "3" becomes 3, while null, objects, lists, true and "NaN" all become 0.
  // Activity fields turn numbers into text and unusable values into empty strings, but an activity
  // that is a list is dropped as a whole.
  it.each([
    [
      'fields of other types',
      {
        users: { head_pic: null, nickname: { first: '小' }, mobile: 13800000001, yaoqingma: ['LY107919'] },
        activity: { litpic: 7, lj_money: null, hd_money: 100, voice_text: ['满100送水'] },
        scnum: '3',
        gznum: null,
        chatcount: { n: 2 },
        dfk_ordernum: [1],
        dfh_ordernum: 'NaN',
        dsh_ordernum: true,
        pjnum: '',
      },
      { litpic: '7', lj_money: '', hd_money: '100', voice_text: '' },
      { scnum: 3, gznum: 0, chatcount: 0, dfk_ordernum: 0, dfh_ordernum: 0, dsh_ordernum: 0, pjnum: 0 },
    ],
    [
      'an activity that is a list and no counts',
      { users: { mobile: '13800000001' }, activity: [reply.activity] },
      null,
      { scnum: 0, gznum: 0, chatcount: 0, dfk_ordernum: 0, dfh_ordernum: 0, dsh_ordernum: 0, pjnum: 0 },
    ],
  ])('a reply with %s fills the screen with text and numbers', async (_, scripted, activity, counts) => {
    const { my, keys } = started(scripted);
    await settle();
    // The user record is still an object, so the login survives however odd its fields are.
    expect(keys.lskey.get()).toBe('k');
    expect(my.state.users).toEqual({ head_pic: '', nickname: '', mobile: '13800000001', yaoqingma: '' });
    expect(my.shownName()).toBe('13800000001');
    expect(my.state.activity).toEqual(activity);
    expect(my.state.counts).toEqual(counts);
  });
});
