/*
 * Checks that the bound number screen shows the mobile of the loaded account and opens the shared
 * editor with keyname mobile, which is what makes that editor change the number and not the
 * nickname.
 */
import { describe, expect, it } from 'vitest';
import { settle, testContext } from '@/testing/context.ts';
import { xgtelScreen } from './xgtel.ts';

describe('bound number', () => {
  it('shows the bound number and leads to the number editor', async () => {
    const t = testContext({ replies: { 'user/index': { users: { head_pic: '', nickname: '', mobile: '13800000001' } } } });
    const s = xgtelScreen(t.ctx);
    await s.start();
    await settle();
    expect(s.state.user.mobile).toBe('13800000001');
    s.changeNumber();
    expect(t.nav).toEqual([{ op: 'go', screen: 'user/xgzl', query: { keyname: 'mobile' } }]);
  });

  // A failed load must leave the empty user in place, so the mobile stays a string.
  it('stays empty when the request fails', async () => {
    const t = testContext({ replies: { 'user/index': null } });
    const s = xgtelScreen(t.ctx);
    await s.start();
    expect(s.state.user.mobile).toBe('');
  });
});
