/*
 * Runs the personal data screen against scripted server replies and a fake phone whose picker,
 * compression and uploads the test drives. A test first lets the account load settle, then taps
 * the avatar and answers the uploads by hand, so it decides the order in which they finish. The
 * checks read the request bodies, the toasts and the state the screen would show.
 */
import { describe, expect, it } from 'vitest';
import { pickedPictures, picturePhone } from '@/testing/picture-phone.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { profileScreen } from './profile.ts';
import { slots } from '../index.ts';

const account = { users: { head_pic: 'uploads/old.jpg', nickname: '小屿', mobile: '13800000001' } };

/**
 * A list given as xgzl answers the saves in turn, one entry per request; index replaces the
 * account reply. The session key is set before start, because the request bodies are expected to
 * carry it.
 */
function started(xgzl: Scripted | Scripted[], picks = 1, index: Scripted = account) {
  const phone = picturePhone({ picks: pickedPictures(picks) });
  const t = testContext({
    native: phone.native,
    slots: slots['user/zl'],
    replies: { 'user/index': index, 'user/xgzl': xgzl },
  });
  t.keys.lskey.set('key-1');
  const s = profileScreen(t.ctx);
  void s.start();
  return { ...t, ...phone, s };
}

describe('personal data', () => {
  it('shows the account and leads the nickname row to its editor', async () => {
    const { s, nav } = started({ state: 'success' });
    await settle();
    expect(s.state.user).toEqual(account.users);
    s.editNickname();
    expect(nav).toEqual([{ op: 'go', screen: 'user/xgzl', query: { keyname: 'nickname' } }]);
  });

  // Whatever shape the reply has, the state must keep three strings: the number 520 turns into
  // '520', while a list or null in a field turns into ''.
  it.each([
    ['no account', { users: '' }, { head_pic: '', nickname: '', mobile: '' }],
    ['an account that is a list', { users: [account.users] }, { head_pic: '', nickname: '', mobile: '' }],
    ['a failed request', null, { head_pic: '', nickname: '', mobile: '' }],
    [
      'fields of other types',
      { users: { head_pic: ['uploads/old.jpg'], nickname: 520, mobile: null } },
      { head_pic: '', nickname: '520', mobile: '' },
    ],
  ])('%s shows text fields', async (_, index, user) => {
    const { s } = started({ state: 'success' }, 1, index);
    await settle();
    expect(s.state.user).toEqual(user);
  });

  it('saves every returned avatar at once; the last reply wins', async () => {
    const { s, uploads, sent, messages, compressed } = started([{ state: 'success' }, { state: 'fail' }], 2);
    await settle();
    s.changeAvatar();
    expect(compressed.map((c) => c.size)).toEqual([
      { w: 100, h: 100 },
      { w: 100, h: 100 },
    ]);
    // The second upload is answered first, so a.jpg arrives last. Its save gets the scripted fail,
    // yet it stays the picture shown, since the state follows the uploads and not the save
    // replies.
    uploads[1]?.answer({ state: 'success', url: 'uploads/b.jpg' });
    await settle();
    uploads[0]?.answer({ state: 'success', url: 'uploads/a.jpg' });
    await settle();
    expect(sent('user/xgzl').map((r) => r.body)).toEqual([
      { lskey: 'key-1', head_pic: 'uploads/b.jpg' },
      { lskey: 'key-1', head_pic: 'uploads/a.jpg' },
    ]);
    expect(messages.map((m) => m.text)).toEqual(['更换成功', '更换失败']);
    expect(s.state.user.head_pic).toBe('uploads/a.jpg');
  });

  it('saves nothing for an upload that returned no address', async () => {
    const { s, uploads, sent } = started({ state: 'success' });
    await settle();
    s.changeAvatar();
    uploads[0]?.answer({ state: 'fail', url: '' });
    await settle();
    expect(sent('user/xgzl')).toEqual([]);
    expect(s.state.user.head_pic).toBe('uploads/old.jpg');
  });
});
