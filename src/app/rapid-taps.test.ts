// Twenty quick taps on a button that moves money or makes a record send one request: the
// further taps come while the request is on its way (its reply is held back here), and,
// where the reply moves the screen on, after the reply too.
import { describe, expect, it } from 'vitest';
import { chatRoomScreen } from '@/chat/room/room.ts';
import { addJobScreen } from '@/jobs/form/add-job.ts';
import { hallScreen } from '@/bidding/hall/hall.ts';
import { goodsAddScreen } from '@/merchant/goods-editor/goods-add.ts';
import { payChooseScreen } from '@/pay/choose/pay-choose.ts';
import { paySkChooseScreen } from '@/pay/collect/pay-sk-choose.ts';
import { rechargeScreen } from '@/pay/wallet/recharge.ts';
import { withdrawScreen } from '@/pay/wallet/withdraw.ts';
import { sendScreen } from '@/redpacket/send/send.ts';
import { twScreen } from '@/redpacket/viewing/tw.ts';
import { qrOrderScreen } from '@/shop/confirm/confirm.ts';
import { refundScreen } from '@/shop/refunds/refund.ts';
import { reviewSendScreen } from '@/shop/reviews/review-send.ts';
import { addressAddScreen } from '@/shop/addresses/address-form.ts';
import { applyScreen } from '@/merchant/apply/apply.ts';
import { hdAddScreen } from '@/redpacket/activities/hd-add.ts';
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { PostA } from '@/shell/server/client.ts';
import type { Query } from '@/shell/server/helpers.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';

/**
 * Length of each burst: a case is tapped this many times while the reply is held, and again after
 * it where `done` is given.
 */
const taps = 20;
/**
 * Shared reply of `user/index` for the cases that read a balance. Its 520.00 is above the 12.50,
 * 8.00 and 20 those cases use.
 */
const balance = { users: { head_pic: '', nickname: '林', mobile: '', users_money: '520.00' } };

/**
 * One row of the table: `button` goes into the test's title, `screen`, `query` and `replies` build
 * the context, and `action` is the one request that is held back and counted.
 */
interface Case {
  button: string;
  screen: ScreenName;
  query?: Query;
  /**
   * Value put in the key of the same name before the screen's logic is made. Leaving it out leaves
   * the key as the context made it, while '0' counts as given and is set.
   */
  lssf?: string;
  /** replies of what the screen asks for when it starts */
  replies?: Record<string, Scripted>;
  /** creates the logic, starts it and fills its form; gives the tap */
  open(ctx: ScreenContext): Promise<() => unknown>;
  /** the action the tap sends */
  action: string;
  /** a reply that moves the screen on, where the screen moves on by itself */
  done?: Record<string, unknown>;
}

/**
 * Each row makes its own screen when its test runs, so no form state passes from one case to the
 * next. A row without `done` ends after the first burst.
 */
