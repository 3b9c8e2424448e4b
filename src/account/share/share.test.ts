/*
 * Covers the share screen with a scripted account reply and a fake native shell whose screenshot
 * succeeds or fails on demand. Start has to put the invite code into the state, and save has to
 * hand the native module the right options and report success alone.
 */
import { describe, expect, it } from 'vitest';
import { fakeNative } from '@/testing/account-native.ts';
import { settle, testContext } from '@/testing/context.ts';
import { shareScreen } from './share.ts';

describe('user/ma', () => {
  it('shows the invite code and saves the screen as ma.png with the album', async () => {
    const fake = fakeNative({ shot: true });
    const t = testContext({
      native: fake.native,
      replies: { 'user/my': { users: { yaoqingma: 'LY107919' } } },
    });
    const screen = shareScreen(t.ctx);
    await screen.start();
    expect(screen.state.yaoqingma).toBe('LY107919');
    await screen.save();
    await settle();
    // The album flag and the file name are part of the contract with the native module, so the
    // whole options object is compared.
    expect(fake.calls[0]?.options).toEqual({ album: true, imgPath: 'fs://img/', imgName: 'ma.png' });
    expect(t.messages).toEqual([{ kind: 'alert', text: '成功保存到相册' }]);
  });

  // The code must end up as text: the number 107919 becomes '107919', while a record, a list or an
  // empty account leaves the empty string.
  it.each([
    ['no account', { users: '' }, ''],
    ['an account that is a list', { users: [{ yaoqingma: 'LY107919' }] }, ''],
    ['a code that is a number', { users: { yaoqingma: 107919 } }, '107919'],
    ['a code that is a record', { users: { yaoqingma: { code: 'LY107919' } } }, ''],
  ])('%s shows the code %j', async (_, reply, code) => {
    const t = testContext({ replies: { 'user/my': reply } });
    const screen = shareScreen(t.ctx);
    await screen.start();
    expect(screen.state.yaoqingma).toBe(code);
  });

  // Both the account request and the screenshot fail here, and neither may raise a message.
  it('says nothing when the picture was not saved', async () => {
    const fake = fakeNative({ shot: false });
    const t = testContext({ native: fake.native, replies: { 'user/my': null } });
    const screen = shareScreen(t.ctx);
    await screen.start();
    await screen.save();
    expect(screen.state.yaoqingma).toBe('');
    expect(t.messages).toEqual([]);
  });
});
