// `user/cancellation`: the conditions of closing the account. Applying logs the phone
// out; the account itself stays on the server.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { endLogin, sessionKey } from '@/shell/session.ts';

/**
 * The numbers are written into the texts, so adding or moving a condition means renumbering the
 * others.
 */
export const conditions = [
  '(1)自愿放弃在栎屿平台的资产和虚拟权益',
  '(2)帐户内无未完成的订单和服务',
  '(3)在栎屿平台没有使用该帐户激活店铺及其它商业合作的记录',
  '(4)无正在进行中的投诉举报或被投诉举报',
  '(5)对应的钱包帐户己注销且已妥善处理相关问题',
  '(6)已经解除与其它网站授权登录或绑定关系',
  '(7)帐户当前为有我帐户，非冻结状态',
  '(8)实名帐户已解除实名信息',
] as const;

export function cancellationScreen(ctx: ScreenContext) {
  const state = reactive({ agreed: false });

  function start(): void {
    // Nothing waits for this reply or reads it, so a failed request does not hold up the screen.
    void ctx.postA('user/index', { lskey: sessionKey(ctx) });
  }

  async function apply(): Promise<void> {
    if (!state.agreed) {
      ctx.msg.toast('请先阅读同意协议');
      return;
    }
    // Asked only after the tick; declining returns before `endLogin`, so the session key stays.
    if (!(await ctx.msg.confirm('是否注销'))) return;
    endLogin(ctx);
  }

  return {
    state,
    conditions,
    start,
    apply,
    openNotice: () => ctx.nav.go('detail_single', { typeid: '97' }),
  };
}
