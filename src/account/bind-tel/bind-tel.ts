// Binding a number to an account that has none (after a WeChat login): sends the code.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { phoneCode } from '@/shell/phone-code.ts';

export function bindTelScreen(ctx: ScreenContext) {
  const sms = phoneCode(ctx);
  const state = reactive({ mobile: '' });

  async function next(): Promise<void> {
    const mobile = state.mobile;
    if (mobile === '') {
      ctx.msg.toast('请填定正确的手机号码');
      return;
    }
    if (await sms.send(mobile)) ctx.nav.go('user/sr_yzm', { tel: mobile });
  }

  return { state, next };
}
