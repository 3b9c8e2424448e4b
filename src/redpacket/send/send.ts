// `hb/send`: fills a red packet and hands it to the payment screen. In merchant or
// institution mode the sender attaches pictures with a text, or a video, that grabbers look
// at before they may open it.
import { reactive } from 'vue';
import { pictureFlow } from '@/shell/pictures/flow.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { id, text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { countLimit, defaultGreeting, lucky, ordinary, pictureKind, videoKind } from '../api.ts';
import { buttonColour, largeAmount, totalMoney } from './amounts.ts';

/** Merchant or institution mode: the identity mode, read as a number, is 1 or more. */
export function isMerchantMode(lssf: string | null): boolean {
  return Number(lssf ?? '') >= 1;
}

export interface SendForm {
  total_money: string;
  num: string;
  tw_pics: string[];
  tw_content: string;
  video: string;
  species: number;
}

/** What stops the sending, in the order it is checked; null when it may go. */
export function sendProblem(form: SendForm, merchant: boolean): string | null {
  const count = Number(form.num);
  if (form.num.trim() === '' || !(count >= 1)) return '红包至少为1个';
  if (count > countLimit) return `红包最多为${countLimit}个`;
  if (form.total_money.trim() === '') return '金额不能为空';
  if (!merchant) return null;
  if (form.species === pictureKind && (form.tw_pics.length === 0 || form.tw_content.trim() === '')) {
    return '请上传图片并写上内容';
  }
  if (form.species === videoKind && form.video === '') return '请上传视频';
  return null;
}

export function sendScreen(ctx: ScreenContext) {
  const lssf = ctx.keys.lssf.get();
  const state = reactive({
    total_money: '',
    num: '',
    package_type: lucky as number,
    describle: defaultGreeting,
    tw_pics: [] as string[],
    tw_content: '',
    video: '',
    video_img: '',
    species: pictureKind as number,
    /** the kind choice is shown */
    merchant: isMerchantMode(lssf),
    /** a packet is being sent, or was and the screen is moving on to the payment */
    busy: false,
  });
  const pictures = pictureFlow(ctx, state);

  async function send(): Promise<void> {
    if (state.busy) return;
    const problem = sendProblem(state, state.merchant);
    if (problem) {
      ctx.msg.toast(problem);
      return;
    }
    state.busy = true;
    const reply = await ctx.postA('hb/send', {
      lskey: sessionKey(ctx),
      lssf: lssf ?? '',
      total_money: totalMoney(state.package_type, state.total_money, state.num),
      num: state.num,
      package_type: state.package_type,
      describle: state.describle,
      tw_pics: [...state.tw_pics],
      tw_content: state.tw_content,
      video: state.video,
      video_img: state.video_img,
      species: state.species,
    });
    const orderId = reply && text(reply.data.state) === 'success' ? id(reply.data.order_id) : '';
    if (orderId !== '') {
      ctx.nav.go('pay_choose', { order_id: String(orderId), pay_type: 'hb' });
      return;
    }
    state.busy = false;
    // the server says why it refused (such as less than a cent a packet)
    const info = reply ? text(reply.data.info) : '';
    if (info !== '') ctx.msg.toast(info);
  }

  return {
    state,
    pictures,
    start: () => ctx.checkLogin(1),
    send,
    largeAmount: () => largeAmount(state.package_type, state.total_money, state.num),
    buttonColour: () => buttonColour(state.total_money, state.num),
    switchType: () => {
      state.package_type = state.package_type === ordinary ? lucky : ordinary;
    },
    /** the default greeting makes room for the user's own */
    focusGreeting: () => {
      if (state.describle === defaultGreeting) state.describle = '';
    },
    blurGreeting: () => {
      if (state.describle.trim() === '') state.describle = defaultGreeting;
    },
    back: () => ctx.nav.back(),
  };
}

export type SendScreen = ReturnType<typeof sendScreen>;
