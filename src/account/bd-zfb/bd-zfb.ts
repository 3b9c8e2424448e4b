// `user/bd_zfb`: a form for an Alipay account that no screen opens and that sends nothing.
import { reactive } from 'vue';

export function bdZfbScreen() {
  return { state: reactive({ realname: '', account: '', mobile: '', code: '' }) };
}
