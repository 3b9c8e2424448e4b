import { reactive } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testContext } from '@/testing/context.ts';
import { xgzlScreen } from './xgzl.ts';

const sms = vi.hoisted(() => ({
  sent: [] as string[],
  checked: [] as [string, string][],
  sendOk: true,
  checkOk: true,
}));

vi.mock('@/shell/phone-code.ts', async (original) => ({
  ...(await original<typeof import('@/shell/phone-code.ts')>()),
  phoneCode: () => {
    const state = reactive({ countdown: 0 });
    return {
      state,
      send: async (mobile: string) => {
        sms.sent.push(mobile);
        if (sms.sendOk) state.countdown = 60;
        return sms.sendOk;
      },
      check: async (mobile: string, code: string) => {
        sms.checked.push([mobile, code]);
        return sms.checkOk ? 'proof-1' : null;
      },
    };
  },
}));

beforeEach(() => {
  Object.assign(sms, { sent: [], checked: [], sendOk: true, checkOk: true });
});

const account = { users: { head_pic: '', nickname: '小屿', mobile: '13800000001' } };

async function started(
  keyname: string | undefined,
  save: Record<string, unknown> | null = { state: 'success' },
) {
  const t = testContext({
    query: keyname === undefined ? {} : { keyname },
    replies: { 'user/index': account, 'user/xgzl': save },
  });
  t.keys.lskey.set('key-1');
  const s = xgzlScreen(t.ctx);
  await s.start();
  await settle();
  return { ...t, s };
}

describe('nickname editor', () => {
  it.each([
    ['nickname', '修改昵称', '小屿'],
    ['mobile', '修改手机', '13800000001'],
    [undefined, '修改昵称', '小屿'],
  ])('keyname %s is titled %s and starts with the account value', async (keyname, title, value) => {
    const { s } = await started(keyname);
    expect(s.state.title).toBe(title);
    expect(s.state.value).toBe(value);
  });

  it.each([
    [{ state: 'success' }, ['修改成功']],
    [{ state: 'fail' }, ['修改失败']],
    [null, []],
  ])('saves the nickname with the mobile empty; reply %j shows %j', async (reply, toasts) => {
    const { s, sent, messages } = await started('nickname', reply);
    s.state.value = '新名字';
    await s.save();
    expect(sent('user/xgzl').map((r) => r.body)).toEqual([
      { lskey: 'key-1', nickname: '新名字', mobile: '' },
    ]);
    expect(messages.map((m) => m.text)).toEqual(toasts);
    expect(sms.checked).toEqual([]);
  });
});

describe('number editor', () => {
  it('sends the new number only after the code sent to it was checked', async () => {
    const { s, sent, messages } = await started('mobile');
    s.state.value = '13900000002';
    await s.sendCode();
    expect(sms.sent).toEqual(['13900000002']);
    expect(s.state.phone.countdown).toBe(60);
    s.state.code = '1234';
    await s.save();
    expect(sms.checked).toEqual([['13900000002', '1234']]);
    expect(sent('user/xgzl').map((r) => r.body)).toEqual([
      { lskey: 'key-1', nickname: '', mobile: '13900000002', sms_proof: 'proof-1' },
    ]);
    expect(messages.map((m) => m.text)).toEqual(['修改成功']);
  });

  it.each([
    ['no code typed', '13900000002', '', true, [{ kind: 'toast', text: '请输入短信验证码' }], 0],
    ['a wrong code', '13900000002', '9999', false, [{ kind: 'toast', text: '验证码错误' }], 1],
    [
      'a number that is not one',
      '12900000002',
      '1234',
      true,
      [{ kind: 'alert', text: '手机号码格式错误' }],
      0,
    ],
  ])('%s sends nothing', async (_, mobile, code, checkOk, shown, checks) => {
    sms.checkOk = checkOk;
    const { s, sent, messages } = await started('mobile');
    s.state.value = mobile;
    s.state.code = code;
    await s.save();
    expect(messages).toEqual(shown);
    expect(sms.checked).toHaveLength(checks);
    expect(sent('user/xgzl')).toEqual([]);
  });

  it('labels the send button by what was sent', async () => {
    const { s } = await started('mobile');
    expect(s.sendLabel()).toBe('获取验证码');
    s.state.value = '13900000002';
    await s.sendCode();
    expect(s.sendLabel()).toBe('重新获取60');
    s.state.phone.countdown = 0;
    expect(s.sendLabel()).toBe('重新获取');
  });

  it('sends no code to a malformed number, nor again while the countdown runs', async () => {
    const { s, messages } = await started('mobile');
    s.state.value = '1380000';
    await s.sendCode();
    expect(messages).toEqual([{ kind: 'alert', text: '手机号码格式错误' }]);
    s.state.value = '13900000002';
    await s.sendCode();
    await s.sendCode();
    expect(sms.sent).toEqual(['13900000002']);
  });
});
