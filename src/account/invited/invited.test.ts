/*
 * Starts the invited users screen on scripted replies and compares the list and the loaded flag.
 * The flag separates an empty list, which counts as loaded, from a refusal or failed request,
 * which shows the same empty list but does not.
 */
import { describe, expect, it } from 'vitest';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { testContext, type Scripted } from '@/testing/context.ts';
import { invitedScreen } from './invited.ts';

const invited = { head_pic: '/a.jpg', nickname: '南湖新同学', add_time: '2026-12-18 10:00' };

describe('user/yaoqing', () => {
  // An object with the key 0 is no list and leaves the screen unloaded. In the last row null, "x"
  // and the nested list are dropped, while the one real entry stays with 12 as "12" and its
  // unusable fields empty.
  it.each<[string, Scripted, object[], boolean]>([
    ['a list', { lists: [invited] }, [invited], true],
    ['an empty list', { lists: [] }, [], true],
    ['a refusal', { state: 'fail', info: '请先登录' }, [], false],
    ['a failed request', null, [], false],
    ['a list that is no list', { lists: { 0: invited } }, [], false],
    [
      'a list with fields of other types and entries that are none',
      { lists: [null, 'x', { head_pic: null, nickname: 12, add_time: { at: 1 } }, [invited]] },
      [{ head_pic: '', nickname: '12', add_time: '' }],
      true,
    ],
  ])('shows %s as text, with the empty notice only after a list', async (_, reply, shown, loaded) => {
    const t = testContext({
      replies: { 'user/yaoQing': reply },
      keys: createKeys(memoryBackend({ lskey: 'k' })),
    });
    const screen = invitedScreen(t.ctx);
    await screen.start();
    expect(t.sent('user/yaoQing')[0]?.body).toEqual({ lskey: 'k' });
    expect(screen.state.lists).toEqual(shown);
    expect(screen.state.loaded).toBe(loaded);
  });
});
