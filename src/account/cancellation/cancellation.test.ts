/*
 * Checks the condition texts and plays the cancellation through its two gates, the tick and the
 * dialog. Each case compares messages, stored key, navigation and requests, so a stopped attempt
 * must leave the login untouched.
 */
import { describe, expect, it } from 'vitest';
import { settle, testContext } from '@/testing/context.ts';
import { cancellationScreen, conditions } from './cancellation.ts';

describe('account cancellation', () => {
  it('lists the eight conditions in order', () => {
    expect(conditions).toHaveLength(8);
    // The numbering is part of each text, so comparing the first three characters catches a line
    // that was moved or misnumbered.
    expect(conditions.map((line) => line.slice(0, 3))).toEqual(['(1)', '(2)', '(3)', '(4)', '(5)', '(6)', '(7)', '(8)']);
  });

  // After the name come the tick, the dialog's answer, the expected messages, the key left in
  // storage and the navigation.
  it.each([
    ['not ticked', false, true, [{ kind: 'toast', text: '请先阅读同意协议' }], 'key-1', []],
    ['ticked, then cancelled', true, false, [{ kind: 'confirm', text: '是否注销' }], 'key-1', []],
    ['ticked and confirmed', true, true, [{ kind: 'confirm', text: '是否注销' }], null, [{ op: 'replace', screen: 'user/login', query: {} }]],
  ])('applying %s', async (_, agreed, confirm, shown, key, navigation) => {
    const t = testContext({ replies: { 'user/index': { users: { head_pic: '', nickname: '', mobile: '1' } } }, confirm });
    t.keys.lskey.set('key-1');
    const s = cancellationScreen(t.ctx);
    s.start();
    // `start` returns no promise to await, so its request is given time to finish here.
    await settle();
    s.state.agreed = agreed;
    await s.apply();
    expect(t.messages).toEqual(shown);
    expect(t.keys.lskey.get()).toBe(key);
    expect(t.nav).toEqual(navigation);
    // the account stays on the server: nothing but the start request is sent
    expect(t.requests.map((r) => r.action)).toEqual(['user/index']);
  });

  it('opens the cancellation notice', () => {
    const t = testContext();
    cancellationScreen(t.ctx).openNotice();
    expect(t.nav).toEqual([{ op: 'go', screen: 'detail_single', query: { typeid: '97' } }]);
  });
});
