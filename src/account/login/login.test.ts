/*
 * Covers the three ways in: number and SMS code, the test number, and WeChat. A fake native layer
 * records each module call in order and testContext records requests, messages and navigation, so
 * a case can prove both what happened and what was never attempted. The stored key is read back
 * wherever a login should or should not have taken place.
 */
import { describe, expect, it } from 'vitest';
import { fakeNative, type FakeNativeOptions } from '@/testing/account-native.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { loginScreen } from './login.ts';

/**
 * Without options the native fake succeeds and no test number is set, so each case names only what
 * differs. The spread exposes the recorders of testContext next to the native calls.
 */
function started(
  options: { native?: FakeNativeOptions; replies?: Record<string, Scripted>; testMobile?: string } = {},
) {
  const fake = fakeNative(options.native);
  const t = testContext({
    name: 'user/login',
    native: fake.native,
    replies: options.replies,
    settings: { testMobile: options.testMobile ?? '', smsZone: '86', smsTemplateCode: '8918982' },
  });
  return { ...t, calls: fake.calls, login: loginScreen(t.ctx) };
}

describe('提交 on user/login', () => {
  // The third number is the configured test number: even the test login must wait for the
  // agreement. The empty and the well-formed number show that the agreement is asked for before
  // the number is looked at.
  it.each(['', '13912345678', '13000000000'])(
    'without the agreement only asks for it (number %j)',
    async (mobile) => {
      const { login, messages, calls, requests } = started({ testMobile: '13000000000' });
      login.state.mobile = mobile;
      await login.submit();
      expect(messages).toEqual([{ kind: 'toast', text: '请先阅读同意协议' }]);
      expect(calls).toEqual([]);
      expect(requests).toEqual([]);
    },
  );

  // One number has a wrong second digit, one has ten digits instead of eleven and one is empty.
  // The empty call list shows that the consent is not reported either, since the format is checked
  // before it.
  it.each(['12912345678', '1391234567', ''])(
    'refuses %j with "手机号码格式错误" and sends no code',
    async (mobile) => {
      const { login, messages, calls } = started();
      login.state.agreed = true;
      login.state.mobile = mobile;
      await login.submit();
      expect(messages).toEqual([{ kind: 'alert', text: '手机号码格式错误' }]);
      expect(calls).toEqual([]);
    },
  );

  it('reports the consent, sends the code and opens user/sr_yzm with the number', async () => {
    const { login, calls, nav } = started();
    login.state.agreed = true;
    login.state.mobile = '13912345678';
    await login.submit();
    // The order is part of the expectation: the consent has to be reported before the SMS module
    // is asked for a code.
    expect(calls.map((c) => `${c.module}.${c.op}`)).toEqual([
      'mobcommonlib.submitPolicyGrantResult',
      'smssdk.getTextCode',
    ]);
    expect(calls[0]?.options).toEqual({ granted: true });
    expect(nav).toEqual([{ op: 'go', screen: 'user/sr_yzm', query: { tel: '13912345678' } }]);
  });

  // A code that cannot be sent leaves no message from this screen and no navigation, although the
  // native error has a text of its own.
  it('stays silent when the code cannot be sent, and alerts a consent error as JSON', async () => {
    const refused = started({ native: { sendError: { code: 'too_soon', msg: '发送过于频繁' } } });
    refused.login.state.agreed = true;
    refused.login.state.mobile = '13912345678';
    await refused.login.submit();
    expect(refused.nav).toEqual([]);
    expect(refused.messages).toEqual([]);

    // A failed consent ends the submit: the call list stops at the consent and the SMS module is
    // never reached.
    const consent = started({ native: { consentError: { code: 9 } } });
    consent.login.state.agreed = true;
    consent.login.state.mobile = '13912345678';
    await consent.login.submit();
    expect(consent.messages).toEqual([{ kind: 'alert', text: '{"code":9}' }]);
    expect(consent.calls.map((c) => c.op)).toEqual(['submitPolicyGrantResult']);
  });

  // The empty call list proves that neither the consent nor a code was used. The key must be
  // stored as well, since user/my needs a login.
  it('logs the test number in through login/cs, before the pattern, without consent or code', async () => {
    const { login, calls, nav, keys, sent } = started({
      testMobile: '10000000000',
      replies: { 'login/cs': { state: 'success', lskey: 'k-test' } },
    });
    login.state.agreed = true;
    login.state.mobile = '10000000000';
    await login.submit();
    await settle();
    expect(sent('login/cs')[0]?.body).toEqual({ tel: '10000000000' });
    expect(calls).toEqual([]);
    expect(keys.lskey.get()).toBe('k-test');
    expect(nav).toEqual([{ op: 'go', screen: 'user/my', query: undefined }]);
  });

  // The refusal carries no key, so it gets the fixed alert and not the server's own info. A failed
  // request returns earlier and adds no message at this point.
  it.each([
    ['a refusal', { state: 'fail', info: '测试登录未开放' }, [{ kind: 'alert', text: '登录失败' }]],
    ['a failed request', null, []],
  ])('the test road answers %s with its message and stores nothing', async (_, reply, shown) => {
    const { login, messages, keys, nav } = started({
      testMobile: '10000000000',
      replies: { 'login/cs': reply },
    });
    login.state.agreed = true;
    login.state.mobile = '10000000000';
    await login.submit();
    await settle();
    expect(messages).toEqual(shown);
    expect(keys.lskey.get()).toBeNull();
    expect(nav).toEqual([]);
  });

  // Both the setting and the field are empty, so a plain comparison would match and log in with an
  // empty number. The format alert and the absence of requests show that it does not.
  it('with no test number configured an empty field is not the test number', async () => {
    const { login, messages, requests } = started({ testMobile: '' });
    login.state.agreed = true;
    await login.submit();
    expect(requests).toEqual([]);
    expect(messages).toEqual([{ kind: 'alert', text: '手机号码格式错误' }]);
  });
});

