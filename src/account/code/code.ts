// Entering the SMS code: logs in, or binds the number to the account already logged in.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { countdownSeconds, phoneCode } from '@/shell/phone-code.ts';
import { sessionKey, storeSession } from '@/shell/session.ts';

export const codeLength = 4;

export function codeScreen(ctx: ScreenContext) {
  const tel = ctx.getUrlParms('tel') ?? '';
  const sms = phoneCode(ctx);
  const state = reactive({
    tel,
    code: '',
    // A getter, so each read goes to the countdown held by phoneCode; a number copied here would
    // stay at its value from when the screen was created.
    get countdown(): number {
      return sms.state.countdown;
    },
  });

  async function telLogin(proof: string): Promise<void> {
    const reply = await ctx.postA('login/telLogin', {
      token: ctx.settings.clientToken,
      tel,
      sms_proof: proof,
    });
    // storeSession runs only after a success, and the screen moves on only when it reports a
    // stored key; otherwise this one stays open with no message.
    if (reply?.data.state === 'success' && storeSession(ctx, reply.data.lskey)) ctx.nav.go('user/my');
  }

  async function bind(lskey: string, proof: string): Promise<void> {
    const reply = await ctx.postA('user/xgzl', { lskey, mobile: tel, sms_proof: proof });
    // Without a reply the bind ends silently; the alert below is for an answered refusal.
    if (!reply) return;
    if (reply.data.state === 'success') ctx.nav.go('user/sr_yqm');
    else void ctx.msg.alert('绑定失败');
  }

  async function submit(): Promise<void> {
    // The check comes first because both requests carry its proof; null ends the submit before
    // either is sent.
    const proof = await sms.check(tel, state.code);
    if (proof === null) return;
    const lskey = sessionKey(ctx);
    if (lskey) await bind(lskey, proof);
    else await telLogin(proof);
  }

  return {
    state,
    // the code was sent by the screen before
    start: () => void (sms.state.countdown = countdownSeconds),
    resend: () => sms.send(tel),
    submit,
  };
}

export type CodeScreen = ReturnType<typeof codeScreen>;
