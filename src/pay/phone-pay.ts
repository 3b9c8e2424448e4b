// A phone payment of a record the server holds: the server prepares and signs it, and the
// WeChat Pay or Alipay app asks the user to pay.
import { alipayPaid } from '@/shell/native/ali-pay-plus.ts';
import { nativeAnswer } from '@/shell/native/answer.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { readWxPayOrder, type PhonePayName } from './api.ts';

/**
 * How it ended: the app answered that it was paid, the app answered anything else (a
 * cancelled payment too), or no payment app was opened (refused, no data, no reply).
 */
export type PhonePayment = 'paid' | 'unpaid' | 'not-started';

export async function payByPhone(
  ctx: ScreenContext,
  order: { order_id: Id; pay_type: string; pay_name: PhonePayName },
): Promise<PhonePayment> {
  const reply = await ctx.postA('pay/appJkPay', { lskey: sessionKey(ctx), ...order });
  if (!reply) return 'not-started';
  if (text(reply.data.state) === 'fail') {
    const info = text(reply.data.info);
    if (info !== '') ctx.msg.toast(info);
    return 'not-started';
  }
  if (order.pay_name === 'wechat') {
    const wxpaydatas = readWxPayOrder(reply.data.wxpaydatas);
    if (!wxpaydatas) return 'not-started';
    const answer = await nativeAnswer<{ status: boolean }>(ctx, (done) =>
      ctx.native.require('wxPayPlus').payOrder(wxpaydatas, done),
    );
    return answer.status === true ? 'paid' : 'unpaid';
  }
  const orderInfo = text(reply.data.orderInfo);
  if (orderInfo === '') return 'not-started';
  const answer = await nativeAnswer<{ code: unknown }>(ctx, (done) =>
    ctx.native.require('aliPayPlus').payOrder({ orderInfo }, done),
  );
  return Number(answer.code) === alipayPaid ? 'paid' : 'unpaid';
}