describe('微信登录', () => {
  // Only 1, as number or text, means that a number is already bound; a list around 1 does not
  // count. The agreement is left unticked in every row, so WeChat login does not depend on it. In
  // both outcomes the key is stored before the screen changes.
  it.each([
    ['1', 'user/my', undefined],
    [1, 'user/my', undefined],
    [0, 'user/bd_tel', { w: '1' }],
    ['', 'user/bd_tel', { w: '1' }],
    [null, 'user/bd_tel', { w: '1' }],
    [[1], 'user/bd_tel', { w: '1' }],
    [undefined, 'user/bd_tel', { w: '1' }],
  ])('with mobile %j goes to %s, with or without the agreement', async (mobile, screen, query) => {
    const { login, nav, keys, sent } = started({
      replies: { 'login/wxLogin': { state: 'success', lskey: 'k-wx', mobile } },
    });
    await login.wechat();
    await settle();
    expect(sent('login/wxLogin')[0]?.body).toEqual({ code: 'wx-code-1' });
    expect(keys.lskey.get()).toBe('k-wx');
    expect(nav).toEqual([{ op: 'go', screen, query }]);
  });

  // Each row breaks one step of the chain: client, authorisation, login reply, key. The numeric
  // error code -2 is shown as text, and a reason made of a blank falls back to the fixed alert. In
  // the last row the state says success, but the key is an object and cannot be stored, so it is
  // handled as a refusal.
  it.each([
    ['WeChat missing', { installed: false }, {}, '当前设备未安装微信客户端'],
    ['the authorisation failing', { auth: { ret: { status: false }, err: { code: -2 } } }, {}, '-2'],
    [
      'a refused login',
      {},
      { 'login/wxLogin': { state: 'fail', info: '微信授权已失效，请重新授权' } },
      '微信授权已失效，请重新授权',
    ],
    ['a refusal without a reason', {}, { 'login/wxLogin': { state: 'fail', info: ' ' } }, '登录失败'],
    ['a failed request', {}, { 'login/wxLogin': null }, '登录失败2'],
    [
      'a success without a key',
      {},
      { 'login/wxLogin': { state: 'success', lskey: { key: 'k' }, info: '登录失败' } },
      '登录失败',
    ],
  ])('%s shows its alert and stores nothing', async (_, native, replies, alert) => {
    const { login, messages, nav, keys } = started({ native, replies });
    await login.wechat();
    await settle();
    expect(messages).toEqual([{ kind: 'alert', text: alert }]);
    expect(nav).toEqual([]);
    expect(keys.lskey.get()).toBeNull();
  });

  // The failed login reply in the second half does not matter: by then both native calls have been
  // recorded.
  it('asks for the authorisation with an empty apiKey only when WeChat is there', async () => {
    const missing = started({ native: { installed: false } });
    await missing.login.wechat();
    expect(missing.calls.map((c) => c.op)).toEqual(['isInstalled']);
    const present = started({ replies: { 'login/wxLogin': null } });
    await present.login.wechat();
    expect(present.calls.map((c) => [c.op, c.options])).toEqual([
      ['isInstalled', undefined],
      ['auth', { apiKey: '' }],
    ]);
  });
});
