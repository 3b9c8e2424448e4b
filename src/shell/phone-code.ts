// Sending a mobile number an SMS code and checking the code typed, with the resend countdown.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { nativeAnswer } from '@/shell/native/answer.ts';

export const countdownSeconds = 60;

/** The send button's text once a code went out. */
export function resendLabel(countdown: number): string {
  return countdown > 0 ? `重新获取${countdown}` : '重新获取';
}

export function phoneCode(ctx: ScreenContext): {
  state: { countdown: number /* seconds left, 0 = may send */ };
  send(mobile: string): Promise<boolean>;
  /** the proof of the number when the code is right (empty when the SDK gives none), else null */
  check(mobile: string, code: string): Promise<string | null>;
} {
  const state = reactive({ countdown: 0 });
  const sms = () => ctx.native.require('smssdk');
  const zone = ctx.settings.smsZone;

  // one tick a second for the life of the screen; a screen may set the counter itself
  ctx.every(1000, () => {
    if (state.countdown > 0) state.countdown -= 1;
  });

  async function send(mobile: string): Promise<boolean> {
    if (state.countdown > 0) return false;
    const sent = await nativeAnswer<boolean>(ctx, (answer) =>
      sms().getTextCode({ zone, phoneNumber: mobile, tempCode: ctx.settings.smsTemplateCode }, (_ret, err) =>
        answer(err === null),
      ),
    );
    if (sent) state.countdown = countdownSeconds;
    return sent;
  }

  function check(mobile: string, code: string): Promise<string | null> {
    return nativeAnswer<string | null>(ctx, (answer) =>
      sms().commitCode({ zone, phoneNumber: mobile, code }, (ret, err) =>
        answer(err === null ? (ret?.proof ?? '') : null),
      ),
    );
  }

  return { state, send, check };
}
