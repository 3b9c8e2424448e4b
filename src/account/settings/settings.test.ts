/*
 * Checks the settings screen through its effects: the request made on start, the screens its rows
 * lead to, and what a logout does for either answer to the question. The helper builds a context
 * that answers the confirm with a fixed value, stores a session key and starts the screen.
 */
import { describe, expect, it } from 'vitest';
import { settle, testContext } from '@/testing/context.ts';
import { settingsRows, settingsScreen } from './settings.ts';

function started(confirm = true) {
  const t = testContext({ replies: { 'user/index': { users: { head_pic: '', nickname: 'n', mobile: '13800000001' } } }, confirm });
  t.keys.lskey.set('key-1');
  const s = settingsScreen(t.ctx);
  s.start();
  return { ...t, s };
}

describe('settings', () => {
  it('asks for the account with the session key and leads each row to its screen', async () => {
    const { s, sent, nav } = started();
    await settle();
    expect(sent('user/index').map((r) => r.body)).toEqual([{ lskey: 'key-1' }]);
    for (const row of settingsRows) s.open(row);
    // Rows without a query must pass undefined on, and both agreements share one screen, told
    // apart by typeid.
    expect(nav.map((n) => [n.screen, n.query])).toEqual([
      ['user/address_list', undefined],
      ['user/xgtel', undefined],
      ['detail_single', { typeid: '93' }],
      ['detail_single', { typeid: '95' }],
      ['user/cancellation', undefined],
    ]);
  });

  // On a yes the login screen replaces the current one instead of being stacked on it, and the
  // stored key reads null. On a no neither changes.
  it.each([
    ['confirmed: the key goes and the login screen shows', true, null, [{ op: 'replace', screen: 'user/login', query: {} }]],
    ['cancelled: the key and the screen stay', false, 'key-1', []],
  ])('logout %s', async (_, confirm, key, navigation) => {
    const { s, keys, nav, messages } = started(confirm);
    await s.logout();
    expect(messages).toEqual([{ kind: 'confirm', text: '是否要退出' }]);
    expect(keys.lskey.get()).toBe(key);
    expect(nav).toEqual(navigation);
  });
});
