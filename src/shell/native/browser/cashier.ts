// The cashier of the two payment apps in a browser: a sheet that shows whom a payment goes to
// and how much, read from the payment provider (which the local server plays) by the signed
// data the platform prepared. On "pay" it sends the provider's notification of the payment to
// the server, as the provider would, and the payment counts only once the server took it.
import { showToast } from 'vant';
import 'vant/es/toast/style';
import { openLayer } from '@/shell/layers.ts';
import { tellLoadFailed } from '@/shell/messages.ts';
import { callService, textOf } from './local-service.ts';
import { mountOverlay } from './mount.ts';

export type CashierChannel = 'wechat' | 'alipay';

/** What the sheet shows. */
export interface CashierView {
  channel: CashierChannel;
  payee: string;
  subject: string;
  total_amount: string;
}

export type CashierOutcome = 'paid' | 'cancelled' | 'failed';

/** Shows the cashier for a signed payment of the channel and answers how it ended. */
export async function payAtCashier(
  channel: CashierChannel,
  signed: Readonly<Record<string, string>>,
): Promise<CashierOutcome> {
  const loaded = await Promise.all([
    callService('local/pay/cashier', { channel, ...signed }),
    import('./CashierSheet.vue'),
  ]).catch(() => null);
  if (!loaded) {
    tellLoadFailed();
    return 'failed';
  }
  const [answer, { default: CashierSheet }] = loaded;
  if (!answer.ok) {
    showToast(textOf(answer.data.msg, '支付信息有误'));
    return 'failed';
  }
  const view: CashierView = {
    channel,
    payee: textOf(answer.data.payee, ''),
    subject: textOf(answer.data.subject, ''),
    total_amount: textOf(answer.data.total_amount, ''),
  };
  return new Promise<CashierOutcome>((resolve) => {
    let paying = false;
    const end = (outcome: CashierOutcome) => {
      dropLayer();
      remove();
      resolve(outcome);
    };
    const pay = async (): Promise<void> => {
      paying = true;
      const notified = await callService('local/pay/notify', {
        channel,
        ...signed,
        total_amount: view.total_amount,
      });
      if (!notified.ok) showToast(textOf(notified.data.msg, '支付失败'));
      end(notified.ok ? 'paid' : 'failed');
    };
    // the back key cancels the payment, but not one already on its way
    const backKey = () => {
      if (paying) dropLayer = openLayer(backKey);
      else end('cancelled');
    };
    let dropLayer = openLayer(backKey);
    const remove = mountOverlay(CashierSheet, { view, onPay: pay, onCancel: () => end('cancelled') });
  });
}