const cases: Case[] = [
  {
    button: '提交订单 (one goods item)',
    screen: 'user/qr_order',
    query: { aid: '12', ggid: '3', num: '1' },
    replies: {
      'user/qr_order': {
        store_name: '栎屿优选',
        title: '纸巾',
        spec_price: '5.00',
        product_num: 1,
        xiaoji: '5.00',
        yh: '0.00',
        heji: '5.00',
        zk: '0',
      },
      'user/getShopAddress': {
        addr_id: 41,
        consignee: '林小屿',
        mobile: '13800000001',
        address: '樱湖大学 3 栋',
      },
    },
    // The returned function closes over `s`, so all taps reach the same screen logic. A new screen
    // for each tap would have no memory of the request on its way.
    async open(ctx) {
      const s = qrOrderScreen(ctx);
      await s.start();
      return () => s.placeOrder();
    },
    action: 'user/add_order',
    done: { state: 'success', order_id: 41 },
  },
  {
    button: '立即支付 from the balance',
    screen: 'pay_choose',
    query: { order_id: '41', pay_type: 'shop' },
    replies: { 'user/index': balance, 'user/getOrders': { orders: { order_id: 41, order_amount: '12.50' } } },
    async open(ctx) {
      const s = payChooseScreen(ctx);
      await s.start();
      return () => s.pay();
    },
    action: 'pay/xkxPay',
    done: { state: 'success' },
  },
  {
    button: '立即支付 of a collection code',
    screen: 'pay_sk_choose',
    query: { m: '8.00', u: '2', order_id: '' },
    replies: { 'user/index': balance },
    // This row has no `done`, so its reply is never let go and only the taps during the request
    // are checked.
    async open(ctx) {
      const s = paySkChooseScreen(ctx);
      await s.start();
      return () => s.pay();
    },
    action: 'pay/money_sk',
  },
  {
    button: '充值',
    screen: 'user/money_cz',
    async open(ctx) {
      const s = rechargeScreen(ctx);
      s.state.money = '50';
      return () => s.recharge();
    },
    action: 'pay/money_cz',
  },
  {
    button: '提交 of a withdrawal',
    screen: 'user/money_tx',
    replies: { 'user/index': balance },
    // The fields are filled after `start` has ended, so that nothing it puts into the state can
    // replace them.
    async open(ctx) {
      const s = withdrawScreen(ctx);
      await s.start();
      s.state.money = '20';
      s.state.tx_name = 'wechat';
      return () => s.submit();
    },
    action: 'user/tiXian',
    done: { state: 'success' },
  },
  {
    button: '塞钱进红包',
    screen: 'hb/send',
    lssf: '0',
    // `start` is not awaited here: the sum and the number are set in the same turn, straight after
    // the call.
    async open(ctx) {
      const s = sendScreen(ctx);
      s.start();
      s.state.total_money = '6.66';
      s.state.num = '3';
      return () => s.send();
    },
    action: 'hb/send',
    done: { state: 'success', order_id: 77 },
  },
  {
    button: '开 of a picture-text red packet',
    screen: 'hb/tw',
    query: { aid: '14' },
    replies: { 'hb/tw': { list: { aid: 14, tw_content: '新店开张', tw_pic: [], video: '' } } },
    // `seconds` is set to 0 after `start`, so the tap does not depend on real time passing in the
    // test.
    async open(ctx) {
      const s = twScreen(ctx);
      await s.start();
      s.state.seconds = 0;
      return () => s.open();
    },
    action: 'Hb/open',
    done: { state: '1', one: '1' },
  },
  {
    button: '提交 of a refund',
    screen: 'user/tuikuan',
    query: { details_id: '31' },
    replies: {
      'user/tuiKuan': {
        list: {
          litpic: 'g.jpg',
          product_name: '伞',
          money: '25.00',
          data: { car_spec_name: '藏青', product_num: 1 },
        },
      },
    },
    // The start asks for `user/tuiKuan` and the tap sends `user/toTuiKuan`. The names are compared
    // exactly, so the first is answered normally and only the second is held.
    async open(ctx) {
      const s = refundScreen(ctx);
      await s.start();
      return () => s.submit();
    },
    action: 'user/toTuiKuan',
    done: { state: 'success' },
  },
  {
    button: '发布 of a review',
    screen: 'pj/send',
    query: { details_id: '31' },
    async open(ctx) {
      const s = reviewSendScreen(ctx);
      await s.start();
      s.state.pj_content = '很好用';
      return () => s.publish();
    },
    action: 'pj/addSend',
    done: { state: 'success', details_id: 31 },
  },
  {
    button: '提交 of new goods',
    screen: 'store/goods_add',
    lssf: '1',
    // `Object.assign` writes into the existing form, so the fields not named here keep what the
    // screen gave them.
    async open(ctx) {
      const s = goodsAddScreen(ctx);
      await s.start();
      Object.assign(s.state.form, { title: '纸巾', typeid: '3', litpic: 'uploads/a.jpg', money: '5' });
      return () => s.submit();
    },
    action: 'store/goodsAdd',
    done: { state: 'success' },
  },
  {
    button: '发布 of a job posting',
    screen: 'job/add_store',
    lssf: '1',
    async open(ctx) {
      const s = addJobScreen(ctx);
      Object.assign(s.state.jobdata, { title: '夜班收银员', xzdy: '4000-6000' });
      return () => s.publish();
    },
    action: 'job/add_store',
    done: { state: 'success' },
  },
  {
    button: '提交 of bids',
    screen: 'jingjia/goodsinfo',
    query: { a: '1' },
    lssf: '1',
    replies: { 'Jingjia/goodsinfo': { typeids: [1], typenames: ['美食'] } },
    // The day is passed in, so the result does not change with the date of the run. Months count
    // from 0 in `Date`: (2026, 5, 15) is 15 June 2026, and the chosen 20 June is five days later.
    async open(ctx) {
      const s = hallScreen(ctx, new Date(2026, 5, 15));
      await s.start();
      s.chooseDate(['2026', '06', '20']);
      return () => s.settle();
    },
    action: 'Jingjia/addOrder',
    done: { state: 'success', order_id: 41 },
  },
  {
    button: '保存 of a new address',
    screen: 'user/address_add',
    replies: { 'user/region': { region: [] } },
    async open(ctx) {
      const s = addressAddScreen(ctx);
      await s.start();
      Object.assign(s.state, { consignee: '林小屿', mobile: '13800000001', address: '南湖校区 12 栋' });
      return () => s.save();
    },
    action: 'user/addressAdd',
    done: { state: 'success' },
  },
  {
    button: '发布 of an activity',
    screen: 'store/hd_add',
    lssf: '1',
    // The action has the same name as the screen's path. Counting begins before `open`, so a
    // request of that name sent by `start` would be counted along with the tap's.
    async open(ctx) {
      const s = hdAddScreen(ctx);
      s.start();
      Object.assign(s.form, { title: '满50减5', total_money: '50', send_money: '5' });
      return () => s.create();
    },
    action: 'store/hd_add',
    done: { state: 'success' },
  },
  {
    button: '提交 of a store application',
    screen: 'store/apply',
    query: { aa: '1' },
    async open(ctx) {
      const s = applyScreen(ctx);
      await s.start();
      Object.assign(s.state.form, { name: '南湖小铺', head_pic: '/uploads/head.png', mobile: '13800000009' });
      return () => s.submit();
    },
    action: 'store/applysave',
    done: { state: 'success' },
  },
  {
    button: '发送 of a chat message',
    screen: 'chat/index',
    query: { room_id: '7' },
    replies: {
      'chat/index': { room_id: 7, users_id: 1, titlename: '栎屿优选', house: {} },
      'chat/ajaxRecord': { list: [] },
    },
    // `start` is not awaited; `settle` lets the scripted replies arrive before the message is
    // typed.
    async open(ctx) {
      const s = chatRoomScreen(ctx);
      s.start();
      await settle();
      s.state.content = '你好';
      return () => s.send();
    },
    action: 'chat/send',
    done: { state: 'success' },
  },
];

