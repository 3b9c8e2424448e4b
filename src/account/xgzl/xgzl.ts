// `user/xgzl`: changes the nickname or the mobile number. A new number is the new
// login, so it is proven by an SMS code sent to it before it is saved.
import { reactive } from 'vue';
import { phoneCode, resendLabel } from '@/shell/phone-code.ts';
import { phonePattern } from '@/shell/phone-number.ts';
import { sessionKey } from '@/shell/session.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { loadUser } from '../profile/account.ts';

/**
 * The names double as field names of the user record, which lets start read the value with
 * user[keyname].
 */
export type Keyname = 'nickname' | 'mobile';

export const titles: Readonly<Record<Keyname, string>> = { nickname: '修改昵称', mobile: '修改手机' };

export function xgzlScreen(ctx: ScreenContext) {
  // Anything but 'mobile', a missing parameter included, opens the nickname editor.
  const keyname: Keyname = ctx.getUrlParms('keyname') === 'mobile' ? 'mobile' : 'nickname';
  const phone = phoneCode(ctx);
  const state = reactive({
    keyname,
    title: titles[keyname],
    value: '',
    code: '',
    code_sent: false,
    phone: phone.state,
  });

  async function start(): Promise<void> {
    const user = await loadUser(ctx);
    if (user) state.value = user[keyname];
  }

  // Both fields go out with each save, the one not being edited as an empty string. A failed
  // request shows no toast here.
  async function submit(fields: { nickname: string; mobile: string; sms_proof?: string }): Promise<void> {
    const reply = await ctx.postA('user/xgzl', { lskey: sessionKey(ctx), ...fields });
    if (!reply) return;
    ctx.msg.toast(reply.data.state === 'success' ? '修改成功' : '修改失败');
  }

  /** The typed number when it has the form of a mobile number; otherwise the alert. */
  function typedNumber(): string | null {
    const mobile = state.value.trim();
    if (phonePattern.test(mobile)) return mobile;
    void ctx.msg.alert('手机号码格式错误');
    return null;
  }

  async function sendCode(): Promise<void> {
    const mobile = typedNumber();
    // The number is checked first, so a malformed one raises its alert even while the countdown
    // blocks another send.
    if (mobile === null || state.phone.countdown > 0) return;
    if (await phone.send(mobile)) state.code_sent = true;
  }

  // A nickname is saved as typed, without trimming or a code. For a number the order matters:
  // form, then code, then proof, and each failure returns before the save request.
  async function save(): Promise<void> {
    if (keyname === 'nickname') {
      await submit({ nickname: state.value, mobile: '' });
      return;
    }
    const mobile = typedNumber();
    if (mobile === null) return;
    if (state.code.trim() === '') {
      ctx.msg.toast('请输入短信验证码');
      return;
    }
    // Number and code are read from the fields now, not remembered from sendCode, so the number
    // checked is the very one that is saved.
    const proof = await phone.check(mobile, state.code.trim());
    if (proof === null) {
      ctx.msg.toast('验证码错误');
      return;
    }
    await submit({ nickname: '', mobile, sms_proof: proof });
  }

  function sendLabel(): string {
    const { countdown } = state.phone;
    // code_sent keeps the resend wording once the countdown is over: '获取验证码' before a send,
    // '重新获取60' right after it, '重新获取' at 0.
    return countdown > 0 || state.code_sent ? resendLabel(countdown) : '获取验证码';
  }

  return { state, start, sendCode, save, sendLabel };
}
