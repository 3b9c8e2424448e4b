// The SMS SDK in a browser: the local server's SMS service sends the code, and its text
// reaches the user as a notice at the top of the screen, the way an SMS would arrive.
import { closeNotify, showNotify } from 'vant';
import 'vant/es/notify/style';
import type { SmsCallback, SmsSdk } from '../smssdk.ts';
import { callService, textOf, type ServiceAnswer } from './local-service.ts';

const smsNoticeMs = 6000;

function answer(callback: SmsCallback, { ok, data }: ServiceAnswer): void {
  if (ok && data.status === true)
    callback(typeof data.proof === 'string' ? { status: true, proof: data.proof } : { status: true }, null);
  else callback(null, { code: textOf(data.code, 'network'), msg: textOf(data.msg, '网络异常') });
}

export const smsSdk: SmsSdk = {
  getTextCode({ zone, phoneNumber, tempCode }, callback) {
    void callService('local/sms/send', { zone, phone: phoneNumber, template: tempCode }).then((result) => {
      const sms = result.data.sms;
      if (result.ok && typeof sms === 'string') {
        showNotify({
          message: sms,
          color: '#fff',
          background: '#f39b76',
          duration: smsNoticeMs,
          className: 'sms-notice',
          onClick: () => closeNotify(),
        });
      } else if (result.data.code === 'too_soon' || result.data.code === 'too_many') {
        // the provider's refusal, as the phone's SMS service would say it
        showNotify({ type: 'warning', message: textOf(result.data.msg, '发送过于频繁'), duration: 3000 });
      }
      answer(callback, result);
    });
  },
  commitCode({ zone, phoneNumber, code }, callback) {
    void callService('local/sms/verify', { zone, phone: phoneNumber, code }).then((result) => {
      // the message has served its purpose once its code went through
      if (result.ok) closeNotify();
      answer(callback, result);
    });
  },
};