/** The server of the test, with the replies of one action held back until let go. */
function holding(postA: PostA, held: string) {
  // Counted when the request is made, not when it is answered, so requests still waiting for the
  // held reply show up too.
  let sent = 0;
  // The empty function only satisfies the type: a promise's executor runs at once, so `release` is
  // the real resolver before `holding` returns it.
  let release: (reply: Record<string, unknown> | null) => void = () => undefined;
  // All held calls wait on this one promise. It settles once, so a second `release` would change
  // nothing, and a request made after the release is answered at once.
  const reply = new Promise<Record<string, unknown> | null>((resolve) => (release = resolve));
  const wrapped = ((action: string, body?: Record<string, unknown>) => {
    // Other actions go to the context's own `postA`, so what a screen asks for at its start is
    // answered as scripted.
    if (action !== held) return postA(action as never, body as never);
    sent += 1;
    // Wraps the released value as a reply: { state: 'success' } arrives as { data: { state:
    // 'success' } }, and null stays null.
    return reply.then((data) => (data ? { data } : null));
  }) as PostA;
  // `sent` is handed out as a function because the count goes on changing; a plain number would
  // stay at the 0 it had here.
  return { postA: wrapped, sent: () => sent, release };
}

describe('twenty quick taps', () => {
  it.each(cases)(
    'on $button send one request',
    async ({ screen, query, lssf, replies, open, action, done }) => {
      const t = testContext({ name: screen, query: query ?? {}, replies: replies ?? {} });
      t.keys.lskey.set('k');
      if (lssf !== undefined) t.keys.lssf.set(lssf);
      const server = holding(t.ctx.postA, action);
      // The screen gets a copy of the context with only `postA` exchanged. This must happen before
      // `open`, since the screen's logic is made there from the context it is given.
      const tap = await open({ ...t.ctx, postA: server.postA });
      for (let i = 0; i < taps; i += 1) {
        // The tap is not awaited: its promise may wait for the held reply, which is let go only
        // after this loop. The `settle` after it lets the tap's work run on before the next tap.
        void tap();
        await settle();
      }
      // Exactly 1 also fails a tap that sends nothing, for instance because the form was refused;
      // the count would then be 0.
      expect(server.sent()).toBe(1);
      if (!done) return;
      server.release(done);
      await settle();
      for (let i = 0; i < taps; i += 1) {
        void tap();
        await settle();
      }
      // The count covers both bursts: 40 taps in all, still one request.
      expect(server.sent()).toBe(1);
    },
  );
});
