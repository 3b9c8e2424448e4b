// Scripted payment apps for the tests of the payment screens: they record what they were
// handed and answer as told.
import type { AliPayPlus } from '@/shell/native/ali-pay-plus.ts';
import type { NativeShell } from '@/shell/native/shell.ts';
import type { WxPayOrder, WxPayPlus } from '@/shell/native/wx-pay-plus.ts';

export interface PayAppAnswers {
  wechat?: boolean;
  alipay?: number;
}

export function fakePayApps(answers: PayAppAnswers = {}) {
  const wechat: WxPayOrder[] = [];
  const alipay: string[] = [];
  const wxPayPlus: WxPayPlus = {
    payOrder(options, callback) {
      wechat.push(options);
      const status = answers.wechat ?? true;
      callback({ status }, status ? null : { code: -2 });
    },
  };
  const aliPayPlus: AliPayPlus = {
    payOrder({ orderInfo }, callback) {
      alipay.push(orderInfo);
      callback({ code: answers.alipay ?? 9000, msg: '' });
    },
  };
  const modules = { wxPayPlus, aliPayPlus };
  const native: Partial<NativeShell> = {
    require: ((id: keyof typeof modules) => modules[id]) as NativeShell['require'],
  };
  return { native, wechat, alipay };
}

/** A reply of `pay/appJkPay` with the signed data of both methods. */
export const phonePayReply = {
  state: 'success',
  wxpaydatas: {
    apiKey: 'wx1',
    orderId: 'trade-1',
    mchId: '1650000001',
    nonceStr: 'n1',
    timeStamp: '1700000000',
    package: 'Sign=WXPay',
    sign: 'SIGN',
  },
  orderInfo: 'app_id=1&sign=s',
};
