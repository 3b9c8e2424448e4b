/*
 * Tests the code screen in two parts: the countdown that blocks a resend, and the submit that
 * checks the code and then follows one of two paths. `started` opens the screen for a fixed number
 * and starts it, so the countdown is already running when a test begins. A stored session key
 * decides the path after the check: without one the number logs in, with one it is bound to the
 * account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNative, type FakeNativeOptions } from '@/testing/account-native.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { resendLabel } from '@/shell/phone-code.ts';
import { codeScreen } from './code.ts';

// Installed before `started` runs, so that the countdown uses the fake clock and a minute passes
// at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `lskey` is left out for the login path and given for the binding path.
 */
function started(
  options: { native?: FakeNativeOptions; replies?: Record<string, Scripted>; lskey?: string } = {},
) {
  const fake = fakeNative(options.native);
  const t = testContext({
    name: 'user/sr_yzm',
    query: { tel: '13912345678' },
    native: fake.native,
    replies: options.replies,
    keys: createKeys(memoryBackend(options.lskey ? { lskey: options.lskey } : {})),
    settings: { clientToken: 'client-token-of-build', smsZone: '86', smsTemplateCode: '8918982' },
  });
  const screen = codeScreen(t.ctx);
  screen.start();
  return { ...t, calls: fake.calls, screen };
}

describe('resend countdown', () => {
  it('is disabled for 60 s from the start and again after a resend', async () => {
    const { screen, calls } = started();
    expect(screen.state.countdown).toBe(60);
    expect(resendLabel(screen.state.countdown)).toBe('重新获取60');
    vi.advanceTimersByTime(59_000);
    // After 59 of 60 seconds one is left, so the resend that follows must not reach the native
    // layer.
    expect(resendLabel(screen.state.countdown)).toBe('重新获取1');
    await screen.resend();
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(resendLabel(screen.state.countdown)).toBe('重新获取');
    expect(await screen.resend()).toBe(true);
    expect(calls[0]?.options).toEqual({ zone: '86', phoneNumber: '13912345678', tempCode: '8918982' });
    // A successful resend starts the full wait again.
    expect(screen.state.countdown).toBe(60);
  });

  it('a failed resend changes nothing', async () => {
    const { screen } = started({ native: { sendError: { code: 'too_many', msg: '' } } });
    vi.advanceTimersByTime(60_000);
    expect(await screen.resend()).toBe(false);
    // The countdown stays at 0 after a failure, so the user can try again without waiting.
    expect(screen.state.countdown).toBe(0);
  });
});

describe('提交 on user/sr_yzm', () => {
  it('without a session logs in with the client token and the number', async () => {
    const { screen, sent, keys, nav, calls } = started({
      replies: { 'login/telLogin': { state: 'success', lskey: 'k-new' } },
    });
    // The fake accepts this code and hands out 'sms-proof-1', which the login request must carry
    // on to the server.
    screen.state.code = '1234';
    await screen.submit();
    await settle();
    expect(calls[0]).toEqual({
      module: 'smssdk',
      op: 'commitCode',
      options: { zone: '86', phoneNumber: '13912345678', code: '1234' },
    });
    expect(sent('login/telLogin')[0]?.body).toEqual({
      token: 'client-token-of-build',
      tel: '13912345678',
      sms_proof: 'sms-proof-1',
    });
    // The key from the reply has to be stored, since later screens send it with their requests.
    expect(keys.lskey.get()).toBe('k-new');
    expect(nav).toEqual([{ op: 'go', screen: 'user/my', query: undefined }]);
  });

  it('with a session binds the number and goes on to the invite code', async () => {
    const { screen, sent, nav } = started({ lskey: 'k-wx', replies: { 'user/xgzl': { state: 'success' } } });
    screen.state.code = '1234';
    await screen.submit();
    await settle();
    // The body has no nickname, which by the contract of `user/xgzl` leaves the stored one as it
    // is.
    expect(sent('user/xgzl')[0]?.body).toEqual({
      lskey: 'k-wx',
      mobile: '13912345678',
      sms_proof: 'sms-proof-1',
    });
    // Makes sure that an existing session is kept and no second login replaces it.
    expect(sent('login/telLogin')).toEqual([]);
    expect(nav).toEqual([{ op: 'go', screen: 'user/sr_yqm', query: undefined }]);
  });

  it('alerts "绑定失败" when the number is not bound', async () => {
    const { screen, messages, nav } = started({
      lskey: 'k-wx',
      replies: { 'user/xgzl': { state: 'fail', info: '该手机号已绑定其他帐户' } },
    });
    screen.state.code = '1234';
    await screen.submit();
    await settle();
    // The alert uses a fixed text; the reason in the server's `info` is not passed on.
    expect(messages).toEqual([{ kind: 'alert', text: '绑定失败' }]);
    expect(nav).toEqual([]);
  });

  // The first row scripts a login that would succeed, so only the rejected code can keep the key
  // from being stored. The other two pass the code check and fail at the login itself, once by
  // refusal and once without a reply.
  it.each([
    ['a wrong code', '9999', { state: 'success', lskey: 'k' }],
    ['a refused login', '1234', { state: 'fail', info: '请先获取并填写验证码' }],
    ['a failed login request', '1234', null],
  ])('%s leaves the screen as it was, silently', async (_, code, reply) => {
    const { screen, messages, nav, keys } = started({ replies: { 'login/telLogin': reply } });
    screen.state.code = code;
    await screen.submit();
    await settle();
    expect(messages).toEqual([]);
    expect(nav).toEqual([]);
    expect(keys.lskey.get()).toBeNull();
  });
});
