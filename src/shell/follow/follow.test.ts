/*
 * Runs the follow label and toggle against canned replies from a test context. The toggle writes
 * the new state into the entry it was given, so one object is passed from call to call and its
 * label read in between.
 */
import { describe, expect, it } from 'vitest';
import { settle, testContext } from '@/testing/context.ts';
import { followLabel, toggleFollow } from './follow.ts';

function withKey(replies: Parameters<typeof testContext>[0]) {
  const t = testContext(replies);
  t.keys.lskey.set('k1');
  return t;
}

describe('following a store', () => {
  it('follows with gz 2, then unfollows with gz 1, turning the button each time', async () => {
    // The reply depends on the request: gz 2 is answered "1", gz 1 is answered "2". Starting at 0,
    // the first tap sends 2 and ends at 1; the second sends 1 and ends at 2.
    const t = withKey({ replies: { 'store/store_gz': (body) => ({ state: body.gz === 2 ? '1' : '2' }) } });
    const entry = { store_id: 7, gz: 0 };
    expect(followLabel(entry)).toBe('关注');
    await expect(toggleFollow(t.ctx, entry)).resolves.toBe(1);
    expect(followLabel(entry)).toBe('取关');
    await expect(toggleFollow(t.ctx, entry)).resolves.toBe(2);
    expect(followLabel(entry)).toBe('关注');
    expect(t.sent('store/store_gz').map((r) => r.body)).toEqual([
      { lskey: 'k1', gz: 2, store_id: 7 },
      { lskey: 'k1', gz: 1, store_id: 7 },
    ]);
    expect(t.messages.map((m) => m.text)).toEqual(['关注成功', '取关成功']);
  });

  // The failed request expects no toast because toggleFollow returns before it reads a state.
  it.each([
    ['another state', { state: 'fail', info: '请先登录' }, ['操作失败']],
    ['a reply without state', { lists: [] }, ['操作失败']],
    ['a failed request', null, []],
  ])('keeps the state on %s', async (_, reply, shown) => {
    const t = withKey({ replies: { 'store/store_gz': reply } });
    const entry = { store_id: 7, gz: 1 };
    await expect(toggleFollow(t.ctx, entry)).resolves.toBeNull();
    await settle();
    expect(entry.gz).toBe(1);
    expect(t.messages.map((m) => m.text)).toEqual(shown);
  });

  it.each([
    [1, '取关'],
    ['1', '取关'],
    [2, '关注'],
    [0, '关注'],
    [undefined, '关注'],
  ])('gz %j is labelled %s', (gz, label) => {
    expect(followLabel({ gz })).toBe(label);
  });
});
