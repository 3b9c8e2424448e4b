import { describe, expect, it } from 'vitest';
import { createLocalStore, memoryBackend } from '@/shell/store.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { badge, myScreen } from './my.ts';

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

function started(scripted: Scripted, stored: Record<string, string> = { lskey: 'k', lssf: '1' }) {
  const store = createLocalStore(memoryBackend(stored));
  const t = testContext({ name: 'user/my', replies: { 'user/my': scripted }, store });
  const my = myScreen(t.ctx);
  my.start();
  return { ...t, my };
}

describe('user/my', () => {
  it('sets the user identity mode and fills itself from the reply', async () => {
    const { my, store, sent } = started(reply);
    expect(store.lssf.get()).toBe('0');
    await settle();
    expect(sent('user/my')[0]?.body).toEqual({ lskey: 'k' });
    expect(my.shownName()).toBe('13800000001');
    expect(my.state.activity?.lj_money).toBe('68.50');
    expect(my.state.counts.scnum).toBe(3);
  });

  it('writes "0" even when the gate sends the user to the login', () => {
    const { store, nav, requests } = started(reply, { lssf: '1' });
    expect(store.lssf.get()).toBe('0');
    expect(nav).toEqual([{ op: 'replace', screen: 'user/login', query: {} }]);
    expect(requests).toEqual([]);
  });

  it.each([
    ['empty users', { ...reply, users: '' }],
    ['no users at all', { state: 'fail', info: '请先登录' }],
  ])('%s removes the key and runs the gate', async (_, scripted) => {
    const { store, nav } = started(scripted);
    await settle();
    expect(store.lskey.get()).toBeNull();
    expect(nav).toEqual([{ op: 'replace', screen: 'user/login', query: {} }]);
  });

  it('a failed request keeps the key and the screen empty', async () => {
    const { store, nav, my } = started(null);
    await settle();
    expect(store.lskey.get()).toBe('k');
    expect(nav).toEqual([]);
    expect(my.state.users).toBeNull();
  });

  it('an empty activity shows none', async () => {
    const { my } = started({ ...reply, activity: '' });
    await settle();
    expect(my.state.activity).toBeNull();
    expect(my.shownName()).toBe('13800000001');
  });

  it.each([
    [1, '1'],
    ['12', '12'],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('a count of %j shows the badge %j', (count, shown) => {
    expect(badge(count)).toBe(shown);
  });
});
