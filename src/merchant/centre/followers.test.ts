/*
 * Runs the followers screen against scripted replies and checks the names listed, the chat opened
 * and the state after an unusable answer. `started` sends the request without waiting, so each
 * test settles before it reads the state.
 */
import { describe, expect, it } from 'vitest';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { followerName, followersScreen } from './followers.ts';

function started(scripted: Scripted) {
  const t = testContext({ name: 'store/gz_users', replies: { 'store/gz_users': scripted } });
  t.keys.lskey.set('k');
  const followers = followersScreen(t.ctx);
  void followers.start();
  return { ...t, followers };
}

describe('store/gz_users', () => {
  it('lists the followers in the order received, by nickname or else by number', async () => {
    const { followers, sent } = started({
      lists: [
        { users_id: 1, head_pic: 'a.jpg', nickname: '樱湖小林', mobile: '13800000001' },
        { users_id: 3, head_pic: '', nickname: '', mobile: '13800000003' },
        'not a follower',
      ],
    });
    await settle();
    expect(sent('store/gz_users')[0]?.body).toEqual({ lskey: 'k' });
    // Three entries arrive but two names come out: the plain text is dropped, and the empty
    // nickname gives way to the phone number.
    expect(followers.state.lists.map(followerName)).toEqual(['樱湖小林', '13800000003']);
    expect(followers.state.loaded).toBe(true);
  });

  it('opens a chat with the follower as the store', async () => {
    const { followers, nav } = started({ lists: [{ users_id: 3, nickname: '', mobile: '13800000003' }] });
    await settle();
    const [first] = followers.state.lists;
    // With an empty list no chat would open, and the check of `nav` below would fail.
    if (first) followers.chat(first);
    expect(nav).toEqual([{ op: 'go', screen: 'chat/index', query: { uidt: '3', sf: '0' } }]);
  });

  // Both rows end with an empty list; `loaded` tells them apart, staying false only when no reply
  // came.
  it.each([
    ['a failed request', null, false],
    ['lists that is no list', { lists: { 1: {} } }, true],
  ])('%s leaves the list empty', async (_, scripted, loaded) => {
    const { followers } = started(scripted);
    await settle();
    expect([followers.state.lists, followers.state.loaded]).toEqual([[], loaded]);
  });
});
