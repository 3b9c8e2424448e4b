// Login by number and SMS code, by WeChat, or through the test number.
import { reactive } from 'vue';
import { readWxLogin } from '@/account/api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { text } from '@/shell/server/read.ts';
import { nativeAnswer } from '@/shell/native/answer.ts';
import { phoneCode } from '@/shell/phone-code.ts';
import { phonePattern } from '@/shell/phone-number.ts';
import { storeSession } from '@/shell/session.ts';

export const agreementPages = { privacy: '93', terms: '95' } as const;

export function loginScreen(ctx: ScreenContext) {
  const code = phoneCode(ctx);
  const state = reactive({ mobile: '', agreed: false });

  // Turns the native callback into a promise that yields true when no error came back. On an error
  // the alert is not awaited, so the false answer, and with it the end of submit, does not wait
  // for the user to close it.
  function reportConsent(): Promise<boolean> {
    return nativeAnswer<boolean>(ctx, (answer) =>
      ctx.native.require('mobcommonlib').submitPolicyGrantResult({ granted: state.agreed }, (_ret, err) => {
        if (err === null || err === undefined) return answer(true);
        void ctx.msg.alert(JSON.stringify(err));
        answer(false);
      }),
    );
  }

  async function testLogin(tel: string): Promise<void> {
    const reply = await ctx.postA('login/cs', { tel });
    // A failed request ends here without a message; the alert below is for replies that hold no
    // usable key.
    if (!reply) return;
    // a key is what logs in; a "success" without one would only bounce back here
    if (!storeSession(ctx, reply.data.lskey)) {
      void ctx.msg.alert('登录失败');
      return;
    }
    ctx.nav.go('user/my');
  }

  // Runs its checks from cheapest to most costly: agreement, test number, format, consent, code.
  // Each one that fails returns, so no SMS is requested until everything before it has passed.
  async function submit(): Promise<void> {
    if (!state.agreed) {
      ctx.msg.toast('请先阅读同意协议');
      return;
    }
    const mobile = state.mobile;
    // The first half matters when no test number is configured: an empty field would otherwise
    // equal the empty setting and be posted to login/cs. The match comes before the pattern, so a
    // test number need not look like a real one.
    if (ctx.settings.testMobile !== '' && mobile === ctx.settings.testMobile) {
      await testLogin(mobile);
      return;
    }
    if (!phonePattern.test(mobile)) {
      void ctx.msg.alert('手机号码格式错误');
      return;
    }
    if (!(await reportConsent())) return;
    // The number travels in the query because the code screen reads tel from its address.
    if (await code.send(mobile)) ctx.nav.go('user/sr_yzm', { tel: mobile });
  }

  async function wxLogin(authCode: string): Promise<void> {
    const reply = await ctx.postA('login/wxLogin', { code: authCode });
    if (!reply) {
      void ctx.msg.alert('登录失败2');
      return;
    }
    const login = readWxLogin(reply.data);
    // The state is tested first, so a key in a refused reply is never stored. A success whose key
    // cannot be stored takes the same way out.
    if (login.state !== 'success' || !storeSession(ctx, login.lskey)) {
      // a refusal that gives no reason still tells the user the login failed
      void ctx.msg.alert(login.info.trim() === '' ? '登录失败' : login.info);
      return;
    }
    // A strict comparison with the number 1, so readWxLogin has to deliver it as a number even
    // when the server sends "1". Any other value leads to binding a number, and the session is
    // already stored by then.
    if (login.mobile === 1) ctx.nav.go('user/my');
    else ctx.nav.go('user/bd_tel', { w: '1' });
  }

  // Asks for the client, then the authorisation, then logs in with the code it gave. Each step
  // waits for the one before and ends the chain with its own alert.
  async function wechat(): Promise<void> {
    const wx = ctx.native.require('wxPlus');
    const installed = await nativeAnswer<boolean>(ctx, (answer) =>
      wx.isInstalled((ret) => answer(ret.installed === true)),
    );
    if (!installed) {
      void ctx.msg.alert('当前设备未安装微信客户端');
      return;
    }
    // A true status without a code counts as a failure, since the login has nothing to send then.
    // The error text is read in either case, but used only when the code is null.
    const auth = await nativeAnswer<{ code: string | null; error: string }>(ctx, (answer) =>
      wx.auth({ apiKey: '' }, (ret, err) =>
        answer({ code: ret.status && ret.code ? ret.code : null, error: text(err?.code) }),
      ),
    );
    if (auth.code === null) {
      void ctx.msg.alert(auth.error);
      return;
    }
    await wxLogin(auth.code);
  }

  return {
    state,
    submit,
    wechat,
    openAgreement: (typeid: string) => ctx.nav.go('detail_single', { typeid }),
  };
}

export type LoginScreen = ReturnType<typeof loginScreen>;
