/*
 * Calls `next` on the number-binding screen with a fake native layer and checks its three
 * outcomes: a toast for an empty field, a sent code followed by the code screen, or no move when
 * sending fails. The recorded native calls show whether sending was reached at all.
 */
import { describe, expect, it } from 'vitest';
import { fakeNative } from '@/testing/account-native.ts';
import { testContext } from '@/testing/context.ts';
import { bindTelScreen } from './bind-tel.ts';

describe('下一步 on user/bd_tel', () => {
  it('asks for a number when the field is empty', async () => {
    const fake = fakeNative();
    const t = testContext({ native: fake.native });
    await bindTelScreen(t.ctx).next();
    expect(t.messages).toEqual([{ kind: 'toast', text: '请填定正确的手机号码' }]);
    expect(fake.calls).toEqual([]);
  });

  it('sends the code without a pattern check or consent report and opens user/sr_yzm', async () => {
    const fake = fakeNative();
    const t = testContext({ native: fake.native });
    const screen = bindTelScreen(t.ctx);
    // `next` tests only for emptiness, so this number goes out as typed and travels on in the
    // `tel` query.
    screen.state.mobile = '12012345678';
    await screen.next();
    expect(fake.calls.map((c) => c.op)).toEqual(['getTextCode']);
    expect(t.nav).toEqual([{ op: 'go', screen: 'user/sr_yzm', query: { tel: '12012345678' } }]);
  });

  it('stays when the code was not sent', async () => {
    const fake = fakeNative({ sendError: { code: 'number', msg: '' } });
    const t = testContext({ native: fake.native });
    const screen = bindTelScreen(t.ctx);
    screen.state.mobile = '13912345678';
    await screen.next();
    expect(t.nav).toEqual([]);
    expect(t.messages).toEqual([]);
  });
});
