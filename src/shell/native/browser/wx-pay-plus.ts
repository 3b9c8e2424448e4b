// WeChat Pay in a browser: the simulated cashier stands in for the WeChat app.
import type { WxPayPlus } from '../wx-pay-plus.ts';
import { payAtCashier } from './cashier.ts';

/** WeChat's own error codes: the user cancelled; anything else went wrong. */
const wxCancelled = -2;
const wxFailed = -1;

export const wxPayPlus: WxPayPlus = {
  payOrder(options, callback) {
    void payAtCashier('wechat', { ...options }).then((outcome) => {
      if (outcome === 'paid') callback({ status: true }, null);
      else callback({ status: false }, { code: outcome === 'cancelled' ? wxCancelled : wxFailed });
    });
  },
};
