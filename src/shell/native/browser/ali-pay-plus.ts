// Alipay in a browser: the simulated cashier stands in for the Alipay app.
import { alipayCancelled, alipayPaid, type AliPayPlus } from '../ali-pay-plus.ts';
import { payAtCashier } from './cashier.ts';

/** Alipay's result status of a payment that failed. */
const alipayFailed = 4000;

const answers = {
  paid: { code: alipayPaid, msg: '支付成功' },
  cancelled: { code: alipayCancelled, msg: '用户中途取消' },
  failed: { code: alipayFailed, msg: '订单支付失败' },
} as const;

export const aliPayPlus: AliPayPlus = {
  payOrder({ orderInfo }, callback) {
    void payAtCashier('alipay', { orderInfo }).then((outcome) => callback({ ...answers[outcome] }));
  },
};
